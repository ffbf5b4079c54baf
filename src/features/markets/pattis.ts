// The number lists the bid boards draw and the pattis their bulk and motor
// entries expand to. The patti table is the server's; its lists are used as given.

import type { BasePattiTable, PattiTable } from '../../api/marketRecords';
import { listOf } from '../../api/shape';

export type { BasePattiTable, PattiTable };


export type PattiBoardKind = 'sp' | 'dp';

export const DIGITS_10: readonly string[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** "00" to "99" in rising order: the jodi board's cells. */
export const JODI_NUMBERS: readonly string[] = Array.from({ length: 100 }, (_, i) =>
  String(i).padStart(2, '0'),
);

/** The triple-patti cells while the table has no `tp` list (an empty one included). */
export const TRIPLE_PATTI_FALLBACK: readonly string[] = DIGITS_10.map((d) => d.repeat(3));

export function triplePattiNumbers(table: PattiTable | null | undefined): readonly string[] {
  const listed = pattisOf(table?.tp);
  return listed.length > 0 ? listed : TRIPLE_PATTI_FALLBACK;
}

/** The texts of one of the table's lists; a list that is not one reads as empty. */
function pattisOf(list: unknown): readonly string[] {
  const all = listOf(list);
  return all.every((p) => typeof p === 'string') ? (all as readonly string[]) : all.filter((p) => typeof p === 'string');
}

/** A new set with `value` taken out when present, else added at the end. */
export function toggleIn<T>(set: readonly T[], value: T): T[] {
  return set.includes(value) ? set.filter((v) => v !== value) : [...set, value];
}

/** Every list of a base-digit table joined in rising order of the base digit. */
export function flattenPattis(table: BasePattiTable | null | undefined): string[] {
  if (!table || typeof table !== 'object') return [];
  const out: string[] = [];
  for (const base of DIGITS_10) out.push(...pattisOf(table[base]));
  return out;
}

/** The distinct digits of the text in order of first appearance; other characters ignored. */
export function uniqueDigits(text: string): string[] {
  const seen: string[] = [];
  for (const ch of text) {
    if (ch >= '0' && ch <= '9' && !seen.includes(ch)) seen.push(ch);
  }
  return seen;
}

/** The pattis of the selected bases, in selection order, each base in the table's order. */
export function bulkPattis(
  table: PattiTable | null | undefined,
  kind: PattiBoardKind,
  bases: readonly string[],
): string[] {
  const lists = table?.[kind];
  if (!lists || typeof lists !== 'object') return [];
  const out: string[] = [];
  for (const base of bases) out.push(...pattisOf(lists[base]));
  return out;
}

export const MOTOR_MIN_DIGITS = 4;

/**
 * The motor board's pattis: every patti of the kind's table, over all bases in rising
 * order, made only of the typed digits, each once. None below four distinct digits.
 */
export function motorPattis(
  table: PattiTable | null | undefined,
  kind: PattiBoardKind,
  typed: string,
): string[] {
  const lists = table?.[kind];
  const digits = uniqueDigits(typed);
  if (!lists || digits.length < MOTOR_MIN_DIGITS) return [];
  const allowed = new Set(digits);
  const seen = new Set<string>();
  const out: string[] = [];
  for (const patti of flattenPattis(lists)) {
    if (seen.has(patti)) continue;
    if (Array.from(patti).every((ch) => allowed.has(ch))) {
      seen.add(patti);
      out.push(patti);
    }
  }
  return out;
}
