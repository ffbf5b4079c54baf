/*
 * Runs `useCountdown` on a fake clock set to a chosen India time and checks the seconds and label
 * it returns. Each test sets the clock with `fakeClockAt` before rendering, then moves time with
 * `advance`. The same setup wraps the interval functions so that `live` shows whether timers are
 * left running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

/** The instant at which India time reads hh:mm:ss (UTC+05:30), on an ordinary day. */
function atIndiaTime(h: number, m: number, s: number): number {
  // Months count from 0, so 5 is June. 21:29:30 in India becomes 15:59:30 UTC.
  return Date.UTC(2024, 5, 10, h, m, s) - 19_800_000;
}

async function advance(ms: number): Promise<void> {
  // Ticks update React state, so they run inside `act` to have the new render in place before the
  // next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Intervals started and not yet stopped, whoever started them; only the countdown uses any here.
const live = new Set<unknown>();

function trackIntervals(): void {
  // The current functions are kept before the spies go in; calling `global.setInterval` from
  // inside its own mock would recurse without end.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = setInterval(fn, ms);
    live.add(id);
    return id;
  }) as typeof global.setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    live.delete(id);
    clearInterval(id);
  }) as typeof global.clearInterval);
}

function fakeClockAt(now: number): void {
  // Fake timers go in first so that the spies wrap them; otherwise the intervals would not follow
  // the fake clock.
  jest.useFakeTimers({ now });
  trackIntervals();
}

afterEach(() => {
  // Spies come off before the real timers return, because restoring them puts back the fake
  // functions they had wrapped.
  jest.restoreAllMocks();
  jest.useRealTimers();
  live.clear();
});

it('counts the last half minute in seconds, then drops the label but keeps reading', async () => {
  fakeClockAt(atIndiaTime(21, 29, 30));
  const { result } = await renderHook(() => useCountdown('9:30 PM'));
  expect(result.current).toEqual({ seconds: 30, label: '30s' });

  await advance(1_000);
  expect(result.current).toEqual({ seconds: 29, label: '29s' });

  await advance(29_000);
  expect(result.current).toEqual({ seconds: 0, label: undefined });

  await advance(2_000);
  expect(result.current).toEqual({ seconds: -2, label: undefined });
});

it('ticks every 30 s while more than an hour is left, then every second', async () => {
  // 20:29:50 to 21:30 is 3,610 s, just over the hour, so the slow tick applies. The first tick at
  // 30 s gives 3,580.
  fakeClockAt(atIndiaTime(20, 29, 50));
  const { result } = await renderHook(() => useCountdown('21:30'));
  expect(result.current).toEqual({ seconds: 3_610, label: '1h 0m' });

  await advance(29_000);
  expect(result.current.seconds).toBe(3_610);

  // The 30-second tick finds an hour or less left and switches to the fast timer.
  await advance(1_000);
  expect(result.current).toEqual({ seconds: 3_580, label: '59m' });

  await advance(1_000);
  expect(result.current.seconds).toBe(3_579);
});

// Text that can't be read as a board time, including the hour 24, must leave no interval behind.
it.each([undefined, '', '9.30 PM', '24:00'])('gives nothing and runs no timer for %j', async (text) => {
  fakeClockAt(atIndiaTime(10, 0, 0));
  const { result } = await renderHook(() => useCountdown(text));
  expect(result.current).toEqual({ seconds: undefined, label: undefined });
  expect(live.size).toBe(0);
});

it('reads a new board time at once, keeps one timer, and stops it on unmount', async () => {
  fakeClockAt(atIndiaTime(14, 58, 0));
  const { result, rerender, unmount } = await renderHook(({ text }: { text?: string }) => useCountdown(text), {
    initialProps: { text: '3:00 PM' },
  });
  expect(result.current).toEqual({ seconds: 120, label: '2m' });

  await rerender({ text: '5:00 PM' });
  expect(result.current).toEqual({ seconds: 7_320, label: '2h 2m' });
  expect(live.size).toBe(1);
  // The one-second timer of the old time is gone: the new one moves every 30 s.
  await advance(1_000);
  // A leftover one-second timer would already have moved this to 7,319.
  expect(result.current.seconds).toBe(7_320);

  await rerender({ text: undefined });
  expect(result.current).toEqual({ seconds: undefined, label: undefined });
  expect(live.size).toBe(0);

  await rerender({ text: '3:00 PM' });
  // Seeing one timer here makes the zero after unmounting meaningful.
  expect(live.size).toBe(1);
  await unmount();
  expect(live.size).toBe(0);
});
