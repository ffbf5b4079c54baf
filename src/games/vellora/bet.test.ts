/*
 * Pins down the pure betting rules with tables of cases: which action a slot's button offers, what
 * a cash-out pays, how stakes are clamped and stepped, and how typed text becomes a number. Many
 * rows sit where floating point or odd input would give a wrong result. Payouts are checked in
 * whole paise, stakes and steps in rupees.
 */
import {
  autoCashOutFrom,
  autoTextFromEdit,
  betButtonState,
  clampStake,
  clampStakePaise,
  payoutPaise,
  stakeFromEdit,
  stepDown,
  stepUp,
} from './bet';
import { amountText } from './format';
import type { CrashBet } from './round';

/**
 * The default stake of 25 differs from the held 40 and the typed 10, so the amount in a result
 * shows which source was used.
 */
const bet = (status: string, stake = 25): CrashBet => ({
  id: 'b1',
  slot: 1,
  status,
  stake,
  maxPayout: 1000,
  cashedOutAt: null,
  payout: 0,
  roundNumber: 7,
});
const held = { stake: 40, autoCashOutAt: null };

describe('betButtonState', () => {
  it.each([
    ['pending while flying', bet('pending'), null, true, 'cashout', 25],
    ['pending while betting', bet('pending'), null, false, 'cancel', 25],
    ['pending outranks a held bet', bet('pending'), held, true, 'cashout', 25],
    ['pending outranks a held bet before the flight', bet('pending'), held, false, 'cancel', 25],
    ['a held bet', null, held, true, 'queued', 40],
    ['cashed out, with a held bet', bet('cashed_out'), held, true, 'queued', 40],
    ['lost, free to bet', bet('lost'), null, true, 'bet', 10],
    ['nothing', null, null, false, 'bet', 10],
  ])('%s', (_name, b, q, flying, kind, amount) => {
    // A settled bet, lost or cashed out, doesn't hold the button: the held bet shows next, or else
    // the typed stake.
    expect(betButtonState({ stake: 10, bet: b, queued: q, flying })).toEqual({ kind, amount });
  });
});

// The last row multiplies to 10^17 before the division by 100, beyond the safe integer range, so
// it needs the BigInt path. The row for 333 at 1.01 gives 336.33 and rounds down to 336.
describe('payoutPaise', () => {
  it.each([
    // Each of the first five is a paisa low when worked as stake × multiplier in floating point.
    [100, 1.13, 113],
    [100, 2.03, 203],
    [1000, 2.01, 2010],
    [9000, 1.13, 10170],
    [12345, 4.6, 56787],
    [1050, 1.5, 1575],
    [333, 1.01, 336],
    [100, 1, 100],
    [1_000_000, 1_000_000_000, 1_000_000_000_000_000],
  ])('%p paise at %px pays %p paise', (stake, multiplier, paid) => {
    expect(payoutPaise(stake, multiplier)).toBe(paid);
  });

  it('floors a multiplier with more than two decimals to its hundredths', () => {
    // 2.559 becomes 255 hundredths, so 1000 paise pay 2550 and not 2559.
    expect(payoutPaise(1000, 2.559)).toBe(2550);
  });
});

describe('stake clamps in paise', () => {
  it.each([
    [5, 10, 100, 10],
    [10.005, 10, 100, 10.01],
    [150, 10, 100, 100],
    [0, 10, 100, 10],
    [99.999, 10, 100, 100],
  ])('clampStake(%p, %p, %p) is %p', (stake, min, max, expected) => {
    expect(clampStake(stake, min, max)).toBe(expected);
    // The paise and rupee versions must agree: 10.005 becomes 10.01 in one and 1001 in the other.
    expect(clampStakePaise(stake, min, max)).toBe(Math.round(expected * 100));
  });

  // The minimum bet is also the step, so 40 goes to 30 or 50 with a minimum of 10. From 995 a step
  // up would reach 1005 and is held at 1000.
  it.each([
    ['minus at the minimum', stepDown, 10, 10, 1000, 10],
    ['minus', stepDown, 40, 10, 1000, 30],
    ['plus near the maximum', stepUp, 995, 10, 1000, 1000],
    ['plus', stepUp, 40, 10, 1000, 50],
    ['plus with float sums', stepUp, 0.1, 0.2, 1000, 0.3],
  ])('%s', (_name, step, stake, min, max, expected) => {
    expect(step(stake, min, max)).toBe(expected);
  });

  it('writes amounts in Indian grouping with two decimals', () => {
    expect(amountText(123456.5)).toBe('1,23,456.50');
    // NaN must print as a zero amount.
    expect(amountText(Number.NaN)).toBe('0.00');
  });
});

describe('stake field edits', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['1,250.50', 1250.5],
    ['5', 5],
    ['1.2.3', 33],
    ['.5', 0.5],
  ])('%p gives %p', (text, stake) => {
    // 33 is the previous stake, and only '1.2.3' returns it. Text without digits gives 0 instead.
    expect(stakeFromEdit(text, 33)).toBe(stake);
  });
});

describe('auto cash-out field', () => {
  it.each([
    ['2.00', '2.00'],
    ['12.345678', '12.345'],
    ['1,5x', '15'],
    ['abc', ''],
  ])('edit %p keeps %p', (text, kept) => {
    // Stray characters go before the cut to six, and the point counts as one of them, so
    // '12.345678' keeps '12.345'.
    expect(autoTextFromEdit(text)).toBe(kept);
  });

  // Exactly 1 sends nothing; 1.01 is the lowest value here that is sent. In bet mode even a valid
  // '3.00' is ignored.
  it.each([
    ['auto', '1.00', null],
    ['auto', '1', null],
    ['auto', '.', null],
    ['auto', '', null],
    ['auto', '0', null],
    ['auto', '1.01', 1.01],
    ['auto', '2.00', 2],
    ['auto', '1.2.3', null],
    ['bet', '3.00', null],
  ] as const)('%s mode with %p sends %p', (mode, text, expected) => {
    expect(autoCashOutFrom(mode, text)).toBe(expected);
  });
});
