import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

import { setTokens } from '../../api/client';
import {
  AppProviders,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  testQueryClient,
  type Reply,
  type SentRequest,
} from '../../app/testing/fakeServer';
import { useAuthStore } from '../../state/authStore';
import { deferred } from '../../testing/deferred';
import { toast } from '../../ui/toast';
import type { CrashBet, CrashRound } from './round';
import { FakeSocket } from './testing/fakeSocket';
import { RESYNC_MS } from './useVelloraSocket';
import { VelloraScreen } from './VelloraScreen';

jest.mock('socket.io-client', () => ({ io: jest.fn() }));

const ioMock = jest.mocked(io);
let sockets: FakeSocket[] = [];
let sent: SentRequest[] = [];
type Handler = (req: SentRequest) => Reply | Promise<Reply>;
let routes: Record<string, Handler> = {};

const round = (roundNumber: number, status: string, extra: Partial<CrashRound> = {}): CrashRound => ({
  roundNumber,
  status,
  bettingOpensAt: new Date(Date.now() - 8000).toISOString(),
  startedAt: new Date(Date.now() - 2000).toISOString(),
  growthPerMs: 0.00006,
  crashPoint: status === 'crashed' ? 1.5 : null,
  serverSeedHash: 'feedfacefeedfacefeedfacefeedface',
  betCount: 0,
  now: new Date().toISOString(),
  ...extra,
});

const bet = (slot: number, status: string, roundNumber: number): CrashBet => ({
  id: `b${slot}-${roundNumber}`,
  slot,
  status,
  stake: 10,
  maxPayout: 1000,
  cashedOutAt: null,
  payout: 0,
  roundNumber,
});

function route(req: SentRequest): Reply | Promise<Reply> {
  const path = req.url.split('?')[0] ?? '';
  const handler = routes[`${req.method} ${path}`];
  if (handler) return handler(req);
  if (path === '/tenant/config') return ok({ modules: { velloraEnabled: true } });
  if (path === '/wallet/balance') return ok({ balance: 500 });
  if (path === '/vellora/history') return ok([]);
  if (path === '/vellora/my-bets') return ok({ items: [] });
  if (path === '/vellora/current') return ok(null);
  return ok(null);
}

const socket = () => {
  const s = sockets.at(-1);
  if (!s) throw new Error('no socket');
  return s;
};
const posts = () => sent.filter((r) => r.method === 'POST' && r.url === '/vellora/bets').map((r) => r.body);
const actionText = (slot: number) => {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) {
      for (const child of (node as { children: unknown[] }).children ?? []) walk(child);
    }
  };
  walk(screen.getByTestId(`bet-panel-${slot}-action`));
  return texts.join(' ');
};

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function mount(stateRound: CrashRound) {
  routes['GET /vellora/state'] = () => ok({ round: stateRound, table: { minBet: 10, maxBet: 1000 } });
  const client = testQueryClient();
  await render(
    <AppProviders client={client}>
      <VelloraScreen />
    </AppProviders>,
  );
  await screen.findByTestId('bet-panel-1-action');
  return client;
}

