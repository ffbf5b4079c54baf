/*
 * Drives the useSocket hook against a fake socket, a fake API server and fake timers, so a test
 * can play the realtime server step by step. Signing in through the auth store makes the mounted
 * hook open a socket, which the mocked `io` records in `sockets`. Tests then fire server events on
 * that socket and read the connection counts, the auth store, the toasts and the stale flags in
 * the query cache. The shared `sockets`, `client` and `route` are set anew before each test, and
 * the timers must be faked before the hook mounts so that the token watch runs on them.
 */
import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

import { apiGet, getAccessToken, setTokens } from '../api/client';
import { qk } from '../api/queries';
import {
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  testQueryClient,
  type Route,
} from '../app/testing/fakeServer';
import { useAuthStore } from '../state/authStore';
import { toast } from '../ui/toast';
import { TOKEN_WATCH_MS, useSocket } from './useSocket';

// The factory supplies a bare mock; beforeEach gives it the implementation that builds a
// FakeSocket, so `io` returns a usable socket only after that setup.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

type Listener = (...args: unknown[]) => void;
type AuthFn = (cb: (data: object) => void) => void;

/**
 * Stands in for a socket.io client socket: keeps the options it was made with, runs the
 * handshake's `auth` function whenever the real client would (opening, each reconnection
 * attempt, `connect()`), and lets a test play the server.
 */
class FakeSocket {
  readonly listeners = new Map<string, Set<Listener>>();
  /** The handshake payload of each connection attempt, in order. */
  readonly handshakes: unknown[] = [];
  /**
   * Mirrors the client's own flag: true while it will retry by itself, false once it has given up.
   * The channel reads it on connect_error to decide whether to start watching for a new token.
   */
  active = true;
  connected = false;
  /**
   * Counts explicit connect() calls only. Handshakes made through attempt() do not raise it, so a
   * test can tell the channel's own reconnects from those of the client.
   */
  connectCalls = 0;
  disconnectCalls = 0;

  constructor(
    readonly url: string,
    readonly options: Partial<ManagerOptions & SocketOptions>,
  ) {
    // The first handshake happens during construction, so the token recorded is the one held when
    // `io` was called.
    this.attempt();
  }

