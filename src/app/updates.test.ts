/*
 * Runs the update helpers against a mocked platform module on a fake clock: the fetch that turns
 * failures into false, the boot-time update with its limit of 6000 ms, and the check on return
 * after at least 300000 ms away. Deferred promises hold a check or a download open while time
 * passes. The app-state listener is captured on installation, so a test can play the app leaving
 * and coming back.
 */
import { AppState, type AppStateStatus } from 'react-native';

import * as platformUpdates from '../platform/updates';
import { deferred } from '../testing/deferred';
import { applyUpdateOnBoot, fetchIfAvailable, installUpdateOnResume } from './updates';

// The service counts as on here; check and download have no answer of their own, so each test that
// reaches them arranges one.
jest.mock('../platform/updates', () => ({
  isEnabled: jest.fn(() => true),
  checkForUpdate: jest.fn(),
  fetchUpdate: jest.fn(),
  reload: jest.fn(async () => undefined),
}));

const updates = jest.mocked(platformUpdates);

let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeListener = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Tests below switch the service off and make the reload fail, so both answers are set anew.
  updates.isEnabled.mockReturnValue(true);
  updates.reload.mockResolvedValue(undefined);
  // Forgets the listener of the test before, so that goTo cannot drive one that no longer belongs
  // to the test.
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeListener };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function flush(): Promise<void> {
  // Lets promise chains finish without moving the clock.
  await jest.advanceTimersByTimeAsync(0);
}

describe('fetchIfAvailable', () => {
  // Each row carries a function that arranges the mocks. It runs inside the test, after
  // beforeEach, and not while the table is being built.
  it.each<[string, boolean, () => void]>([
    ['no update offered', false, () => updates.checkForUpdate.mockResolvedValue(false)],
    [
      'an update that is not new',
      false,
      () => {
        // An offered update alone is not enough: the download has the last word on whether it is
        // new.
        updates.checkForUpdate.mockResolvedValue(true);
        updates.fetchUpdate.mockResolvedValue(false);
      },
    ],
    [
      'a new update',
      true,
      () => {
        updates.checkForUpdate.mockResolvedValue(true);
        updates.fetchUpdate.mockResolvedValue(true);
      },
    ],
    ['a failed check', false, () => updates.checkForUpdate.mockRejectedValue(new Error('offline'))],
    [
      'a failed download',
      false,
      () => {
        updates.checkForUpdate.mockResolvedValue(true);
        updates.fetchUpdate.mockRejectedValue(new Error('disk full'));
      },
    ],
  ])('%s gives %s', async (_name, expected, arrange) => {
    arrange();
    await expect(fetchIfAvailable()).resolves.toBe(expected);
  });

  it('does not download when no update is offered', async () => {
    updates.checkForUpdate.mockResolvedValue(false);
    await fetchIfAvailable();
    expect(updates.fetchUpdate).not.toHaveBeenCalled();
  });
});

