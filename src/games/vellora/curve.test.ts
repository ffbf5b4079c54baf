/*
 * Pins the numbers behind the flight display: the multiplier over time, the plane's position, the
 * trail's heat and the speed band. Tables of inputs probe the edges, such as negative or
 * non-finite time, exponent overflow, a known crash point and the multipliers either side of each
 * band. The live multiplier and the history point from the round module are checked too, since
 * they must keep to the same floor of 1.
 */
import {
  OVERFLOW_MULTIPLIER,
  displayMultiplier,
  flightProgress,
  planePosition,
  speedBand,
  trailHeat,
} from './curve';
import { formatMultiplier, historyPoint, liveMultiplier, type CrashRound } from './round';

/**
 * Growth per millisecond: after 1000 ms the raw value is e^0.06, about 1.0618, shown as 1.06.
 */
const G = 0.00006;

describe('displayMultiplier', () => {
  it.each([
    [0, G, null, 1],
    [-500, G, null, 1],
    [Number.NaN, G, null, 1],
    [Infinity, G, null, 1],
    [1000, G, null, 1.06],
    [5000, G, null, 1.34],
    [10000, G, null, 1.82],
    [30000, G, null, 6.04],
    [30000, G, 2.5, 2.5],
    [5000, G, 2.5, 1.34],
    [1000, -0.001, null, 1],
    [1e9, -0.001, null, 1],
    [710, 1, null, OVERFLOW_MULTIPLIER],
    [710, 1, 3, 3],
  ])('(%p ms, %p, crash %p) is %p', (elapsed, growth, crash, expected) => {
    expect(displayMultiplier(elapsed, growth, crash)).toBe(expected);
  });

  // e^x is still finite up to about 709.78, but a hundred times it is not from about 705.2.
  it.each([705.3, 707, 709, 709.7])('shows a finite result at growth × time %p as computed, however large', (x) => {
    const shown = displayMultiplier(x, 1, null);
    expect(Number.isFinite(shown)).toBe(true);
    expect(shown).not.toBe(OVERFLOW_MULTIPLIER);
    expect(shown).toBeGreaterThan(1e306);
    // The comparison is relative, because an absolute tolerance means nothing for values above
    // 1e306.
    expect(Math.abs(shown / Math.exp(x) - 1)).toBeLessThan(1e-12);
    expect(displayMultiplier(x, 1, 3)).toBe(3);
    expect(formatMultiplier(shown)).toMatch(/^[1-9][0-9]{306,}\.00x$/);
  });

  // Number's toFixed switches to exponent notation from 1e21, so the last case makes sure that
  // plain digits are still written there.
  it.each([
    [2.35, '2.35x'],
    [1, '1.00x'],
    [OVERFLOW_MULTIPLIER, '1000000000.00x'],
    [1e21, '1000000000000000000000.00x'],
  ])('writes %p as %p', (value, text) => expect(formatMultiplier(value)).toBe(text));

  it('shows a raw 3.10 as 3.10, or as the crash point when that is lower', () => {
    // Solves the growth formula for the time at which the raw value is 3.105. Being mid-way
    // between two hundredths, it cannot be tipped to 3.09 or 3.11 by floating-point error.
    const elapsed = Math.log(3.105) / G;
    expect(displayMultiplier(elapsed, G, null)).toBe(3.1);
    expect(displayMultiplier(elapsed, G, 2.5)).toBe(2.5);
  });
});

describe('liveMultiplier on the server clock', () => {
  const round = { startedAt: '2026-01-01T00:00:00.000Z', growthPerMs: G, crashPoint: null } as CrashRound;
  const start = Date.parse(round.startedAt);
  // The offset is added to the device time: a clock 90 s behind with an offset of 90000 lands
  // exactly 10 s into the flight, giving 1.82.
  it.each([
    ['before the start', start - 10, 0, 1],
    ['10 s in on a device 90 s behind', start + 10000 - 90000, 90000, 1.82],
    ['5 s in', start + 5000, 0, 1.34],
    ['unreadable offset', start + 5000, Number.NaN, 1],
  ])('%s', (_name, device, offset, expected) => {
    expect(liveMultiplier(round, offset, device)).toBe(expected);
  });

  it('reads 1 for an unreadable start', () => {
    expect(liveMultiplier({ ...round, startedAt: 'soon' }, 0, Date.now())).toBe(1);
  });
});

describe('flightProgress', () => {
  // At the default base of 10, a multiplier of 10 already fills the scale and 50 is clamped to 1.
  // NaN counts as not above 1 and gives 0.
  it.each([
    [1, 0],
    [0.5, 0],
    [Number.NaN, 0],
    [10, 1],
    [50, 1],
  ])('flightProgress(%p) is %p', (m, p) => expect(flightProgress(m)).toBe(p));

  it('is logarithmic to the base', () => {
    expect(flightProgress(2)).toBeCloseTo(0.30103, 5);
    // Log base 2 of 4 is 2, so this also exercises the clamp with a custom base.
    expect(flightProgress(4, 2)).toBe(1);
  });
});

describe('planePosition', () => {
  // At 0.5 the height is 0.82 × 0.25 + 0.14 × 0.5 = 0.275. The climb ends at 0.96, just short of
  // the full height, and progress beyond 1 stays there.
  it.each([
    [-0.2, 0, 0],
    [0, 0, 0],
    [0.5, 0.5, 0.275],
    [1, 1, 0.96],
    [1.7, 1, 0.96],
    [Number.NaN, 0, 0],
  ])('planePosition(%p) is (%p, %p)', (p, x, y) => {
    const pos = planePosition(p);
    expect(pos.x).toBe(x);
    expect(pos.y).toBeCloseTo(y, 10);
  });
});

describe('trailHeat and speedBand', () => {
  // Bands change at 20^0.25, 20^0.5 and 20^0.75, about 2.115, 4.472 and 9.457, so the pairs of
  // rows sit just either side. At 20 the heat is 1 and the step would be 4; the limit of 3 keeps
  // the band at 4.
  it.each([
    [1, 0, 1],
    [0.5, 0, 1],
    [2, 0.2314, 1],
    [2.11, 0.2493, 1],
    [2.12, 0.2508, 2],
    [2.2, 0.2632, 2],
    [4.47, 0.4998, 2],
    [4.48, 0.5006, 3],
    [9.45, 0.7497, 3],
    [9.46, 0.7501, 4],
    [20, 1, 4],
    [25, 1, 4],
  ])('multiplier %p: heat %p, band %p while flying', (m, heat, band) => {
    expect(trailHeat(m)).toBeCloseTo(heat, 4);
    expect(speedBand(m, true)).toBe(band);
    expect(speedBand(m, false)).toBe(0);
  });
});

describe('history rows', () => {
  // A round without a usable crash point, null or NaN, falls back to the floor of 1.
  it.each([
    [null, 1],
    [2.35, 2.35],
    [Number.NaN, 1],
  ])('crash point %p shows as %p', (crashPoint, shown) => {
    expect(historyPoint({ crashPoint })).toBe(shown);
  });
});
