/*
 * Drives `useWingoSocket` through a scripted socket, a scripted REST route and fake timers, and
 * checks what the hook hands back. Every `io` call yields a `FakeSocket` kept in `sockets`; a test
 * mounts the hook, brings the socket up, answers its joins or fires server events, then reads
 * `result.current`. The module-level `route`, `client`, `sockets` and `appStateListener` are
 * shared by the helpers and renewed before each test. Order matters: mount before `latest()`, and
 * connect before `acknowledge()`, since the hook sends no join while disconnected.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

import { installServer, ok, resetApp, restoreRealAdapter, testQueryClient, type Route } from '../../app/testing/fakeServer';
import { useAuthStore } from '../../state/authStore';
import { FakeSocket } from './testing/fakeSocket';
import { RESYNC_MS, useWingoSocket } from './useWingoSocket';

// Jest hoists this above the imports, so the `io` imported here is already the mock. It returns
// undefined until `beforeEach` gives it an implementation.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

const ioMock = jest.mocked(io);
let sockets: FakeSocket[] = [];
let client: QueryClient;
let route: Route = () => ok(null);
/**
 * The hook's own foreground handler, caught by the `AppState` spy, so a test can bring the app
 * back by calling it with 'active'.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

const T = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * The lock and end times are the same for any `duration`, T + 25 s and T + 30 s: these tests turn
 * on the period, status and length, not on the times.
 */
function round(periodId: string, status: string, duration = 30, winningNumber: number | null = null) {
  return {
    periodId,
    duration,
    status,
    lockAt: new Date(T + 25_000).toISOString(),
    endAt: new Date(T + 30_000).toISOString(),
    now: new Date(T).toISOString(),
    winningNumber,
  };
}
/**
 * Colours and size stay the same whatever number is passed. `duration` matters: the hook drops
 * snapshot rows of another length.
 */
const row = (periodId: string, duration = 30, winningNumber: number | null = 3) => ({
  periodId,
  duration,
  winningNumber,
  colours: ['green'],
  size: 'small',
  endAt: new Date(T).toISOString(),
});

/**
 * After a switch of length this is the new length's socket; keep the earlier return value to play
 * the old one.
 */
function latest(): FakeSocket {
  const socket = sockets.at(-1);
  if (!socket) throw new Error('no socket was opened');
  return socket;
}

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Signing in comes first because the hook opens no channel without an access token. The props are
 * the length and the switch, so a test can change either through `rerender`.
 */
async function mount(duration = 30, enabled = true) {
  await act(async () => {
    await useAuthStore.getState().signIn({ accessToken: 'A', refreshToken: 'R', user: { _id: 'u1', walletBalance: 100 } });
  });
  const hook = await renderHook(({ d, e }: { d: number; e: boolean }) => useWingoSocket(d, e), {
    wrapper,
    initialProps: { d: duration, e: enabled },
  });
  return hook;
}

async function connect(socket: FakeSocket) {
  await act(async () => {
    // Set before the event, as on a real socket: the hook reads this flag on returning to the
    // foreground to decide whether to join again.
    socket.connected = true;
    socket.fire('connect');
  });
}

async function acknowledge(socket: FakeSocket, index: number, answer: unknown) {
  await act(async () => {
    // `index` counts the joins in the order they were sent, answered ones included, so the same
    // join can be answered twice. An index that was never sent does nothing, and only the test's
    // later expectations would show it.
    socket.joins()[index]?.ack?.(answer);
  });
}

async function serverSends(socket: FakeSocket, event: string, payload: unknown) {
  await act(async () => {
    socket.fire(event, payload);
  });
}

