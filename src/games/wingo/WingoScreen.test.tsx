/*
 * Drives the whole WinGo screen through a fake HTTP server, a fake socket and a fixed clock, and
 * checks what the player sees, what goes out and which balance the auth store ends with. Each test
 * mounts the screen, then usually connects the newest socket and answers its join with a round.
 * From there it presses controls and fires channel events. HTTP answers come from the shared route
 * table, which a test fills in or holds back to choose the order in which answers land. That order
 * matters, since many cases are about late, lost or overlapping answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

import {
  AppProviders,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  testQueryClient,
  type Reply,
  type Route,
  type SentRequest,
} from '../../app/testing/fakeServer';
import { useAuthStore } from '../../state/authStore';
import type { QueryClient } from '@tanstack/react-query';
import { FakeSocket } from './testing/fakeSocket';
import { WingoScreen } from './WingoScreen';

// Jest lifts this call above the imports, so the screen's own import of the library gets the mock
// as well and no real connection is opened.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

/**
 * The fake clock starts here before each test, and the cached round near the end is dated back
 * from it.
 */
const T = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * The lengths on offer leave out 45, which is why a stored 45 can be played without marking a
 * pill.
 */
const TABLE = {
  enabledDurations: [30, 60, 180, 300],
  stakeMultipliers: [1, 5, 10, 20, 50, 100],
  payouts: { colour: 2, colourPaired: 1.5, violet: 4.5, number: 9, size: 2 },
  minBet: 1,
  maxBet: 10_000,
};

/**
 * Times are set from the clock at the moment of the call: locking is 20 s away and the end 25 s
 * away, whatever the duration. The status is passed separately, so a 'locked' round still has its
 * lock time ahead of it and must be recognised by its status.
 */
function round(periodId: string, status: string, duration = 30, winningNumber: number | null = null) {
  const now = Date.now();
  return {
    periodId,
    duration,
    status,
    lockAt: new Date(now + 20_000).toISOString(),
    endAt: new Date(now + 25_000).toISOString(),
    now: new Date(now).toISOString(),
    winningNumber,
  };
}

const ioMock = jest.mocked(io);
/**
 * Sockets in the order they were opened. The mocked io adds to it, and it starts empty in each
 * test.
 */
let sockets: FakeSocket[] = [];
let client: QueryClient;
/**
 * The live request log: it grows as the screen sends, so a test can take its length or a count
 * first and look only at what came after.
 */
let sent: SentRequest[] = [];
/**
 * Answers set by a test, keyed by method and path, such as 'POST /wingo/bet'.
 */
let routes: Record<string, (req: SentRequest) => Reply | Promise<Reply>> = {};

/**
 * A test's own handler wins over the defaults below, and the query string is cut off before the
 * lookup. An unlisted path answers null, so a request such as GET /wingo/current succeeds with no
 * round in it.
 */
const route: Route = (req) => {
  const path = req.url.split('?')[0] ?? '';
  const handler = routes[`${req.method} ${path}`];
  if (handler) return handler(req);
  if (path === '/tenant/config') return ok({ modules: { wingoEnabled: true } });
  if (path === '/wingo/state') return ok({ round: null, table: TABLE, history: [], odds: [] });
  if (path === '/wingo/my-bets') return ok({ items: [] });
  return ok(null);
};

/**
 * Throws instead of returning undefined, so a screen that opened no socket fails with a clear
 * message.
 */
function latest(): FakeSocket {
  const socket = sockets.at(-1);
  if (!socket) throw new Error('no socket was opened');
  return socket;
}

