/*
 * Runs the crash-game hook against a fake socket and a fake REST server and checks the state it
 * returns. Each test mounts the hook, sets what the current-round request will answer, then fires
 * channel events or calls `resync` inside `act` and reads the result. The sockets opened, the
 * requests sent and the answer in force are module variables that the setup before each test
 * renews, so no test sees another's traffic. Time is faked throughout, which lets the polling
 * interval and arrival times be stepped exactly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

import { setTokens } from '../../api/client';
import { installServer, ok, resetApp, restoreRealAdapter, type Reply, type SentRequest } from '../../app/testing/fakeServer';
import { deferred } from '../../testing/deferred';
import type { CrashRound } from './round';
import { FakeSocket } from './testing/fakeSocket';
import { RESYNC_MS, useServerClock, useVelloraSocket } from './useVelloraSocket';

// Jest hoists this call above the imports, so the hook's channel code receives the mock instead of
// the real `io`. The mock gets its behaviour in `beforeEach`.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

const ioMock = jest.mocked(io);
let sockets: FakeSocket[] = [];
let sent: SentRequest[] = [];
/**
 * Looked up at each request, so a test can assign a new answer after the hook is mounted and the
 * next resync will get it.
 */
let current: () => Reply | Promise<Reply> = () => ok(null);

/**
 * Builds a new object on each call, which gives the identity checks below their meaning. The crash
 * point follows the status, 2 for 'crashed' or 'settled' and null otherwise, unless `extra`,
 * spread last, overrides it.
 */
const round = (roundNumber: number, status: string, extra: Partial<CrashRound> = {}): CrashRound => ({
  roundNumber,
  status,
  bettingOpensAt: '2026-01-01T00:00:00.000Z',
  startedAt: '2026-01-01T00:00:05.000Z',
  growthPerMs: 0.00006,
  crashPoint: status === 'crashed' || status === 'settled' ? 2 : null,
  serverSeedHash: 'abc',
  betCount: 0,
  now: '2026-01-01T00:00:06.000Z',
  ...extra,
});

function latest(): FakeSocket {
  const socket = sockets.at(-1);
  if (!socket) throw new Error('no socket was opened');
  return socket;
}

const currentCalls = () => sent.filter((r) => r.url === '/vellora/current').length;

/**
 * `resync` returns nothing to await, so this gives its promise callbacks a further turn inside
 * `act` before the state is read.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Both arguments travel as props, so a test can change the user with `rerender` while the same
 * hook instance, and its socket, stay alive.
 */
async function mount(enabled = true, userId: string | null = 'u1') {
  return renderHook(({ on, user }: { on: boolean; user: string | null }) => useVelloraSocket(on, user), {
    initialProps: { on: enabled, user: userId },
  });
}

beforeEach(async () => {
  // Comes before any mount, so the hook's `setInterval` and `Date.now()` are the faked ones.
  jest.useFakeTimers();
  await resetApp();
  current = () => ok(null);
  sent = installServer((req) => (req.url === '/vellora/current' ? current() : ok(null)));
  // The hook opens no channel without an access token, so one must be held before a test mounts
  // it.
  await setTokens('A', 'refresh-A');
  sockets = [];
  ioMock.mockImplementation(((url: string, options: Partial<ManagerOptions & SocketOptions>) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  }) as unknown as typeof io);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(restoreRealAdapter);

describe('opening', () => {
  it('opens /vellora with the held token and websocket only, and presents a refreshed token on reconnection', async () => {
    await mount();
    const socket = latest();
    expect(socket.url).toBe('https://api.zuvplay.test/vellora');
    expect(socket.options).toMatchObject({ transports: ['websocket'], reconnection: true });
    await act(async () => {
      await setTokens('B', 'refresh-B');
    });
    // The opening handshake carried 'A'. This second attempt must ask for the token afresh: one
    // captured at opening would give 'A' twice.
    socket.attempt();
    expect(socket.handshakes).toEqual([{ token: 'A' }, { token: 'B' }]);
  });

  it('opens nothing and resyncs on no timer while the switch is off or no token is held', async () => {
    await mount(false);
    // Two full periods, 16,000 ms, so an interval started by mistake would have fired.
    await act(async () => jest.advanceTimersByTime(RESYNC_MS * 2));
    expect(sockets).toHaveLength(0);
    expect(currentCalls()).toBe(0);
  });

  it('connects, resyncs on connect and every 8 s, and closes on unmount', async () => {
    const view = await mount();
    const socket = latest();
    expect(view.result.current.connected).toBe(false);
    await act(async () => socket.accept());
    expect(view.result.current.connected).toBe(true);
    expect(currentCalls()).toBe(1);
    await act(async () => socket.drop());
    expect(view.result.current.connected).toBe(false);
    // The interval doesn't depend on the connection: the socket is down here, yet the tick makes
    // the second request. That polling keeps the round current while no events arrive.
    await act(async () => jest.advanceTimersByTime(RESYNC_MS));
    expect(currentCalls()).toBe(2);
    await view.unmount();
    expect(socket.disconnectCalls).toBe(1);
    // The count must stay at 2, which shows that the cleanup cleared the interval as well as
    // closing the socket.
    await act(async () => jest.advanceTimersByTime(RESYNC_MS));
    expect(currentCalls()).toBe(2);
  });

  it('resyncs when the app returns to the foreground', async () => {
    let listener: ((state: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_e: string, fn: (state: string) => void) => {
      listener = fn;
      return { remove: jest.fn() };
    }) as unknown as typeof AppState.addEventListener);
    await mount();
    // The socket was never accepted and no time has passed, so the one request can only come from
    // the foreground listener.
    await act(async () => listener?.('active'));
    expect(currentCalls()).toBe(1);
  });
});

