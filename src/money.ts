/**
 * Money as the app counts it. Rupee amounts as the server sends them are decimals; every sum,
 * comparison and rounding is done on whole paise so that a half paisa rounds up exactly
 * (binary floats put 2.135 a hair below the half, and `Math.round(2.135 * 100)` gives 213).
 * Rupees appear only at the edges: the server's records and what is shown.
 */

const TEN = BigInt(10);

/** The exact decimal digits of a finite number and the power of ten they are scaled by. */
function decimalParts(value: number): { digits: bigint; scale: number } {
  const text = String(Math.abs(value)).toLowerCase();
  const [mantissa = '0', exponentText] = text.split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole = '0', fraction = ''] = mantissa.split('.');
  let digits = BigInt(`${whole}${fraction}`);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= TEN ** BigInt(-scale);
    scale = 0;
  }
  return { digits: value < 0 ? -digits : digits, scale };
}

/** `digits / 10^scale` rounded to whole paise, a half paisa away from zero. */
function scaledToPaise(digits: bigint, scale: number): number {
  if (scale <= 2) return Number(digits * TEN ** BigInt(2 - scale));
  const divisor = TEN ** BigInt(scale - 2);
  const negative = digits < BigInt(0);
  const magnitude = negative ? -digits : digits;
  let paise = magnitude / divisor;
  if ((magnitude % divisor) * BigInt(2) >= divisor) paise += BigInt(1);
  return Number(negative ? -paise : paise);
}

/** Rupees to whole paise, halves rounded up; 0 for anything that is not a finite number. */
export function toPaise(rupees: unknown): number {
  if (typeof rupees !== 'number' || !Number.isFinite(rupees)) return 0;
  const { digits, scale } = decimalParts(rupees);
  return scaledToPaise(digits, scale);
}

/** `rupees × factor` (a whole factor) in whole paise, exactly, halves rounded up. */
export function timesToPaise(rupees: unknown, factor: number): number {
  if (typeof rupees !== 'number' || !Number.isFinite(rupees) || !Number.isInteger(factor)) return 0;
  const { digits, scale } = decimalParts(rupees);
  return scaledToPaise(digits * BigInt(factor), scale);
}

export function fromPaise(paise: number): number {
  return paise / 100;
}

/** A rupee amount rounded to two decimals, halves up. */
export function roundRupees(rupees: number): number {
  return fromPaise(toPaise(rupees));
}

/** A usable rupee amount from the wire, or null. */
export function rupeesOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A whole-paise amount raised to `minPaise` and then lowered to `maxPaise`. */
export function clampPaise(paise: number, minPaise: number, maxPaise: number): number {
  return Math.min(Math.max(paise, minPaise), maxPaise);
}

/** The sum of whole-paise amounts; anything that is not a whole number counts as nothing. */
export function sumPaise(values: readonly number[]): number {
  let total = 0;
  for (const value of values) if (Number.isInteger(value)) total += value;
  return total;
}
