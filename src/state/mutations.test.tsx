/*
 * Runs the bet, satta bet and profile mutation hooks against a fake server and checks what each
 * leaves in the auth store, the query cache and on the screen. Requests, balance changes and
 * invalidations go into one shared list as they happen, so a test can check their order as well as
 * their result. The profile tests also cover answers that are incomplete, arrive late or overlap
 * another write of the user record.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  AppProviders,
  fail,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  testQueryClient,
  type Reply,
  type Route,
  type SentRequest,
} from '../app/testing/fakeServer';
import { usersApi } from '../api/users';
import { inUserWriteTurn } from './userWrites';
import { useAuthStore } from './authStore';
import { demoMode } from './demoMode';
import type { MarketBetRequest } from '../api/bets';
import { usePlaceBet, usePlaceSattaBet, useUpdateProfile } from './mutations';
import { qk } from '../api/queries';
import type { SattaPick } from '../api/satta';

const DEMO_TEXT =
  'You are exploring in demo mode, so nothing was saved and no bet was placed. Create an account to play for real.';

const bet: MarketBetRequest = {
  marketId: 'm1',
  gameType: 'single',
  session: 'open',
  betDate: '2025-12-17',
  picks: [{ number: '5', amount: 100 }],
};

/**
 * Hands the resolver out with its promise, so a test can hold an answer back and decide what
 * happens before it arrives. The Promise constructor runs its callback at once, so resolve is
 * already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
/**
 * One turn of the timer queue, in which the pending promise steps run and a started mutation gets
 * its request out.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let client = testQueryClient();
let sent: SentRequest[] = [];
/** What happened, in order: requests, store balance changes and invalidated keys. */
let steps: string[] = [];
let stopWatching: () => void = () => undefined;

/**
 * Reads client when it renders, so each test gets the one its beforeEach created.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <AppProviders client={client}>{children}</AppProviders>;
}

function serve(route: Route) {
  sent = installServer((req) => {
    // Noted before the route answers, so a request stands in the list ahead of whatever its answer
    // causes.
    steps.push(`${req.method} ${req.url}`);
    return route(req);
  });
}

/**
 * Filled before each test, so an entry that nobody wrote to can be told by its { seeded: true }.
 */
const seededKeys = [
  qk.balance,
  qk.bets({ status: 'won' }),
  qk.bets({ date: '2025-12-17' }),
  qk.me,
  qk.sattaBets,
  qk.markets,
];

beforeEach(async () => {
  await resetApp();
  client = testQueryClient();
  steps = [];
  for (const key of seededKeys) client.setQueryData(key, { seeded: true });
  // Records the key and does nothing else: no query refetches, so the list holds just the requests
  // the mutations themselves make.
  jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    steps.push(`invalidate ${JSON.stringify(filters?.queryKey)}`);
  });
  // Set before the watcher below subscribes, so the starting balance of 1000 is not recorded as a
  // step.
  useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 1000 });
  stopWatching = useAuthStore.subscribe((s, prev) => {
    if (s.user?.walletBalance !== prev.user?.walletBalance) steps.push(`balance ${s.user?.walletBalance}`);
  });
});

afterEach(() => {
  stopWatching();
  client.clear();
});
afterAll(restoreRealAdapter);

describe('usePlaceBet', () => {
  it('places, fetches and stores the balance, then invalidates balance, bets and user, before it settles', async () => {
    // The answer to the bet carries no balance, so the hook has to ask for it with a second
    // request.
    serve((req) => (req.url === '/bets' ? ok({ id: 'b1' }) : ok({ balance: 900 })));
    const { result } = await renderHook(() => usePlaceBet(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync(bet);
      // Being last in the list proves that mutateAsync waits for the balance and the invalidations
      // before it resolves.
      steps.push('settled');
    });

    expect(sent[0]).toMatchObject({ method: 'POST', url: '/bets', body: bet });
    expect(steps).toEqual([
      'POST /bets',
      'GET /wallet/balance',
      'balance 900',
      'invalidate ["balance"]',
      'invalidate ["bets"]',
      'invalidate ["me"]',
      'settled',
    ]);
  });

  it('a failed balance fetch shows nothing: the bet counts as placed and the keys are invalidated', async () => {
    // The bet is accepted and just the balance request fails. A rejection here would tell the
    // player that a placed bet had failed, so the mutation must resolve and keep the old 1000.
    serve((req) => (req.url === '/bets' ? ok(null) : fail(500, 'balance down')));
    const { result } = await renderHook(() => usePlaceBet(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync(bet);
    });

    expect(useAuthStore.getState().user?.walletBalance).toBe(1000);
    expect(steps.filter((s) => s.startsWith('invalidate'))).toHaveLength(3);
    expect(screen.queryByText('balance down')).toBeNull();
  });

  // When the server sends a list of messages, the first one alone is shown. The demo row is
  // refused before any request leaves.
  it.each<[string, Route | 'demo', string]>([
    ['a list of server messages', () => fail(400, ['Market is closed', 'second']), 'Market is closed'],
    ['a plain server message', () => fail(422, 'Insufficient balance'), 'Insufficient balance'],
    ['no answer', () => 'network', 'Cannot reach the server. Check your connection.'],
    ['a demo session', 'demo', DEMO_TEXT],
  ])('a write refused with %s shows its text and changes nothing', async (_name, route, text) => {
    if (route === 'demo') {
      // The server would accept the bet, so the refusal can come from nowhere but the demo guard.
      serve(() => ok(null));
      demoMode.set(true);
    } else {
      serve(route);
    }
    const { result } = await renderHook(() => usePlaceBet(), { wrapper });

    await act(async () => {
      await expect(result.current.mutateAsync(bet)).rejects.toBeTruthy();
    });

    expect(await screen.findByText(text)).toBeTruthy();
    // A POST may have been tried, but no balance request, balance change or invalidation may
    // follow it.
    expect(steps.filter((s) => !s.startsWith('POST'))).toEqual([]);
    if (route === 'demo') expect(sent).toEqual([]);
  });
});

