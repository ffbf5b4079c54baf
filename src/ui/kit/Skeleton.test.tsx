/*
 * Checks the pulse of the placeholder block through recorded animation calls instead of real
 * frames. Each test installs the recorder first, then renders, because the component builds and
 * starts its loop in an effect as it mounts. The assertions then read the opacity on screen
 * together with the start, stop and step records of the loops.
 */
import { Animated, StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import { Skeleton } from './Skeleton';
import { renderWithTheme } from './testing';

/**
 * The blocks are hidden from the screen reader, so the query has to ask for hidden elements or it
 * would find none.
 */
function opacities() {
  return screen
    .getAllByTestId('skeleton', { includeHiddenElements: true })
    .map((s) => StyleSheet.flatten(s.props.style).opacity);
}

type Step = { value: unknown; toValue: unknown; duration: number | undefined };
type Loop = { start: jest.Mock; stop: jest.Mock; steps: Step[] };

// The pulse runs on the platform's animation driver, which tests cannot watch frame by frame,
// so the loops the skeletons hand over are recorded instead.
function recordLoops() {
  // `timings` gathers steps until a loop claims them. Arguments are evaluated before the call, so
  // both steps of a pulse are already recorded when `Animated.loop` runs.
  const loops: Loop[] = [];
  const timings: Step[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.push({ value, toValue: config.toValue, duration: config.duration });
    return { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  });
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    // `splice(0)` takes the waiting steps and empties the list, so a second skeleton's loop
    // doesn't inherit the first one's.
    const handle: Loop = { start: jest.fn(), stop: jest.fn(), steps: timings.splice(0) };
    loops.push(handle);
    return { start: handle.start, stop: handle.stop, reset: jest.fn() };
  });
  return { loops };
}

describe('Skeleton', () => {
  // Puts the real `Animated.timing` and `Animated.loop` back, so no recorder leaks into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('starts at 0.4 and pulses to 1 and back over 800 ms each way, endlessly', async () => {
    const rec = recordLoops();
    await renderWithTheme(<Skeleton height={80} />);
    expect(opacities()).toEqual([0.4]);
    expect(rec.loops).toHaveLength(1);
    const [pulse] = rec.loops;
    expect(pulse?.start).toHaveBeenCalledTimes(1);
    expect(pulse?.steps.map(({ toValue, duration }) => [toValue, duration])).toEqual([
      [1, 800],
      [0.4, 800],
    ]);
  });

  it('stops its loop when it is removed', async () => {
    const rec = recordLoops();
    const { unmount } = await renderWithTheme(<Skeleton height={80} />);
    expect(rec.loops[0]?.stop).not.toHaveBeenCalled();
    await unmount();
    expect(rec.loops[0]?.stop).toHaveBeenCalledTimes(1);
  });

  it('gives each skeleton shown together its own pulse, each from 0.4', async () => {
    const rec = recordLoops();
    await renderWithTheme(
      <>
        <Skeleton height={40} />
        <Skeleton height={60} />
      </>,
    );
    expect(opacities()).toEqual([0.4, 0.4]);
    expect(rec.loops).toHaveLength(2);
    expect(rec.loops.every((l) => l.start.mock.calls.length === 1)).toBe(true);
    // Identity is what counts here: both values hold 0.4, but one shared object would tie the two
    // pulses together.
    const [a, b] = rec.loops.map((l) => l.steps[0]?.value);
    expect(a).toBeInstanceOf(Animated.Value);
    expect(a).not.toBe(b);
  });
});
