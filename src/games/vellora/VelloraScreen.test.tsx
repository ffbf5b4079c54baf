/*
 * Drives the whole game screen through a fake HTTP server and a fake socket, and checks the
 * requests sent, the text on the bet buttons and the toasts. A test sets its routes, mounts the
 * screen in a given round, then presses buttons and fires socket events, calling settle() so that
 * answers and the updates they cause can land. The routes, the sent requests and the sockets are
 * shared module variables renewed before each test. Many cases hold an answer back with a deferred
 * promise, to fix the order in which answers and events arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

import { setTokens } from '../../api/client';
import {
  AppProviders,
  fail,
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
import { StyleSheet } from 'react-native';

import { vqk } from './api';
import type { CrashBet, CrashRound } from './round';
import { FakeSocket } from './testing/fakeSocket';
import { RESYNC_MS } from './useVelloraSocket';
import { VelloraScreen } from './VelloraScreen';

// Jest lifts this call above the imports, so the screen gets the mocked io as well and no real
// connection is opened.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

const ioMock = jest.mocked(io);
let sockets: FakeSocket[] = [];
let sent: SentRequest[] = [];
type Handler = (req: SentRequest) => Reply | Promise<Reply>;
/**
 * Keyed by method and path without the query string, for example "GET /vellora/my-bets".
 */
let routes: Record<string, Handler> = {};

/**
 * Times are taken from the moment of the call: betting opened 8 seconds ago and the flight began 2
 * seconds ago. Only a crashed round carries a crash point, 1.5; for other statuses it is null. The
 * extra fields are spread last, so they override these.
 */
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

/**
 * The id is built from slot and round, so slot 1 in round 5 is b1-5. The cash-out and cancel
 * routes below spell out that id and must match it.
 */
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

/**
 * A handler set by the test wins over the defaults. The lookup happens at each request, so a test
 * can replace a handler halfway and change only the later answers. A path without a handler or
 * default gets an empty success, not an error.
 */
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

/**
 * Takes the newest socket, so events reach the latest connection if the screen has opened more
 * than one. It throws when there is none, which fails the test at the point of use.
 */
const socket = () => {
  const s = sockets.at(-1);
  if (!s) throw new Error('no socket');
  return s;
};
const count = (method: string, suffix: string) => sent.filter((r) => r.method === method && r.url.endsWith(suffix)).length;
/**
 * The bodies are in sending order, so comparing the whole list checks the order, the round numbers
 * and the absence of extra bets at once.
 */
const posts = () => sent.filter((r) => r.method === 'POST' && r.url === '/vellora/bets').map((r) => r.body);
/**
 * Collects the strings under the button depth first and joins them with spaces. Text split over
 * several nodes can then be compared as one line, such as "BET NEXT 10.00 INR".
 */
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

/**
 * One answer can set off a state update, an effect and another request, each needing its own turn;
 * five turns let such a chain run out. It does not move a fake clock, so timers have to be
 * advanced separately.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * A state handler the test has already set is kept, and the given round is used only if there is
 * none. Waiting for the first panel's button means the table has arrived before the test presses
 * anything.
 */
async function mount(stateRound: CrashRound, client = testQueryClient()) {
  routes['GET /vellora/state'] ??= () => ok({ round: stateRound, table: { minBet: 10, maxBet: 1000 } });
  await render(
    <AppProviders client={client}>
      <VelloraScreen />
    </AppProviders>,
  );
  await screen.findByTestId('bet-panel-1-action');
  return client;
}

// The app is reset before anything else is set up, so the tokens and the user written afterwards
// survive. The user id u1 is the one the cash-out events below carry.
beforeEach(async () => {
  await resetApp();
  routes = {};
  sent = installServer(route);
  await setTokens('A', 'refresh-A');
  useAuthStore.setState({ user: { _id: 'u1', walletBalance: 1000 } as never, isAuthenticated: true });
  sockets = [];
  // Each call to io is answered with a new fake that keeps the address and options it was given,
  // and is remembered for socket().
  ioMock.mockImplementation(((url: string, options: Partial<ManagerOptions & SocketOptions>) => {
    const s = new FakeSocket(url, options);
    sockets.push(s);
    return s;
  }) as unknown as typeof io);
});

