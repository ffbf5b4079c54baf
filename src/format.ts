import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const RUPEE = '₹';
const LAKH = 100000;
const CRORE = 10000000;
const EMPTY_DATE = '—';

const inrFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

type Amount = number | string | null | undefined;
type DateInput = Date | number | string | null | undefined;

function toAmount(value: Amount): number {
  const n = Number(value ?? 0);
  // An unreadable amount shows as nothing rather than "₹NaN".
  return Number.isFinite(n) ? n : 0;
}

/** "₹" and the amount in Indian-English grouping with at most two decimals. */
export function inr(value?: Amount): string {
  const text = inrFormat.format(toAmount(value));
  // Amounts that round to nothing must not read "-0".
  return RUPEE + (text === '-0' ? '0' : text);
}

/** Lakhs and crores with two decimals from one lakh upward, else as `inr`. */
export function compactInr(value?: Amount): string {
  const n = toAmount(value);
  if (n >= CRORE) return `${RUPEE}${(n / CRORE).toFixed(2)}Cr`;
  if (n >= LAKH) return `${RUPEE}${(n / LAKH).toFixed(2)}L`;
  return inr(n);
}

export function fmtDate(value?: DateInput, pattern: string = 'dd MMM yyyy'): string {
  if (value === null || value === undefined || value === '' || value === 0) return EMPTY_DATE;
  try {
    const date = typeof value === 'string' ? parseISO(value) : new Date(value);
    if (!isValid(date)) return EMPTY_DATE;
    return format(date, pattern);
  } catch {
    return EMPTY_DATE;
  }
}

export function fmtDateTime(value?: DateInput): string {
  return fmtDate(value, 'dd MMM, hh:mm a');
}

/** The local calendar date as YYYY-MM-DD. */
export function dateKey(date: Date = new Date()): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The characters of a text separated by single blanks; "***" when there is nothing. */
export function spaced(text?: string | null): string {
  return typeof text === 'string' && text !== '' ? Array.from(text).join(' ') : '***';
}
