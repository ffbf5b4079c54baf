/*
 * Drives the splash through its life with fake timers: credit on screen, hold, fade, gone. The
 * other cases spy on the animation library, to show that unmounting cancels the pending fade and
 * that a late reduced-motion answer stops the dots already pulsing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { GameSplash } from './GameSplash';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GameSplash', () => {
  it('credits the studio for two seconds, fades for 350 ms and then renders nothing', async () => {
    await render(<GameSplash />);
    expect(screen.getByText('QUARLE', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('PROVABLY FAIR GAMING', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('roulette-splash', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    // 1990 ms falls just short of the two seconds. The further 700 ms reaches 2690 ms, past the
    // 2350 ms at which hold and fade are both over.
    await act(async () => {
      jest.advanceTimersByTime(1990);
    });
    expect(screen.queryByTestId('roulette-splash', { includeHiddenElements: true })).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(screen.queryByTestId('roulette-splash', { includeHiddenElements: true })).toBeNull();
  });

  it('runs no fade when unmounted within the two seconds', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = await render(<GameSplash />);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await view.unmount();
    // The dots call timing as they mount, so those calls are dropped and only ones made after the
    // unmount count.
    timing.mockClear();
    jest.advanceTimersByTime(3000);
    expect(timing).not.toHaveBeenCalled();
  });

  it('pulses the dots until the system answers that motion is reduced, then stops them', async () => {
    const stops: jest.Mock[] = [];
    // The real loop is kept before the spy replaces it; otherwise the mock would call itself.
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const made = loop(animation, config);
      const stop = jest.fn(() => made.stop());
      stops.push(stop);
      return { ...made, stop };
    });
    let answer: (value: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(<GameSplash />);
    expect(stops).toHaveLength(3);
    expect(stops.every((s) => s.mock.calls.length === 0)).toBe(true);
    await act(async () => {
      answer(true);
    });
    // Exactly one stop for each of the three loops.
    expect(stops.every((s) => s.mock.calls.length === 1)).toBe(true);
  });
});
