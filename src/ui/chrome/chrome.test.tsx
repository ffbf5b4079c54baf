/*
 * Drives the signed-in shell through the whole rendered app and checks its header, brand mark,
 * demo banner, tab bar, support button and game routes. Most tests start with `shell`, which
 * renders against a fake server, signs a player in and waits for the header; they then press
 * controls or change the stores and the query cache, and read the screen or the navigation state.
 * The auth store, the translation tables and the module mocks are shared between tests, so hooks
 * reset the app and the language around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { qk } from '../../api/queries';
import type { TenantConfig } from '../../api/tenant';
import { resetApp, restoreRealAdapter, secureStoreMap, type Reply } from '../../app/testing/fakeServer';
import { i18n, initI18n } from '../../i18n';
import { en } from '../../i18n/locales/en';
import {
  currentRoute,
  navigationRef,
  PLAYER,
  pressAndSettle,
  renderApp,
  rootRouteNames,
  settle,
  signIn,
  signOut,
} from '../../navigation/testing';
import { openLink } from '../../platform/linking';
import { demoMode } from '../../state/demoMode';
import { useAuthStore } from '../../state/authStore';

jest.mock('../../realtime/useSocket', () => ({ useSocket: jest.fn() }));
// The bare mock returns undefined, while the support button chains `.catch` on the result. A test
// that presses the button must first give the mock a resolved or rejected promise.
jest.mock('../../platform/linking', () => ({ openLink: jest.fn() }));
// Jest hoists these calls above the imports, so the factory fetches React and React Native itself
// instead of using names from the top of the module.
jest.mock('../../features/auth/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { LoginScreen: () => createElement(Text, { testID: 'login-screen' }, 'Login') };
});
// The marker's test id lets the demo test tell Register from Login without either real form.
jest.mock('../../features/auth/RegisterScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { RegisterScreen: () => createElement(Text, { testID: 'register-screen' }, 'Register') };
});

const openLinkMock = jest.mocked(openLink);

/**
 * Rendering comes before signing in, so the shell appears through the same switch from signed-out
 * screens that a player causes. `unread` may be a function, which lets a test change the count
 * between two fetches. The result carries the query client for tests that edit cached data.
 */
async function shell(tenant: TenantConfig = {}, unread?: number | (() => number), user = PLAYER) {
  const app = await renderApp({ tenant, unread }, { withRef: true });
  await signIn(user);
  await screen.findByTestId('app-header');
  await settle();
  return app;
}

const TAB_IDS = ['tab-Bids', 'tab-Wallet', 'tab-Home', 'tab-Passbook', 'tab-Profile'];
/**
 * `getByTestId` throws on a missing tab, so each use also proves that all five buttons are
 * mounted. The result is a list, so two tabs selected at once would fail as clearly as none.
 */
const selectedTabs = () => TAB_IDS.filter((id) => screen.getByTestId(id).props.accessibilityState?.selected);

beforeAll(() => initI18n());
beforeEach(() => resetApp());
// One test below switches to Hindi, and the language is global to the module; without this the
// later English expectations would fail.
afterEach(() => i18n.changeLanguage('en'));
afterAll(restoreRealAdapter);