describe('events', () => {
  it('takes round events in order and counts a crash once per round', async () => {
    const view = await mount();
    const socket = latest();
    const crashed = round(4, 'crashed');
    await act(async () => socket.fire('round:betting', round(4, 'betting')));
    expect(view.result.current.round?.status).toBe('betting');
    await act(async () => socket.fire('round:start', round(4, 'flying')));
    // Same round number but an earlier status, so the order refuses it and 'flying' stays.
    await act(async () => socket.fire('round:betting', round(4, 'betting')));
    expect(view.result.current.round?.status).toBe('flying');
    await act(async () => socket.fire('round:crashed', crashed));
    expect(view.result.current.crashedRound).toBe(4);
    const firstCrash = view.result.current.round;
    // `accept` skips its same-round shortcut for crash events, so the repeat is held as a new
    // record. Round 4 is already among the remembered crashes, so it isn't marked a second time.
    await act(async () => socket.fire('round:crashed', round(4, 'crashed')));
    const again = view.result.current.round;
    expect(again).not.toBe(firstCrash);
    expect(view.result.current.crashedRound).toBe(4);
    await act(async () => socket.fire('round:betting', round(3, 'betting')));
    expect(view.result.current.round).toBe(again);
  });

  it('keeps only the signed-in user’s cash-outs, each as a new value, reading the user at arrival', async () => {
    const view = await mount(true, 'u1');
    const socket = latest();
    await act(async () => socket.fire('round:cashout', { userId: 'u2', multiplier: 2, payout: 20 }));
    expect(view.result.current.lastCashOut).toBeNull();
    await act(async () => socket.fire('round:cashout', { userId: 'u1', multiplier: 2, payout: 20 }));
    const first = view.result.current.lastCashOut;
    // An identical payload still yields a new object, because the reader builds one per event.
    // Without that, React would see no change and a second equal cash-out would go unnoticed.
    await act(async () => socket.fire('round:cashout', { userId: 'u1', multiplier: 2, payout: 20 }));
    expect(view.result.current.lastCashOut).toEqual({ userId: 'u1', multiplier: 2, payout: 20 });
    expect(view.result.current.lastCashOut).not.toBe(first);
    // The handler reads the user from a ref, so the next event is matched against 'u2' without
    // reopening the channel. The socket count below confirms it.
    await view.rerender({ on: true, user: 'u2' });
    await act(async () => socket.fire('round:cashout', { userId: 'u2', multiplier: 3, payout: 30 }));
    expect(view.result.current.lastCashOut?.multiplier).toBe(3);
    expect(sockets).toHaveLength(1);
  });
});

describe('resync ordering', () => {
  it('keeps the very record when the answer is the same round', async () => {
    const view = await mount();
    await act(async () => latest().fire('round:start', round(5, 'flying')));
    const held = view.result.current.round;
    // Differs from the held round only in `now`. It counts as the same round, so the record and
    // its arrival time both stay.
    current = () => ok(round(5, 'flying', { now: '2026-01-01T00:01:00.000Z' }));
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.round).toBe(held);
  });

  it('lets no late answer put back an older round or status, nor a null clear the round', async () => {
    const view = await mount();
    // Holds the answer back: the request leaves before the start event and resolves after it,
    // carrying a status that is out of date by then.
    const slow = deferred<Reply>();
    current = () => slow.promise;
    await act(async () => view.result.current.resync());
    await act(async () => latest().fire('round:start', round(6, 'flying')));
    await act(async () => slow.resolve(ok(round(6, 'betting'))));
    await flush();
    expect(view.result.current.round?.status).toBe('flying');
    // Round 5 is refused for display because 6 is held, but `accept` marks a finished round's
    // crash before it checks admission, so `crashedRound` still becomes 5.
    current = () => ok(round(5, 'settled'));
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.round?.roundNumber).toBe(6);
    current = () => ok(null);
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.round?.roundNumber).toBe(6);
    // An older round's crash still settles its bets, once, without taking the screen back.
    expect(view.result.current.crashedRound).toBe(5);
    // `crashedRound` goes from 5 down to 4: it names the crash seen last, not the highest number.
    await act(async () => latest().fire('round:crashed', round(4, 'crashed')));
    expect(view.result.current.crashedRound).toBe(4);
    expect(view.result.current.round?.roundNumber).toBe(6);
    // Round 5 was already remembered, so seeing it again must not move `crashedRound` back from 4
    // to 5.
    current = () => ok(round(5, 'settled'));
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.crashedRound).toBe(4);
  });

  it('acts on a crash first seen over REST once per round, and the late event adds nothing', async () => {
    const view = await mount();
    await act(async () => latest().fire('round:start', round(7, 'flying')));
    current = () => ok(round(7, 'crashed'));
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.round?.status).toBe('crashed');
    expect(view.result.current.crashedRound).toBe(7);
    // 'settled' also counts as over, so this answer reaches the crash marking again and is stopped
    // by the remembered number.
    current = () => ok(round(7, 'settled'));
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.crashedRound).toBe(7);
    // A new round in betting replaces the one shown but leaves `crashedRound` at 7, as nothing has
    // crashed since.
    current = () => ok(round(8, 'betting'));
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.round?.roundNumber).toBe(8);
    expect(view.result.current.crashedRound).toBe(7);
  });

  it('ignores a failed resync', async () => {
    const view = await mount();
    // `resync` gives its promise an empty rejection handler, so a failed call changes no state and
    // raises no unhandled rejection.
    current = () => ({ status: 500, data: {} });
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.round).toBeNull();
  });
});

