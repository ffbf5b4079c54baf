/*
 * Feeds fixed rounds and device times into the scene functions, so no timer or rendering is
 * involved. The cases follow a round from open bets through flight to the fly-off, then check
 * where the curve and the craft land in a scene of 300 by 200.
 */
import type { CrashRound } from './round';
import { craftPlacement, loopRuns, nextStamp, plotPoint, redrawInterval, sceneFrame } from './scene';

const base: CrashRound = {
  roundNumber: 9,
  status: 'flying',
  bettingOpensAt: '2026-01-01T00:00:00.000Z',
  startedAt: '2026-01-01T00:00:10.000Z',
  growthPerMs: 0.00006,
  crashPoint: null,
  serverSeedHash: 'h',
  betCount: 3,
  now: '',
};
const T0 = Date.parse(base.startedAt);

describe('sceneFrame', () => {
  // After the round come the device time and the expected multiplier, speed band and take-off
  // share. Bets open 10 s before T0, so T0 - 5000 gives 5000 / 10000 = 0.5. When start equals
  // opening there is no span to divide by, and the share is 1. Once crashed, the multiplier is the
  // crash point however late the clock is.
  it.each([
    ['no round', null, T0, 1, 0, 0],
    ['betting half way', { ...base, status: 'betting' }, T0 - 5000, 1, 0, 0.5],
    ['betting, start equals opening', { ...base, status: 'betting', startedAt: base.bettingOpensAt }, T0, 1, 0, 1],
    ['flying 10 s', base, T0 + 10000, 1.82, 1, 1],
    ['flying at 9.46x', { ...base, growthPerMs: Math.log(9.465) / 10000 }, T0 + 10000, 9.46, 4, 1],
    ['crashed at 3.2', { ...base, status: 'crashed', crashPoint: 3.2 }, T0 + 60000, 3.2, 0, 1],
    ['crashed with no crash point', { ...base, status: 'settled', crashPoint: null }, T0 + 60000, 1, 0, 1],
  ] as const)('%s', (_name, round, now, multiplier, band, takeOff) => {
    const frame = sceneFrame(round as CrashRound | null, 0, now, null);
    expect(frame.multiplier).toBe(multiplier);
    expect(frame.band).toBe(band);
    expect(frame.takeOff).toBeCloseTo(takeOff, 6);
  });

  it('reads the server clock through the offset: a device 90 s behind', () => {
    expect(sceneFrame(base, 90000, T0 + 10000 - 90000, null).multiplier).toBe(1.82);
  });

  it('plays the fly-off for 900 ms from the first redraw that shows the crash', () => {
    const crashed = { ...base, status: 'crashed', crashPoint: 2 };
    const stamp = nextStamp(crashed, null, 5000);
    expect(stamp).toEqual({ roundNumber: 9, at: 5000 });
    // The very same object must come back: a fresh stamp on each redraw would restart the 900 ms,
    // and the fly-off would never end.
    expect(nextStamp(crashed, stamp, 5500)).toBe(stamp);
    expect(nextStamp(base, stamp, 5500)).toBeNull();
    const mid = sceneFrame(crashed, 0, 5450, stamp);
    expect(mid.flyOff).toBeCloseTo(0.5);
    expect(mid.airborne).toBe(true);
    // The limit is strict: 899 ms after the stamp the loop still runs, at 900 it stops.
    expect(loopRuns(crashed, stamp, 5899)).toBe(true);
    expect(loopRuns(crashed, stamp, 5900)).toBe(false);
    const end = sceneFrame(crashed, 0, 6000, stamp);
    expect(end.flyingOff).toBe(false);
    expect(craftPlacement(end, 300, 200).opacity).toBe(0);
  });

  it('redraws every 25 ms, 55 with reduced effects, slowly while bets are open', () => {
    expect(redrawInterval(base, false)).toBe(25);
    expect(redrawInterval(base, true)).toBe(55);
    expect(redrawInterval({ ...base, status: 'betting' }, false)).toBe(250);
  });
});

describe('geometry', () => {
  it('maps the unit curve into the plot area', () => {
    // Margins of 28 and 26 on each side leave 244 by 148, so x runs from 28 to 272 and y falls
    // from 174 as the curve climbs.
    expect(plotPoint(0, 300, 200)).toEqual({ x: 28, y: 174 });
    const top = plotPoint(1, 300, 200);
    expect(top.x).toBe(272);
    expect(top.y).toBeCloseTo(174 - 0.96 * 148);
  });

  it('raises the nose with progress and a further 28 degrees once over', () => {
    const frame = sceneFrame(base, 0, T0, null);
    // Progress is 0 at take-off, which leaves the base angle of 0.12 radians, or 6.875 degrees.
    expect(craftPlacement(frame, 300, 200).angle).toBeCloseTo(6.875, 2);
    const over = sceneFrame({ ...base, status: 'crashed', crashPoint: 1 }, 0, T0, { roundNumber: 9, at: T0 });
    expect(craftPlacement(over, 300, 200).angle).toBeCloseTo(34.875, 2);
  });
});
