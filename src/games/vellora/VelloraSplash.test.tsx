/*
 * Checks the splash's timeline, its cleanup and its response to the reduced-motion setting. Fake
 * timers move the clock by hand, and the accessibility calls are mocked so that each test picks
 * the platform's answer. The last test wraps Animated.loop to count the loops still running rather
 * than those ever started.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { SPLASH_FADE_MS, SPLASH_SHOW_MS, VelloraSplash } from './VelloraSplash';

/**
 * Must run before render, since the component may ask as soon as it mounts. The listener mock
 * returns a remove function so that a cleanup has something to call.
 */
function platformSays(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VelloraSplash', () => {
  it('shows the credit for two seconds, fades, then renders nothing', async () => {
    platformSays(false);
    await render(<VelloraSplash />);
    expect(screen.getByText('QUARLE', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      // Stops at 1999 ms, one short of the fade, when the cover must still be there.
      jest.advanceTimersByTime(SPLASH_SHOW_MS - 1);
    });
    expect(screen.queryByTestId('vellora-splash', { includeHiddenElements: true })).not.toBeNull();
    await act(async () => {
      // Reaches 2400 ms in total, 50 past the fade's end at 2350.
      jest.advanceTimersByTime(1 + SPLASH_FADE_MS + 50);
    });
    expect(screen.queryByTestId('vellora-splash', { includeHiddenElements: true })).toBeNull();
  });

  it('never fades once unmounted before its time', async () => {
    platformSays(false);
    // The spy still calls through, so the dots animate as usual.
    const timing = jest.spyOn(Animated, 'timing');
    const view = await render(<VelloraSplash />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_SHOW_MS + SPLASH_FADE_MS);
    });
    // The dots' timings also land in this spy, with a duration of 500, so only calls lasting 350
    // count as a fade.
    expect(timing.mock.calls.filter(([, config]) => config.duration === SPLASH_FADE_MS)).toEqual([]);
  });

  it.each([
    [false, 3],
    [true, 0],
  ])('with reduce motion %s, %i dots keep pulsing once the platform answers', async (reduced, running) => {
    platformSays(reduced);
    const real = Animated.loop;
    const live = new Set<object>();
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const handle = real(animation, config);
      // The wrapper itself is the set's entry, so the component's own stop call removes exactly
      // the loop it started.
      const tracked = {
        ...handle,
        start: (done?: Animated.EndCallback) => {
          live.add(tracked);
          handle.start(done);
        },
        stop: () => {
          live.delete(tracked);
          handle.stop();
        },
      };
      return tracked;
    });
    await render(<VelloraSplash />);
    // Lets the mocked promise settle and the resulting render and effects run before counting.
    await act(async () => {
      await Promise.resolve();
    });
    expect(live.size).toBe(running);
  });
});