beforeEach(async () => {
  await resetApp();
  routes = {};
  sent = installServer(route);
  await setTokens('A', 'refresh-A');
  useAuthStore.setState({ user: { _id: 'u1', walletBalance: 1000 } as never, isAuthenticated: true });
  sockets = [];
  ioMock.mockImplementation(((url: string, options: Partial<ManagerOptions & SocketOptions>) => {
    const s = new FakeSocket(url, options);
    sockets.push(s);
    return s;
  }) as unknown as typeof io);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(restoreRealAdapter);

describe('held bets', () => {
  it('drops only the bet that was sent: one held while the sends run stays held and goes in its turn', async () => {
    await mount(round(5, 'flying'));
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    expect(await screen.findByText('Held for the next round.')).toBeTruthy();
    expect(actionText(1)).toMatch(/WAITING/);
    expect(posts()).toEqual([]);

    const slow = deferred<Reply>();
    routes['POST /vellora/bets'] = () => slow.promise;
    await act(async () => socket().fire('round:betting', round(6, 'betting')));
    await settle();
    expect(posts()).toEqual([{ slot: 1, stake: 10, roundNumber: 6 }]);
    expect(screen.getByTestId('bet-panel-1-action').props.accessibilityState).toMatchObject({ disabled: true });

    // The flight starts before the send is answered; slot 2 is held meanwhile.
    await act(async () => socket().fire('round:start', round(6, 'flying')));
    await fireEvent.press(screen.getByTestId('bet-panel-2-action'));
    await settle();
    expect(actionText(2)).toMatch(/WAITING/);

    routes['GET /vellora/my-bets'] = () => ok({ items: [bet(1, 'pending', 6)] });
    await act(async () => slow.resolve(ok(bet(1, 'pending', 6))));
    await settle();
    expect(actionText(1)).toMatch(/CASH OUT/);
    expect(actionText(2)).toMatch(/WAITING/);

    routes['POST /vellora/bets'] = (req) => ok(req.body);
    await act(async () => socket().fire('round:betting', round(7, 'betting')));
    await settle();
    expect(posts()).toEqual([
      { slot: 1, stake: 10, roundNumber: 6 },
      { slot: 2, stake: 10, roundNumber: 7 },
    ]);
  });

  it('never sends held bets on a stale betting answer', async () => {
    await mount(round(5, 'flying'));
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    routes['GET /vellora/current'] = () => ok(round(5, 'betting'));
    await act(async () => socket().accept());
    await settle();
    expect(posts()).toEqual([]);
    expect(actionText(1)).toMatch(/WAITING/);
  });
});

describe('cash-out toasts', () => {
  it('shows the win once for a cash-out whose event comes after the cap notice', async () => {
    routes['GET /vellora/my-bets'] = () => ok({ items: [bet(1, 'pending', 5)] });
    routes['POST /vellora/bets/b1-5/cashout'] = () => ok({ multiplier: 2.5, payout: 25, cappedByMaxWin: true });
    const wins = jest.spyOn(toast, 'win');
    const infos = jest.spyOn(toast, 'info');
    await mount(round(5, 'flying'));
    await settle();
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await settle();
    await act(async () => socket().fire('round:cashout', { userId: 'u1', multiplier: 2.5, payout: 25 }));
    await settle();
    expect(infos.mock.calls.map((c) => c[0])).toEqual(['Win capped by the table limit.']);
    expect(screen.getByText('Cashed out at 2.50x · ₹25')).toBeTruthy();
    // An auto cash-out, with no press here, still shows; so does one alike made again later.
    await act(async () => socket().fire('round:cashout', { userId: 'u1', multiplier: 3, payout: 30 }));
    await act(async () => socket().fire('round:cashout', { userId: 'u1', multiplier: 2.5, payout: 25 }));
    await settle();
    expect(wins.mock.calls.map((c) => c[0])).toEqual([
      'Cashed out at 2.50x · ₹25',
      'Cashed out at 3.00x · ₹30',
      'Cashed out at 2.50x · ₹25',
    ]);
    expect(sent.filter((r) => r.url.endsWith('/cashout'))).toHaveLength(1);
  });
});

describe('a damaged history answer', () => {
  it.each([
    ['holes in the list', [null, 7, { roundNumber: 4, crashPoint: 2.5 }, 'x', { roundNumber: 3, crashPoint: null }]],
    ['the list inside items', { items: [{ roundNumber: 4, crashPoint: 2.5 }, null, { roundNumber: 3, crashPoint: null }] }],
  ])('shows the rounds it can read (%s)', async (_, answer) => {
    routes['GET /vellora/history'] = () => ok(answer);
    await mount(round(5, 'betting'));
    const pills = await screen.findAllByTestId('vellora-history-pill');
    expect(pills.map((pill) => within(pill).getByText(/x$/).props.children)).toEqual(['2.50x', '1.00x']);
  });
});

describe('a crash seen over REST', () => {
  it('acts like the event once: queries refetched, the lost bet leaves the slot free, the balance refreshed', async () => {
    jest.useFakeTimers();
    let crashed = false;
    routes['GET /vellora/my-bets'] = () => ok({ items: [bet(1, crashed ? 'lost' : 'pending', 5)] });
    routes['GET /vellora/current'] = () => ok(round(5, crashed ? 'crashed' : 'flying'));
    await mount(round(5, 'flying'));
    await settle();
    expect(actionText(1)).toMatch(/CASH OUT/);
    const balanceCalls = () => sent.filter((r) => r.url === '/wallet/balance').length;
    const before = balanceCalls();
    crashed = true;
    await act(async () => jest.advanceTimersByTime(RESYNC_MS));
    await settle();
    expect(screen.getByText('FLEW AWAY!')).toBeTruthy();
    expect(actionText(1)).toMatch(/^BET /);
    expect(balanceCalls()).toBe(before + 1);
    await act(async () => jest.advanceTimersByTime(RESYNC_MS));
    await settle();
    await act(async () => socket().fire('round:crashed', round(5, 'crashed')));
    await settle();
    expect(balanceCalls()).toBe(before + 1);
  });
});
