// What one clock tick costs on the wingo screen: the whole screen redraws five times a second,
// so a tick must not redraw the digit balls (ten on the board, five in the header). Fails
// only when a tick redraws a ball; the timings are printed for reading, never checked.
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

import { AppProviders, installServer, ok, resetApp, restoreRealAdapter, testQueryClient } from '../src/app/testing/fakeServer';
import type { BallProps } from '../src/games/wingo/Ball';
import { FakeSocket } from '../src/games/wingo/testing/fakeSocket';
import { CLOCK_TICK_MS } from '../src/games/wingo/useWingoClock';
import { WingoScreen } from '../src/games/wingo/WingoScreen';
import { useAuthStore } from '../src/state/authStore';
import { median, printTable } from './report';

// Jest lifts this call above the imports, so the screen gets a bare io with no connection behind
// it until the test gives it an implementation.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

/**
 * Jest lets a lifted mock factory name an outer variable when the name starts with mock. It is
 * touched only while a ball draws, after this line has run.
 */
const mockDrawn = { balls: 0 };
type MockMemo<P> = { type: (props: P) => ReactNode };

jest.mock('../src/games/wingo/Ball', () => {
  const actual = jest.requireActual('../src/games/wingo/Ball');
  const { memo } = jest.requireActual('react');
  // The type of a memo component is the function it wraps. Calling that inside a new memo counts a
  // draw only when the shallow comparison of props lets it through, so a prop rebuilt on a tick
  // shows up in the count.
  const draw = (actual.Ball as MockMemo<BallProps>).type;
  return {
    ...actual,
    Ball: memo(function CountedBall(props: BallProps) {
      mockDrawn.balls += 1;
      return draw(props);
    }),
  };
});

const TICKS = 50;
const MAX_BALLS_PER_TICK = 0;

afterAll(restoreRealAdapter);

it(`a clock tick redraws at most ${MAX_BALLS_PER_TICK} balls`, async () => {
  // Set before the app starts its timers, so they follow the fake clock. Fifty ticks at five a
  // second take about ten seconds, well short of lockAt 290 seconds ahead, so the run never
  // reaches the lock.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T10:00:00.000Z') });
  await resetApp();
  const now = Date.now();
  const round = {
    periodId: 'P1',
    duration: 300,
    status: 'betting',
    lockAt: new Date(now + 290_000).toISOString(),
    endAt: new Date(now + 295_000).toISOString(),
    now: new Date(now).toISOString(),
    winningNumber: null,
  };
  const history = Array.from({ length: 10 }, (_, i) => ({ periodId: `P0${i}`, duration: 300, winningNumber: i, colours: [], endAt: '' }));
  installServer((req) => {
    const path = req.url.split('?')[0];
    if (path === '/tenant/config') return ok({ modules: { wingoEnabled: true } });
    if (path === '/wingo/state') {
      return ok({ round, table: { payouts: { colour: 2, colourPaired: 1.5, violet: 4.5, number: 9, size: 2 }, minBet: 1, maxBet: 10_000 }, history, odds: [] });
    }
    if (path === '/wingo/my-bets') return ok({ items: [] });
    return ok(null);
  });
  const sockets: FakeSocket[] = [];
  jest.mocked(io).mockImplementation(((url: string, options: Partial<ManagerOptions & SocketOptions>) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  }) as unknown as typeof io);
  const client = testQueryClient();
  await act(async () => {
    await useAuthStore.getState().signIn({ accessToken: 'A', refreshToken: 'R', user: { _id: 'u1', walletBalance: 1000 } });
  });
  const reactMs: number[] = [];
  const screen = await render(
    <Profiler id="wingo" onRender={(_id, _phase, actual) => reactMs.push(actual)}>
      <AppProviders client={client}>
        <WingoScreen />
      </AppProviders>
    </Profiler>,
  );
  // Start-up timers and the connect event below are dealt with before counting begins, so their
  // redraws are not charged to a tick.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await act(async () => {
    const socket = sockets.at(-1);
    if (socket) {
      socket.connected = true;
      socket.fire('connect');
    }
  });

  const balls: number[] = [];
  const react: number[] = [];
  for (let i = 0; i < TICKS; i += 1) {
    mockDrawn.balls = 0;
    // Emptied in place, because the Profiler callback keeps pushing to this same array.
    reactMs.length = 0;
    await act(async () => {
      jest.advanceTimersByTime(CLOCK_TICK_MS);
    });
    // A tick can commit more than once, so its durations are added up; a tick with no commit gives
    // 0.
    react.push(reactMs.reduce((a, b) => a + b, 0));
    balls.push(mockDrawn.balls);
  }
  // Left mounted, the screen's timers would go on under the real clock after the test.
  await act(async () => {
    screen.unmount();
  });
  client.clear();
  jest.useRealTimers();

  // The worst tick is judged, not the median: one ball redrawn in one tick of the fifty is enough
  // to fail.
  const most = Math.max(...balls);
  // Printed before the assertion, so a failing run still shows its figures.
  printTable(
    `Wingo screen per clock tick (goal: at most ${MAX_BALLS_PER_TICK} balls redrawn)`,
    ['ticks', 'max balls', 'goal', 'react ms'],
    [[TICKS, most, most <= MAX_BALLS_PER_TICK ? 'met' : 'MISSED', median(react).toFixed(3)]],
  );
  process.stdout.write('react ms: median over the ticks of the Profiler actualDuration of the whole screen.\n');
  expect(most).toBeLessThanOrEqual(MAX_BALLS_PER_TICK);
});