describe('usePlaceSattaBet', () => {
  it('takes the balance from the answer, writes it to the cache and invalidates satta bets then user', async () => {
    // This answer brings the balance itself, so the steps below hold no wallet request.
    serve(() => ok({ betCode: 'SK-1', balance: 640 }));
    const { result } = await renderHook(() => usePlaceSattaBet(), { wrapper });
    const picks: SattaPick[] = [{ betKey: '42', betType: 'jodi', points: 10 }];
    // A callback given to mutate runs after the hook's own success work, so 'caller' must come
    // last, when the new balance is already in place.
    const onSuccess = jest.fn(() => steps.push('caller'));

    await act(async () => {
      result.current.mutate({ marketId: 'sk1', picks }, { onSuccess });
    });

    expect(sent).toEqual([
      expect.objectContaining({ method: 'POST', url: '/satta/bets', body: { marketId: 'sk1', picks } }),
    ]);
    expect(steps).toEqual([
      'POST /satta/bets',
      'balance 640',
      'invalidate ["satta","bets"]',
      'invalidate ["me"]',
      'caller',
    ]);
    expect(client.getQueryData(qk.balance)).toEqual({ balance: 640 });
    expect(client.getQueryState(qk.balance)?.isInvalidated).toBe(false);
  });

  it('a refused slip shows the server message and leaves the cache as it was', async () => {
    serve(() => fail(400, 'Market closed for today'));
    const { result } = await renderHook(() => usePlaceSattaBet(), { wrapper });
    await act(async () => {
      result.current.mutate({ marketId: 'sk1', picks: [] });
    });
    expect(await screen.findByText('Market closed for today')).toBeTruthy();
    // The seeded entry shows that a refused slip writes no balance to the cache.
    expect(client.getQueryData(qk.balance)).toEqual({ seeded: true });
  });
});

