/**
 * Money on this screen is counted in integer paise; rupees appear only at the edges (the
 * server's records and what is shown).
 */

/** A plain decimal text of a non-negative number, never in exponent form. */
function decimalText(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20) : text;
}

/**
 * Rupees to paise with half a paisa rounding up, worked on the number's decimal digits so
 * that 10.005 (stored as 10.00499…) still gives 1001. Not a number gives 0.
 */
export function toPaiseHalfUp(rupees: number): number {
  if (!Number.isFinite(rupees)) return 0;
  const negative = rupees < 0;
  const [whole = '0', fraction = ''] = decimalText(Math.abs(rupees)).split('.');
  const digits = `${fraction}000`;
  let paise = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) paise += 1;
  return negative ? -paise : paise;
}

export function toRupees(paise: number): number {
  return paise / 100;
}

/** A stake rounded to the paisa (half up), then raised to the minimum and lowered to the maximum. */
export function clampStakePaise(stakeRupees: number, minBet: number, maxBet: number): number {
  const paise = toPaiseHalfUp(stakeRupees);
  const min = toPaiseHalfUp(minBet);
  const max = toPaiseHalfUp(maxBet);
  return Math.min(Math.max(paise, min), max);
}

export function clampStake(stakeRupees: number, minBet: number, maxBet: number): number {
  return toRupees(clampStakePaise(stakeRupees, minBet, maxBet));
}

const groupedTwo = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Indian-English grouping with exactly two decimals ("1,00,000.00"). */
export function amountText(rupees: number): string {
  return groupedTwo.format(Number.isFinite(rupees) ? rupees : 0);
}
