/*
 * Drives the roulette socket hook and its countdown through a hand-fired socket, a fake HTTP
 * server and fake timers. A test sets `answer`, the reply the next `/roulette/current` request
 * gets, then fires a socket event, an app state change or a timer step, and reads the hook's
 * result. Events reach the hook synchronously, while REST answers need `flush` before they show.
 * Tokens must be set before rendering, since the hook opens its channel in an effect that looks
 * for one at that moment.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { io } from 'socket.io-client';

import { setTokens } from '../../api/client';
import { fail, installServer, ok, resetApp, restoreRealAdapter, testQueryClient, type SentRequest } from '../../app/testing/fakeServer';
import type { RouletteRound } from './api';
import { RESYNC_MS, useRouletteCountdown, useRouletteSocket } from './useRouletteSocket';

jest.mock('socket.io-client', () => ({ io: jest.fn() }));

type Listener = (...args: unknown[]) => void;

class FakeSocket {
  readonly listeners = new Map<string, Listener[]>();
  active = true;
  disconnects = 0;
  constructor(
    readonly url: string,
    readonly options: { auth?: (cb: (data: object) => void) => void; transports?: string[] },
  ) {}
  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  removeAllListeners() {
    this.listeners.clear();
    return this;
  }
  connect() {
    return this;
  }
  disconnect() {
    this.disconnects += 1;
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const l of this.listeners.get(event) ?? []) l(...args);
  }
  /**
   * Runs the `auth` callback as a connection attempt would and returns what it handed over, so a
   * test can see which token is read at that moment. It relies on the callback answering
   * synchronously; otherwise the result is undefined.
   */
  handshake(): unknown {
    let data: unknown;
    this.options.auth?.((d) => {
      data = d;
    });
    return data;
  }
}

let sockets: FakeSocket[];
let sent: SentRequest[];
let client: QueryClient;
let answer: unknown;
let appStateListener: ((state: AppStateStatus) => void) | undefined;

const round = (roundNumber: number, status: string): RouletteRound => ({
  roundNumber,
  status,
  winningNumber: status === 'betting' ? null : 17,
  now: '2026-01-01T10:00:00.000Z',
  bettingClosesAt: '2026-01-01T10:00:30.000Z',
  resultAt: '2026-01-01T10:00:40.000Z',
});

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Lets the fake server's answers and their state updates land. */
async function flush(): Promise<void> {
  // Twenty turns of the microtask queue leave room for the chain of promises between a request and
  // its state update. No timer is advanced, so a flush cannot set off another periodic resync.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

const currents = () => sent.filter((r) => r.url === '/roulette/current').length;

beforeEach(async () => {
  // Date and the interval are faked, so 15 seconds pass in one step and `Date.now()` moves with
  // them, while the microtask and immediate queues stay real for promise-based work to finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await resetApp();
  sockets = [];
  jest.mocked(io).mockImplementation(((url: string, options: FakeSocket['options']) => {
    const s = new FakeSocket(url, options);
    sockets.push(s);
    return s;
  }) as unknown as typeof io);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateListener = handler as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  client = testQueryClient();
  answer = round(5, 'betting');
  // `answer` is read when a request comes in, so a test can change the server's state between two
  // resyncs; the string 'fail' turns the reply into a 500.
  sent = installServer((req) => (req.url === '/roulette/current' ? (answer === 'fail' ? fail(500) : ok(answer)) : fail(404)));
});

afterEach(() => {
  client.clear();
  restoreRealAdapter();
  jest.useRealTimers();
});

describe('useRouletteSocket', () => {
  it('opens nothing while switched off or without a token', async () => {
    const off = await renderHook(() => useRouletteSocket(false), { wrapper });
    await setTokens('access-1', 'refresh-1');
    off.unmount();
    await setTokens('', '');
    const noToken = await renderHook(() => useRouletteSocket(true), { wrapper });
    // Two full periods would give two requests if the interval had been started; the hook leaves
    // its effect before opening a channel or a timer.
    await act(async () => jest.advanceTimersByTime(RESYNC_MS * 2));
    expect(sockets).toHaveLength(0);
    expect(currents()).toBe(0);
    expect(noToken.result.current.connected).toBe(false);
  });

  it('connects with the token held at the attempt and resyncs at connect, foreground and every 15 s', async () => {
    await setTokens('access-1', 'refresh-1');
    const view = await renderHook(() => useRouletteSocket(true), { wrapper });
    const socket = sockets[0]!;
    expect(socket.url).toBe('https://api.zuvplay.test/roulette');
    expect(socket.options.transports).toEqual(['websocket']);
    // The token changes after the socket was made, so the handshake shows that it is looked up at
    // the attempt and not captured when the channel opened.
    await setTokens('access-2', 'refresh-2');
    expect(socket.handshake()).toEqual({ token: 'access-2' });
    await act(async () => socket.fire('connect'));
    await flush();
    expect(view.result.current.connected).toBe(true);
    expect(currents()).toBe(1);
    expect(view.result.current.round?.roundNumber).toBe(5);
    await act(async () => appStateListener?.('active'));
    await flush();
    expect(currents()).toBe(2);
    // A lost socket clears `connected` but leaves the interval running, so the third request comes
    // from the periodic resync alone.
    await act(async () => socket.fire('disconnect', 'transport close'));
    expect(view.result.current.connected).toBe(false);
    await act(async () => jest.advanceTimersByTime(RESYNC_MS));
    await flush();
    expect(currents()).toBe(3);
    await view.unmount();
    expect(socket.disconnects).toBe(1);
    await act(async () => jest.advanceTimersByTime(RESYNC_MS));
    expect(currents()).toBe(3);
  });

  it('keeps settledRound to the settled rounds seen, once each', async () => {
    await setTokens('access-1', 'refresh-1');
    const view = await renderHook(() => useRouletteSocket(true), { wrapper });
    const socket = sockets[0]!;
    await act(async () => socket.fire('round:settled', round(41, 'settled')));
    expect(view.result.current.settledRound).toBe(41);
    const held = view.result.current.round;
    // The same settlement with a later `now` replaces the held record, yet `settledRound` keeps
    // its value 41, so an effect that depends on the number does not run again.
    await act(async () => socket.fire('round:settled', { ...round(41, 'settled'), now: '2026-01-01T10:00:41.000Z' }));
    expect(view.result.current.settledRound).toBe(41);
    expect(view.result.current.round).not.toBe(held);
    // A failed or empty resynchronisation leaves the round as held.
    answer = 'fail';
    await act(async () => view.result.current.resync());
    await flush();
    answer = null;
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.round?.roundNumber).toBe(41);
    // No event is fired here: an admitted REST round whose status is settled moves `settledRound`
    // by itself, from 41 to 42.
    answer = round(42, 'settled');
    await act(async () => view.result.current.resync());
    await flush();
    expect(view.result.current.settledRound).toBe(42);
  });
});