// One test runs on fake timers and some spy on the toasts; undoing both here keeps them out of the
// next test even when an expectation fails midway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(restoreRealAdapter);

describe('an accepted bet', () => {
  it.each([
    ['pressed while bets are open', 'betting'],
    ['held and sent when the next round opens', 'flying'],
  ])('shows with its cash-out when the refetch after it fails (%s)', async (_case, status) => {
    await mount(round(5, status));
    routes['POST /vellora/bets'] = (req) => ok(bet(1, 'pending', (req.body as { roundNumber: number }).roundNumber));
    // Set after mounting, so the failure hits the reads that follow the bet. The slot can then
    // learn of its bet only from the answer to the POST.
    routes['GET /vellora/my-bets'] = () => fail(500, 'Internal server error');
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    // A press during flight 5 only holds the bet; opening round 6 is what sends it, so this case
    // expects round 6 in the body.
    if (status === 'flying') await act(async () => socket().fire('round:betting', round(6, 'betting')));
    await settle();
    const placedIn = status === 'flying' ? 6 : 5;
    expect(posts()).toEqual([{ slot: 1, stake: 10, roundNumber: placedIn }]);
    expect(actionText(1)).toMatch(/CANCEL/);
    await act(async () => socket().fire('round:start', round(placedIn, 'flying')));
    await settle();
    expect(actionText(1)).toMatch(/CASH OUT/);
    expect(sent.some((r) => r.url.startsWith('/vellora/my-bets'))).toBe(true);
  });

  it('leaves the list alone when the answer is not a bet of the round', async () => {
    await mount(round(5, 'betting'));
    // The bet goes out for round 5 but the answer names round 4, so it must not be written into
    // the list of the current round.
    routes['POST /vellora/bets'] = () => ok({ id: 'x', slot: 1, roundNumber: 4 });
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await settle();
    expect(actionText(1)).toMatch(/^BET/);
  });
});

describe('held bets', () => {
  it('drops only the bet that was sent: one held while the sends run stays held and goes in its turn', async () => {
    await mount(round(5, 'flying'));
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    expect(await screen.findByText('Held for the next round.')).toBeTruthy();
    expect(actionText(1)).toMatch(/WAITING/);
    expect(posts()).toEqual([]);

    // Holding this answer keeps the send for slot 1 running while the round moves on and slot 2 is
    // used.
    const slow = deferred<Reply>();
    routes['POST /vellora/bets'] = () => slow.promise;
    await act(async () => socket().fire('round:betting', round(6, 'betting')));
    await settle();
    expect(posts()).toEqual([{ slot: 1, stake: 10, roundNumber: 6 }]);
    // While the send is unanswered the button is disabled, so the same stake cannot be placed
    // twice by pressing again.
    expect(screen.getByTestId('bet-panel-1-action').props.accessibilityState).toMatchObject({ disabled: true });

    // The flight starts before the send is answered; slot 2 is held meanwhile.
    await act(async () => socket().fire('round:start', round(6, 'flying')));
    await fireEvent.press(screen.getByTestId('bet-panel-2-action'));
    await settle();
    expect(actionText(2)).toMatch(/WAITING/);

    // Put in place before the answer is released, so that a refetch set off by the answer already
    // finds the bet.
    routes['GET /vellora/my-bets'] = () => ok({ items: [bet(1, 'pending', 6)] });
    await act(async () => slow.resolve(ok(bet(1, 'pending', 6))));
    await settle();
    expect(actionText(1)).toMatch(/CASH OUT/);
    expect(actionText(2)).toMatch(/WAITING/);

    routes['POST /vellora/bets'] = (req) => ok(req.body);
    await act(async () => socket().fire('round:betting', round(7, 'betting')));
    await settle();
    // Slot 1 appears once, for round 6, and slot 2 once, for round 7. Clearing the whole held list
    // after the first send would lose slot 2; clearing nothing would send slot 1 again.
    expect(posts()).toEqual([
      { slot: 1, stake: 10, roundNumber: 6 },
      { slot: 2, stake: 10, roundNumber: 7 },
    ]);
  });

  it('never sends held bets on a stale betting answer', async () => {
    await mount(round(5, 'flying'));
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    // The screen already knows round 5 as flying, so an answer that calls the same round open for
    // bets is older than what is shown. Acting on it would send the held bet into a flight under
    // way.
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
    // The answer and the socket event describe the same payment, 25 at 2.5, so together they may
    // bring only one win toast besides the cap notice.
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
    // The first entry belongs to the press and the other two to later events. The third has the
    // same numbers as the first, so a screen that muted those numbers for good would lose it.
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
    // The entries null, 7 and "x" are dropped without losing their neighbours. Round 4 reads
    // 2.50x, and round 3, whose crash point is null, reads 1.00x.
    expect(pills.map((pill) => within(pill).getByText(/x$/).props.children)).toEqual(['2.50x', '1.00x']);
  });
});

