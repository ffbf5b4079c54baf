/*
 * Checks what FlightScene shows for each round status, which decorative loops run, and how often
 * it asks for and draws frames. The clock is faked and Animated.loop is replaced by a recorder, so
 * a test moves time by hand and then inspects text, loop periods or frame requests. Each test
 * builds a round with times relative to NOW and renders it through show. The recorder list is
 * shared by the whole file and emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { FlightScene } from './FlightScene';
import type { CrashRound } from './round';

// The decorative layers loop on the platform's animation driver: each loop is recorded with
// its period, and whether it was started and stopped.
interface Loop {
  /**
   * The duration in milliseconds of the timing inside the loop, or -1 when the looped animation
   * didn't come from the mocked Animated.timing.
   */
  period: number;
  started: boolean;
  stopped: boolean;
}
let loops: Loop[] = [];

// Every test runs on a fixed fake clock, so the rounds below mean the same at every run.
const NOW = Date.parse('2026-06-01T12:00:00.000Z');

// The clock is faked before anything renders, so the scene's Date.now and frame requests both
// follow it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  loops = [];
  // Animated.loop receives only the finished animation, so its duration is remembered here, keyed
  // by that object, when Animated.timing creates it.
  const periods = new WeakMap<object, number>();
  // Taken before the spy is installed; reading Animated.timing inside the mock would make it call
  // itself.
  const realTiming = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = realTiming(value, config);
    periods.set(animation, config.duration ?? 0);
    return animation;
  });
  jest.spyOn(Animated, 'loop').mockImplementation((animation) => {
    const loop: Loop = { period: periods.get(animation) ?? -1, started: false, stopped: false };
    loops.push(loop);
    return {
      start: () => {
        loop.started = true;
      },
      stop: () => {
        loop.stopped = true;
      },
      reset: () => undefined,
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Periods of the loops started and not yet stopped, in ascending order. Rounding turns 900 / 0.55
 * = 1636.36 into 1636, and the numeric comparator is needed because the default sort compares text
 * and would put 1300 before 900.
 */
const running = () =>
  loops
    .filter((l) => l.started && !l.stopped)
    .map((l) => Math.round(l.period))
    .sort((a, b) => a - b);

const at = (msFromNow: number) => new Date(NOW + msFromNow).toISOString();

/**
 * A round that opened 12 s ago. It started 10 s ago, or starts in 4 s if the status is betting;
 * extra overrides any field.
 */
function round(status: string, extra: Partial<CrashRound> = {}): CrashRound {
  return {
    roundNumber: 12,
    status,
    bettingOpensAt: at(-12_000),
    startedAt: status === 'betting' ? at(4000) : at(-10_000),
    growthPerMs: 0.00006,
    crashPoint: status === 'crashed' ? 2.4 : null,
    serverSeedHash: '0123456789abcdef0123456789abcdef',
    betCount: 0,
    now: at(0),
    ...extra,
  };
}

/**
 * A zero offset keeps the scene on the fake device clock.
 */
const offsetRef = { current: 0 };
/**
 * Reads the redraw counter that the scene puts on its root view. It never goes back, so tests
 * compare two readings.
 */
const redraws = () => (screen.getByTestId('flight-scene').props.dataSet as { redraws: number }).redraws;

async function show(r: CrashRound | null, reduceEffects = false) {
  return render(<FlightScene round={r} offsetRef={offsetRef} reduceEffects={reduceEffects} />);
}

describe('FlightScene readout', () => {
  it('shows the intro while bets are open: the wordmark, the take-off bar and the seed commitment', async () => {
    // Four of the eight seconds before take-off have passed, so the bar should stand at 50%. The
    // 20 ms advanced next add only 0.25%, which rounding removes.
    await show(round('betting', { bettingOpensAt: at(-4000), startedAt: at(4000) }));
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByText('Vellora')).toBeTruthy();
    expect(screen.getByText('✓ PROVABLY FAIR')).toBeTruthy();
    expect(screen.getByText('0123456789abcdef…')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('flight-take-off').props.style).width).toBe('50%');
    expect(screen.queryByTestId('flight-multiplier')).toBeNull();
  });

  it('fills the take-off bar when the flight starts as bets open, and shows no commitment without one', async () => {
    // With both times equal the betting window has no length, so the share elapsed can't be found
    // by dividing; a full bar is expected.
    const opens = at(-1000);
    await show(round('betting', { bettingOpensAt: opens, startedAt: opens, serverSeedHash: '' }));
    await act(async () => jest.advanceTimersByTime(20));
    expect(StyleSheet.flatten(screen.getByTestId('flight-take-off').props.style).width).toBe('100%');
    expect(screen.queryByText(/…$/)).toBeNull();
  });

  it.each([
    ['flying 10 s at 0.00006', round('flying'), null, '1.82x'],
    ['crashed at its crash point', round('crashed'), 'FLEW AWAY!', '2.40x'],
    ['settled without a crash point', round('settled'), 'FLEW AWAY!', '1.00x'],
    ['no round yet', null, null, '1.00x'],
  ])('%s', async (_name, r, over, multiplier) => {
    // For the flying case, 10,000 ms at 0.00006 gives 0.6, and e^0.6 is about 1.822, hence 1.82x.
    await show(r);
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('flight-multiplier')).toHaveTextContent(multiplier);
    if (over) expect(screen.getByText(over)).toBeTruthy();
    else expect(screen.queryByText('FLEW AWAY!')).toBeNull();
  });
});

