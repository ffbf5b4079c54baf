/*
 * Mounts the session bootstrap over a small probe of the auth store and follows a stored session
 * to its end: signed in, signed out, or renewed by a refresh. Tokens go straight into the
 * in-memory secure store before the mount, and a route given by each test plays the server. The
 * list of sent requests shows which token each one carried. Stores and API binding outlive a test,
 * so each begins with a reset and a new query client.
 */
import { act, render, screen } from '@testing-library/react-native';

import { apiGet, getAccessToken, restoreTokens } from '../api/client';
import { qk } from '../api/queries';
import { bindAuthQueryClient, useAuthStore } from '../state/authStore';
import { FullScreenLoader } from '../ui/kit/loaders';
import { Body } from '../ui/kit/text';
import { SessionBootstrap } from './SessionBootstrap';
import {
  AppProviders,
  fail,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  secureStoreMap,
  testQueryClient,
  type Route,
} from './testing/fakeServer';

const player = { _id: 'u1', name: 'Asha', walletBalance: 500 };

/** Shows the session state the way the navigator chooses its screens from it. */
function SessionProbe() {
  const bootstrapped = useAuthStore((s) => s.bootstrapped);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // Until the bootstrap has ended, a false isAuthenticated does not yet mean signed out, so this
  // check comes first.
  if (!bootstrapped) return <FullScreenLoader />;
  return <Body>{isAuthenticated ? 'Signed in' : 'Signed out'}</Body>;
}
/**
 * Kept outside boot so that a test can fill the cache before the mount and look into it
 * afterwards.
 */
let client = testQueryClient();

/**
 * The key names carry the test vendor's slug. Call it before boot, since the bootstrap reads the
 * tokens as it mounts.
 */
function storeTokens(access: string, refresh: string): void {
  secureStoreMap().set('vendor.zuvplay.accessToken', access);
  secureStoreMap().set('vendor.zuvplay.refreshToken', refresh);
}

async function boot(route: Route) {
  // The server must be in place before the render: the mount effect sends its request straight
  // away.
  const sent = installServer(route);
  const view = await render(
    <AppProviders client={client}>
      <SessionBootstrap>
        <SessionProbe />
      </SessionBootstrap>
    </AppProviders>,
  );
  return { sent, view };
}

beforeEach(async () => {
  await resetApp();
  client = testQueryClient();
});

// The test client's entries never expire (gcTime is Infinity), so they are dropped by hand.
afterEach(() => client.clear());
afterAll(restoreRealAdapter);

it('with a stored token loads the user and signs in', async () => {
  storeTokens('acc-1', 'ref-1');
  const { sent } = await boot((req) => (req.url === '/users/me' ? ok(player) : fail(404)));

  expect(await screen.findByText('Signed in')).toBeTruthy();
  // Comparing the whole list also proves that nothing besides the user request was sent.
  expect(sent).toEqual([expect.objectContaining({ method: 'GET', url: '/users/me', auth: 'Bearer acc-1' })]);
  expect(useAuthStore.getState()).toMatchObject({ user: player, isAuthenticated: true, bootstrapped: true });
});

it('shows the loader until the stored session has loaded', async () => {
  storeTokens('acc-1', 'ref-1');
  // Receives the resolver once the route is called, so the user request stays open until the test
  // answers it.
  let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
  await boot(() => new Promise((resolve) => (answer = resolve)));
  expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
  await act(async () => answer(ok(player)));
  expect(await screen.findByText('Signed in')).toBeTruthy();
});

// Neither failure says the token is bad, yet both end the session, because the bootstrap treats a
// user that cannot be loaded alike whatever the cause.
it.each<[string, Route]>([
  ['a server error', () => fail(500)],
  ['no network', () => 'network'],
])('a user load failing with %s signs out and removes the tokens', async (_name, route) => {
  storeTokens('acc-1', 'ref-1');
  await boot(route);

  expect(await screen.findByText('Signed out')).toBeTruthy();
  expect(secureStoreMap().size).toBe(0);
  expect(getAccessToken()).toBeNull();
  expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false, bootstrapped: true });
});

it('without a stored token is bootstrapped signed out and sends nothing', async () => {
  // The route would hand out a player, so a request sent by mistake would show up as signed in.
  const { sent } = await boot(() => ok(player));
  expect(await screen.findByText('Signed out')).toBeTruthy();
  expect(sent).toEqual([]);
  expect(useAuthStore.getState().bootstrapped).toBe(true);
});

it('an expired access token with a valid refresh token still lands signed in', async () => {
  storeTokens('old', 'ref-1');
  const { sent } = await boot((req) => {
    // Matched by its ending because the refresh goes past the bound client and carries a full
    // address.
    if (req.url.endsWith('/auth/refresh')) return ok({ accessToken: 'new', refreshToken: 'ref-2' });
    return req.auth === 'Bearer new' ? ok(player) : fail(401);
  });
  expect(await screen.findByText('Signed in')).toBeTruthy();
  // The refresh has no Authorization header, so its missing auth is shown as 'refresh'. The list
  // then reads as the three steps: the old token refused, the refresh, the same request repeated
  // with the new token.
  expect(sent.map((r) => r.auth ?? 'refresh')).toEqual(['Bearer old', 'refresh', 'Bearer new']);
});

it('a refused refresh ends the session with a toast and clears the player cache', async () => {
  // In the app the root makes this link; without it here, signing out would have no cache to
  // clear.
  bindAuthQueryClient(client);
  // One entry belongs to the vendor and one to the player; signing out must remove the second and
  // keep the first.
  client.setQueryData(qk.tenantConfig, { status: 'active' });
  client.setQueryData(qk.notifications, { pages: [] });
  storeTokens('old', 'ref-1');
  // The refresh gets a 401 too, so there is no way to renew the session.
  await boot(() => fail(401));

  expect(await screen.findByText('Your session expired — please log in again.')).toBeTruthy();
  expect(screen.getByText('Signed out')).toBeTruthy();
  expect(secureStoreMap().size).toBe(0);
  expect(client.getQueryData(qk.notifications)).toBeUndefined();
  expect(client.getQueryData(qk.tenantConfig)).toEqual({ status: 'active' });
});

it('a session that expires later signs out from the signed-in state', async () => {
  storeTokens('acc-1', 'ref-1');
  // Read at each request, so the server can turn to refusing after the sign-in.
  let refuseAll = false;
  const { view } = await boot((req) => {
    if (refuseAll) return fail(401);
    return req.url === '/users/me' ? ok(player) : fail(404);
  });
  expect(await screen.findByText('Signed in')).toBeTruthy();

  refuseAll = true;
  await act(async () => {
    // The rejection is expected and swallowed; what counts is the expiry it sets off on the way.
    await apiGet('/markets').catch(() => undefined);
  });

  expect(await screen.findByText('Your session expired — please log in again.')).toBeTruthy();
  expect(screen.getByText('Signed out')).toBeTruthy();

  // Once the bootstrap has gone, an expiry no longer reaches the store.
  await view.unmount();
  // Signs in again by hand and restores new tokens, so that the next refusal runs into an expiry
  // as before. The unmount has taken the handler away, so the store stays signed in.
  useAuthStore.getState().setUser(player);
  storeTokens('acc-2', 'ref-2');
  await restoreTokens();
  await apiGet('/markets').catch(() => undefined);
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
});
