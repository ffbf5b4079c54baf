/*
 * Drives the hook with writes whose end the test decides, so that the busy state can be looked at
 * while a write is still running and again after it has ended.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../testing/deferred';
import { useInFlight } from './useInFlight';

describe('useInFlight', () => {
  it('sends one write for two presses in one frame, shows it busy, and frees it when it ends', async () => {
    const answer = deferred<string>();
    const write = jest.fn(() => answer.promise);
    const { result } = await renderHook(() => useInFlight());

    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    // Both presses fall before any redraw, so the busy state cannot stop the second one; only the
    // ref can.
    await act(async () => {
      first = result.current.run('cash-out:1', write);
      second = result.current.run('cash-out:1', write);
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy('cash-out:1')).toBe(true);
    expect(result.current.isBusy('cash-out:2')).toBe(false);
    // The refused press resolves at once, while the first write is still unanswered.
    await expect(second).resolves.toBeUndefined();

    await act(async () => answer.resolve('paid'));
    await expect(first).resolves.toBe('paid');
    expect(result.current.isBusy('cash-out:1')).toBe(false);

    await act(async () => {
      await result.current.run('cash-out:1', async () => 'again');
    });
    // The run above passed its own function, so this count stays at one.
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('lets other keys run meanwhile, and frees a key whose write failed', async () => {
    const { result } = await renderHook(() => useInFlight());
    const slow = deferred<void>();
    const other = jest.fn(async () => 'other');

    let failed: Promise<unknown> | undefined;
    await act(async () => {
      // Not awaited: `a` has to stay pending while `b` and `c` run and end.
      void result.current.run('a', () => slow.promise);
      await result.current.run('b', other);
      failed = result.current.run('c', () => Promise.reject(new Error('refused')));
      // Catching here lets the `act` callback finish; `failed` itself stays rejected for the check
      // below.
      await failed.catch(() => undefined);
    });
    expect(other).toHaveBeenCalledTimes(1);
    await expect(failed).rejects.toThrow('refused');
    expect(result.current.isBusy('c')).toBe(false);
    expect(result.current.isBusy('a')).toBe(true);
    await act(async () => slow.resolve());
    expect(result.current.isBusy('a')).toBe(false);
  });
});