describe('a crash seen over REST', () => {
  it('acts like the event once: queries refetched, the lost bet leaves the slot free, the balance refreshed', async () => {
    // An immediate queued on the fake clock and never run would hold up every later render.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Both routes read this flag at request time, so flipping it changes the bet and the round
    // together, as a crash on the server would.
    let crashed = false;
    routes['GET /vellora/my-bets'] = () => ok({ items: [bet(1, crashed ? 'lost' : 'pending', 5)] });
    routes['GET /vellora/current'] = () => ok(round(5, crashed ? 'crashed' : 'flying'));
    await mount(round(5, 'flying'));
    await settle();
    expect(actionText(1)).toMatch(/CASH OUT/);
    const balanceCalls = () => sent.filter((r) => r.url === '/wallet/balance').length;
    const before = balanceCalls();
    crashed = true;
    // No crash event is fired here; moving the clock by one resync period is what lets the screen
    // find the crash by asking.
    await act(async () => jest.advanceTimersByTime(RESYNC_MS));
    await settle();
    expect(screen.getByText('FLEW AWAY!')).toBeTruthy();
    expect(actionText(1)).toMatch(/^BET /);
    expect(balanceCalls()).toBe(before + 1);
    // The same crash is now seen twice more, by another resync and by the late event. The count
    // must stay at one more than before, so the crash of a round is handled once, whichever way it
    // arrives.
    await act(async () => jest.advanceTimersByTime(RESYNC_MS));
    await settle();
    await act(async () => socket().fire('round:crashed', round(5, 'crashed')));
    await settle();
    expect(balanceCalls()).toBe(before + 1);
  });
});

describe('what the server answered is not offered again', () => {
  // The refetch after each write never lands, so only what the answer says can change the slot.
  const stuckRefetch = () => {
    // Reads after the first neither succeed nor fail, so no error handling can free the slot
    // either.
    let first = true;
    routes['GET /vellora/my-bets'] = () => {
      if (!first) return new Promise<Reply>(() => undefined);
      first = false;
      return ok({ items: [bet(1, 'pending', 5)] });
    };
  };

  it('a cash-out answered leaves the slot free, and a second press sends no second cash-out', async () => {
    stuckRefetch();
    routes['POST /vellora/bets/b1-5/cashout'] = () => ok({ multiplier: 1.8, payout: 18, cappedByMaxWin: false });
    await mount(round(5, 'flying'));
    await settle();
    expect(actionText(1)).toMatch(/^CASH OUT/);
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await settle();
    // The flight of round 5 is still on, so the freed slot offers a bet for the next round. The
    // second press therefore holds a bet instead of asking for the cash-out again.
    expect(actionText(1)).toBe('BET NEXT 10.00 INR');
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await settle();
    expect(count('POST', '/cashout')).toBe(1);
  });

  it.each([
    ['cash-out', 'flying', 'POST', '/cashout'],
    ['cancel', 'betting', 'DELETE', '/vellora/bets/b1-5'],
  ])('two presses of %s in one frame send one request', async (_name, status, method, suffix) => {
    stuckRefetch();
    const answer = deferred<Reply>();
    // Gives b1-5/cashout for the POST and plain b1-5 for the DELETE. The answer stays open, so the
    // first request is still running when the second press comes.
    routes[`${method} /vellora/bets/b1-5${method === 'POST' ? '/cashout' : ''}`] = () => answer.promise;
    await mount(round(5, status));
    await settle();
    const button = screen.getByTestId('bet-panel-1-action');
    // Both presses sit in one act and are not awaited, so the button has no chance to be drawn as
    // disabled between them. The second has to be stopped by something that changes at once, not
    // by a render.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    await act(async () => answer.resolve(ok({ multiplier: 2, payout: 20, cappedByMaxWin: false })));
    await settle();
    expect(count(method, suffix)).toBe(1);
  });

  it('a cancel answered leaves the slot free, and a second press sends no second cancel', async () => {
    stuckRefetch();
    routes['DELETE /vellora/bets/b1-5'] = () => ok(null);
    routes['POST /vellora/bets'] = (req) => ok(bet(1, 'pending', (req.body as { roundNumber: number }).roundNumber));
    await mount(round(5, 'betting'));
    await settle();
    expect(actionText(1)).toMatch(/^CANCEL/);
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await settle();
    // Betting on round 5 is still open, so the slot offers a bet for this round, not the next one.
    expect(actionText(1)).toBe('BET 10.00 INR');
    expect(count('DELETE', '/vellora/bets/b1-5')).toBe(1);
  });

  it('an auto cash-out paid by the channel leaves the slot free', async () => {
    stuckRefetch();
    await mount(round(5, 'flying'));
    await settle();
    // The event names the user and the payment but no slot or bet; slot 1 is the only one with a
    // pending bet, so it is the one freed.
    await act(async () => socket().fire('round:cashout', { userId: 'u1', multiplier: 1.8, payout: 18 }));
    await settle();
    expect(actionText(1)).toBe('BET NEXT 10.00 INR');
    expect(screen.getByText('Cashed out at 1.80x · ₹18')).toBeTruthy();
  });

  it('a cash-out answer without its numbers says plainly that it is done', async () => {
    stuckRefetch();
    // An empty success still means the bet was cashed out. The toast must leave out the multiplier
    // and payout instead of printing missing values, and the slot must still become free.
    routes['POST /vellora/bets/b1-5/cashout'] = () => ok({});
    const wins = jest.spyOn(toast, 'win');
    await mount(round(5, 'flying'));
    await settle();
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await settle();
    expect(wins.mock.calls.map((c) => c[0])).toEqual(['Cashed out.']);
    expect(actionText(1)).toBe('BET NEXT 10.00 INR');
  });
});

