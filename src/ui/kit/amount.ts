/** Keeps the ASCII digits of a typed or pasted text, cut to the first `max` of them. */
export function keepDigits(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, max));
}

/** The most digits a whole-rupee amount may have (9,999,999 at most). */
export const AMOUNT_MAX_DIGITS = 7;

/**
 * Reads a typed amount: every non-digit is dropped (so "12.5" is 125, not a decimal),
 * the first seven digits are kept, and nothing left means nothing typed.
 */
export function parseAmount(text: string): '' | number {
  const digits = keepDigits(text, AMOUNT_MAX_DIGITS);
  return digits === '' ? '' : Number(digits);
}

/** What an amount field shows for a value: nothing for the empty text, else its digits. */
export function amountText(value: '' | number): string {
  return value === '' ? '' : String(value);
}