describe('app header', () => {
  // `brandLabel` falls back only on an exactly empty string, so the row of blanks passes only if
  // the name is trimmed before it gets there. The initial appears because there is no tenant logo,
  // and it also relies on a build without a fallback logo.
  it.each<[string, TenantConfig, string, string]>([
    ['the tenant name', { branding: { brandName: '  Royal Play ' } }, 'ROYAL PLAY', 'R'],
    ['the fallback for a blank name', { branding: { brandName: '   ' } }, 'ZUVANTA', 'Z'],
    ['the fallback without branding', {}, 'ZUVANTA', 'Z'],
  ])('shows %s, upper-cased, beside its initial', async (_name, tenant, shown, initial) => {
    await shell(tenant);
    const brand = screen.getByTestId('header-brand');
    expect(within(brand).getByTestId('header-brand-name')).toHaveTextContent(shown);
    expect(within(brand).getByTestId('brand-mark-initial')).toHaveTextContent(initial);
  });

  it('the brand opens Home from another tab', async () => {
    await shell();
    // Leaving Home first gives the brand press something to change, since Home is the tab the
    // shell opens on.
    await pressAndSettle(screen.getByTestId('tab-Wallet'));
    expect(selectedTabs()).toEqual(['tab-Wallet']);
    await pressAndSettle(screen.getByTestId('header-brand'));
    expect(selectedTabs()).toEqual(['tab-Home']);
  });

  it('the balance pill names the balance, follows it and opens the deposit form', async () => {
    await shell();
    const pill = screen.getByTestId('header-balance');
    expect(pill).toHaveAccessibleName('Balance ₹1,250. Add money');
    expect(within(pill).getByText('₹1,250')).toBeTruthy();

    // Zero is a real balance: it must read ₹0 and not vanish as a falsy value.
    await act(() => useAuthStore.getState().setBalance(0));
    expect(screen.getByTestId('header-balance')).toHaveAccessibleName('Balance ₹0. Add money');

    // Wallet is first left on its withdraw form, so the final check proves that the pill sets
    // `tab` itself and does not just return to whatever the tab last showed.
    await act(() => navigationRef.navigate('Main', { screen: 'Wallet', params: { tab: 'withdraw' } }));
    await settle();
    await pressAndSettle(screen.getByTestId('tab-Home'));
    await pressAndSettle(screen.getByTestId('header-balance'));
    expect(selectedTabs()).toEqual(['tab-Wallet']);
    expect(currentRoute()).toMatchObject({ name: 'Wallet', params: { tab: 'deposit' } });
  });

  // 9 and 10 sit on either side of the badge's limit: the drawn text stops at "9+", while the
  // accessible name keeps the exact count. Zero and a missing count look the same.
  it.each<[number | undefined, string | null, string]>([
    [undefined, null, 'Notifications'],
    [0, null, 'Notifications'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 10 unread'],
  ])('with unread %p the bell shows badge %p', async (unread, badge, label) => {
    await shell({}, unread);
    const bell = screen.getByTestId('header-bell');
    if (badge === null) {
      expect(screen.queryByTestId('header-bell-badge')).toBeNull();
    } else {
      // The count arrives with a query, so the badge is awaited; the name is checked after it,
      // when the count is known to have landed.
      expect(await screen.findByTestId('header-bell-badge')).toHaveTextContent(badge);
    }
    expect(bell).toHaveAccessibleName(label);
  });

  it('the badge follows a refetch of the first page, and the bell opens the notifications', async () => {
    // The closure below reads this variable at the time of each reply, so assigning to it changes
    // what the next fetch returns.
    let unread = 3;
    const { client } = await shell({}, () => unread);
    expect(await screen.findByTestId('header-bell-badge')).toHaveTextContent('3');

    unread = 12;
    // Invalidating makes the mounted list query fetch again. The count goes from 3 to 12, shown as
    // "9+", and then to 0, which must remove the badge altogether.
    await act(() => client.invalidateQueries({ queryKey: qk.notifications }));
    await waitFor(() => expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('9+'));
    unread = 0;
    await act(() => client.invalidateQueries({ queryKey: qk.notifications }));
    await waitFor(() => expect(screen.queryByTestId('header-bell-badge')).toBeNull());
    expect(screen.getByTestId('header-bell')).toHaveAccessibleName('Notifications');

    await pressAndSettle(screen.getByTestId('header-bell'));
    // Notifications lies on the root stack above `Main`, not inside the tabs, so going back
    // uncovers the tab that was selected before.
    expect(rootRouteNames()).toEqual(['Main', 'Notifications']);
    await pressAndSettle(screen.getByTestId('page-header-back'));
    expect(rootRouteNames()).toEqual(['Main']);
    expect(selectedTabs()).toEqual(['tab-Home']);
  });
});

describe('brand mark', () => {
  it('a tenant logo that fails shows the initial and stays so when the address changes', async () => {
    const { client } = await shell({ branding: { brandName: 'Royal Play', logo: 'https://cdn.test/a.png' } });
    // The Home tab draws a second brand mark with the same test ids, so the queries are kept
    // within the header; an unscoped one would match both and throw.
    const header = screen.getByTestId('header-brand');
    const logo = within(header).getByTestId('brand-mark-logo');
    expect(logo.props.source).toEqual({ uri: 'https://cdn.test/a.png' });
    expect(logo).toHaveAccessibleName('Royal Play');

    // The image's error handler sets `logoFailed`, which turns the choice from 'tenant' to
    // 'initial' for this mark alone.
    await fireEvent(logo, 'error');
    expect(within(header).queryByTestId('brand-mark-logo')).toBeNull();
    expect(within(header).getByTestId('brand-mark-initial')).toHaveTextContent('R');

    // Writing to the cache changes the address without a fetch and without remounting the header,
    // so the mark keeps its failed state. A remount would reset that state and defeat the check.
    await act(() =>
      client.setQueryData(qk.tenantConfig, { branding: { brandName: 'Royal Play', logo: 'https://cdn.test/b.png' } }),
    );
    expect(within(header).queryByTestId('brand-mark-logo')).toBeNull();
    // The tab bar's own mark never failed and shows the new address.
    expect(within(screen.getByTestId('tab-Home')).getByTestId('brand-mark-logo').props.source).toEqual({
      uri: 'https://cdn.test/b.png',
    });
  });
});

describe('demo banner', () => {
  const demoUser = { ...PLAYER, isDemo: true };

  it('shows for a demo user only, beside the DEMO tag of the balance pill', async () => {
    await shell({}, undefined, demoUser);
    expect(screen.getByTestId('demo-banner')).toBeTruthy();
    // One paragraph of several spans: the blanks between them are part of the text.
    expect(
      within(screen.getByTestId('demo-banner')).getByText(
        'You are exploring. Games are live and real, but bets are not placed and the balance is not money. Create an account to play.',
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('header-balance')).getByText('DEMO')).toBeTruthy();

    // The app is not rendered anew here: the same tree must drop the banner and the tag once an
    // ordinary player signs in.
    await signOut();
    await signIn(PLAYER);
    await screen.findByTestId('app-header');
    expect(screen.queryByTestId('demo-banner')).toBeNull();
    expect(screen.queryByTestId('header-demo-tag')).toBeNull();
  });

  it('once hidden stays hidden across tabs until the shell is shown again', async () => {
    await shell({}, undefined, demoUser);
    await fireEvent.press(screen.getByLabelText('Hide demo notice'));
    expect(screen.queryByTestId('demo-banner')).toBeNull();

    await pressAndSettle(screen.getByTestId('tab-Bids'));
    await pressAndSettle(screen.getByTestId('tab-Home'));
    expect(screen.queryByTestId('demo-banner')).toBeNull();

    // The hidden flag is the banner's own component state. Signing out unmounts the shell and the
    // flag with it, so the next demo session starts with the notice showing.
    await signOut();
    await signIn(demoUser);
    expect(await screen.findByTestId('demo-banner')).toBeTruthy();
  });

  it('"Create an account" ends the demo session and opens Register, once', async () => {
    await shell({}, undefined, demoUser);
    // Checked beforehand so that the false expected after the press shows a change.
    expect(demoMode.isDemo()).toBe(true);
    await fireEvent.press(screen.getByTestId('demo-banner-register'));

    expect(await screen.findByTestId('register-screen')).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(demoMode.isDemo()).toBe(false);
    expect(secureStoreMap().size).toBe(0);
    // Register opens on top of Login, not in place of it, which is what gives the back step below
    // somewhere to go.
    expect(rootRouteNames()).toEqual(['Login', 'Register']);

    // Going back reaches Login, and a later sign-out lands on Login as usual.
    await act(() => navigationRef.goBack());
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    await signIn(PLAYER);
    // The request for Register must be used up by the first sign-out. Were it still held, this
    // second one would open Register again and the root stack would have two routes.
    await signOut();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Login']);
  });
});

describe('tab bar', () => {
  // Home is left out because its accessible name is plain "Home", not an upper-cased label like
  // the other four.
  const labels = () => TAB_IDS.filter((id) => id !== 'tab-Home').map((id) => screen.getByTestId(id));

  it('labels the tabs from the translation tables, upper-cased', async () => {
    await shell();
    expect(labels().map((tab) => tab.props.accessibilityLabel)).toEqual(['BIDS', 'WALLET', 'PASSBOOK', 'PROFILE']);
    // The tabs stay mounted, so they have to follow the language change by themselves. Devanagari
    // has no letter case, and upper-casing leaves these words as they are.
    await act(() => i18n.changeLanguage('hi'));
    expect(labels().map((tab) => tab.props.accessibilityLabel)).toEqual(['दांव', 'वॉलेट', 'पासबुक', 'प्रोफ़ाइल']);
    expect(within(screen.getByTestId('tab-Wallet')).getByText('वॉलेट')).toBeTruthy();
  });

  it('shows the fixed label where no table holds the key', async () => {
    // Only `passbook` is taken out of the table. The lookup then hands back its own key, which
    // `tabLabel` recognises and replaces with the fixed label.
    const { passbook: _dropped, ...nav } = en.nav;
    i18n.removeResourceBundle('en', 'translation');
    i18n.addResourceBundle('en', 'translation', { ...en, nav });
    try {
      await shell();
      expect(screen.getByTestId('tab-Passbook')).toHaveAccessibleName('PASSBOOK');
      expect(screen.getByTestId('tab-Bids')).toHaveAccessibleName('BIDS');
    } finally {
      // The restore sits in `finally` because the hooks put back only the language, not the
      // tables. The two flags merge deeply and overwrite, so the full English texts return even
      // after a failed expectation.
      i18n.addResourceBundle('en', 'translation', en, true, true);
    }
  });

  it('the raised Home button is selected on Home only, and no button while a hidden tab shows', async () => {
    await shell();
    const home = screen.getByLabelText('Home');
    expect(home).toBe(screen.getByTestId('tab-Home'));
    expect(within(home).getByTestId('brand-mark')).toBeTruthy();
    expect(selectedTabs()).toEqual(['tab-Home']);

    await pressAndSettle(screen.getByTestId('tab-Bids'));
    expect(selectedTabs()).toEqual(['tab-Bids']);
    expect(currentRoute()?.name).toBe('Bids');

    // Satta is a screen of the tab navigator without a button in the bar, so the focused route
    // matches none of the five and the selection is empty.
    await act(() => navigationRef.navigate('Main', { screen: 'Satta' }));
    await settle();
    expect(currentRoute()?.name).toBe('Satta');
    // Inside the shell: its header and tab bar stay.
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(selectedTabs()).toEqual([]);

    await pressAndSettle(screen.getByTestId('tab-Home'));
    expect(selectedTabs()).toEqual(['tab-Home']);
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('support button', () => {
  // The button hides only on an exactly empty number, so the row of blanks also depends on
  // trimming done before the value reaches it.
  it.each<[string, TenantConfig]>([
    ['without a support number', {}],
    ['with a number of blanks', { branding: { supportWhatsapp: '   ' } }],
  ])('is absent %s', async (_name, tenant) => {
    await shell(tenant);
    expect(screen.queryByTestId('support-button')).toBeNull();
  });

  it('opens the chat link with the number as one path step', async () => {
    openLinkMock.mockResolvedValue(undefined);
    await shell({ branding: { supportWhatsapp: ' +91 98765 43210 ' } });
    const button = screen.getByTestId('support-button');
    expect(button).toHaveAccessibleName('Chat with support on WhatsApp');
    await fireEvent.press(button);
    // The outer blanks are trimmed, while the plus sign and the inner blanks are kept in encoded
    // form: "+" becomes %2B and each space %20.
    expect(openLinkMock).toHaveBeenCalledWith('https://wa.me/%2B91%2098765%2043210');
    expect(screen.queryByText('Could not open WhatsApp. Use the in-app chat instead.')).toBeNull();
  });

  it('says so when the phone cannot open the link', async () => {
    // The rejection reaches the button's `.catch`, which shows the toast; the button itself stays
    // so the player can try again.
    openLinkMock.mockRejectedValue(new Error('No app'));
    await shell({ branding: { supportWhatsapp: '919876543210' } });
    await fireEvent.press(screen.getByTestId('support-button'));
    expect(await screen.findByText('Could not open WhatsApp. Use the in-app chat instead.')).toBeTruthy();
    expect(screen.getByTestId('support-button')).toBeTruthy();
  });
});

describe('game routes keep to their tenant switch', () => {
  // Each entry is a function because navigation can run only after the app is rendered. Vellora
  // and Wingo are screens inside `Main`, while Roulette is a route of the root stack.
  const open = {
    Vellora: () => navigationRef.navigate('Main', { screen: 'Vellora' }),
    Wingo: () => navigationRef.navigate('Main', { screen: 'Wingo' }),
    Roulette: () => navigationRef.navigate('Roulette'),
  };

  it.each<[keyof typeof open, keyof NonNullable<TenantConfig['modules']>, string]>([
    ['Vellora', 'velloraEnabled', 'This vendor does not offer Vellora.'],
    ['Wingo', 'wingoEnabled', 'This vendor does not offer WinGo.'],
    ['Roulette', 'rouletteEnabled', 'This vendor does not offer Roulette.'],
  ])('%s shows "Not available" while %s is off', async (route, key, subtitle) => {
    // The switch is sent as the string 'true', which must count as off; only the boolean set
    // further down turns the game on, and the open screen then changes in place.
    const { client } = await shell({ modules: { [key]: 'true' } });
    await act(open[route]);
    await settle();
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();

    await act(() => client.setQueryData(qk.tenantConfig, { modules: { [key]: true } }));
    expect(screen.queryByText('Not available')).toBeNull();
    expect(screen.queryByText(subtitle)).toBeNull();
  });

  it('a game shows the spinner while the configuration loads', async () => {
    // This promise never settles, which holds the configuration query in its loading state for the
    // whole test. `shell` takes no route overrides, so its steps are repeated here by hand.
    await renderApp(
      { routes: { 'GET /tenant/config?panel=user': () => new Promise<Reply>(() => undefined) } },
      { withRef: true },
    );
    await signIn();
    await screen.findByTestId('app-header');
    await act(open.Wingo);
    await settle();
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // While the answer is unknown the game must not be reported as unavailable.
    expect(screen.queryByText('Not available')).toBeNull();
  });
});