beforeEach(async () => {
  // Must be in place before the hook mounts, or its resync interval would run on the real clock
  // and `advanceTimersByTime` could not reach it.
  jest.useFakeTimers();
  await resetApp();
  route = () => ok(null);
  // Reads `route` at each request, not once here, so a test may assign its own route after this
  // has run.
  installServer((req) => route(req));
  client = testQueryClient();
  sockets = [];
  appStateListener = null;
  ioMock.mockImplementation(((url: string, options: Partial<ManagerOptions & SocketOptions>) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  }) as unknown as typeof io);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    // Removal empties the variable, so after the hook unsubscribes a test cannot call a stale
    // handler by mistake.
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(restoreRealAdapter);

describe('opening and joining', () => {
  it('opens /wingo with the token held at the attempt and joins its length on every connect', async () => {
    const { result } = await mount(60);
    const socket = latest();
    expect(socket.url).toBe('https://api.zuvplay.test/wingo');
    expect(socket.options).toMatchObject({ transports: ['websocket'], reconnection: true });
    expect(socket.handshakes).toEqual([{ token: 'A' }]);
    expect(result.current.connected).toBe(false);

    await connect(socket);
    expect(result.current.connected).toBe(true);
    expect(socket.joins().map((j) => j.payload)).toEqual([{ duration: 60 }]);
    await acknowledge(socket, 0, { ok: true, snapshot: { round: round('P5', 'betting', 60), history: [row('P4', 60)] } });
    expect(result.current.round?.periodId).toBe('P5');
    expect(result.current.history.map((r) => r.periodId)).toEqual(['P4']);

    // Only the event is fired and the fake's own flag stays true: the hook's `connected` follows
    // the connect and disconnect events.
    await act(async () => socket.fire('disconnect', 'transport close'));
    expect(result.current.connected).toBe(false);
    await connect(socket);
    expect(socket.joins()).toHaveLength(2);
  });

  it('opens nothing while switched off', async () => {
    const { result } = await mount(30, false);
    expect(sockets).toHaveLength(0);
    expect(result.current.connected).toBe(false);
  });

  // Each answer stops at a different check: `ok` is not true, the snapshot is not an object, or
  // its round is of length 60 while the hook is on 30. P5 is put in place first, so a wrongly
  // accepted answer would show.
  it.each([
    ['a refused join', { ok: false }],
    ['an acknowledgement without a snapshot', { ok: true }],
    ['a snapshot of another length', { ok: true, snapshot: { round: round('P9', 'betting', 60), history: [] } }],
  ])('%s changes nothing', async (_name, answer) => {
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    await serverSends(socket, 'round:state', round('P5', 'betting'));
    await acknowledge(socket, 0, answer);
    expect(result.current.round?.periodId).toBe('P5');
  });
});

describe('ordering', () => {
  it('a join snapshot older than the held round does not replace it', async () => {
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    // The event comes before the snapshot, so it is the first round of this connection and is
    // taken as it is. The P5 snapshot then has to pass the round order against P6, and is refused.
    await serverSends(socket, 'round:state', round('P6', 'betting'));
    await acknowledge(socket, 0, { ok: true, snapshot: { round: round('P5', 'locked'), history: [] } });
    expect(result.current.round).toMatchObject({ periodId: 'P6', status: 'betting' });
  });

  it('a resync answer older than the held round does not replace it; a newer one does', async () => {
    // One answer per poll: the first interval gets P5, which is behind the held P6, and the second
    // gets P7, which is ahead of it.
    const answers = [round('P5', 'betting'), round('P7', 'betting')];
    route = (req) => (req.url === '/wingo/current' ? ok(answers.shift()) : ok(null));
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    await serverSends(socket, 'round:state', round('P6', 'locked'));
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    expect(result.current.round?.periodId).toBe('P6');
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    expect(result.current.round?.periodId).toBe('P7');
  });

  it('events of another length change nothing', async () => {
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    await serverSends(socket, 'round:state', round('P5', 'betting'));
    // Q9 sorts after P5, so the period order would not keep it out; the length check does.
    await serverSends(socket, 'round:state', round('Q9', 'betting', 60));
    await serverSends(socket, 'player:result', { duration: 60, periodId: 'Q8', won: true, payout: 5, balance: 1 });
    await serverSends(socket, 'round:result', { ...round('Q8', 'settled', 60, 2), colours: ['red'], size: 'small' });
    expect(result.current.round?.periodId).toBe('P5');
    expect(result.current.playerResult).toBeNull();
    expect(result.current.history).toEqual([]);
  });

  it('results build the history: a repeat moves to the front, a refused round still enters, ten at most', async () => {
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    // Eleven results, P10 to P20, for a list of ten: P10 falls off the end. Two-digit numbers keep
    // the string order of the periods the same as their numeric order.
    for (let i = 10; i <= 20; i += 1) {
      await serverSends(socket, 'round:result', { ...round(`P${i}`, 'settled', 30, i % 10), colours: ['red'], size: 'small' });
    }
    expect(result.current.history).toHaveLength(10);
    expect(result.current.history[0]?.periodId).toBe('P20');
    expect(result.current.history.at(-1)?.periodId).toBe('P11');
    // P15 is behind the held P20, so it does not become the shown round. Its old row is removed
    // before the new one goes to the front, which leaves nine others and ten in all.
    await serverSends(socket, 'round:result', { ...round('P15', 'settled', 30, 5), colours: ['green', 'violet'], size: 'big' });
    expect(result.current.round?.periodId).toBe('P20');
    expect(result.current.history.map((r) => r.periodId).slice(0, 2)).toEqual(['P15', 'P20']);
    expect(result.current.history).toHaveLength(10);
  });

  it('a settled round reveals even when the next period follows at once', async () => {
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    await serverSends(socket, 'round:state', round('P5', 'locked'));
    // Both events land in one `act`, so P5's settled state may never be drawn. The reveal still
    // appears because the hook works it out on its store as each event arrives, not from what was
    // rendered.
    await act(async () => {
      socket.fire('round:result', { ...round('P5', 'settled', 30, 7), colours: ['green'], size: 'big' });
      socket.fire('round:state', round('P6', 'betting'));
    });
    expect(result.current.round?.periodId).toBe('P6');
    expect(result.current.reveal).toMatchObject({ digit: 7, periodId: 'P5' });
    expect(result.current.settledPeriod).toBe('P5');
  });
});

describe('the round gate and settlements', () => {
  it('after a reconnection the first snapshot is taken as it is, even below the held period; within a connection it is ordered', async () => {
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    await acknowledge(socket, 0, { ok: true, snapshot: { round: round('P9', 'betting'), history: [] } });
    await act(async () => socket.fire('disconnect', 'transport close'));
    // The backend started its numbering again: its present is P2.
    await connect(socket);
    // Reconnecting lets the first round through unordered, so P2 replaces P9 and brings its
    // history with it. That turn is then used up: P1 below is ordered against P2 and refused.
    await acknowledge(socket, 1, { ok: true, snapshot: { round: round('P2', 'betting'), history: [row('P1')] } });
    expect(result.current.round?.periodId).toBe('P2');
    expect(result.current.history.map((r) => r.periodId)).toEqual(['P1']);
    await serverSends(socket, 'round:state', round('P1', 'locked'));
    expect(result.current.round?.periodId).toBe('P2');
  });

  it('an older rejoin snapshot leaves the newer round and its history', async () => {
    // The return to the foreground also polls REST. With the default null answer the hook would
    // take it that there is no round and show none, so this route has to answer P6.
    route = (req) => ok(req.url === '/wingo/current' ? round('P6', 'betting') : null);
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    await acknowledge(socket, 0, { ok: true, snapshot: { round: round('P5', 'betting'), history: [row('P4')] } });
    await serverSends(socket, 'round:result', { ...round('P5', 'settled', 30, 7), colours: ['green'], size: 'big' });
    await serverSends(socket, 'round:state', round('P6', 'betting'));
    await act(async () => appStateListener?.('active'));
    // The refused round takes its history with it, so the list keeps P5, which the snapshot lacks.
    // The join still counts as answered, which makes `joins` 2.
    await acknowledge(socket, 1, { ok: true, snapshot: { round: round('P5', 'locked'), history: [row('P4'), row('P3')] } });
    expect(result.current.round?.periodId).toBe('P6');
    expect(result.current.history.map((r) => r.periodId)).toEqual(['P5', 'P4']);
    expect(result.current.joins).toBe(2);
  });

  it('a result that lands after the next period opened still settles and reveals its period', async () => {
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    await serverSends(socket, 'round:state', round('P5', 'locked'));
    await serverSends(socket, 'round:state', round('P6', 'betting'));
    await serverSends(socket, 'round:result', { ...round('P5', 'settled', 30, 7), colours: ['green'], size: 'big' });
    expect(result.current.round).toMatchObject({ periodId: 'P6', status: 'betting' });
    expect(result.current.settledPeriod).toBe('P5');
    expect(result.current.reveal).toMatchObject({ digit: 7, periodId: 'P5', duration: 30 });
    expect(result.current.history[0]?.periodId).toBe('P5');
    // A repeat, or an older period's late result, neither settles nor reveals again.
    const reveal = result.current.reveal;
    // P5 is not newer than the settled P5, and P3 is older, so neither touches the settlement,
    // though both rows still enter the history.
    await serverSends(socket, 'round:result', { ...round('P5', 'settled', 30, 7), colours: ['green'], size: 'big' });
    await serverSends(socket, 'round:result', { ...round('P3', 'settled', 30, 1), colours: ['green'], size: 'small' });
    // Compared by identity on purpose: `useWingoGame` starts a new hold whenever the reveal object
    // changes, so an equal copy would show the same result again.
    expect(result.current.reveal).toBe(reveal);
    expect(result.current.settledPeriod).toBe('P5');
  });

  it('a resync that answers none clears the round; one that left before a newer round came does not', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Each poll hangs until the test calls its entry in `answers`, which lets an event arrive
    // between a request and its answer.
    route = (req) => (req.url === '/wingo/current' ? new Promise((resolve) => answers.push((v) => resolve(ok(v)))) : ok(null));
    const { result } = await mount();
    const socket = latest();
    await connect(socket);
    await serverSends(socket, 'round:state', round('P5', 'betting'));
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    // Taking this record raises the hook's count of rounds from 1 to 2 while the request remembers
    // 1, so the null that follows is out of date and ignored. The second poll leaves at 2 and
    // nothing comes after it, so its null counts.
    await serverSends(socket, 'round:state', round('P5', 'locked'));
    await act(async () => answers.shift()?.(null));
    expect(result.current.round).toMatchObject({ periodId: 'P5', status: 'locked' });
    expect(result.current.noRound).toBe(false);

    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    await act(async () => answers.shift()?.(null));
    expect(result.current.round).toBeNull();
    expect(result.current.noRound).toBe(true);
    await serverSends(socket, 'round:state', round('P6', 'betting'));
    expect(result.current).toMatchObject({ round: { periodId: 'P6' }, noRound: false });
  });
});

