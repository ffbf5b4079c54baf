/*
 * Renders the app against a fake server and checks which screens the session state puts on show.
 * The sign-in screens and the main channel's hook are replaced by stubs, while the navigators and
 * the auth store run for real. Tests move between the signed-out and signed-in groups through the
 * helpers or the profile tab, then read the root route names and the visible elements. The last
 * block needs no rendering: it compares the navigation theme with the app theme it was built from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok, resetApp, restoreRealAdapter, secureStoreMap, type Reply } from '../app/testing/fakeServer';
import { initI18n } from '../i18n';
import { useSocket } from '../realtime/useSocket';
import { useAuthStore } from '../state/authStore';
import { buildTheme, resolveTheme } from '../theme';
import { navigationRef, PLAYER, pressAndSettle, renderApp, rootRouteNames, signIn, signOut } from './testing';
import { navigationThemeFor } from './ThemedNavigationContainer';

// The stub opens no channel and records its calls, which lets the tests use it as a sign that the
// signed-in shell was mounted.
jest.mock('../realtime/useSocket', () => ({ useSocket: jest.fn() }));
jest.mock('../features/auth/LoginScreen', () => {
  // Modules are required inside the factory because Jest lifts `jest.mock` above the imports,
  // where the file's own imports are not yet available.
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { LoginScreen: () => createElement(Text, { testID: 'login-screen' }, 'Login') };
});
jest.mock('../features/auth/RegisterScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { RegisterScreen: () => createElement(Text, { testID: 'register-screen' }, 'Register') };
});

beforeAll(() => initI18n());
beforeEach(() => resetApp());
afterAll(restoreRealAdapter);

describe('before and at sign-in', () => {
  it('shows the loader until the stored session has loaded, then the shell on Home', async () => {
    secureStoreMap().set('vendor.zuvplay.accessToken', 'acc-1');
    secureStoreMap().set('vendor.zuvplay.refreshToken', 'ref-1');
    // Filled in once the profile request arrives; until the test calls it the reply stays open,
    // which holds the app in its restoring state.
    let answer: (reply: Reply) => void = () => undefined;
    await renderApp({ routes: { 'GET /users/me': () => new Promise<Reply>((resolve) => (answer = resolve)) } });

    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // Neither route group may show while the session is undecided, or a returning player would see
    // the login form flash by.
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(screen.queryByTestId('app-header')).toBeNull();

    await act(async () => answer(ok(PLAYER)));
    expect(await screen.findByTestId('app-header')).toBeTruthy();
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  it('without a stored session shows the sign-in screens and asks for nothing but the tenant', async () => {
    const { sent } = await renderApp();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-header')).toBeNull();
    expect(sent.filter((r) => !r.url.startsWith('/tenant/config'))).toEqual([]);
    // The hook is called in the signed-in frame, so no call means that frame was never mounted.
    expect(useSocket).not.toHaveBeenCalled();
  });
});

describe('swapping the route groups', () => {
  it('signing in opens the shell and signing out lands on Login with every signed-in screen gone', async () => {
    await renderApp({}, { withRef: true });
    await screen.findByTestId('login-screen');
    // The visible screen alone would not reveal a route left underneath, so the stack's names are
    // checked as well.
    expect(rootRouteNames()).toEqual(['Login']);

    await signIn();
    expect(await screen.findByTestId('app-header')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(rootRouteNames()).toEqual(['Main']);
    // The main channel lives with the shell.
    expect(useSocket).toHaveBeenCalled();

    // Two screens are stacked over the shell so that signing out has something to clear; with an
    // empty stack the check below would prove little.
    await act(() => navigationRef.navigate('Roulette'));
    await act(() => navigationRef.navigate('Notifications'));
    expect(rootRouteNames()).toEqual(['Main', 'Roulette', 'Notifications']);

    await signOut();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Roulette and Notifications belong to the signed-in group, so they leave the stack with it
    // and Back cannot reach them.
    expect(rootRouteNames()).toEqual(['Login']);
    expect(screen.queryByTestId('app-header')).toBeNull();
    expect(screen.queryByText('Notifications')).toBeNull();
  });

  it('the profile tab logs out to Login', async () => {
    await renderApp({}, { withRef: true });
    await signIn();
    await pressAndSettle(await screen.findByTestId('tab-Profile'));
    await fireEvent.press(screen.getByTestId('profile-logout'));

    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Logging out must also empty the secure store, since tokens left there would be picked up at
    // the next start.
    expect(secureStoreMap().size).toBe(0);
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it('a second sign-in opens on Home again, not on the tab left last time', async () => {
    await renderApp({}, { withRef: true });
    await signIn();
    await pressAndSettle(await screen.findByTestId('tab-Passbook'));
    // Confirms the tab really changed before signing out; otherwise landing on Home afterwards
    // would show nothing.
    expect(screen.getByTestId('tab-Passbook')).toBeSelected();
    await signOut();
    await signIn();
    expect(await screen.findByTestId('tab-Home')).toBeSelected();
  });
});

describe('navigation colours', () => {
  it.each(['dark', 'light'] as const)('in %s mode come from the app theme', (mode) => {
    // The brand colour is given as bare lower-case hex, and `#10B981` is expected below, so the
    // case also covers the theme's normalising of tenant colours.
    const theme = buildTheme(resolveTheme({ theme: { tokens: { brand500: '10b981' } } }, mode));
    const nav = navigationThemeFor(theme);
    expect(nav.dark).toBe(mode === 'dark');
    // The whole colour object is compared, so a base colour that is not overridden from the app
    // theme would fail here.
    expect(nav.colors).toEqual({
      primary: '#10B981',
      background: theme.colors.bg,
      card: theme.colors.surface,
      text: theme.colors.ink,
      border: theme.hairline,
      notification: theme.colors.lose,
    });
    // The facility's own fonts stay.
    expect(nav.fonts.bold.fontWeight).toBeDefined();
  });
});