describe('a backend whose numbering starts again', () => {
  it('is followed from the first event after the reconnection, and its crashes count', async () => {
    const view = await mount();
    const socket = latest();
    await act(async () => socket.accept());
    await act(async () => socket.fire('round:crashed', round(1, 'crashed')));
    await act(async () => socket.fire('round:crashed', round(2, 'crashed')));
    expect(view.result.current.crashedRound).toBe(2);
    await act(async () => socket.drop());
    // The resync on connect keeps the order: only the channel speaks for the new numbering.
    current = () => ok(round(1, 'betting'));
    await act(async () => socket.accept());
    await flush();
    expect(view.result.current.round?.roundNumber).toBe(2);
    // First event since the reconnection, so round 1 is taken although 2 is held. Being admitted
    // against the order, it also clears the remembered crashes 1 and 2.
    await act(async () => socket.fire('round:betting', round(1, 'betting')));
    expect(view.result.current.round).toMatchObject({ roundNumber: 1, status: 'betting' });
    await act(async () => socket.fire('round:start', round(1, 'flying')));
    // Counts only because that memory was cleared. Had 1 still been in it, `crashedRound` would
    // have stayed at 2.
    await act(async () => socket.fire('round:crashed', round(1, 'crashed')));
    expect(view.result.current.round?.status).toBe('crashed');
    expect(view.result.current.crashedRound).toBe(1);
    // Within the connection the order holds again.
    await act(async () => socket.fire('round:betting', round(0, 'betting')));
    expect(view.result.current.round?.roundNumber).toBe(1);
  });
});

describe('a round offered from another answer', () => {
  it('is held with the time its answer arrived, and keeps the order', async () => {
    const view = await mount();
    await act(async () => view.result.current.offer(round(9, 'betting'), 1234));
    expect(view.result.current.round?.roundNumber).toBe(9);
    expect(view.result.current.receivedAt).toBe(1234);
    // The lower number loses even with a later status. Round and arrival time are held as one
    // record, so 5678 is dropped along with round 8.
    await act(async () => view.result.current.offer(round(8, 'flying'), 5678));
    expect(view.result.current.round?.roundNumber).toBe(9);
    expect(view.result.current.receivedAt).toBe(1234);
    // Channel events are stamped with `Date.now()`, so the faked clock fixes the expected arrival
    // time.
    jest.setSystemTime(20_000);
    await act(async () => latest().fire('round:start', round(9, 'flying')));
    expect(view.result.current.receivedAt).toBe(20_000);
  });
});

describe('useServerClock', () => {
  it('sets the offset from each new record’s now and its arrival, and leaves it for the same record', async () => {
    const arrived = Date.parse('2026-01-01T00:00:00.000Z');
    // Read two minutes after it arrived, as a cached answer is on coming back to the tab.
    jest.setSystemTime(arrived + 120_000);
    const first = round(1, 'betting', { now: '2026-01-01T00:01:30.000Z' });
    const view = await renderHook(({ r, at }: { r: CrashRound | null; at: number }) => useServerClock(r, at), {
      initialProps: { r: first as CrashRound | null, at: arrived },
    });
    // 00:01:30 on the server less the arrival at 00:00:00 is 90,000 ms. Counting from the time of
    // reading, 00:02:00, would give -30,000.
    expect(view.result.current.current).toBe(90000);
    const ref = view.result.current;
    await view.rerender({ r: first, at: arrived });
    expect(ref.current).toBe(90000);
    // An unreadable `now` must turn the offset into NaN, not leave the old 90,000 in force. The
    // ref object itself stays the same, so holders of it see the change.
    await view.rerender({ r: round(1, 'crashed', { now: 'later' }), at: Date.now() });
    expect(view.result.current).toBe(ref);
    expect(ref.current).toBeNaN();
  });
});
