/**
 * Patti arithmetic shared by the patti table, bet validation and settlement.
 *
 * A patti is three digits written small to big in the order 1…9, 0 (0 counts as 10),
 * so 120 and 550 are written correctly while 012 and 505 are not.
 */

export type PattiClass = 'SP' | 'DP' | 'TP' | 'INVALID';

export interface PattiTable {
  /** Single pattis by base digit "0"–"9" (12 each). */
  sp: Record<string, string[]>;
  /** Double pattis by base digit "0"–"9" (9 each). */
  dp: Record<string, string[]>;
  /** The ten triple pattis. */
  tp: string[];
}

/** Digits in patti order: 0 sorts last because it counts as 10. */
export const PATTI_DIGIT_ORDER = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

function rank(digit: string): number {
  return digit === '0' ? 10 : Number(digit);
}

export function canonicalPatti(text: string): string {
  return [...text].sort((a, b) => rank(a) - rank(b)).join('');
}

export function classifyPatti(text: string): PattiClass {
  if (!/^\d{3}$/.test(text) || canonicalPatti(text) !== text) return 'INVALID';
  const [a, b, c] = text;
  if (a === b && b === c) return 'TP';
  if (a === b || b === c || a === c) return 'DP';
  return 'SP';
}

/** The ank of a patti: the last digit of the sum of its digits. */
export function pattiAnk(patti: string): string {
  const sum = [...patti].reduce((total, d) => total + Number(d), 0);
  return String(sum % 10);
}

/** Every valid patti, in patti order (by first, then second, then third digit). */
export function allPattis(): string[] {
  const out: string[] = [];
  const digits = PATTI_DIGIT_ORDER;
  for (let i = 0; i < digits.length; i++) {
    for (let j = i; j < digits.length; j++) {
      for (let k = j; k < digits.length; k++) {
        out.push(`${digits[i]}${digits[j]}${digits[k]}`);
      }
    }
  }
  return out;
}

export function buildPattiTable(): PattiTable {
  const sp: Record<string, string[]> = {};
  const dp: Record<string, string[]> = {};
  for (let base = 0; base <= 9; base++) {
    sp[String(base)] = [];
    dp[String(base)] = [];
  }
  const tp: string[] = [];
  for (const patti of allPattis()) {
    const cls = classifyPatti(patti);
    const base = pattiAnk(patti);
    if (cls === 'SP') sp[base]?.push(patti);
    else if (cls === 'DP') dp[base]?.push(patti);
    else if (cls === 'TP') tp.push(patti);
  }
  return { sp, dp, tp };
}
