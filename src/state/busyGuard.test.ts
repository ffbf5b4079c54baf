/*
 * Checks the guard with promises the test settles by hand, so one task can be held open while
 * another is offered.
 */
import { deferred } from '../testing/deferred';
import { createBusyGuard } from './busyGuard';

describe('createBusyGuard', () => {
  it('drops a task offered while another runs and takes one once it has settled', async () => {
    const changes: boolean[] = [];
    const guard = createBusyGuard((busy) => changes.push(busy));
    const first = deferred<void>();
    const second = jest.fn(async () => undefined);

    // Not awaited: run raises the flag before its first await, so isBusy is already true on the
    // next line.
    const running = guard.run(() => first.promise);
    expect(guard.isBusy()).toBe(true);
    await expect(guard.run(second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();

    first.resolve();
    await expect(running).resolves.toBe(true);
    expect(guard.isBusy()).toBe(false);
    await expect(guard.run(second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    // Two tasks ran, each giving one true and one false; the dropped one reported nothing.
    expect(changes).toEqual([true, false, true, false]);
  });

  it('is free again after a task that failed', async () => {
    const guard = createBusyGuard();
    const failing = deferred<void>();
    const running = guard.run(() => failing.promise);
    failing.reject(new Error('boom'));
    // The failure still reaches the caller, while the guard's finally block frees the flag.
    await expect(running).rejects.toThrow('boom');
    expect(guard.isBusy()).toBe(false);
  });
});