describe('FlightScene players badge', () => {
  it.each([
    [1234567, '12,34,567'],
    [3, '3'],
  ])('shows %p players with Indian grouping', async (betCount, text) => {
    // No time is advanced, because the badge depends on the round alone and is there from the
    // first render.
    await show(round('betting', { betCount }));
    expect(screen.getByTestId('flight-players')).toHaveTextContent(text);
  });

  it('hides the badge with no players', async () => {
    await show(round('flying', { betCount: 0 }));
    expect(screen.queryByTestId('flight-players')).toBeNull();
  });
});

describe('FlightScene layers', () => {
  it.each([
    // fan, grid, the bottom ticks and the side ticks (a period / 0.55), at band 1
    ['flying', round('flying'), false, [900, 1300, 1636, 20000], true, false],
    ['flying, reduced', round('flying'), true, [], false, false],
    // fan and grid at band 0, and the waiting propeller's 900 ms turn
    ['taking bets', round('betting'), false, [900, 2600, 30000], true, true],
    ['taking bets, reduced', round('betting'), true, [], false, false],
  ])('%s', async (_name, r, reduced, periods, scenery, prop) => {
    await show(r, reduced);
    // The empty act lets pending effects run, so the loops they start are recorded before the
    // check.
    await act(async () => undefined);
    expect(running()).toEqual(periods);
    expect(!!screen.queryByTestId('flight-scenery')).toBe(scenery);
    expect(!!screen.queryByTestId('flight-waiting-prop')).toBe(prop);
  });

  it('stills the fan and drops the scenery when effects are reduced during a flight', async () => {
    const r = round('flying');
    const view = await show(r);
    expect(running()).toContain(20000);
    // The same round object is passed again, so reduceEffects is the only change; 20000 is the
    // fan's period at band 1.
    await view.rerender(<FlightScene round={r} offsetRef={offsetRef} reduceEffects />);
    expect(running()).toEqual([]);
    expect(screen.queryByTestId('flight-scenery')).toBeNull();
  });
});

describe('FlightScene frame loop', () => {
  it('redraws at most 40 times a second, about 18 with reduced effects', async () => {
    const r = round('flying');
    const view = await show(r);
    // Mounting may already have drawn, so only the growth over the next second counts.
    const start = redraws();
    await act(async () => jest.advanceTimersByTime(1000));
    const full = redraws() - start;
    expect(full).toBeGreaterThanOrEqual(36);
    expect(full).toBeLessThanOrEqual(41);
    await view.rerender(<FlightScene round={r} offsetRef={offsetRef} reduceEffects />);
    // A new baseline, taken after the switch, keeps redraws at the full rate out of the reduced
    // count.
    const before = redraws();
    await act(async () => jest.advanceTimersByTime(1000));
    const reduced = redraws() - before;
    expect(reduced).toBeGreaterThanOrEqual(16);
    expect(reduced).toBeLessThanOrEqual(19);
  });

  it('cancels its frame request and stops every loop on unmount, and asks for no frame after it', async () => {
    // Both spies go in before rendering so that the very first request is counted.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const cancels = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const view = await show(round('flying'));
    await act(async () => jest.advanceTimersByTime(200));
    const asked = frames.mock.calls.length;
    expect(asked).toBeGreaterThan(5);
    // The newest request's id, read before unmounting, is the one the cleanup has to cancel.
    const pending = frames.mock.results.at(-1)?.value as number;
    expect(running().length).toBeGreaterThan(0);
    await view.unmount();
    expect(cancels).toHaveBeenCalledWith(pending);
    expect(running()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1000));
    // An unchanged count after a further second shows that no leftover callback asked for another
    // frame.
    expect(frames.mock.calls.length).toBe(asked);
  });

  it('stops once the fly-off after a crash has played', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await show(round('crashed'));
    // The first second gives the fly-off time to finish; the count must then stay level through
    // the next one.
    await act(async () => jest.advanceTimersByTime(1000));
    const asked = frames.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(frames.mock.calls.length).toBe(asked);
  });
});