describe('held bets sent when a round opens', () => {
  it('leave out a bet dropped while the sends before it ran, and a slot bet again meanwhile goes once', async () => {
    await mount(round(5, 'flying'));
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await fireEvent.press(screen.getByTestId('bet-panel-2-action'));
    expect(actionText(2)).toMatch(/^WAITING/);
    const slow = deferred<Reply>();
    // Bets are noted when the request comes in, not when it is answered, so my-bets can list slot
    // 1 while its answer is still held back.
    const placed: CrashBet[] = [];
    routes['POST /vellora/bets'] = (req) => {
      const body = req.body as { slot: number; roundNumber: number };
      placed.push(bet(body.slot, 'pending', body.roundNumber));
      return body.slot === 1 ? slow.promise : ok(placed.at(-1));
    };
    routes['GET /vellora/my-bets'] = () => ok({ items: [...placed] });
    await act(async () => socket().fire('round:betting', round(6, 'betting')));
    await settle();
    // Held bets go one after another: slot 2 is not sent until slot 1 has its answer. That wait is
    // the gap in which the player changes slot 2.
    expect(posts()).toEqual([{ slot: 1, stake: 10, roundNumber: 6 }]);
    // Pressing a waiting slot drops its held bet. Round 6 is open by now, so the slot then offers
    // a plain bet, and the next press places a new one.
    await fireEvent.press(screen.getByTestId('bet-panel-2-action'));
    expect(actionText(2)).toBe('BET 10.00 INR');
    await fireEvent.press(screen.getByTestId('bet-panel-2-action'));
    await settle();
    await act(async () => slow.resolve(ok(bet(1, 'pending', 6))));
    await settle();
    // The old held bet for slot 2 must not follow once slot 1 is answered, or the slot would be
    // bet twice in round 6.
    expect(posts()).toEqual([
      { slot: 1, stake: 10, roundNumber: 6 },
      { slot: 2, stake: 10, roundNumber: 6 },
    ]);
    expect(actionText(2)).toMatch(/^CANCEL/);
  });

  it('leave out a bet dropped and not bet again', async () => {
    await mount(round(5, 'flying'));
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await fireEvent.press(screen.getByTestId('bet-panel-2-action'));
    const slow = deferred<Reply>();
    routes['POST /vellora/bets'] = (req) => ((req.body as { slot: number }).slot === 1 ? slow.promise : ok(req.body));
    await act(async () => socket().fire('round:betting', round(6, 'betting')));
    await settle();
    // Dropped while slot 1 is still being sent, so the sending has to look at what is held now and
    // not at a list taken when the round opened.
    await fireEvent.press(screen.getByTestId('bet-panel-2-action'));
    await act(async () => slow.resolve(ok(bet(1, 'pending', 6))));
    await settle();
    expect(posts()).toEqual([{ slot: 1, stake: 10, roundNumber: 6 }]);
  });
});

