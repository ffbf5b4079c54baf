/*
 * Pins down the sideways table's pure helpers with tables of inputs and expected results: sizes
 * derived from the window height, the caption and clock for a round's phase, the recent results in
 * the header, and the short chip names. Nothing is rendered.
 */
import type { RouletteRound } from './api';
import { feltSizes, headerPips, landscapeWheelSide, phaseClock, railChipLabel } from './landscape';

describe('landscape sizes', () => {
  // The expected wheel sides fit the height less 112, held between 96 and 190: 252 gives 140, 208
  // gives 96 and 302 gives 190. Number cells stay between 30 and 40, and the fonts scale with
  // them: 32 goes with 12 and 9.6.
  it.each<[number, { num: number; outside: number; font: number; small: number }, number]>([
    [390, { num: 40, outside: 34, font: 15, small: 12 }, 190],
    [200, { num: 30, outside: 24, font: 11.25, small: 9 }, 96],
    [100, { num: 30, outside: 24, font: 11.25, small: 9 }, 96],
    [242, { num: 30, outside: 24, font: 11.25, small: 9 }, 130],
    [252, { num: 32, outside: 25.6, font: 12, small: 9.6 }, 140],
    [208, { num: 30, outside: 24, font: 11.25, small: 9 }, 96],
    [292, { num: 40, outside: 32, font: 15, small: 12 }, 180],
    [302, { num: 40, outside: 33.6, font: 15, small: 12 }, 190],
    [2000, { num: 40, outside: 34, font: 15, small: 12 }, 190],
  ])('a window %i px high', (height, sizes, wheel) => {
    const got = feltSizes(height);
    expect(got.rail).toBe(30);
    // Compared to six decimals because scaled sizes such as 25.6 are not exact in floating point.
    for (const [key, value] of Object.entries(sizes)) expect(got[key as keyof typeof sizes]).toBeCloseTo(value, 6);
    expect(landscapeWheelSide(height)).toBe(wheel);
  });
});

/**
 * The times are left blank because the seconds are passed to the clock separately.
 */
const round = (status: string, winningNumber: number | null = null): RouletteRound => ({
  roundNumber: 9,
  status,
  winningNumber,
  now: '',
  bettingClosesAt: '',
  resultAt: '',
});

describe('phaseClock', () => {
  // A spin shows its number once it has one and the seconds before that. Urgency belongs to open
  // betting: 5 seconds is urgent there, while 0 after settling is not. A missing round reads the
  // same as a settled one.
  it.each<[string, RouletteRound | null, number, { caption: string; clock: string; urgent: boolean }]>([
    ['a spin that carries its number', round('spinning', 17), 4, { caption: 'SPINNING', clock: '17', urgent: false }],
    ['a spin before the number', round('spinning'), 4, { caption: 'SPINNING', clock: '4s', urgent: false }],
    ['open betting', round('betting'), 12, { caption: 'BETS CLOSE IN', clock: '12s', urgent: false }],
    ['the last five seconds', round('betting'), 5, { caption: 'BETS CLOSE IN', clock: '5s', urgent: true }],
    ['a settled round', round('settled', 3), 0, { caption: 'NEXT ROUND', clock: '0s', urgent: false }],
    ['no round yet', null, 0, { caption: 'NEXT ROUND', clock: '0s', urgent: false }],
  ])('%s', (_name, given, seconds, expected) => {
    expect(phaseClock(given, seconds)).toEqual(expected);
  });
});

describe('header pips and chip names', () => {
  it('keeps the newest eight rows that have a number', () => {
    // Round 99 has no number and is skipped, so the eight kept run from 100 down to 92. Round 100
    // won with 0 and must stay, which a truthiness filter would break.
    const rows = Array.from({ length: 20 }, (_, i) => ({ roundNumber: 100 - i, winningNumber: i === 1 ? null : i, colour: 'red' }));
    expect(headerPips(rows).map((r) => r.roundNumber)).toEqual([100, 98, 97, 96, 95, 94, 93, 92]);
    expect(headerPips(rows.slice(0, 4))).toHaveLength(3);
  });

  it.each([
    [5, '5'],
    [500, '500'],
    [1000, '1k'],
  ])('names the %i chip %s', (value, label) => {
    expect(railChipLabel(value)).toBe(label);
  });
});
