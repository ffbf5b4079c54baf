// Bulk entry of satta king jodis: crossing two digit sets, a pasted digit stream
// read in pairs (optionally with palti, every pair also reversed) and a manual list.
// Every candidate list is ordered and holds no repeats.

/** The text with every character other than the ASCII digits 0–9 removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const JODI = /^[0-9]{2}$/;

/** True when the text is exactly two ASCII digits. */
export function isJodi(text: string): boolean {
  return JODI.test(text);
}

/** The most digits one crossing set takes. */
export const CROSSING_MAX_DIGITS = 10;

/** What a crossing input keeps of typed text: its digits, the first ten. */
export function crossingSetText(text: string): string {
  return digitsOnly(text).slice(0, CROSSING_MAX_DIGITS);
}

/**
 * Every digit of the first set followed by every digit of the second: 12 × 34 gives
 * 13 14 23 24. An empty or absent second set crosses the first with itself; an empty
 * first set gives nothing.
 */
export function buildCrossing(first: string, second?: string): string[] {
  const a = digitsOnly(first);
  let b = digitsOnly(second ?? '');
  if (b === '') b = a;
  if (a === '') return [];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const x of a) {
    for (const y of b) {
      const jodi = x + y;
      if (!seen.has(jodi)) {
        seen.add(jodi);
        out.push(jodi);
      }
    }
  }
  return out;
}

export interface PasteResult {
  jodis: string[];
  error?: string;
}

export const PASTE_EMPTY_ERROR = 'Enter or paste some numbers.';

export function oddDigitsError(count: number): string {
  return `That is ${count} digits — pairs need an even count. Add a digit, or switch Palti on.`;
}

/** Reads the digits of the text in pairs; with palti each pair's reverse follows it. */
export function parsePaste(text: string, options: { palti?: boolean } = {}): PasteResult {
  const palti = options.palti === true;
  const d = digitsOnly(text);
  if (d === '') return { jodis: [], error: PASTE_EMPTY_ERROR };
  if (d.length % 2 === 1 && !palti) return { jodis: [], error: oddDigitsError(d.length) };

  const seen = new Set<string>();
  const jodis: string[] = [];
  const add = (jodi: string) => {
    if (!seen.has(jodi)) {
      seen.add(jodi);
      jodis.push(jodi);
    }
  };
  const fullPairs = d.length - (d.length % 2);
  for (let i = 0; i < fullPairs; i += 2) {
    const x = d.charAt(i);
    const y = d.charAt(i + 1);
    add(x + y);
    if (palti) add(y + x);
  }
  if (palti && d.length % 2 === 1) {
    const last = d.charAt(d.length - 1);
    add(last + last);
  }
  return { jodis };
}

export interface ManualListResult {
  jodis: string[];
  /** Tokens that are not two-digit numbers, as typed, in order, repeats included. */
  invalid: string[];
}

const MANUAL_SEPARATORS = /[\s,;/|]+/;

/** Splits at blanks, commas, semicolons, slashes and bars; a single digit gains a leading zero. */
export function parseManualList(text: string): ManualListResult {
  const seen = new Set<string>();
  const jodis: string[] = [];
  const invalid: string[] = [];
  for (const piece of text.split(MANUAL_SEPARATORS)) {
    const token = piece.trim();
    if (token === '') continue;
    const padded = /^[0-9]$/.test(token) ? `0${token}` : token;
    if (isJodi(padded)) {
      if (!seen.has(padded)) {
        seen.add(padded);
        jodis.push(padded);
      }
    } else {
      invalid.push(token);
    }
  }
  return { jodis, invalid };
}

/** What the manual entry keeps of typed text: its digits, at most two. */
export function manualEntryText(text: string): string {
  return digitsOnly(text).slice(0, 2);
}

/** The typed list with the jodi appended, unless it is no jodi or is already there. */
export function addTypedJodi(typed: readonly string[], entry: string): string[] {
  return isJodi(entry) && !typed.includes(entry) ? [...typed, entry] : [...typed];
}

/** The manual board's candidates: the typed list, then the pasted jodis not typed. */
export function manualCandidates(typed: readonly string[], pasted: readonly string[]): string[] {
  const out = [...typed];
  for (const jodi of pasted) if (!out.includes(jodi)) out.push(jodi);
  return out;
}

/** "1 number", "3 numbers". */
export function numbersCount(n: number): string {
  return `${n} ${n === 1 ? 'number' : 'numbers'}`;
}