describe('the round gate', () => {
  it('takes the first event after each connection as it is, and within one keeps the order but settles an older round', async () => {
    await setTokens('access-1', 'refresh-1');
    const view = await renderHook(() => useRouletteSocket(true), { wrapper });
    const socket = sockets[0]!;
    answer = round(500, 'spinning');
    await act(async () => socket.fire('connect'));
    await flush();
    await act(async () => socket.fire('round:settled', round(500, 'settled')));
    expect(view.result.current.round).toMatchObject({ roundNumber: 500, status: 'settled' });
    await act(async () => socket.fire('disconnect', 'transport close'));
    // Back with its numbering started again: a resync before the first event keeps the order.
    answer = round(3, 'betting');
    await act(async () => socket.fire('connect'));
    await flush();
    expect(view.result.current.round?.roundNumber).toBe(500);
    await act(async () => socket.fire('round:open', round(3, 'betting')));
    expect(view.result.current.round).toMatchObject({ roundNumber: 3, status: 'betting' });
    expect(view.result.current.source).toBe('event');
    // Within the connection: an older event does not take the screen back, but its settlement counts.
    await act(async () => socket.fire('round:open', round(2, 'betting')));
    expect(view.result.current.round?.roundNumber).toBe(3);
    await act(async () => socket.fire('round:settled', round(2, 'settled')));
    expect(view.result.current.round).toMatchObject({ roundNumber: 3, status: 'betting' });
    expect(view.result.current.settledRound).toBe(2);
    // `settledRound` holds the last settlement taken rather than the highest: it went from 500 to
    // 2 and now goes to 3.
    await act(async () => socket.fire('round:settled', round(3, 'settled')));
    expect(view.result.current.settledRound).toBe(3);
  });
});

describe('useRouletteCountdown', () => {
  it('counts to the close on the server clock, then to the result', async () => {
    // The device runs two seconds behind the server.
    jest.setSystemTime(Date.parse('2026-01-01T09:59:58.000Z'));
    const r = { ...round(1, 'betting'), bettingClosesAt: '2026-01-01T10:00:10.200Z' };
    const view = await renderHook(({ value }: { value: RouletteRound | null }) => useRouletteCountdown(value), {
      initialProps: { value: r as RouletteRound | null },
    });
    // The offset is 10:00:00 less 09:59:58, two seconds, so 10.2 seconds remain to the close and
    // the count rounds up to 11. Five seconds later 5.2 remain, shown as 6.
    expect(view.result.current.secondsLeft).toBe(11);
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(view.result.current.secondsLeft).toBe(6);
    // The new record's own `now` sets the offset again, and a spinning round counts to `resultAt`:
    // 10:00:40 less 10:00:20 gives 20.
    await view.rerender({ value: { ...round(1, 'spinning'), now: '2026-01-01T10:00:20.000Z' } });
    expect(view.result.current.secondsLeft).toBe(20);
    await view.rerender({ value: null });
    expect(view.result.current.secondsLeft).toBe(0);
  });

  it('counts from when a round arrived, so one read from the cache two minutes on is closed', async () => {
    jest.setSystemTime(Date.parse('2026-01-01T10:02:00.000Z'));
    const r = round(1, 'betting');
    const arrived = Date.parse('2026-01-01T10:00:00.000Z');
    const view = await renderHook(({ at }: { at: number | null }) => useRouletteCountdown(r, at), { initialProps: { at: arrived as number | null } });
    // Arrival and server time agree, so the offset is zero and the close at 10:00:30 lies 90
    // seconds back; the count stops at 0 and does not go negative.
    expect(view.result.current.secondsLeft).toBe(0);
    // The same record as it arrives now counts its full window.
    await view.rerender({ at: Date.now() });
    // With arrival at 10:02:00 the offset becomes minus two minutes, which puts the server clock
    // at 10:00:00 and the close 30 seconds ahead.
    expect(view.result.current.secondsLeft).toBe(30);
  });
});