  on(event: string, listener: Listener): this {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  connect(): this {
    // Counted before the connected check, so even a needless call on an open socket shows up in
    // the tests.
    this.connectCalls += 1;
    if (this.connected) return this;
    this.active = true;
    this.attempt();
    return this;
  }

  disconnect(): this {
    this.disconnectCalls += 1;
    this.active = false;
    this.connected = false;
    return this;
  }

  /** The client sends its handshake: what the `auth` option gives at this moment. */
  attempt(): void {
    const auth = this.options.auth as AuthFn | undefined;
    let data: unknown;
    // The payload is taken synchronously: an `auth` that called back later would be recorded as
    // undefined, as would a socket made without one.
    auth?.((d) => {
      data = d;
    });
    this.handshakes.push(data);
  }

  lastToken(): unknown {
    return (this.handshakes.at(-1) as { token?: unknown } | undefined)?.token;
  }

  fire(event: string, ...args: unknown[]): void {
    // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
    // change who hears this event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  accept(): void {
    this.connected = true;
    this.fire('connect');
  }

  /** The server's middleware turns the handshake away; the client stops for good. */
  refuse(message = 'Access token expired', code = 'TOKEN_EXPIRED'): void {
    // Must be cleared before the event fires: the connect_error handler reads `active` at once,
    // and would take a refusal for a passing failure if it were still true.
    this.active = false;
    this.fire('connect_error', Object.assign(new Error(message), { data: { code } }));
  }

  /** The transport drops; the client keeps reconnecting by itself. */
  drop(): void {
    // `active` stays true, as the client means to retry. The fake does not retry on its own, so a
    // test follows this with attempt().
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  /** A reconnection attempt that gets no answer; the client will try again. */
  unreachable(): void {
    // Fires the same event as refuse() but leaves `active` true, and that flag is the only thing
    // by which the channel tells the two apart.
    this.fire('connect_error', new Error('websocket error'));
  }

  kick(): void {
    this.connected = false;
    this.active = false;
    // The reason string matters: the channel starts its token watch on this one, and ignores
    // 'transport close'.
    this.fire('disconnect', 'io server disconnect');
  }
}

const ioMock = jest.mocked(io);
let sockets: FakeSocket[] = [];
let client: QueryClient;
let route: Route = () => ok(null);

function latest(): FakeSocket {
  const socket = sockets.at(-1);
  if (!socket) throw new Error('no socket was opened');
  return socket;
}

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

async function signIn(userId: string, access: string): Promise<void> {
  await act(async () => {
    await useAuthStore.getState().signIn({
      accessToken: access,
      refreshToken: `refresh-${access}`,
      user: { _id: userId, walletBalance: 100 },
    });
  });
}

/** Signed in with token A and the hook mounted; the socket it opened. */
async function openSignedIn(): Promise<FakeSocket> {
  await signIn('u1', 'A');
  await renderHook(() => useSocket(), { wrapper });
  return latest();
}

/** The client's tokens replaced, as a refresh does. */
async function refreshTo(access: string): Promise<void> {
  await act(async () => {
    // Replaces the tokens directly, without telling the socket. The channel can notice only at its
    // next look, so tests advance the timers afterwards.
    await setTokens(access, `refresh-${access}`);
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  route = () => ok(null);
  // The closure looks up `route` at each request, so a test can swap in its own answers after the
  // server is installed.
  installServer((req) => route(req));
  client = testQueryClient();
  sockets = [];
  ioMock.mockImplementation(((url: string, options: Partial<ManagerOptions & SocketOptions>) => {
    const socket = new FakeSocket(url, options);
    // Kept in order of opening, so the length shows how many connections were made and the last
    // entry is the current one.
    sockets.push(socket);
    return socket;
  }) as unknown as typeof io);
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(restoreRealAdapter);

describe('opening and reopening', () => {
  it('opens on the socket base with websocket only, reconnection on and the held token', async () => {
    await signIn('u1', 'A');
    const { result } = await renderHook(() => useSocket(), { wrapper });

    expect(sockets).toHaveLength(1);
    const socket = latest();
    // The address is the bare socket base, since the main channel adds an empty namespace.
    expect(socket.url).toBe('https://api.zuvplay.test');
    expect(socket.options).toMatchObject({ transports: ['websocket'], reconnection: true });
    expect(socket.handshakes).toEqual([{ token: 'A' }]);
    expect(result.current.current).toBe(socket);
  });

  it('makes no connection while signed out, nor when signed in without a held token', async () => {
    const { result } = await renderHook(() => useSocket(), { wrapper });
    expect(ioMock).not.toHaveBeenCalled();

    // Signed in (a user set) while the client holds no access token.
    await act(async () => {
      useAuthStore.getState().setUser({ _id: 'u1' });
    });
    // Five watch periods, 15 seconds of fake time, show that nothing is polling for a token to
    // open a socket with later.
    await advance(TOKEN_WATCH_MS * 5);
    expect(getAccessToken()).toBeNull();
    expect(ioMock).not.toHaveBeenCalled();
    expect(result.current.current).toBeNull();
  });

  it('closes at sign-out and opens anew with the new token at the next sign-in', async () => {
    await signIn('u1', 'A');
    const { result } = await renderHook(() => useSocket(), { wrapper });
    const first = latest();
    first.accept();

    await act(async () => {
      await useAuthStore.getState().signOut();
    });
    expect(first.disconnectCalls).toBe(1);
    // Cleared listeners matter as much as the disconnect: a late event on the old socket must not
    // reach the handlers of a signed-out session.
    expect(first.listeners.size).toBe(0);
    expect(sockets).toHaveLength(1);
    expect(result.current.current).toBeNull();

    // The same user id as before: the sign-out in between is what makes this a new connection, not
    // a change of user.
    await signIn('u1', 'B');
    expect(sockets).toHaveLength(2);
    expect(latest().handshakes).toEqual([{ token: 'B' }]);
    expect(result.current.current).toBe(latest());
  });

  it('reopens when the user changes, but not for a new copy of the same user', async () => {
    await signIn('u1', 'A');
    await renderHook(() => useSocket(), { wrapper });
    const first = latest();

    await act(async () => {
      // Both calls change the user's data but not its id, so a hook that compared user objects
      // instead of ids would reconnect on every balance change.
      useAuthStore.getState().setUser({ _id: 'u1', name: 'Asha' });
      useAuthStore.getState().setBalance(250);
    });
    expect(sockets).toHaveLength(1);

    await signIn('u2', 'C');
    expect(first.disconnectCalls).toBe(1);
    expect(sockets).toHaveLength(2);
    expect(latest().handshakes).toEqual([{ token: 'C' }]);
  });

  it('disconnects when its caller goes away', async () => {
    await signIn('u1', 'A');
    const { unmount } = await renderHook(() => useSocket(), { wrapper });
    await unmount();
    expect(latest().disconnectCalls).toBe(1);
    expect(latest().listeners.size).toBe(0);
  });
});

describe('token refresh', () => {
  it('keeps the connection across a refresh, and its reconnections present the new token', async () => {
    const socket = await openSignedIn();
    socket.accept();

    await refreshTo('B');
    expect(sockets).toHaveLength(1);
    expect(socket.disconnectCalls).toBe(0);

    socket.drop();
    // Stands for the client's automatic retry. The `auth` function runs again and reads the token
    // held now, so B is presented although the socket was created with A.
    socket.attempt();
    expect(socket.lastToken()).toBe('B');
  });

  it('after a refused handshake, connects again once the API client has refreshed the token', async () => {
    route = (req) => {
      // The refresh address is matched first, since any request without B as its bearer otherwise
      // gets the 401 that stands for an expired token.
      if (req.url.endsWith('/auth/refresh')) return ok({ accessToken: 'B', refreshToken: 'refresh-B' });
      if (req.auth === 'Bearer B') return ok({ _id: 'u1' });
      return { status: 401, data: { message: 'Access token expired' } };
    };
    const socket = await openSignedIn();
    socket.accept();

    // The connection drops after token A expired; the client's own reconnection presents
    // A and the server turns it away.
    socket.drop();
    socket.attempt();
    socket.refuse('Access token expired', 'TOKEN_EXPIRED');

    // Nothing new to offer yet: no attempt with the refused token.
    await advance(TOKEN_WATCH_MS * 4);
    expect(socket.connectCalls).toBe(0);

    // A REST call meets the expiry and the client refreshes the token.
    await act(async () => {
      // The request goes out with A and gets a 401; the client then refreshes to B. The channel is
      // not told and learns of B at its next look.
      await apiGet('/users/me');
    });
    expect(getAccessToken()).toBe('B');

    await advance(TOKEN_WATCH_MS);
    expect(socket.connectCalls).toBe(1);
    expect(socket.lastToken()).toBe('B');
    socket.accept();

    // The watch must have ended with the reconnect; if it were still running, B would differ from
    // the refused A at each look and connect() would be called again.
    await advance(TOKEN_WATCH_MS * 4);
    expect(socket.connectCalls).toBe(1);
    expect(sockets).toHaveLength(1);
  });

  it('tries a new token only once when it is refused too, and waits for the next one', async () => {
    const socket = await openSignedIn();
    // Another code than in the test above, with the same outcome: the channel goes by `active` and
    // does not read the error's code.
    socket.refuse('Invalid or revoked access token', 'TOKEN_INVALID');

    await refreshTo('B');
    await advance(TOKEN_WATCH_MS);
    expect(socket.connectCalls).toBe(1);
    socket.refuse('Invalid or revoked access token', 'TOKEN_INVALID');

    // The refused token is now B, which is still the one held, so five more looks lead to no
    // attempt. Only C, below, ends the wait.
    await advance(TOKEN_WATCH_MS * 5);
    expect(socket.connectCalls).toBe(1);

    await refreshTo('C');
    await advance(TOKEN_WATCH_MS);
    expect(socket.connectCalls).toBe(2);
    expect(socket.lastToken()).toBe('C');
  });

  it('uses a token refreshed while the refused handshake was on its way', async () => {
    const socket = await openSignedIn();
    // The handshake already carried A when the token changed. The refusal must be charged to A,
    // the token presented; if the channel noted the token held at refusal time, B would count as
    // refused and never be tried.
    await refreshTo('B');
    socket.refuse();

    await advance(TOKEN_WATCH_MS);
    expect(socket.connectCalls).toBe(1);
    expect(socket.lastToken()).toBe('B');
  });

  it('leaves failures without an answer to the client’s own reconnection', async () => {
    const socket = await openSignedIn();
    socket.unreachable();
    await refreshTo('B');
    await advance(TOKEN_WATCH_MS * 3);
    // No watch was started, so even a new token prompts no connect() from the channel. A second
    // reconnect loop would compete with the client's own.
    expect(socket.connectCalls).toBe(0);
  });

  it('connects again with a new token after the server ended the connection', async () => {
    const socket = await openSignedIn();
    socket.accept();
    socket.kick();

    await advance(TOKEN_WATCH_MS * 3);
    // A connection ended by the server counts as a refusal of its token, so A is not offered again
    // however long the wait.
    expect(socket.connectCalls).toBe(0);
    await refreshTo('B');
    await advance(TOKEN_WATCH_MS);
    expect(socket.connectCalls).toBe(1);
    expect(socket.lastToken()).toBe('B');
  });

  it('stops waiting for a token once closed', async () => {
    await signIn('u1', 'A');
    const { unmount } = await renderHook(() => useSocket(), { wrapper });
    const socket = latest();
    socket.refuse();
    // Unmounting closes the channel while its watch is running. A timer left behind would find B
    // and reopen a socket that has no owner.
    await unmount();

    await refreshTo('B');
    await advance(TOKEN_WATCH_MS * 3);
    expect(socket.connectCalls).toBe(0);
  });
});

describe('events', () => {
  // One cache entry for each kind of query, with some for two markets or two filters. Entries that
  // no event should touch, such as the games and the tenant configuration, are here to expose an
  // invalidation that reaches too far.
  const SEEDED: QueryKey[] = [
    qk.me,
    qk.markets,
    qk.market('m1'),
    qk.market('m2'),
    qk.todayResult('m1'),
    qk.todayResult('m2'),
    qk.chart('m1'),
    qk.jodiChart('m1'),
    qk.resultsLatest,
    qk.results('m1'),
    qk.results(),
    qk.notifications,
    qk.balance,
    qk.transactions(),
    qk.transactions('deposit'),
    qk.bets({ date: '2024-03-05' }),
    qk.bets({ status: 'won' }),
    qk.chatUnread,
    qk.chatThread(),
    qk.chatThread('deposit'),
    qk.games,
    qk.tenantConfig,
    qk.sattaMarkets,
    qk.sattaBets,
    qk.sattaResults(),
  ];

  // Lists stale keys in the order of SEEDED, not the order in which they were invalidated. A key
  // with no cache entry is left out, so a key must be seeded to be seen.
  const invalidated = (): QueryKey[] =>
    SEEDED.filter((key) => client.getQueryState(key)?.isInvalidated === true);

  async function openChannel(): Promise<FakeSocket> {
    await signIn('u1', 'A');
    await renderHook(() => useSocket(), { wrapper });
    // Seeded after sign-in and mounting but before any event, so each entry starts fresh and any
    // stale flag comes from the event under test.
    for (const key of SEEDED) client.setQueryData(key, { seeded: true });
    const socket = latest();
    socket.accept();
    return socket;
  }

  type Toasted = { kind: 'info' | 'win'; text: string; staleAtToast: number };

  function spyToasts(): Toasted[] {
    const seen: Toasted[] = [];
    for (const kind of ['info', 'win'] as const) {
      jest.spyOn(toast, kind).mockImplementation((text: string) => {
        // Records how many keys were already stale when the toast appeared; zero proves the toast
        // came before the invalidations.
        seen.push({ kind, text, staleAtToast: invalidated().length });
      });
    }
    jest.spyOn(toast, 'success').mockImplementation(() => {
      // Events are fired synchronously, so a toast of an unexpected kind throws inside the handler
      // instead of passing unnoticed.
      throw new Error('no success toast on this channel');
    });
    jest.spyOn(toast, 'error').mockImplementation(() => {
      throw new Error('no error toast on this channel');
    });
    return seen;
  }

  // Columns are the case name, the event, its payload, the toast's kind and text (null for none),
  // and the keys that must turn stale. In the full-result row the market is m2, yet the charts and
  // results of m1 are expected too: those are refreshed for all markets, while the market and its
  // result of the day are refreshed for m2 alone.
  it.each<[string, string, unknown, Toasted['kind'] | null, string | null, QueryKey[]]>([
    [
      'an open result',
      'result:declared',
      { phase: 'open', marketName: 'Morning', marketId: 'm1', result: { openPatti: '123' } },
      'info',
      'Morning open out — 123 · jodi awaited',
      [
        qk.markets,
        qk.market('m1'),
        qk.todayResult('m1'),
        qk.chart('m1'),
        qk.jodiChart('m1'),
        qk.resultsLatest,
        qk.results('m1'),
        qk.results(),
      ],
    ],
    [
      'a full result',
      'result:declared',
      { phase: 'close', marketName: 'Morning', marketId: 'm2', result: { jodi: '45' } },
      'info',
      'Morning result — 45',
      [
        qk.markets,
        qk.market('m2'),
        qk.todayResult('m2'),
        qk.chart('m1'),
        qk.jodiChart('m1'),
        qk.resultsLatest,
        qk.results('m1'),
        qk.results(),
      ],
    ],
    [
      'a win notification',
      'notification:new',
      { notification: { type: 'win', title: 'Winner', body: 'Jodi 45 paid' } },
      'win',
      'Winner Jodi 45 paid',
      [qk.notifications, qk.balance],
    ],
    [
      'a deposit notification',
      'notification:new',
      { notification: { type: 'deposit', title: 'Deposit', body: 'credited' } },
      null,
      null,
      [qk.notifications, qk.balance],
    ],
    [
      'a chat message',
      'chat:message',
      { text: 'hello' },
      null,
      null,
      [qk.chatUnread, qk.chatThread(), qk.chatThread('deposit')],
    ],
    ['a market betting change', 'market:bet-status', { marketId: 'm1' }, null, null, [qk.markets, qk.market('m1')]],
    [
      'a settled bet with a win',
      'bet:processed',
      { totalWin: 150000 },
      'win',
      'You won ₹1,50,000!',
      [qk.me, qk.balance, qk.bets({ date: '2024-03-05' }), qk.bets({ status: 'won' })],
    ],
    [
      'a settled bet without a win',
      'bet:processed',
      { totalWin: 0 },
      null,
      null,
      [qk.me, qk.balance, qk.bets({ date: '2024-03-05' }), qk.bets({ status: 'won' })],
    ],
  ])('%s: %s shows its toast first, then marks exactly its keys stale', async (_n, event, payload, kind, text, keys) => {
    const seen = spyToasts();
    const socket = await openChannel();

    socket.fire(event, payload);

    expect(seen).toEqual(kind && text ? [{ kind, text, staleAtToast: 0 }] : []);
    // Sets make the order irrelevant but still demand an exact match, so a key too many fails as
    // surely as one too few.
    expect(new Set(invalidated())).toEqual(new Set(keys));
  });

  it('a market event without a market id refreshes the market list only', async () => {
    spyToasts();
    const socket = await openChannel();
    socket.fire('market:bet-status', {});
    expect(invalidated()).toEqual([qk.markets]);
  });

  it('a payload that is not a record changes what it can and throws nothing', async () => {
    const seen = spyToasts();
    const socket = await openChannel();
    socket.fire('result:declared', null);
    socket.fire('wallet:updated', 'oops');
    // A null payload reads as an empty record: the name is blank and there is no jodi, so '
    // result' is trimmed to 'result'. The wallet payload 'oops' yields no balance, and the 100
    // from sign-in stays.
    expect(seen).toEqual([{ kind: 'info', text: 'result', staleAtToast: 0 }]);
    expect(useAuthStore.getState().user?.walletBalance).toBe(100);
  });

  it('wallet:updated changes the shown balance at once and the cached balance without a refetch', async () => {
    const seen = spyToasts();
    const socket = await openChannel();

    socket.fire('wallet:updated', { newBalance: 740.5 });

    expect(useAuthStore.getState().user?.walletBalance).toBe(740.5);
    expect(client.getQueryData(qk.balance)).toEqual({ balance: 740.5 });
    // The new balance is written straight into the cache, so the entry must not also be marked
    // stale, which would cause a refetch of a value just received. The transaction lists did
    // change and are marked.
    expect(client.getQueryState(qk.balance)?.isInvalidated).toBe(false);
    expect(new Set(invalidated())).toEqual(new Set([qk.transactions(), qk.transactions('deposit')]));
    expect(seen).toEqual([]);

    // Zero is a real balance: a handler that tested for truthiness would go on showing 740.5.
    socket.fire('wallet:updated', { newBalance: 0 });
    expect(useAuthStore.getState().user?.walletBalance).toBe(0);
  });

  it('wallet:updated without a usable balance keeps the shown one', async () => {
    spyToasts();
    const socket = await openChannel();
    socket.fire('wallet:updated', { newBalance: 'lots' });
    expect(useAuthStore.getState().user?.walletBalance).toBe(100);
    expect(client.getQueryData(qk.balance)).toEqual({ seeded: true });
    // The transaction lists still turn stale, because the event says the wallet changed even when
    // its amount cannot be used.
    expect(client.getQueryState(qk.transactions())?.isInvalidated).toBe(true);
  });
});
