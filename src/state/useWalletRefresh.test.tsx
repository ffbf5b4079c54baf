/*
 * Tests the wallet refresh from the hook through a fake server to the auth store and the query
 * cache. A refresh returns nothing to wait for, so the tests start it, let the event loop turn and
 * then read the results. One group covers success, failure and the signed-out case, one the return
 * to the foreground, and the last the order rule: a figure requested earlier must not replace one
 * that arrived later. The client, the reply and the request log are shared and renewed before each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { qk } from '../api/queries';
import {
  AppProviders,
  fail,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  testQueryClient,
  type Reply,
} from '../app/testing/fakeServer';
import { deferred } from '../testing/deferred';
import { useAuthStore } from './authStore';
import { useWalletRefresh, useWalletRefreshOnForeground } from './useWalletRefresh';

/**
 * Reassigned before each test; the wrapper and the server handler read these variables when they
 * run, so they pick up the current values.
 */
let client = testQueryClient();
let balanceReply: Reply = ok({ balance: 0 });
let sent = installServer(() => balanceReply);

function wrapper({ children }: { children: ReactNode }) {
  return <AppProviders client={client}>{children}</AppProviders>;
}

/** Waits for the refresh's request and its answer to be handled. */
async function settle(): Promise<void> {
  // A zero timeout lets pending promise callbacks run first, and act applies the state changes
  // they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  await resetApp();
  client = testQueryClient();
  balanceReply = ok({ balance: 0 });
  sent = installServer(() => balanceReply);
  // The entries must exist beforehand, because invalidation marks only what is already in the
  // cache. The markets entry is the control: a refresh that invalidated everything would mark it
  // too.
  client.setQueryData(qk.balance, { balance: 100 });
  client.setQueryData(qk.me, { _id: 'u1' });
  client.setQueryData(qk.markets, []);
});

afterEach(() => client.clear());
afterAll(restoreRealAdapter);

describe('useWalletRefresh', () => {
  it('stores the fetched balance and marks the balance and user entries stale', async () => {
    useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 100 });
    balanceReply = ok({ balance: 740.5 });
    const { result } = await renderHook(() => useWalletRefresh(), { wrapper });

    result.current();
    await settle();

    // The exact list also shows that marking the entries stale sent no further request here.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /wallet/balance']);
    expect(useAuthStore.getState().user?.walletBalance).toBe(740.5);
    expect(client.getQueryState(qk.balance)?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.me)?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.markets)?.isInvalidated).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a server error', fail(500, 'down')],
    ['no answer', 'network'],
  ])('after %s keeps the shown balance and the entries as they were', async (_name, reply) => {
    useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 100 });
    balanceReply = reply;
    const { result } = await renderHook(() => useWalletRefresh(), { wrapper });

    result.current();
    await settle();

    // The failure must not turn into a figure: 100 stays, neither cleared nor set to 0.
    expect(useAuthStore.getState().user?.walletBalance).toBe(100);
    expect(client.getQueryState(qk.balance)?.isInvalidated).toBe(false);
  });

  it('changes nothing in the store while nobody is signed in', async () => {
    balanceReply = ok({ balance: 50 });
    const { result } = await renderHook(() => useWalletRefresh(), { wrapper });
    result.current();
    await settle();
    // A fetched 50 has no user to belong to, and storing it must not create one or make the app
    // look signed in.
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
  });

  it('gives its caller the same function for its whole life', async () => {
    const { result, rerender } = await renderHook(() => useWalletRefresh(), { wrapper });
    const first = result.current;
    await rerender({});
    // A stable function lets callers list it as an effect dependency without the effect running
    // again on each render.
    expect(result.current).toBe(first);
  });
});

describe('useWalletRefreshOnForeground', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  // Clears the captured handler as a real unsubscribe would, so the test can also see that no
  // listener remains.
  const remove = jest.fn(() => {
    listener = undefined;
  });

  beforeEach(() => {
    listener = undefined;
    // Captures the hook's handler, so a test can play app state changes by calling it directly.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove };
    });
  });

  it('refreshes each time the app becomes active, and stops when unmounted', async () => {
    useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 100 });
    balanceReply = ok({ balance: 120 });
    const { unmount } = await renderHook(() => useWalletRefreshOnForeground(), { wrapper });

    // Of the three changes in this test only the two to "active" may send a request, hence the
    // expected count of 2.
    listener?.('background');
    listener?.('active');
    await settle();
    listener?.('active');
    await settle();
    expect(sent).toHaveLength(2);
    expect(useAuthStore.getState().user?.walletBalance).toBe(120);

    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    // Holds only if the hook calls remove on the subscription it was given when it unmounts.
    expect(listener).toBeUndefined();
  });
});

describe('refreshes in the one order', () => {
  it('an older refresh answered last never puts its figure back', async () => {
    useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 100 });
    // One held answer per request, handed out in sending order, so the test decides which request
    // is answered first.
    const answers = [deferred<Reply>(), deferred<Reply>()];
    let calls = 0;
    sent = installServer(() => answers[calls++]!.promise);
    const { result } = await renderHook(() => useWalletRefresh(), { wrapper });

    result.current();
    result.current();
    await settle();
    // The second request is answered first and stores 980. The 990 of the first request then
    // arrives last but was asked for earlier, so it must be dropped.
    answers[1]!.resolve(ok({ balance: 980 }));
    await settle();
    answers[0]!.resolve(ok({ balance: 990 }));
    await settle();

    expect(sent).toHaveLength(2);
    expect(useAuthStore.getState().user?.walletBalance).toBe(980);
  });

  it('a wallet event that lands while a refresh is in flight wins over its answer', async () => {
    useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 1000 });
    const answer = deferred<Reply>();
    sent = installServer(() => answer.promise);
    const { result } = await renderHook(() => useWalletRefresh(), { wrapper });

    result.current();
    await settle();
    // Stands in for the wallet event. The request left before it, so its answer of 1000 describes
    // an older state and must not replace 1196.
    useAuthStore.getState().setBalance(1196);
    answer.resolve(ok({ balance: 1000 }));
    await settle();

    expect(useAuthStore.getState().user?.walletBalance).toBe(1196);
  });
});