describe('the balance', () => {
  it('ends at the newest answer when two refreshes come back out of order', async () => {
    const answers: ReturnType<typeof deferred<Reply>>[] = [];
    let mounted = false;
    // Before the flag is set, reads answer 1000 at once. Afterwards each read gets its own open
    // promise, kept in the order asked.
    routes['GET /wallet/balance'] = () => {
      if (!mounted) return ok({ balance: 1000 });
      const answer = deferred<Reply>();
      answers.push(answer);
      return answer.promise;
    };
    routes['POST /vellora/bets'] = (req) => ok(bet((req.body as { slot: number }).slot, 'pending', 5));
    await mount(round(5, 'betting'));
    await settle();
    mounted = true;
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await settle();
    await fireEvent.press(screen.getByTestId('bet-panel-2-action'));
    await settle();
    expect(answers).toHaveLength(2);
    // The second refresh, 980, is answered first and the first one, 990, comes late. Taking
    // whichever answer arrives last would leave the balance at 990, a value from before the second
    // bet.
    await act(async () => answers[1]?.resolve(ok({ balance: 980 })));
    await act(async () => answers[0]?.resolve(ok({ balance: 990 })));
    await settle();
    expect(screen.getByTestId('vellora-balance')).toHaveTextContent('980.00 INR');
  });
});

describe('the round shown', () => {
  it('follows a backend whose numbering starts again, and bets go with the new number', async () => {
    routes['POST /vellora/bets'] = (req) => ok(bet(1, 'pending', (req.body as { roundNumber: number }).roundNumber));
    await mount(round(500, 'flying'));
    await act(async () => socket().accept());
    await act(async () => socket().fire('round:crashed', round(500, 'crashed')));
    await settle();
    expect(screen.getByText('FLEW AWAY!')).toBeTruthy();
    // The drop and new connection come before the lower number. Round 1 must then replace round
    // 500 instead of being thrown away as an old round.
    await act(async () => socket().drop());
    await act(async () => socket().accept());
    await act(async () => socket().fire('round:betting', round(1, 'betting')));
    await settle();
    expect(screen.queryByText('FLEW AWAY!')).toBeNull();
    expect(screen.getByText(/^Round #1 ·/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bet-panel-1-action'));
    await settle();
    expect(posts()).toEqual([{ slot: 1, stake: 10, roundNumber: 1 }]);
  });

  it('counts a round kept in the cache from when it arrived, not from when it is read', async () => {
    const arrived = Date.now() - 120_000;
    const client = testQueryClient();
    // The round arrived 120 seconds ago with 3 seconds left to take-off, so by now the start is
    // 117 seconds past. Counted from the moment of reading, 3 of the 8 seconds between opening and
    // start would still seem to remain.
    const cached = round(5, 'betting', {
      bettingOpensAt: new Date(arrived - 5000).toISOString(),
      startedAt: new Date(arrived + 3000).toISOString(),
      now: new Date(arrived).toISOString(),
    });
    // The updatedAt option gives the cached entry its true age; without it the entry would count
    // as having arrived just now.
    client.setQueryData(vqk.state, { round: cached, table: { minBet: 10, maxBet: 1000 } }, { updatedAt: arrived });
    // Neither read ever answers, so the screen has only the cached round to work from.
    routes['GET /vellora/state'] = () => new Promise<Reply>(() => undefined);
    routes['GET /vellora/current'] = () => new Promise<Reply>(() => undefined);
    await mount(cached, client);
    // Its flight was due to start long ago: the take-off bar is full.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(StyleSheet.flatten(screen.getByTestId('flight-take-off').props.style).width).toBe('100%');
  });
});
