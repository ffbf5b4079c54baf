/*
 * Checks the bet slip from typed text to the final verdict: cleaning the amount, totalling it in
 * paise, testing it against balance and limits, and wording the rates and wins. Most cases go
 * through one helper that starts from a valid bet and changes only what the row names, so a
 * failure points at that change. Inputs are in rupees while expected totals and wins are in paise,
 * a factor of 100 to keep in mind when adding rows.
 */
import type { WingoTable } from './api';
import type { WingoPick } from './rules';
import { cleanAmountText, paysLine, slipSums, toPaise, winsLine } from './slip';

const TABLE: WingoTable = {
  payouts: { colour: 2, colourPaired: 1.5, violet: 4.5, number: 9, size: 2 },
  minBet: 1,
  maxBet: 10_000,
};
const GREEN: WingoPick = { type: 'colour', value: 'green' };

/**
 * The override is shallow: a row that changes one limit must spread TABLE, or the payouts and the
 * other limit are lost.
 */
const sums = (over: Partial<Parameters<typeof slipSums>[0]> = {}) =>
  slipSums({ pick: GREEN, table: TABLE, balance: 1000, multiplier: 1, custom: '', chip: 10, submitting: false, ...over });

describe('slip totals and checks', () => {
  // Each row ends with the total in paise, the reason and whether the bet can be confirmed. Custom
  // 2.5 at X10 is 250 × 10 = 2500. A zero or malformed amount totals 0 and blocks without a
  // reason, as does a bet in flight. With balance 50, maximum 80 and chip 100 both checks fail,
  // and the balance message wins because it is tested first.
  it.each([
    ['the chip 10 at X1', {}, 1000, null, true],
    ['custom 2.5 at X10', { custom: '2.5', multiplier: 10 }, 2500, null, true],
    ['custom 0', { custom: '0' }, 0, null, false],
    ['a lone point', { custom: '.' }, 0, null, false],
    ['two points', { custom: '1.2.3' }, 0, null, false],
    ['blanks fall back to the chip', { custom: '   ', chip: 100 }, 10_000, null, true],
    ['above the balance comes first', { balance: 50, chip: 100, table: { ...TABLE, maxBet: 80 } }, 10_000, 'You have ₹50.', false],
    ['below the minimum', { chip: 1, multiplier: 5, table: { ...TABLE, minBet: 10 } }, 500, 'Minimum bet is ₹10.', false],
    ['exactly the minimum', { table: { ...TABLE, minBet: 10 } }, 1000, null, true],
    ['exactly the maximum', { chip: 100, table: { ...TABLE, maxBet: 100 } }, 10_000, null, true],
    ['above the maximum', { chip: 100, multiplier: 5, table: { ...TABLE, maxBet: 100 } }, 50_000, 'Maximum bet is ₹100.', false],
    ['exactly the balance', { balance: 10 }, 1000, null, true],
    ['a bet in flight', { submitting: true }, 1000, null, false],
    // 0.07 × 100 is 7.000000000000001 in floats: counted in paise it is exactly the balance.
    ['0.07 × 100 against a balance of 7', { custom: '0.07', multiplier: 100, balance: 7 }, 700, null, true],
    ['0.07 × 100 against a maximum of 7', { custom: '0.07', multiplier: 100, table: { ...TABLE, maxBet: 7 } }, 700, null, true],
    ['0.1 × 3 against a minimum of 0.3', { custom: '0.1', multiplier: 3, table: { ...TABLE, minBet: 0.3 } }, 30, null, true],
    // 2.135 is a hair below the half in floats; counted on its digits it is 214 paise.
    ['2.13 against a minimum of 2.135', { custom: '2.13', table: { ...TABLE, minBet: 2.135 } }, 213, 'Minimum bet is ₹2.14.', false],
  ])('%s', (_name, over, totalPaise, reason, canConfirm) => {
    const out = sums(over);
    expect({ totalPaise: out.totalPaise, reason: out.reason, canConfirm: out.canConfirm }).toEqual({ totalPaise, reason, canConfirm });
  });

  // The stake is the default chip, 1000 paise, so a rate of 1.5 wins 1500. The second row swaps
  // the two colour payouts to show that the rates come out in rising order whichever is larger.
  it.each<[WingoPick, Partial<WingoTable['payouts']>, number[], number[]]>([
    [GREEN, {}, [1.5, 2], [1500, 2000]],
    [GREEN, { colour: 1.5, colourPaired: 2 }, [1.5, 2], [1500, 2000]],
    [{ type: 'violet', value: '' }, {}, [4.5], [4500]],
    [{ type: 'number', value: '3' }, {}, [9], [9000]],
    [{ type: 'size', value: 'small' }, {}, [2], [2000]],
  ])('%j pays %j', (pick, payouts, rates, wins) => {
    const out = sums({ pick, table: { ...TABLE, payouts: { ...TABLE.payouts, ...payouts } } });
    expect(out.rates).toEqual(rates);
    expect(out.winsPaise).toEqual(wins);
  });

  it('names the rates and the wins', () => {
    expect(paysLine([1.5, 2])).toBe('Pays 1.5x or 2x');
    expect(paysLine([9])).toBe('Pays 9x');
    expect(winsLine([1500, 2000])).toBe('₹15 – ₹20');
    expect(winsLine([9000])).toBe('₹90');
    expect(winsLine([])).toBe('₹0');
  });
});

describe('custom amount text', () => {
  // A third decimal is dropped, not rounded, so 2.555 becomes 2.55. Signs, letters and commas
  // vanish, which turns "-5" into 5. Extra points survive, so the text later fails as a number
  // instead of turning into another amount.
  it.each([
    ['12abc', '12'],
    ['-5', '5'],
    ['2.5', '2.5'],
    ['2.555', '2.55'],
    ['1.2.3', '1.2.3'],
    ['1..', '1..'],
    ['₹ 1,000', '1000'],
  ])('%p keeps %p', (typed, kept) => {
    expect(cleanAmountText(typed)).toBe(kept);
  });

  // Values that are not finite stay NaN here; the slip then counts such a unit as a total of 0,
  // which cannot be confirmed.
  it('rounds rupees to whole paise', () => {
    expect(toPaise(0.07 * 100)).toBe(700);
    expect(toPaise(2.135)).toBe(214);
    expect(toPaise(NaN)).toBeNaN();
    expect(toPaise(Infinity)).toBeNaN();
  });
});