describe('switching the length', () => {
  it('clears the held round, history and result, and drops the old length’s late answers', async () => {
    let answerOld: ((value: unknown) => void) | null = null;
    route = (req) =>
      req.url === '/wingo/current'
        ? new Promise((resolve) => {
            answerOld = (value) => resolve(ok(value));
          })
        : ok(null);
    const { result, rerender } = await mount(30);
    const first = latest();
    await connect(first);
    await acknowledge(first, 0, { ok: true, snapshot: { round: round('P5', 'betting'), history: [row('P4')] } });
    await serverSends(first, 'player:result', { duration: 30, periodId: 'P4', won: false, payout: 0, balance: 90 });
    // Starts a poll for the 30-second length that is left unanswered across the switch.
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });

    await act(async () => rerender({ d: 60, e: true }));
    expect(result.current.round).toBeNull();
    expect(result.current.history).toEqual([]);
    expect(result.current.playerResult).toBeNull();
    expect(result.current.connected).toBe(false);

    // The 30-second resync still in flight, and the old socket's join answer, land now.
    await act(async () => {
      // No time passes after the switch, so the new length has not polled and `answerOld` still
      // belongs to the old one. P6 is newer than P5, so the period order alone would have let it
      // in.
      answerOld?.(round('P6', 'betting', 30));
    });
    // Answers the closed socket's first join a second time; its handler belongs to a channel
    // already closed and drops it.
    await acknowledge(first, 0, { ok: true, snapshot: { round: round('P7', 'betting', 30), history: [row('P6')] } });
    expect(result.current.round).toBeNull();
    expect(result.current.history).toEqual([]);

    const second = latest();
    expect(second).not.toBe(first);
    await connect(second);
    expect(second.joins().map((j) => j.payload)).toEqual([{ duration: 60 }]);
  });
});

describe('the foreground', () => {
  it('returning while disconnected fetches the round and sends no join; while connected it joins again', async () => {
    const asked: string[] = [];
    route = (req) => {
      asked.push(req.url);
      return ok(round('P5', 'betting'));
    };
    const { result } = await mount();
    const socket = latest();
    // The socket is not connected yet, so the hook only asks REST, and the round shows without any
    // channel.
    await act(async () => appStateListener?.('active'));
    expect(asked).toEqual(['/wingo/current']);
    expect(socket.joins()).toHaveLength(0);
    expect(result.current.round?.periodId).toBe('P5');

    await connect(socket);
    await act(async () => appStateListener?.('active'));
    // One join came from the connection and one from the return to the foreground.
    expect(socket.joins()).toHaveLength(2);
  });

  it('fetches nothing when the channel opens, the first resync after ten seconds', async () => {
    const asked: string[] = [];
    route = (req) => {
      asked.push(req.url);
      return ok(null);
    };
    await mount();
    await connect(latest());
    // Neither mounting nor connecting polls: the round is expected from the join's snapshot, and
    // REST is first asked when the interval runs out.
    expect(asked).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    expect(asked).toEqual(['/wingo/current']);
  });
});
