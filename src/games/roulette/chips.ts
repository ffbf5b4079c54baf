/** The chip values of the table, in rupees, ascending. */
export const CHIP_DENOMINATIONS: readonly number[] = Object.freeze([5, 10, 15, 20, 50, 100, 500, 1000]);

export const INITIAL_CHIP = 10;

/** The chips the tray offers within the table limits; a maximum of 0 sets no upper bound. */
export function chipsWithin(minBet: number, maxBet: number | null | undefined): number[] {
  const upper = typeof maxBet === 'number' && maxBet > 0 ? maxBet : Infinity;
  const shown = CHIP_DENOMINATIONS.filter((v) => v >= minBet && v <= upper);
  return shown.length > 0 ? shown : [minBet];
}