describe('useUpdateProfile', () => {
  it('replaces the user whole, writes it to the cache and says so', async () => {
    // Differs from the held user in name, balance and demo flag, so each of the three shows that
    // the answer was taken. No balance was applied after the request left, so its 55 counts over
    // the held 1000.
    const answer = { _id: 'u1', name: 'Asha K', walletBalance: 55, isDemo: true };
    serve(() => ok(answer));
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync({ name: 'Asha K', email: '' });
    });

    expect(sent[0]).toMatchObject({ method: 'PATCH', url: '/users/me', body: { name: 'Asha K' } });
    expect(useAuthStore.getState().user).toEqual(answer);
    expect(demoMode.isDemo()).toBe(true);
    expect(client.getQueryData(qk.me)).toEqual(answer);
    expect(await screen.findByText('Profile updated')).toBeTruthy();
  });

  // The held record names the player's sign-in id, so an answer without it is no whole record.
  const HELD = { _id: 'u1', loginId: 'ZV100001', name: 'Asha', walletBalance: 1000 };
  // Differs from HELD in the name alone. Finding it in the store therefore proves that the record
  // came from the second request and not from the unusable answer.
  const REREAD = { ...HELD, name: 'Asha K' };
  // In each row the server accepted the save, so the player must see success; it is the returned
  // record that cannot be used. The row with another player is complete in its fields but carries
  // a different id, and storing it would swap the account on screen.
  it.each([
    ['no record at all', null],
    ['an empty object', {}],
    ['a record without its balance or id', { _id: 'u1', name: 'Asha K' }],
    ['a record without the sign-in id', { _id: 'u1', name: 'Asha K', walletBalance: 1000 }],
    ['another player', { ...HELD, _id: 'u2', loginId: 'ZV100002' }],
    ['a list', [HELD]],
  ])('a save answered with %s keeps the player, says it saved and reads the record again', async (_case, answer) => {
    // Replaces the plain user of beforeEach, which has no sign-in id for the answers to be
    // measured against.
    useAuthStore.getState().setUser(HELD);
    serve((req) => (req.method === 'PATCH' ? ok(answer) : ok(REREAD)));
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync({ name: 'Asha K' });
    });

    expect(await screen.findByText('Profile updated')).toBeTruthy();
    expect(result.current.isError).toBe(false);
    // The one GET is the repair: the record is read again after the save, and the save itself is
    // not repeated.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['PATCH /users/me', 'GET /users/me']);
    expect(useAuthStore.getState().user).toEqual(REREAD);
    // The cached user entry is left as it was; neither the unusable answer nor the record read
    // again is written there.
    expect(client.getQueryData(qk.me)).toEqual({ seeded: true });
  });

  it('an answer that lands after sign-out signs nobody back in and leaves nothing of the player behind', async () => {
    const answer = deferred<Reply>();
    serve(() => answer.promise);
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    // Kept outside act because the save cannot finish yet: awaiting it in the first block would
    // wait for an answer that the second block releases.
    let saving: Promise<unknown> = Promise.resolve();
    await act(async () => {
      saving = result.current.mutateAsync({ name: 'Asha K' });
      // Lets the PATCH leave while the player is still signed in; otherwise sign-out would come
      // before the request and not before its answer.
      await settle();
    });
    await act(async () => {
      // Sign-out is complete before the answer is released, so the answer meets a store without a
      // user.
      await useAuthStore.getState().signOut();
      answer.resolve(ok({ _id: 'u1', name: 'Asha K', walletBalance: 1000 }));
      await saving;
    });

    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
    expect(client.getQueryData(qk.me)).not.toMatchObject({ name: 'Asha K' });
    // With nobody signed in, the record is not read again either.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['PATCH /users/me']);
  });

  it('keeps a balance an event brought while the save was on its way', async () => {
    const answer = deferred<Reply>();
    serve(() => answer.promise);
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    let saving: Promise<unknown> = Promise.resolve();
    await act(async () => {
      saving = result.current.mutateAsync({ name: 'Asha K' });
      await settle();
    });
    await act(async () => {
      // Counts as an event applied after the save left, so the 1000 in the answer is older and
      // 2500 stands. The name still comes from the answer: the order decides about the balance,
      // not about the rest of the record.
      useAuthStore.getState().setBalance(2500);
      answer.resolve(ok({ _id: 'u1', name: 'Asha K', walletBalance: 1000 }));
      await saving;
    });
    expect(useAuthStore.getState().user).toEqual({ _id: 'u1', name: 'Asha K', walletBalance: 2500 });
  });

  it('waits for a payout write in flight, so its answer cannot undo that change', async () => {
    const added = deferred<Reply>();
    serve((req) => (req.url === '/users/me/upi' ? added.promise : ok({ _id: 'u1', name: 'Asha K', walletBalance: 1000 })));
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    let adding: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Takes the turn that the profile save also waits for. Both answers carry a user record, so
      // if they overlapped, the one landing last could put back a record without the other's
      // change.
      adding = inUserWriteTurn(() => usersApi.addUpi({ upi: 'aa@ybl' }));
      const saving = result.current.mutateAsync({ name: 'Asha K' });
      await settle();
      // The save has been started, yet its PATCH has not left while the POST is unanswered.
      expect(sent.map((r) => r.method)).toEqual(['POST']);
      // Ends the first turn, and with it the wait: the PATCH goes out after this.
      added.resolve(ok({ _id: 'u1', walletBalance: 1000, upiIds: [{ _id: 'p1', upi: 'aa@ybl' }] }));
      await Promise.all([adding, saving]);
    });
    expect(sent.map((r) => r.method)).toEqual(['POST', 'PATCH']);
  });

  it('a failed save shows the fallback text when the server sends an empty list', async () => {
    // An empty list has no first message to show, so the general text is used.
    serve(() => fail(400, []));
    const { result } = await renderHook(() => useUpdateProfile(), { wrapper });
    await act(async () => {
      // The rejection is expected and swallowed here, as the checks below look at the text shown
      // and the unchanged user.
      await result.current.mutateAsync({ name: 'X' }).catch(() => undefined);
    });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(useAuthStore.getState().user).toEqual({ _id: 'u1', walletBalance: 1000 });
    expect(result.current.isPending).toBe(false);
  });
});
