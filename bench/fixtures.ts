// A full patti table in the server's shape, built from the patti rules: 120 single, 90 double
// and 10 triple pattis, each under the last digit of its digit sum, small to big within a base.
import type { BasePattiTable, PattiTable } from '../src/features/markets/pattis';
import { classifyPatti, type PattiKind } from '../src/features/markets/rules';

function pattiRank(ch: string): number {
  return ch === '0' ? 10 : Number(ch);
}

function byPattiOrder(a: string, b: string): number {
  for (let i = 0; i < 3; i += 1) {
    const d = pattiRank(a.charAt(i)) - pattiRank(b.charAt(i));
    if (d !== 0) return d;
  }
  return 0;
}

function pattisOf(kind: PattiKind): string[] {
  const out: string[] = [];
  for (let n = 0; n < 1000; n += 1) {
    const text = String(n).padStart(3, '0');
    if (classifyPatti(text) === kind) out.push(text);
  }
  return out.sort(byPattiOrder);
}

function byBase(pattis: readonly string[]): BasePattiTable {
  const table: Record<string, string[]> = {};
  for (const patti of pattis) {
    const base = String(Array.from(patti).reduce((sum, ch) => sum + Number(ch), 0) % 10);
    (table[base] ??= []).push(patti);
  }
  return table;
}

export const SINGLE_PATTIS = pattisOf('SP');
export const DOUBLE_PATTIS = pattisOf('DP');
export const TRIPLE_PATTIS = pattisOf('TP');
/** Every patti there is: the most entries any patti board can be asked to draw. */
export const ALL_PATTIS: readonly string[] = [...SINGLE_PATTIS, ...DOUBLE_PATTIS, ...TRIPLE_PATTIS];

export const FULL_TABLE: PattiTable = {
  sp: byBase(SINGLE_PATTIS),
  dp: byBase(DOUBLE_PATTIS),
  tp: TRIPLE_PATTIS,
};

/** The table with its `tp` list stretched to every patti: the triple-patti board at its largest. */
export const STRETCHED_TABLE: PattiTable = { ...FULL_TABLE, tp: ALL_PATTIS };