/**
 * Moves the fake clock on by ms, which also moves Date.now, and then lets promise callbacks run.
 * With 0 it only settles work that is already due. Being inside act, the resulting state updates
 * are rendered before the next check.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

async function mountScreen(stored?: string) {
  // Storage is written before the render, so the value is there when the screen first looks for
  // it. The test is against undefined, not falsiness, because the empty string is one of the
  // stored cases.
  if (stored !== undefined) await AsyncStorage.setItem('vendor.zuvplay.wingo.duration', stored);
  await act(async () => {
    // Signing in comes before the render too. The wallet starts at 1000, the figure that later
    // balances such as 980 or 1196 move away from.
    await useAuthStore.getState().signIn({ accessToken: 'A', refreshToken: 'R', user: { _id: 'u1', walletBalance: 1000 } });
  });
  await render(
    <AppProviders client={client}>
      <WingoScreen />
    </AppProviders>,
  );
  await flush(50);
  // The second pass gives timers and requests started during the first one their turn.
  await flush(50);
}

/** Connects the latest socket and answers its join with this round. */
async function joinWith(r: ReturnType<typeof round>) {
  const socket = latest();
  await act(async () => {
    // The flag is set before the event fires, so a connect handler that reads it already finds the
    // socket connected.
    socket.connected = true;
    socket.fire('connect');
  });
  await act(async () => {
    // Answers the most recent join. If none was sent, the optional chaining does nothing, and the
    // test fails later, at its own checks.
    socket.joins().at(-1)?.ack?.({ ok: true, snapshot: { round: r, history: [], myBets: [] } });
  });
  // Leaves the clock 250 ms past the join, so a new round has 24.75 s left when the test goes on.
  await flush(250);
  return socket;
}

/**
 * Reads the text of the toasts now on screen, so a test can check that a message is among them or
 * that there are none.
 */
function toasts(): string[] {
  return screen.queryAllByTestId('toast-message').map((n) => String(n.props.children));
}

beforeEach(async () => {
  // The clock is faked first, so everything the later steps set up already runs on fake time.
  jest.useFakeTimers({ now: T });
  await resetApp();
  routes = {};
  sent = installServer(route);
  client = testQueryClient();
  sockets = [];
  // Records each socket as it is opened, which is what lets latest() find it. The cast is needed
  // because only the (url, options) form of io is implemented here.
  ioMock.mockImplementation(((url: string, options: Partial<ManagerOptions & SocketOptions>) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  }) as unknown as typeof io);
});

