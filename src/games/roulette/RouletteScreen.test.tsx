/*
 * Mounts the whole roulette screen against a fake server, with the socket, navigation, orientation
 * calls and window size mocked. Each test chooses the tenant answer before mounting, then checks
 * which face the screen shows and how often the orientation lock was asked for or released.
 * Turning the phone is simulated by changing the mocked window size and rerendering the same tree,
 * since the mock does not cause a render by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { useWindowDimensions } from 'react-native';
import { io } from 'socket.io-client';

import { setTokens } from '../../api/client';
import { AppProviders, fail, installServer, ok, resetApp, restoreRealAdapter, testQueryClient, type Reply } from '../../app/testing/fakeServer';
import { lockLandscape, restoreAppOrientation } from '../../platform/orientation';
import { useAuthStore } from '../../state/authStore';
import { RouletteScreen } from './RouletteScreen';

jest.mock('socket.io-client', () => ({ io: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  useIsFocused: () => true,
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn() }),
}));
jest.mock('../../platform/orientation', () => ({
  lockLandscape: jest.fn(async () => undefined),
  restoreAppOrientation: jest.fn(async () => undefined),
}));
// React Native's index reads this hook from the default export of this module, so mocking it here
// changes what both the screen and this test import.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

const UPRIGHT_WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };
const SIDEWAYS_WINDOW = { width: 844, height: 390, scale: 1, fontScale: 1 };

let client: QueryClient;
/**
 * The server handler calls this at request time, so a test may replace it after the setup has run,
 * as long as it does so before mounting.
 */
let tenant: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await resetApp();
  jest.mocked(lockLandscape).mockClear();
  jest.mocked(restoreAppOrientation).mockClear();
  jest.mocked(useWindowDimensions).mockReturnValue(UPRIGHT_WINDOW);
  // Each method returns the socket itself, so chained calls work, and no event is ever delivered.
  const socket = { on: () => socket, removeAllListeners: () => socket, connect: () => socket, disconnect: () => socket, active: true };
  jest.mocked(io).mockReturnValue(socket as never);
  client = testQueryClient();
  tenant = () => ok({ modules: { rouletteEnabled: false } });
  installServer((req) => {
    if (req.url.startsWith('/tenant/config')) return tenant();
    if (req.url === '/roulette/history') return ok([]);
    // Requests for the round state end here too, so the screen never learns of a round in these
    // tests.
    return fail(404);
  });
  await setTokens('access-1', 'refresh-1');
  useAuthStore.setState({ user: { _id: 'u1', walletBalance: 1000 } as never, isAuthenticated: true, bootstrapped: true });
});

afterEach(() => {
  client.clear();
  restoreRealAdapter();
  jest.useRealTimers();
});

const mount = () =>
  render(
    <AppProviders client={client}>
      <RouletteScreen />
    </AppProviders>,
  );
/**
 * Hidden elements are included so that a null result means the splash is not mounted, not merely
 * hidden from accessibility.
 */
const splash = () => screen.queryByTestId('roulette-splash', { includeHiddenElements: true });

describe('RouletteScreen', () => {
  it('asks for landscape behind the spinner and keeps asking behind the not-available notice', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // The request stays open until the test calls the captured resolver, which holds the screen in
    // its loading state.
    tenant = () => new Promise((resolve) => (answer = resolve));
    await mount();
    expect(screen.getByTestId('roulette-loading')).toBeTruthy();
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok({ modules: { rouletteEnabled: false } })));
    expect(await screen.findByText('This vendor does not offer Roulette.')).toBeTruthy();
    // Still one call: moving from the spinner to the notice must not ask for the lock again.
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    expect(restoreAppOrientation).not.toHaveBeenCalled();
  });

  it('shows the prompt without a splash while upright, the sideways table with one once the window turns', async () => {
    tenant = () => ok({ modules: { rouletteEnabled: true } });
    const view = await mount();
    expect(await screen.findByText('Turn your phone')).toBeTruthy();
    expect(splash()).toBeNull();
    jest.mocked(useWindowDimensions).mockReturnValue(SIDEWAYS_WINDOW);
    await view.rerender(
      <AppProviders client={client}>
        <RouletteScreen />
      </AppProviders>,
    );
    expect(screen.getByTestId('roulette-landscape')).toBeTruthy();
    expect(splash()).not.toBeNull();
    // Before the first round is known the sideways table waits at rest with its actions off.
    expect(screen.getByText('NEXT ROUND')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'x2' }).props.accessibilityState.disabled).toBe(true);
  });

  it('releases the lock and plays upright with a new splash, whatever the window then does', async () => {
    // Installed before mounting so that timers started by the splash run on the fake clock
    // advanced below.
    jest.useFakeTimers();
    tenant = () => ok({ modules: { rouletteEnabled: true } });
    const view = await mount();
    expect(await screen.findByText('Turn your phone')).toBeTruthy();
    expect(restoreAppOrientation).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Play upright instead'));
    expect(restoreAppOrientation).toHaveBeenCalled();
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Turn your phone')).toBeNull();
    expect(splash()).not.toBeNull();
    expect(screen.getByText('No spins yet — the first result is moments away.')).toBeTruthy();
    // The window now lies sideways, yet the choice to play upright must win over it.
    jest.mocked(useWindowDimensions).mockReturnValue(SIDEWAYS_WINDOW);
    await view.rerender(
      <AppProviders client={client}>
        <RouletteScreen />
      </AppProviders>,
    );
    expect(screen.queryByTestId('roulette-landscape')).toBeNull();
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(splash()).toBeNull();
  });
});
