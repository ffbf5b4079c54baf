/*
 * Pins the paise arithmetic through tables of inputs and expected results. Conversions from rupees
 * are checked first, then the clamp, the sum and the reading of wire values.
 */
import { clampPaise, fromPaise, roundRupees, rupeesOf, sumPaise, timesToPaise, toPaise } from './money';

describe('toPaise', () => {
  it.each([
    // Binary floats hold each of these a hair below the half; the decimal digits round up.
    [2.135, 214],
    [2.145, 215],
    [1.005, 101],
    [10.005, 1001],
    [1.115, 112],
    [0.285, 29],
    [99.995, 10000],
    [10.0049, 1000],
    [0.1 + 0.2, 30],
    [1e-7, 0],
    [12345678.905, 1234567891],
    [1e21, 1e23],
    [20, 2000],
    [0, 0],
    [-2.135, -214],
  ])('%p rupees are %p paise', (rupees, paise) => expect(toPaise(rupees)).toBe(paise));

  // The string '10' gives 0 too: numeric text is not parsed.
  it.each([[Number.NaN], [Infinity], ['10'], [null], [undefined], [{}]])('%p is no amount: 0', (value) =>
    expect(toPaise(value)).toBe(0),
  );
});

describe('timesToPaise', () => {
  // The factor multiplies the exact digits before the one rounding: 0.0593 × 36 is 2.1348 rupees,
  // so 213 paise, whereas rounding to 6 paise first would give 216.
  it.each([
    [1.0675, 2, 214],
    [0.0593, 36, 213],
    [10, 35, 35000],
    [2.5, 0, 0],
  ])('%p × %p is %p paise', (rupees, factor, paise) => expect(timesToPaise(rupees, factor)).toBe(paise));

  // A fractional factor is refused because `BigInt(1.5)` would throw.
  it.each([
    [10, 1.5],
    [Number.NaN, 2],
  ])('%p × %p cannot be worked exactly: 0', (rupees, factor) => expect(timesToPaise(rupees, factor)).toBe(0));
});

describe('the edges', () => {
  it('turns paise back into rupees and rounds rupees to the paisa', () => {
    expect(fromPaise(21350)).toBe(213.5);
    expect(roundRupees(2.135)).toBe(2.14);
  });

  it.each([
    [500, 1000, 100000, 1000],
    [500000, 1000, 100000, 100000],
    [1001, 1000, 100000, 1001],
  ])('clamps %p between %p and %p to %p', (paise, min, max, clamped) => expect(clampPaise(paise, min, max)).toBe(clamped));

  it('sums whole paise only, so 0.1 + 0.2 rupees is exactly 30 paise', () => {
    expect(sumPaise([toPaise(0.1), toPaise(0.2)])).toBe(30);
    // NaN and 0.5 are skipped, leaving 100 + 200.
    expect(sumPaise([100, Number.NaN, 0.5, 200])).toBe(300);
    expect(sumPaise([])).toBe(0);
  });

  it.each([
    [12.5, 12.5],
    [Number.NaN, null],
    ['12', null],
    [undefined, null],
  ])('reads %p from the wire as %p', (value, read) => expect(rupeesOf(value)).toBe(read));
});
