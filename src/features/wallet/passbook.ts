// The passbook's reading of the transactions loaded so far: the chosen group, the search,
// the day sections and the times, in the en-IN words of the device's own time zone. Pure:
// the clock comes in as an argument.
import type { WalletTransaction } from '../../api/wallet';
import { PASSBOOK_FILTERS, transactionLabel, type PassbookFilterKey } from './transactions';

export interface DaySection {
  /** The local day as YYYY-MM-DD, or "undated" for the transactions whose date cannot be read. */
  key: string;
  title: string;
  data: WalletTransaction[];
}

export const UNDATED_KEY = 'undated';
const UNDATED_TITLE = 'Date unknown';

const dayTitleFormat = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: '2-digit', month: 'short' });
const timeFormat = new Intl.DateTimeFormat('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/** The amount as plain decimal digits, as typed into a search: 1500, 12.5. */
function amountText(amount: unknown): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : '';
}

export function isNarrowed(groupKey: PassbookFilterKey, search: string): boolean {
  return groupKey !== 'all' || search.trim() !== '';
}

/** The loaded transactions in the chosen group that match the search, in their order. */
export function matchTransactions(
  transactions: readonly WalletTransaction[],
  groupKey: PassbookFilterKey,
  search: string,
): WalletTransaction[] {
  const types: readonly string[] = PASSBOOK_FILTERS.find((f) => f.key === groupKey)?.types ?? [];
  const query = search.trim().toLowerCase();
  return transactions.filter((t) => {
    if (types.length > 0 && !types.includes(t.type)) return false;
    if (query === '') return true;
    return (
      amountText(t.amount).includes(query) ||
      lower(t.txnCode).includes(query) ||
      lower(t.remarks).includes(query) ||
      transactionLabel(t.type).toLowerCase().includes(query)
    );
  });
}

function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function localDayKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** "Today", "Yesterday", else the day as en-IN writes it: "Mon, 05 Feb". */
export function dayTitle(date: Date, now: Date): string {
  const key = localDayKey(date);
  if (key === localDayKey(now)) return 'Today';
  // Built from the calendar parts, so a day of 23 or 25 hours still gives the day before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (key === localDayKey(yesterday)) return 'Yesterday';
  return dayTitleFormat.format(date);
}

/**
 * The transactions by local calendar day. A day's section stands where its first
 * transaction is met and keeps its transactions in list order, so a day split by the
 * server's order still shows once. Unreadable dates share one section of their own.
 */
export function daySections(transactions: readonly WalletTransaction[], now: Date): DaySection[] {
  const sections: DaySection[] = [];
  const byKey = new Map<string, DaySection>();
  for (const transaction of transactions) {
    const date = readDate(transaction.createdAt);
    const key = date ? localDayKey(date) : UNDATED_KEY;
    let section = byKey.get(key);
    if (!section) {
      section = { key, title: date ? dayTitle(date, now) : UNDATED_TITLE, data: [] };
      byKey.set(key, section);
      sections.push(section);
    }
    section.data.push(transaction);
  }
  return sections;
}

/** The time of a transaction as en-IN writes it ("09:05 am"), "—" when unreadable. */
export function timeText(createdAt: unknown): string {
  const date = readDate(createdAt);
  return date ? timeFormat.format(date) : '—';
}
