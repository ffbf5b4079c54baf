/*
 * Checks that signing in, setting a user and signing out move the auth store, the stored tokens,
 * the demo flag and the bound query cache together. Each test starts from a reset app, a server
 * that answers 500 and demo storage configured for one vendor, so assertions can read the device
 * keys directly. The cache tests bind a query client first and then look at what sign-out leaves
 * in it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import { getAccessToken } from '../api/client';
import { qk } from '../api/queries';
import type { AuthSession, User } from '../api/types';
import { installServer, resetApp, restoreRealAdapter, secureStoreMap, testQueryClient } from '../app/testing/fakeServer';
import { bindAuthQueryClient, useAuthStore, useWalletBalance } from './authStore';
import { demoMode } from './demoMode';

const player: User = { _id: 'u1', name: 'Asha', walletBalance: 250 };
const session = (user: User): AuthSession => ({ accessToken: 'acc-1', refreshToken: 'ref-1', user });

beforeEach(async () => {
  await resetApp();
  installServer(() => ({ status: 500 }));
  // Until it knows a slug, demoMode changes memory only; the checks of the stored demo key below
  // need this call.
  await demoMode.configure('zuvplay');
});

afterAll(restoreRealAdapter);

describe('signIn', () => {
  it('stores both tokens before the store says signed in', async () => {
    let tokenWhenSignedIn: string | null = null;
    // Store subscribers run synchronously inside the state change, so this reads the token held at
    // the very moment the flag turns true. If sign-in raised the flag before storing the tokens,
    // 'acc-1' would not be there yet.
    const stop = useAuthStore.subscribe((s) => {
      if (s.isAuthenticated) tokenWhenSignedIn = getAccessToken();
    });
    await useAuthStore.getState().signIn(session(player));
    stop();
    expect(tokenWhenSignedIn).toBe('acc-1');
    expect(secureStoreMap().get('vendor.zuvplay.accessToken')).toBe('acc-1');
    expect(secureStoreMap().get('vendor.zuvplay.refreshToken')).toBe('ref-1');
    expect(useAuthStore.getState()).toMatchObject({ user: player, isAuthenticated: true, bootstrapped: true });
  });

  // Just the boolean true counts as a demo user, which is why the text "true" needs the cast below
  // to get past the type. For the two "off" rows the key is removed rather than set to "0", so it
  // reads back as null.
  it.each<[string, boolean, unknown]>([
    ['true', true, true],
    ['the text "true"', false, 'true'],
    ['absent', false, undefined],
  ])('a user whose isDemo is %s turns the demo guard on: %s', async (_name, on, isDemo) => {
    await useAuthStore.getState().signIn(session({ ...player, isDemo } as User));
    expect(demoMode.isDemo()).toBe(on);
    expect(await AsyncStorage.getItem('vendor.zuvplay.demo')).toBe(on ? '1' : null);
  });
});

describe('setUser and setBalance', () => {
  it('setUser signs in, marks bootstrapped and follows the demo flag', () => {
    useAuthStore.getState().setUser({ ...player, isDemo: true });
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, bootstrapped: true });
    expect(demoMode.isDemo()).toBe(true);
    useAuthStore.getState().setUser(player);
    expect(demoMode.isDemo()).toBe(false);
  });

  it('setBalance replaces the balance of the held user only', () => {
    // With no user held the balance writer refuses, so no user record is made up around the number
    // and nobody becomes signed in.
    useAuthStore.getState().setBalance(999);
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false, bootstrapped: false });

    useAuthStore.getState().setUser(player);
    // Zero is a finite number and so a real balance: it replaces 250, while the id and name are
    // carried over.
    useAuthStore.getState().setBalance(0);
    expect(useAuthStore.getState().user).toEqual({ ...player, walletBalance: 0 });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('useWalletBalance gives 0 before sign-in and for a user without a balance', async () => {
    const { result } = await renderHook(() => useWalletBalance());
    expect(result.current).toBe(0);
    // A record with no walletBalance at all, so the hook's own fallback has to supply the 0.
    useAuthStore.getState().setUser({ _id: 'u2' });
    const withoutBalance = await renderHook(() => useWalletBalance());
    expect(withoutBalance.result.current).toBe(0);
  });
});

describe('signOut', () => {
  it('clears the tokens and the demo flag, on the device only, and may run twice', async () => {
    await useAuthStore.getState().signIn(session({ ...player, isDemo: true }));
    // Lives in the same storage as the demo flag, so it shows that sign-out removes single keys
    // and does not empty the store.
    await AsyncStorage.setItem('vendor.zuvplay.themeChoice', 'light');
    // Installed after sign-in, so the list holds just what the two sign-outs send, which must be
    // nothing.
    const sent = installServer(() => ({ status: 200, data: { data: null } }));

    await useAuthStore.getState().signOut();
    // The second run finds no tokens and no user, and must end in the same state without throwing.
    await useAuthStore.getState().signOut();

    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false, bootstrapped: true });
    expect(getAccessToken()).toBeNull();
    expect(secureStoreMap().size).toBe(0);
    expect(demoMode.isDemo()).toBe(false);
    expect(await AsyncStorage.getItem('vendor.zuvplay.demo')).toBeNull();
    // Preferences outlive the session, and the backend is not told.
    expect(await AsyncStorage.getItem('vendor.zuvplay.themeChoice')).toBe('light');
    expect(sent).toEqual([]);
  });

  it("drops the player's cached data but keeps the tenant configuration", async () => {
    const client = testQueryClient();
    const unbind = bindAuthQueryClient(client);
    const tenant = { branding: { brandName: 'Zuvanta' } };
    client.setQueryData(qk.tenantConfig, tenant);
    client.setQueryData(qk.balance, { balance: 250 });
    client.setQueryData(qk.bets({ status: 'won' }), { pages: [] });
    client.setQueryData(qk.chatThread('deposit'), []);
    // Written by hand rather than built by qk, and it must go as well.
    client.setQueryData(['vellora', 'history'], []);
    await useAuthStore.getState().signIn(session(player));

    await useAuthStore.getState().signOut();

    // Comparing the full list of remaining keys catches a leftover that checks of single keys
    // would miss.
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([qk.tenantConfig]);
    // The same object, not an equal one: the entry was never dropped and loaded again.
    expect(client.getQueryData(qk.tenantConfig)).toBe(tenant);
    unbind();
    client.clear();
  });

  it('an unbound cache is left alone', async () => {
    const client = testQueryClient();
    // The unbinder is called as soon as it is returned, so sign-out has no cache to clear and the
    // balance entry stays.
    bindAuthQueryClient(client)();
    client.setQueryData(qk.balance, { balance: 1 });
    await useAuthStore.getState().signOut();
    expect(client.getQueryData(qk.balance)).toEqual({ balance: 1 });
    client.clear();
  });
});