afterEach(() => {
  // The query cache is emptied while the fake timers are still in place, so no cached answer
  // reaches the next test.
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(restoreRealAdapter);

describe('the stored round length', () => {
  it('a stored 45 is played as it is, with no pill marked', async () => {
    await mountScreen('45');
    expect(screen.getByText('WinGo 45sec')).toBeTruthy();
    expect(latest().url).toBe('https://api.zuvplay.test/wingo');
    await joinWith(round('P1', 'betting', 45));
    expect(latest().joins().at(-1)?.payload).toEqual({ duration: 45 });
    // 45 is not among the four lengths, so each pill must be unselected, while the join above
    // still asks for 45.
    for (const d of [30, 60, 180, 300]) expect(screen.getByTestId(`wingo-length-${d}`).props.accessibilityState.selected).toBe(false);
  });

  // Text that is no number, zero, a negative number and an empty entry are all refused. Being
  // absent from the table is no reason for refusal, as the 45 above shows.
  it.each(['abc', '0', '-60', ''])('a stored %p leaves the length at 30', async (stored) => {
    await mountScreen(stored);
    expect(screen.getByText('WinGo 30sec')).toBeTruthy();
  });

  it('pressing a pill, the current one too, closes the slip and writes the length', async () => {
    await mountScreen();
    await joinWith(round('P1', 'betting'));
    await fireEvent.press(screen.getByText('Green'));
    expect(screen.getByTestId('wingo-slip')).toBeTruthy();
    // 30 is already the current length and nothing was stored before, so the '30' read back below
    // can only come from this press.
    await fireEvent.press(screen.getByTestId('wingo-length-30'));
    await flush();
    expect(screen.queryByTestId('wingo-slip')).toBeNull();
    expect(await AsyncStorage.getItem('vendor.zuvplay.wingo.duration')).toBe('30');
    await fireEvent.press(screen.getByTestId('wingo-length-180'));
    await flush();
    expect(screen.getByText('WinGo 3Min')).toBeTruthy();
    expect(await AsyncStorage.getItem('vendor.zuvplay.wingo.duration')).toBe('180');
  });
});

describe('placing a bet', () => {
  it('sends the shown period with the unit amount, and names the stake in a toast', async () => {
    routes['POST /wingo/bet'] = () => ok({ balance: 980, totalStake: 20, selections: [{ label: 'Number 7' }] });
    await mountScreen();
    await joinWith(round('P1', 'betting'));
    await fireEvent.press(screen.getByLabelText('Bet on number 7'));
    await fireEvent.press(screen.getByTestId('wingo-slip-mult-5'));
    // The typed 4 is the unit amount. With the multiplier 5 the button shows 4 × 5 = ₹20, but the
    // request carries amount 4 and multiplier 5 separately, not the product.
    await fireEvent.changeText(screen.getByPlaceholderText('Custom amount'), '4');
    await fireEvent.press(screen.getByText('Confirm ₹20'));
    await flush();
    const bet = sent.find((r) => r.method === 'POST' && r.url === '/wingo/bet');
    expect(bet?.body).toMatchObject({
      periodId: 'P1',
      duration: 30,
      clientTs: expect.any(Number),
      selections: [{ type: 'number', value: '7', amount: 4, multiplier: 5 }],
    });
    expect(toasts()).toContain('₹20 on Number 7');
    // The 980 is taken from the bet's own answer.
    expect(useAuthStore.getState().user?.walletBalance).toBe(980);
    expect(screen.queryByTestId('wingo-slip')).toBeNull();
  });

  it('a closed period closes the slip, fetches the round and the state again and says why', async () => {
    routes['POST /wingo/bet'] = () => ({ status: 409, data: { message: 'Betting is closed for this period', code: 'WINGO_PERIOD_CLOSED' } });
    await mountScreen();
    await joinWith(round('P1', 'betting'));
    // Remembers how long the log is, so that the requests made while mounting are not mistaken for
    // the ones the refusal sets off.
    const before = sent.length;
    await fireEvent.press(screen.getByText('Red'));
    await fireEvent.press(screen.getByText('Confirm ₹10'));
    await flush();
    const after = sent.slice(before).map((r) => `${r.method} ${r.url.split('?')[0]}`);
    // The three requests may come in any order and among others; the check only needs them all to
    // be there.
    expect(after).toEqual(expect.arrayContaining(['POST /wingo/bet', 'GET /wingo/current', 'GET /wingo/state']));
    expect(screen.queryByTestId('wingo-slip')).toBeNull();
    expect(toasts()).toContain('Betting is closed for this period');
  });

  it('another refusal keeps the slip with its pick and amount', async () => {
    routes['POST /wingo/bet'] = () => ({ status: 422, data: { message: 'Insufficient balance', code: 'INSUFFICIENT_BALANCE' } });
    await mountScreen();
    await joinWith(round('P1', 'betting'));
    await fireEvent.press(screen.getByText('Violet'));
    await fireEvent.changeText(screen.getByPlaceholderText('Custom amount'), '12');
    await fireEvent.press(screen.getByText('Confirm ₹12'));
    await flush();
    // The button still shows ₹12, so neither the typed amount nor the pick was reset, and the
    // player can change the bet and try again.
    expect(screen.getByText('Confirm ₹12')).toBeTruthy();
    expect(screen.getByTestId('wingo-slip-title').props.children).toBe('Violet');
    expect(toasts()).toContain('Insufficient balance');
  });

  it('an older request’s balance never overwrites a newer one', async () => {
    // Keeps the bet's resolver, so the test decides when the answer lands.
    let answerBet: ((reply: Reply) => void) | null = null;
    routes['POST /wingo/bet'] = () => new Promise<Reply>((resolve) => (answerBet = resolve));
    routes['GET /wallet/balance'] = () => ok({ balance: 1190 });
    await mountScreen();
    const socket = await joinWith(round('P1', 'betting'));
    await fireEvent.press(screen.getByText('Green'));
    await fireEvent.press(screen.getByText('Confirm ₹10'));
    // The period settles while the bet is in flight: its balance refresh goes out later and answers first.
    await act(async () => socket.fire('round:result', { ...round('P1', 'settled', 30, 3), colours: ['green'], size: 'small' }));
    await flush();
    expect(useAuthStore.getState().user?.walletBalance).toBe(1190);
    // The bet left first but answers last. Its 990 is older than the 1190 of the refresh sent
    // after it, so the store must stay at 1190.
    await act(async () => answerBet?.(ok({ balance: 990, totalStake: 10, selections: [] })));
    await flush();
    expect(useAuthStore.getState().user?.walletBalance).toBe(1190);
    // Only the balance of the late answer is dropped: the toast still appears. With no selections
    // in the answer, it says 'your pick' in place of a label.
    expect(toasts()).toContain('₹10 on your pick');
  });
});

describe('picks, results and the reveal', () => {
  it('a pick while the period is locked does nothing; the veil counts the seconds to the end', async () => {
    await mountScreen();
    await joinWith(round('P1', 'locked'));
    await fireEvent.press(screen.getByText('Green'));
    await fireEvent.press(screen.getByText('Random'));
    expect(screen.queryByTestId('wingo-slip')).toBeNull();
    expect(screen.getByTestId('wingo-lock-veil')).toBeTruthy();
    // The round ends 25 s after it was made and the join used up 0.25 s. The 24.75 s left are
    // shown rounded up as 25, one digit on each tile.
    expect(screen.getAllByTestId('wingo-veil-tile').map((t) => t.props.children.props.children)).toEqual(['2', '5']);
  });

  it('a win toasts and sets the balance; the reveal shows it and goes after 3200 ms', async () => {
    await mountScreen();
    const socket = await joinWith(round('P1', 'locked'));
    // All three events arrive in one act, so P2 is already open when the screen settles. The
    // reveal must still show P1 and its payout.
    await act(async () => {
      socket.fire('player:result', { duration: 30, periodId: 'P1', won: true, payout: 196, balance: 1196 });
      socket.fire('round:result', { ...round('P1', 'settled', 30, 7), colours: ['green'], size: 'big' });
      socket.fire('round:state', round('P2', 'betting'));
    });
    await flush();
    expect(toasts()).toContain('You won ₹196');
    expect(useAuthStore.getState().user?.walletBalance).toBe(1196);
    expect(screen.getByTestId('wingo-reveal-headline').props.children).toBe('You won ₹196');
    // 3000 ms is short of 3200, so the reveal is still up; the 400 ms below bring the total to
    // 3400 and it is gone.
    await flush(3000);
    expect(screen.getByTestId('wingo-reveal')).toBeTruthy();
    await flush(400);
    expect(screen.queryByTestId('wingo-reveal')).toBeNull();
  });

  it('a lost period toasts nothing but still sets the balance; an earlier period’s result is not shown in the reveal', async () => {
    await mountScreen();
    const socket = await joinWith(round('P1', 'locked'));
    // This result belongs to P0 while the round on screen is P1. Its balance counts, but its
    // outcome must not become the headline of P1's reveal.
    await act(async () => socket.fire('player:result', { duration: 30, periodId: 'P0', won: false, payout: 0, balance: 990 }));
    await act(async () => socket.fire('round:result', { ...round('P1', 'settled', 30, 4), colours: ['red'], size: 'small' }));
    await flush();
    expect(toasts()).toEqual([]);
    expect(useAuthStore.getState().user?.walletBalance).toBe(990);
    expect(screen.getByTestId('wingo-reveal')).toBeTruthy();
    expect(screen.queryByTestId('wingo-reveal-headline')).toBeNull();
  });

  it('opening on a settled period shows no reveal and no veil, with the board shut', async () => {
    await mountScreen();
    await joinWith(round('P1', 'settled', 30, 2));
    expect(screen.queryByTestId('wingo-reveal')).toBeNull();
    expect(screen.queryByTestId('wingo-lock-veil')).toBeNull();
    await fireEvent.press(screen.getByText('Big'));
    expect(screen.queryByTestId('wingo-slip')).toBeNull();
    // One balance request in the whole test: meeting an already settled period on joining does not
    // add a refresh of its own.
    expect(sent.filter((r) => r.url === '/wallet/balance')).toHaveLength(1);
  });

  it('shows the reconnecting strip until the channel connects', async () => {
    await mountScreen();
    expect(screen.getByText('Reconnecting — results are still being fetched')).toBeTruthy();
    await joinWith(round('P1', 'betting'));
    expect(screen.queryByText('Reconnecting — results are still being fetched')).toBeNull();
  });
});

/**
 * Counts from the start of the test, mounting included, so the tests that use it compare two
 * readings.
 */
const balanceAsked = () => sent.filter((r) => r.url === '/wallet/balance').length;
const balanceNow = () => useAuthStore.getState().user?.walletBalance;
/**
 * The size follows the digit, with 5 and up big: 7 is big, 3 is small. The colour is green for
 * each digit, so don't rely on it matching the number.
 */
const result = (periodId: string, digit: number, duration = 30) => ({
  ...round(periodId, 'settled', duration, digit),
  colours: ['green'],
  size: digit >= 5 ? 'big' : 'small',
});

/** Holds every answer of a route until the test gives it. */
function holdRoute(key: string): { pending: number; answer: (reply: Reply) => Promise<void> } {
  // Resolvers of the requests still waiting, one for each request sent since the last answer.
  const waiting: ((reply: Reply) => void)[] = [];
  routes[key] = () => new Promise<Reply>((resolve) => waiting.push(resolve));
  return {
    // A getter, so each read gives the current number; a plain field would stay at the 0 it had
    // when the route was held.
    get pending() {
      return waiting.length;
    },
    answer: async (reply) => {
      await act(async () => {
        // splice(0) empties the list as it hands it over. The one reply goes to every request
        // waiting now, pending falls back to 0, and later requests wait for the next answer.
        for (const resolve of waiting.splice(0)) resolve(reply);
      });
      await flush();
    },
  };
}

describe('every balance through one order', () => {
  it('a settlement refresh answered before the win was credited does not put the old balance back', async () => {
    // Held before mounting, so a balance request made while mounting waits here as well. That is
    // why the check below asks for more than 0 and not for an exact number.
    const refresh = holdRoute('GET /wallet/balance');
    await mountScreen();
    const socket = await joinWith(round('P1', 'locked'));
    await act(async () => socket.fire('round:result', result('P1', 7)));
    await flush();
    expect(refresh.pending).toBeGreaterThan(0);
    await act(async () => socket.fire('player:result', { duration: 30, periodId: 'P1', won: true, payout: 196, balance: 1196 }));
    await flush();
    expect(balanceNow()).toBe(1196);
    // The refresh left before the win was known, so its 1000 is out of date. Accepting it would
    // take the 196 off the shown wallet again.
    await refresh.answer(ok({ balance: 1000 }));
    expect(balanceNow()).toBe(1196);
  });

  it('a refused bet makes no refresh in flight stale', async () => {
    routes['POST /wingo/bet'] = () => ({ status: 422, data: { message: 'Insufficient balance' } });
    await mountScreen();
    const socket = await joinWith(round('P1', 'locked'));
    // Held only after the join, so what waits here is the settlement's refresh.
    const refresh = holdRoute('GET /wallet/balance');
    await act(async () => {
      socket.fire('round:result', result('P1', 2));
      // P2 has to open, because the board takes no pick while P1 is over.
      socket.fire('round:state', round('P2', 'betting'));
    });
    await flush();
    await fireEvent.press(screen.getByText('Green'));
    await fireEvent.press(screen.getByText('Confirm ₹10'));
    await flush();
    expect(toasts()).toContain('Insufficient balance');
    // The bet was sent after this refresh, but its refusal brought no balance. If merely sending
    // it made older requests stale, 1500 would be thrown away.
    await refresh.answer(ok({ balance: 1500 }));
    expect(balanceNow()).toBe(1500);
  });
});

describe('a bet whose answer is lost', () => {
  it('keeps the pick, and Confirm waits until the bets and the balance show what the server took', async () => {
    // A failure without any answer: the server may or may not have taken the bet, so the screen
    // has to ask before it lets the player confirm again.
    routes['POST /wingo/bet'] = () => 'network';
    await mountScreen();
    await joinWith(round('P1', 'betting'));
    await fireEvent.press(screen.getByText('Green'));
    // Both routes are held only now, so each pending count below is exactly the one request that
    // the lost answer caused.
    const bets = holdRoute('GET /wingo/my-bets');
    const balance = holdRoute('GET /wallet/balance');
    await fireEvent.press(screen.getByText('Confirm ₹10'));
    await flush();
    expect(toasts()).toContain('Cannot reach the server. Check your connection.');
    expect(screen.getByTestId('wingo-slip-title').props.children).toBe('Green');
    expect(bets.pending).toBe(1);
    expect(balance.pending).toBe(1);
    // Busy until both land: a press sends nothing.
    expect(screen.getByTestId('wingo-slip-confirm')).toHaveTextContent('Placing…');
    await fireEvent.press(screen.getByTestId('wingo-slip-confirm'));
    await bets.answer(ok({ items: [{ stake: 10 }] }));
    // The bets have landed but the balance has not, so one of the two is not enough to free the
    // button.
    expect(screen.getByTestId('wingo-slip-confirm')).toHaveTextContent('Placing…');
    await balance.answer(ok({ balance: 990 }));
    // Still a single POST: the press made while the button was busy sent no second bet.
    expect(sent.filter((r) => r.method === 'POST' && r.url === '/wingo/bet')).toHaveLength(1);
    expect(screen.getByTestId('wingo-staked')).toHaveTextContent('₹10 riding on P1');
    expect(balanceNow()).toBe(990);
    expect(screen.getByTestId('wingo-slip-confirm')).toHaveTextContent('Confirm ₹10');
  });
});

describe('a switch of length', () => {
  it('a bet answer that lands after the switch leaves the new length’s slip open', async () => {
    let answerBet: ((reply: Reply) => void) | null = null;
    routes['POST /wingo/bet'] = () => new Promise<Reply>((resolve) => (answerBet = resolve));
    await mountScreen();
    await joinWith(round('P1', 'betting'));
    await fireEvent.press(screen.getByText('Green'));
    await fireEvent.press(screen.getByText('Confirm ₹10'));
    // The slip is closed and the length changed while the bet is still waiting for its answer.
    await fireEvent.press(screen.getByTestId('wingo-slip-close'));
    await fireEvent.press(screen.getByTestId('wingo-length-60'));
    await flush();
    await joinWith(round('Q1', 'betting', 60));
    await fireEvent.press(screen.getByText('Red'));
    expect(screen.getByTestId('wingo-slip-title').props.children).toBe('Red');
    // The answer belongs to the 30 s length. It may toast, but closing the slip on its arrival
    // would throw away the Red pick made on the 60 s one.
    await act(async () => answerBet?.(ok({ balance: 990, totalStake: 10, selections: [{ label: 'Green' }] })));
    await flush();
    expect(toasts()).toContain('₹10 on Green');
    expect(screen.getByTestId('wingo-slip-title').props.children).toBe('Red');
  });

  it('the reveal shows a player result of its own length only, though another length’s has its period id', async () => {
    await mountScreen();
    const thirty = await joinWith(round('P7', 'locked'));
    await act(async () => thirty.fire('player:result', { duration: 30, periodId: 'P7', won: true, payout: 196, balance: 1196 }));
    await fireEvent.press(screen.getByTestId('wingo-length-60'));
    await flush();
    // The same id P7 under another length. Matching on the period id alone would show the ₹196 win
    // of the 30 s round over the 60 s result.
    const sixty = await joinWith(round('P7', 'locked', 60));
    await act(async () => sixty.fire('round:result', result('P7', 3, 60)));
    await flush();
    expect(screen.getByTestId('wingo-reveal')).toBeTruthy();
    expect(screen.queryByTestId('wingo-reveal-headline')).toBeNull();
  });
});

describe('a settlement the channel missed', () => {
  it('a result that lands after the next period opened reveals and refreshes the balance once', async () => {
    await mountScreen();
    const socket = await joinWith(round('P1', 'locked'));
    const before = balanceAsked();
    // The next period opens before P1's result is in. The header moves on to P2, while the reveal
    // still belongs to P1.
    await act(async () => socket.fire('round:state', round('P2', 'betting')));
    await act(async () => socket.fire('round:result', result('P1', 7)));
    await flush();
    expect(screen.getByTestId('wingo-period')).toHaveTextContent('P2');
    expect(screen.getByTestId('wingo-reveal-ball')).toHaveTextContent('7');
    // Both the new period and the late result are signs that P1 is over, yet together they may
    // cause only one refresh.
    expect(balanceAsked() - before).toBe(1);
  });

  it('a reconnection across a period boundary refreshes the balance and my history', async () => {
    await mountScreen();
    const socket = await joinWith(round('P1', 'betting'));
    // The player's history is rendered only under its own tab, so the tab is opened before
    // requests are counted.
    await fireEvent.press(screen.getByTestId('wingo-tab-mine'));
    await flush();
    const history = () => sent.filter((r) => r.url === '/wingo/my-history').length;
    const [balanceBefore, historyBefore] = [balanceAsked(), history()];
    await act(async () => socket.fire('disconnect', 'transport close'));
    // P1 ended while the channel was down and no result event came. The changed period id in the
    // join's answer is the only sign of it.
    await joinWith(round('P2', 'betting'));
    expect(balanceAsked() - balanceBefore).toBe(1);
    expect(history() - historyBefore).toBe(1);
  });
});

describe('the shown round', () => {
  it('a cached round counts from when its answer came, so a closed period is never shown open', async () => {
    // Two minutes back: this round ended at then + 25 s, which is 95 s before the test starts.
    const then = T - 120_000;
    const stale = {
      periodId: 'P1',
      duration: 30,
      status: 'betting',
      lockAt: new Date(then + 20_000).toISOString(),
      endAt: new Date(then + 25_000).toISOString(),
      now: new Date(then).toISOString(),
      winningNumber: null,
    };
    // updatedAt tells the cache when the answer came. Measured from the moment of mounting
    // instead, the round's own now and endAt would leave 25 s to play and the board would open.
    client.setQueryData(['wingo', 'state', 30], { round: stale, table: TABLE, history: [], odds: [] }, { updatedAt: then });
    // The fresh state never arrives, so the screen has nothing but the cached round to go by.
    holdRoute('GET /wingo/state');
    await mountScreen();
    expect(screen.getByTestId('wingo-period')).toHaveTextContent('P1');
    expect(screen.getByTestId('wingo-clock').props.accessibilityLabel).toBe('00:00');
    expect(screen.getByTestId('wingo-lock-veil')).toBeTruthy();
    await fireEvent.press(screen.getByText('Green'));
    expect(screen.queryByTestId('wingo-slip')).toBeNull();
  });

  it('a resync that answers none shows no round, not the state answer’s older one', async () => {
    // The state answer holds P0, an older round that must not come back once P1 has been shown.
    routes['GET /wingo/state'] = () => ok({ round: round('P0', 'betting'), table: TABLE, history: [], odds: [] });
    await mountScreen();
    await joinWith(round('P1', 'betting'));
    expect(screen.getByTestId('wingo-period')).toHaveTextContent('P1');
    // Within these 10 s the screen asks for the current round, and the default route answers null.
    // P1 is not due to lock until 20 s, so its disappearance comes from that answer and not from
    // its clock.
    await flush(10_000);
    expect(sent.some((r) => r.url === '/wingo/current')).toBe(true);
    expect(screen.getByTestId('wingo-period')).toHaveTextContent('—');
  });
});