describe('applyUpdateOnBoot', () => {
  /** Boots with an update on offer whose download the test completes when it chooses. */
  function bootWithHeldDownload() {
    const download = deferred<boolean>();
    updates.checkForUpdate.mockResolvedValue(true);
    updates.fetchUpdate.mockReturnValue(download.promise);
    // A promise cannot be asked whether it has settled, so a flag records it, and done is a
    // function so that it reads the flag at the time of the call.
    let finished = false;
    void applyUpdateOnBoot().then(() => {
      finished = true;
    });
    return { download, done: () => finished };
  }

  it('reloads into an update downloaded within 6000 ms', async () => {
    const { download, done } = bootWithHeldDownload();
    // One millisecond before the limit the boot is still held by the open download; completing it
    // now counts as in time.
    await jest.advanceTimersByTimeAsync(5999);
    expect(done()).toBe(false);
    download.resolve(true);
    await flush();
    expect(updates.reload).toHaveBeenCalledTimes(1);
    expect(done()).toBe(true);
  });

  it('gives way after 6000 ms and ignores a download that completes later', async () => {
    const { download, done } = bootWithHeldDownload();
    // At exactly 6000 ms the wait is over although the download is still open. Its later success
    // must not restart an app that is already in use.
    await jest.advanceTimersByTimeAsync(6000);
    expect(done()).toBe(true);
    download.resolve(true);
    await flush();
    expect(updates.reload).not.toHaveBeenCalled();
  });

  it('never fails, not even when the reload does', async () => {
    updates.checkForUpdate.mockResolvedValue(true);
    updates.fetchUpdate.mockResolvedValue(true);
    // The boot awaits this step together with others, so a rejection here would fail the whole
    // boot and show the configuration error.
    updates.reload.mockRejectedValue(new Error('cannot reload'));
    await expect(applyUpdateOnBoot()).resolves.toBeUndefined();
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the update service is off', async () => {
    updates.isEnabled.mockReturnValue(false);
    await applyUpdateOnBoot();
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
  });
});

describe('installUpdateOnResume', () => {
  function goTo(state: AppStateStatus): void {
    // Throws instead of skipping the call, so a test that expects no check cannot pass merely
    // because no listener was installed.
    if (!appStateListener) throw new Error('no app-state listener installed');
    appStateListener(state);
  }

  // The limit is inclusive: 299999 ms away gives no check, 300000 gives one.
  it.each([
    [299999, 0],
    [300000, 1],
  ])('after %i ms away checks %i time(s)', async (away, checks) => {
    updates.checkForUpdate.mockResolvedValue(false);
    installUpdateOnResume();
    goTo('background');
    jest.advanceTimersByTime(away);
    goTo('active');
    await flush();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(checks);
  });

  // The absence lasts 200000 + 100000 = 300000 ms counted from the inactive change. Counted from
  // the background change it would be 100000 and start no check.
  it('counts the time away from the first of a run of inactive and background changes', async () => {
    updates.checkForUpdate.mockResolvedValue(false);
    installUpdateOnResume();
    goTo('inactive');
    jest.advanceTimersByTime(200000);
    goTo('background');
    jest.advanceTimersByTime(100000);
    goTo('active');
    await flush();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('runs one check at a time and reloads when it finds a new update', async () => {
    // Held open so that the app can leave and return again while the first check is still running.
    const check = deferred<boolean>();
    updates.checkForUpdate.mockReturnValue(check.promise);
    updates.fetchUpdate.mockResolvedValue(true);
    installUpdateOnResume();
    goTo('background');
    jest.advanceTimersByTime(300000);
    goTo('active');
    // A second long absence while the first check still runs starts nothing.
    goTo('background');
    // This absence is long enough for a check by itself, so it is the running one that holds it
    // back.
    jest.advanceTimersByTime(300000);
    goTo('active');
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);

    check.resolve(true);
    await flush();
    expect(updates.reload).toHaveBeenCalledTimes(1);

    // Once it is done, the next long absence checks again.
    updates.checkForUpdate.mockResolvedValue(false);
    // The total of two below is the first check plus this one, which shows that the guard against
    // parallel checks is released after a finished run.
    goTo('background');
    jest.advanceTimersByTime(300000);
    goTo('active');
    await flush();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('a return without having left does not check', async () => {
    installUpdateOnResume();
    // Twice the limit passes, but with no departure recorded there is no absence to measure.
    jest.advanceTimersByTime(600000);
    goTo('active');
    await flush();
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
  });

  it('installs nothing when the update service is off, and its remover removes the listener', () => {
    updates.isEnabled.mockReturnValue(false);
    // Even with the service off a callable remover comes back, which the app root relies on when
    // it cleans up without asking.
    installUpdateOnResume()();
    expect(AppState.addEventListener).not.toHaveBeenCalled();

    updates.isEnabled.mockReturnValue(true);
    installUpdateOnResume()();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});
