/*
 * Drives the app root through its failed, booting and ready phases on a fake clock, with the
 * platform update module mocked so that the length of a check or download is set to the
 * millisecond. A fake backend answers the requests and keeps a list of them, which shows what a
 * boot asked for and whether it ran twice. The tests share module-wide state (API binding, stores,
 * axios adapter), so a reset comes before each of them and the real adapter returns at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as platformUpdates from '../platform/updates';
import type { Vendor } from '../vendor';
import { startBootEarly } from './boot';
import { OmbrelApp } from './OmbrelApp';
import {
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  TEST_VENDOR,
  type SentRequest,
} from './testing/fakeServer';

// The update service is off unless a test turns it on, so the other boots have no update to wait
// for.
jest.mock('../platform/updates', () => ({
  isEnabled: jest.fn(() => false),
  checkForUpdate: jest.fn(async () => false),
  fetchUpdate: jest.fn(async () => false),
  reload: jest.fn(async () => undefined),
}));

const updates = jest.mocked(platformUpdates);
let sent: SentRequest[] = [];

/**
 * The clock moves inside act so that state set by timers and settled promises reaches the tree
 * before the next assertion. With 0 it lets promise chains finish and leaves the time as it was.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Its setTimeout is the fake one installed before each test, so the value arrives only as advance
 * moves the clock.
 */
function after<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  // Set again each time because some tests below turn the service on, which must not carry over
  // into the next.
  updates.isEnabled.mockReturnValue(false);
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(restoreRealAdapter);

describe('a vendor record without a usable domain', () => {
  // The last two are not blank as text, yet they name no host of their own, so a plain emptiness
  // check would let them through.
  const blankDomains = ['', '   ', 'https://', 'http://www.api.'];
  it.each(blankDomains)('domain %j shows the configuration error and nothing else', async (domain) => {
    const vendor: Vendor = { ...TEST_VENDOR, domain };
    const view = await render(<OmbrelApp vendor={vendor} />);
    await advance(0);

    expect(screen.getByText('Configuration error')).toBeTruthy();
    // The text is the message of the error thrown while the API is bound, carried unchanged
    // through the failed phase; it opens with the vendor's slug.
    expect(screen.getByText(/^\[zuvplay\] No domain configured\./)).toBeTruthy();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    // Two texts on the error screen, no providers or navigator behind them.
    expect(view.toJSON()).toMatchObject({ children: [{ children: ['Configuration error'] }, {}] });
  });

  it('a boot begun before the first render and failed shows the error at once', async () => {
    const vendor: Vendor = { ...TEST_VENDOR, domain: '' };
    startBootEarly(vendor);
    // Lets the failed outcome settle, so the root finds it recorded and starts in the failed phase
    // instead of booting.
    await advance(0);
    await render(<OmbrelApp vendor={vendor} />);
    expect(screen.getByText('Configuration error')).toBeTruthy();
    expect(screen.queryByTestId('boot-screen')).toBeNull();
  });
});

describe('booting against the vendor', () => {
  beforeEach(() => {
    sent = [];
  });

  function serveTenant() {
    sent = installServer((req) => (req.url.startsWith('/tenant/config') ? ok({ branding: {} }) : ok(null)));
  }

  it('opens the sign-in screen once every start-up step is done', async () => {
    serveTenant();
    await render(<OmbrelApp vendor={TEST_VENDOR} />);
    await advance(0);
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    // The tenant configuration is fetched at start, signed in or not; nothing else is.
    expect(sent.map((r) => r.url)).toEqual(['/tenant/config?panel=user']);
  });

  it('reloads before the first screen when an update is downloaded within 6000 ms', async () => {
    serveTenant();
    updates.isEnabled.mockReturnValue(true);
    updates.checkForUpdate.mockImplementation(() => after(2000, true));
    updates.fetchUpdate.mockImplementation(() => after(3000, true));
    // Noted at the moment of the reload: the mock restarts nothing, so the boot goes on afterwards
    // and the screen may have changed by the time of the assertions.
    let screenAtReload: string | null = null;
    updates.reload.mockImplementation(async () => {
      screenAtReload = screen.queryByTestId('boot-screen') ? 'boot' : 'other';
    });

    // The check takes 2000 ms and the download 3000, so the reload is due at 5000: not yet at
    // 4999, and one millisecond later it has happened.
    await render(<OmbrelApp vendor={TEST_VENDOR} />);
    await advance(4999);
    expect(updates.reload).not.toHaveBeenCalled();
    await advance(1);
    expect(updates.reload).toHaveBeenCalledTimes(1);
    expect(screenAtReload).toBe('boot');
  });

  it('starts on the current code when the update takes longer than 6000 ms', async () => {
    serveTenant();
    updates.isEnabled.mockReturnValue(true);
    updates.checkForUpdate.mockImplementation(() => after(4000, true));
    updates.fetchUpdate.mockImplementation(() => after(4000, true));

    // Check and download need 8000 ms together, so the limit falls in the middle of the download
    // and the boot screen gives way at 6000.
    await render(<OmbrelApp vendor={TEST_VENDOR} />);
    await advance(5999);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    await advance(1);
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    // The clock now stands at 11000 ms, past the end of the download at 8000; the late update must
    // not reload the running app.
    await advance(5000);
    expect(updates.fetchUpdate).toHaveBeenCalledTimes(1);
    expect(updates.reload).not.toHaveBeenCalled();
  });

  describe('with the boot begun before the first render', () => {
    it('takes the boot over rather than booting twice', async () => {
      serveTenant();
      // Early boots are kept by object identity, so a copy has a record of its own; the same
      // object must then go to both calls.
      const vendor: Vendor = { ...TEST_VENDOR };
      startBootEarly(vendor);
      await render(<OmbrelApp vendor={vendor} />);
      await advance(0);
      expect(await screen.findByTestId('login-submit')).toBeTruthy();
      // A second boot with a cache of its own would add another tenant request to this list.
      expect(sent.map((r) => r.url)).toEqual(['/tenant/config?panel=user']);
    });

    it('renders the sign-in screen first, with no boot screen, when the boot is already over', async () => {
      serveTenant();
      // An update check that outlasts its 6000 ms: a root that booted itself would wait again.
      updates.isEnabled.mockReturnValue(true);
      updates.checkForUpdate.mockImplementation(() => after(60_000, false));
      const vendor: Vendor = { ...TEST_VENDOR };
      startBootEarly(vendor);
      await advance(6000);
      await render(<OmbrelApp vendor={vendor} />);
      // Asked without waiting, since a findBy query would also pass if a boot screen had come
      // first.
      expect(screen.queryByTestId('boot-screen')).toBeNull();
      expect(screen.getByTestId('login-submit')).toBeTruthy();
    });
  });
});
