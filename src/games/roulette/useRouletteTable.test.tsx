/*
 * Exercises the roulette table hook as a whole, inside the app's providers, against a fake HTTP
 * server and a hand-fired socket. The fake server answers from mutable variables, so a test
 * changes `current`, `bets` or a handler and then fires an event, lets a resync run or calls an
 * action. Results are read in three places: the hook's return value, the requests in `sent` and
 * the wallet balance in the auth store. Deferred replies hold a request in flight, which lets the
 * tests set the order in which answers, events and new rounds meet.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { io } from 'socket.io-client';

import { setTokens } from '../../api/client';
import { AppProviders, fail, installServer, ok, resetApp, restoreRealAdapter, testQueryClient, type Reply, type SentRequest } from '../../app/testing/fakeServer';
import { deferred } from '../../testing/deferred';
import { useAuthStore } from '../../state/authStore';
import { toast } from '../../ui/toast';
import type { RouletteBet, RouletteRound } from './api';
import { CALL_BETS, resolveCallBet } from './callBets';
import { straightSpot } from './spots';
import { useRouletteTable } from './useRouletteTable';
import { RESYNC_MS } from './useRouletteSocket';

jest.mock('socket.io-client', () => ({ io: jest.fn() }));

type Listener = (...args: unknown[]) => void;

class FakeSocket {
  readonly listeners = new Map<string, Listener[]>();
  active = true;
  constructor(readonly url: string) {}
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
    this.active = false;
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const l of this.listeners.get(event) ?? []) l(...args);
  }
}

let sockets: FakeSocket[] = [];
let client: QueryClient;
let sent: SentRequest[];
let current: RouletteRound | null;
let bets: RouletteBet[];
/**
 * These handlers may return a promise, so a test can leave a request unanswered for as long as it
 * needs. They are looked up at each request and can be swapped in the middle of a test.
 */
let onPost: (req: SentRequest) => Reply | Promise<Reply>;
let onDelete: (req: SentRequest) => Reply | Promise<Reply>;
let onState: () => Reply | Promise<Reply>;

/**
 * A fixed server time unrelated to the machine's clock. The countdown works from the difference
 * between a record's `now` and its arrival, so a round built here still has its full 30 seconds of
 * betting whenever the tests run.
 */
const T0 = Date.parse('2026-01-01T10:00:00.000Z');
const round = (roundNumber: number, status: string, winningNumber: number | null = null): RouletteRound => ({
  roundNumber,
  status,
  winningNumber,
  now: new Date(T0).toISOString(),
  bettingClosesAt: new Date(T0 + 30_000).toISOString(),
  resultAt: new Date(T0 + 40_000).toISOString(),
});
/**
 * The default is a stake of 10 on 17 in round 7, the round the server starts with; `over` is
 * spread last, so a test names just the fields that matter to it.
 */
const bet = (id: string, over: Partial<RouletteBet> = {}): RouletteBet => ({
  id,
  roundNumber: 7,
  betType: 'straight',
  selection: '17',
  label: 'Straight 17',
  stake: 10,
  payout: 0,
  status: 'pending',
  createdAt: '2026-01-01T10:00:01.000Z',
  ...over,
});
/**
 * Built from the legs of the call bets themselves, so that `resolveCallBet` finds the entries it
 * looks for; a selection is the leg's numbers joined with hyphens, the form `coveredNumbers`
 * splits again.
 */
const board = CALL_BETS.flatMap((b) => b.legs.map((l) => ({ type: l.type, numbers: [...l.numbers], selection: l.numbers.join('-') })));

function wrapper({ children }: { children: ReactNode }) {
  return <AppProviders client={client}>{children}</AppProviders>;
}

/**
 * Waits for both the round and the table limits, because they decide whether and for how much a
 * bet can be placed. The server must hold a betting round at this point; with another status the
 * first wait would time out.
 */
async function mount() {
  const view = await renderHook(() => useRouletteTable(), { wrapper });
  await waitFor(() => expect(view.result.current.round?.status).toBe('betting'));
  await waitFor(() => expect(view.result.current.table).not.toBeNull());
  return view;
}

const posts = () => sent.filter((r) => r.method === 'POST' && r.url === '/roulette/bets');
const socket = () => sockets.at(-1)!;

beforeEach(async () => {
  await resetApp();
  jest.mocked(io).mockImplementation(((url: string) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  }) as unknown as typeof io);
  sockets = [];
  client = testQueryClient();
  current = round(7, 'betting');
  bets = [];
  onPost = () => ok({ balance: 990 });
  onDelete = () => ok({ balance: 1000 });
  onState = () => ok({ round: current, table: { minBet: 10, maxBet: 10000, roundSeconds: 40, bettingSeconds: 30 } });
  sent = installServer((req) => {
    if (req.url.startsWith('/tenant/config')) return ok({ modules: { rouletteEnabled: true } });
    if (req.url === '/roulette/state') return onState();
    if (req.url === '/roulette/current') return ok(current);
    if (req.url === '/roulette/my-bets') return ok({ items: bets });
    if (req.url === '/roulette/history') return ok([]);
    if (req.url === '/roulette/board') return ok({ selections: board, odds: { split: 17 } });
    if (req.url === '/wallet/balance') return ok({ balance: 1234 });
    if (req.method === 'POST') return onPost(req);
    if (req.method === 'DELETE') return onDelete(req);
    return fail(404);
  });
  await setTokens('access-1', 'refresh-1');
  useAuthStore.setState({ user: { _id: 'u1', walletBalance: 1000 } as never, isAuthenticated: true, bootstrapped: true });
});

afterEach(() => {
  client.clear();
  restoreRealAdapter();
  jest.useRealTimers();
});

describe('the held round', () => {
  it('opens /roulette with the held token and ignores an older state arriving late', async () => {
    const view = await mount();
    expect(socket().url).toBe('https://api.zuvplay.test/roulette');
    await act(async () => socket().fire('round:spin', round(7, 'spinning', 17)));
    expect(view.result.current.round?.status).toBe('spinning');
    // A resynchronisation answered with the betting state it read before the spin.
    current = round(7, 'betting');
    await act(async () => {
      view.result.current.channel.resync();
    });
    await waitFor(() => expect(sent.filter((r) => r.url === '/roulette/current').length).toBeGreaterThan(0));
    // The REST record is for the same round but an earlier stage, so the round order refuses it;
    // taking it would open betting again while the wheel is spinning.
    expect(view.result.current.round?.status).toBe('spinning');
    expect(view.result.current.bettingOpen).toBe(false);
    current = null;
    await act(async () => view.result.current.channel.resync());
    expect(view.result.current.round?.roundNumber).toBe(7);
    await act(async () => socket().fire('round:settled', round(6, 'settled', 3)));
    expect(view.result.current.round?.status).toBe('spinning');
  });

  it('settles a round seen settled over REST while the socket is down, once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = await mount();
    current = round(7, 'settled', 17);
    bets = [bet('b1')];
    const balanceReads = () => sent.filter((r) => r.url === '/wallet/balance').length;
    // One period brings the first sight of the settled round, with no socket event fired. The
    // balance is read from the server once, and its 1234 takes the place of the 1000 in the store.
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    await waitFor(() => expect(view.result.current.ribbon?.number).toBe(17));
    await waitFor(() => expect(balanceReads()).toBe(1));
    await waitFor(() => expect(useAuthStore.getState().user?.walletBalance).toBe(1234));
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    // The second resync and then this event repeat round 7's settlement; `settledRound` is already
    // 7, so the wallet must not be read again.
    await act(async () => socket().fire('round:settled', round(7, 'settled', 17)));
    expect(balanceReads()).toBe(1);
  });
});

describe('the live round after the channel or the cache', () => {
  it('settles once a round with bets that the resyncs never saw settled, when the next round shows', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    bets = [bet('b1')];
    const view = await mount();
    await waitFor(() => expect(view.result.current.myBets).toHaveLength(1));
    const balanceReads = () => sent.filter((r) => r.url === '/wallet/balance').length;
    const historyReads = () => sent.filter((r) => r.url === '/roulette/history').length;
    const historyBefore = historyReads();
    // The socket is down: only the 15-second resyncs see the table, and never round 7 settled.
    current = round(7, 'spinning', 17);
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    await waitFor(() => expect(view.result.current.round?.status).toBe('spinning'));
    expect(balanceReads()).toBe(0);
    // Round 8 replaces round 7 with no settled record between them. The change of round itself,
    // for a round that had bets, has to bring the wallet and the history up to date.
    current = round(8, 'betting');
    bets = [];
    await act(async () => {
      jest.advanceTimersByTime(RESYNC_MS);
    });
    await waitFor(() => expect(view.result.current.round?.roundNumber).toBe(8));
    await waitFor(() => expect(balanceReads()).toBe(1));
    await waitFor(() => expect(useAuthStore.getState().user?.walletBalance).toBe(1234));
    expect(historyReads()).toBeGreaterThan(historyBefore);
    expect(sent.some((r) => r.url === '/roulette/my-bets' && (r.params as { roundNumber?: number })?.roundNumber === 8)).toBe(true);
    // Its event arriving late, or the next round moving on, settles it no second time.
    await act(async () => socket().fire('round:settled', round(7, 'settled', 17)));
    await act(async () => socket().fire('round:open', round(9, 'betting')));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(balanceReads()).toBe(1);
  });

  it('takes the first event after a reconnection as it is, even below the round it showed', async () => {
    current = round(500, 'betting');
    const view = await mount();
    expect(view.result.current.round?.roundNumber).toBe(500);
    await act(async () => socket().fire('disconnect', 'transport close'));
    // The backend came back with its numbering started again.
    current = round(1, 'betting');
    await act(async () => socket().fire('connect'));
    await act(async () => socket().fire('round:open', round(1, 'betting')));
    expect(view.result.current.round?.roundNumber).toBe(1);
    expect(view.result.current.bettingOpen).toBe(true);
    // Within the connection the order holds again: an older event settles, and shows nothing.
    await act(async () => socket().fire('round:spin', round(1, 'spinning', 4)));
    // The count so far is the baseline, because the check below is about the one extra read that
    // round 0 causes.
    const reads = sent.filter((r) => r.url === '/wallet/balance').length;
    await act(async () => socket().fire('round:settled', round(0, 'settled', 9)));
    expect(view.result.current.round).toMatchObject({ roundNumber: 1, status: 'spinning' });
    await waitFor(() => expect(sent.filter((r) => r.url === '/wallet/balance').length).toBe(reads + 1));
    // The ribbon stays empty: round 0 settled behind the round on screen, and its 9 would look
    // like the result of round 1.
    expect(view.result.current.ribbon).toBeNull();
  });

  it('never shows a round kept in the cache from an earlier visit as open for bets', async () => {
    // The cached record closed betting 30 seconds after its own `now`, so 90 seconds ago.
    // `updatedAt` carries the same age into the cache; without it the entry would count as just
    // fetched and the hook could take the record as new.
    const twoMinutesAgo = Date.now() - 120_000;
    client.setQueryData(
      ['roulette', 'state'],
      {
        round: { ...round(3, 'betting'), now: new Date(twoMinutesAgo).toISOString(), bettingClosesAt: new Date(twoMinutesAgo + 30_000).toISOString() },
        table: { minBet: 10, maxBet: 10000, roundSeconds: 40, bettingSeconds: 30 },
      },
      { updatedAt: twoMinutesAgo },
    );
    const fresh = deferred<Reply>();
    const answerFresh = onState;
    onState = () => fresh.promise;
    const view = await renderHook(() => useRouletteTable(), { wrapper });
    await waitFor(() => expect(sent.some((r) => r.url === '/roulette/state')).toBe(true));
    expect(view.result.current.round).toBeNull();
    expect(view.result.current.bettingOpen).toBe(false);
    expect(view.result.current.stateLoading).toBe(true);
    await act(async () => view.result.current.placeSpot(straightSpot(17)));
    expect(posts()).toHaveLength(0);
    await act(async () => fresh.resolve(await answerFresh()));
    await waitFor(() => expect(view.result.current.round?.roundNumber).toBe(7));
    expect(view.result.current.stateLoading).toBe(false);
  });
});

describe('settlement', () => {
  it('announces a win once and shows the number alone to a player without bets', async () => {
    const win = jest.spyOn(toast, 'win');
    bets = [bet('a'), bet('b', { betType: 'black', selection: 'black', label: 'Black', stake: 20 })];
    const view = await mount();
    await waitFor(() => expect(view.result.current.myBets).toHaveLength(2));
    await act(async () => socket().fire('round:spin', round(7, 'spinning', 17)));
    await act(async () => socket().fire('round:settled', round(7, 'settled', 17)));
    // Both bets cover 17: the straight returns 10 × 36 = 360 and black, the colour of 17, returns
    // 20 × 2 = 40, stakes included, which makes 400.
    await waitFor(() => expect(view.result.current.ribbon).toEqual({ number: 17, won: 400, hadBets: true }));
    // A repeated event and a resync that still answers with the betting state must neither
    // announce the win again nor undo the settled round.
    await act(async () => socket().fire('round:settled', round(7, 'settled', 17)));
    await act(async () => view.result.current.channel.resync());
    await waitFor(() => expect(win).toHaveBeenCalledWith('17 — you won ₹400'));
    expect(win).toHaveBeenCalledTimes(1);
    expect(view.result.current.highlight).toEqual([17]);

    bets = [];
    await act(async () => socket().fire('round:open', round(8, 'betting')));
    expect(view.result.current.highlight).toEqual([]);
    await act(async () => socket().fire('round:settled', round(8, 'settled', 3)));
    await waitFor(() => expect(view.result.current.ribbon).toEqual({ number: 3, won: 0, hadBets: false }));
    expect(win).toHaveBeenCalledTimes(1);
  });
});

describe('placing', () => {
  it('keeps the balance of the latest request sent when answers arrive out of order', async () => {
    const view = await mount();
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const queue = [first.promise, second.promise];
    // Replies are handed out in the order the requests are sent, so `first` belongs to 17 and
    // `second` to 18 even though they are resolved the other way round.
    onPost = () => queue.shift()!;
    let a!: Promise<void>;
    let b!: Promise<void>;
    await act(async () => {
      a = view.result.current.placeSpot(straightSpot(17));
      b = view.result.current.placeSpot(straightSpot(18));
    });
    expect(view.result.current.totalStaked).toBe(20);
    await act(async () => {
      second.resolve(ok({ balance: 980 }));
      await b;
    });
    await act(async () => {
      first.resolve(ok({ balance: 990 }));
      await a;
    });
    // 980 is the balance after both bets. The earlier request's 990 arrives last and would put
    // back money already staked if the last answer simply won.
    expect(useAuthStore.getState().user?.walletBalance).toBe(980);
    expect(view.result.current.totalStaked).toBe(0);
  });

  it('refuses below the minimum and above the balance without sending', async () => {
    const view = await mount();
    const error = jest.spyOn(toast, 'error');
    await act(async () => view.result.current.placeSpot(straightSpot(1), 5));
    await act(async () => view.result.current.placeSpot(straightSpot(1), 1001));
    // A stake equal to the whole balance is allowed: the limit refuses 1001 and lets 1000 through.
    await act(async () => view.result.current.placeSpot(straightSpot(1), 1000));
    expect(error.mock.calls.map((c) => c[0])).toEqual(['Minimum bet is ₹10.', 'Not enough balance.']);
    expect(posts().map((r) => (r.body as { stake: number }).stake)).toEqual([1000]);
  });

  it('empties the in-flight stakes at a new round and never takes them below zero', async () => {
    const view = await mount();
    const answer = deferred<Reply>();
    onPost = () => answer.promise;
    let placing!: Promise<void>;
    await act(async () => {
      placing = view.result.current.placeSpot(straightSpot(17));
    });
    expect(view.result.current.stakes['straight:17']).toBe(10);
    await act(async () => socket().fire('round:open', round(8, 'betting')));
    expect(view.result.current.totalStaked).toBe(0);
    onPost = () => ok({ balance: 980 });
    let again!: Promise<void>;
    const later = deferred<Reply>();
    onPost = () => later.promise;
    // The same spot is staked in round 8 while round 7's request is still open, so both requests
    // share one key and the hook has to tell them apart by round.
    await act(async () => {
      again = view.result.current.placeSpot(straightSpot(17));
    });
    await act(async () => {
      answer.resolve(ok({ balance: 990 }));
      await placing;
    });
    // The old round's answer takes nothing off the new round's chip.
    expect(view.result.current.stakes['straight:17']).toBe(10);
    await act(async () => {
      later.resolve(ok({ balance: 980 }));
      await again;
    });
    // The answer takes the in-flight 10 away and the server's list holds no bet, so the key is
    // gone rather than left at zero.
    expect(view.result.current.stakes['straight:17']).toBeUndefined();
  });

  it('places a call bet leg by leg, reports refused legs and keeps the lowest balance', async () => {
    const view = await mount();
    const voisins = CALL_BETS.find((b) => b.key === 'voisins')!;
    const legs = resolveCallBet(voisins, board, 10)!;
    let n = 0;
    // Five balances for the five accepted legs: requests 2 and 5 are refused and take none from
    // the list, so the answers run 970, refused, 950, 940, refused, 930 and 910.
    const balances = [970, 950, 940, 930, 910];
    onPost = () => {
      n += 1;
      return n === 2 || n === 5 ? fail(409, 'Betting is closed for this round') : ok({ balance: balances.shift() });
    };
    const error = jest.spyOn(toast, 'error');
    await act(async () => view.result.current.placeCallBet(legs, voisins.label));
    expect(posts()).toHaveLength(7);
    expect(error).toHaveBeenCalledWith('Voisins du Zéro: 5 of 7 chips placed. Check your bets.');
    expect(useAuthStore.getState().user?.walletBalance).toBe(910);
  });

  it('sends one set of legs for a call bet pressed twice while it is in flight, and is busy until its bets load', async () => {
    const view = await mount();
    const voisins = CALL_BETS.find((b) => b.key === 'voisins')!;
    const legs = resolveCallBet(voisins, board, 10)!;
    const answers: ReturnType<typeof deferred<Reply>>[] = [];
    onPost = () => {
      const answer = deferred<Reply>();
      answers.push(answer);
      return answer.promise;
    };
    let first!: Promise<void>;
    // Both presses happen in one `act`, before a new render, so the second cannot be stopped by a
    // busy flag that exists only in rendered state.
    await act(async () => {
      first = view.result.current.placeCallBet(legs, voisins.label);
      void view.result.current.placeCallBet(legs, voisins.label);
    });
    expect(view.result.current.callBetBusy(voisins.label)).toBe(true);
    expect(view.result.current.callBetBusy('Jeu Zéro')).toBe(false);
    await act(async () => view.result.current.placeCallBet(legs, voisins.label));
    // Seven requests are out while no reply has been given, so the legs do not wait for one
    // another; a second run let through would make 14.
    expect(posts()).toHaveLength(7);
    await act(async () => {
      for (const answer of answers) answer.resolve(ok({ balance: 910 }));
      await first;
    });
    expect(view.result.current.callBetBusy(voisins.label)).toBe(false);
    onPost = () => ok({ balance: 820 });
    await act(async () => view.result.current.placeCallBet(legs, voisins.label));
    expect(posts()).toHaveLength(14);
  });

  it('lets a balance event that arrives while a bet is in flight stand over the bet\'s answer', async () => {
    const view = await mount();
    const answer = deferred<Reply>();
    onPost = () => answer.promise;
    let placing!: Promise<void>;
    await act(async () => {
      placing = view.result.current.placeSpot(straightSpot(17));
    });
    // The settlement's credit, announced while the bet was on its way.
    await act(async () => useAuthStore.getState().setBalance(1350));
    await act(async () => {
      answer.resolve(ok({ balance: 990 }));
      await placing;
    });
    // The bet's answer carries 990, a figure without the credit. Applying it would hide the 1350
    // that was announced after the request went out.
    expect(useAuthStore.getState().user?.walletBalance).toBe(1350);
  });

  it('names the call bet and its cost when the balance cannot cover it', async () => {
    // Set before the hook is mounted. At a chip of 10 the bet's seven legs cost 90, as some carry
    // more than one chip, so 80 falls one chip short.
    useAuthStore.setState({ user: { _id: 'u1', walletBalance: 80 } as never });
    const view = await mount();
    const voisins = CALL_BETS.find((b) => b.key === 'voisins')!;
    const error = jest.spyOn(toast, 'error');
    await act(async () => view.result.current.placeCallBet(resolveCallBet(voisins, board, 10)!, voisins.label));
    expect(error).toHaveBeenCalledWith('Voisins du Zéro needs ₹90. Not enough balance.');
    expect(posts()).toHaveLength(0);
  });
});

describe('round actions', () => {
  // Each row gives a name, a reply chosen by the number of the DELETE, counted from 1, and the one
  // message expected. A refusal at the second DELETE leaves 1 of 3 removed; a refusal at the first
  // removes nothing and gets its own wording. The string 'network' stands for a request cut off
  // with no reply, and a 500 is reported in the server's words.
  it.each<[string, (n: number) => Reply | 'network', string]>([
    ['refused by the server', (n) => (n === 2 ? fail(409, 'closed') : ok({ balance: 1000 })), 'Removed 1 of 3; betting closed on the rest.'],
    ['refused at the first', () => fail(409, 'closed'), 'Betting closed — your chips are riding on this spin.'],
    ['cut off', (n) => (n === 2 ? 'network' : ok({ balance: 1000 })), 'Removed 1 of 3. Cannot reach the server. Check your connection.'],
    ['a server fault at the first', () => fail(500, 'Internal server error'), 'Internal server error'],
  ])('clear %s says so', async (_name, reply, message) => {
    bets = [bet('a'), bet('b', { selection: '18' }), bet('c', { selection: '19' })];
    const view = await mount();
    await waitFor(() => expect(view.result.current.myBets).toHaveLength(3));
    let n = 0;
    onDelete = () => reply(++n);
    const error = jest.spyOn(toast, 'error');
    await act(async () => view.result.current.clear());
    expect(error.mock.calls.map((c) => c[0])).toEqual([message]);
  });

  it('undoes the newest pending bet by its time, not the last listed', async () => {
    // 'old' keeps the default 10:00:01 and 'new' is eight seconds later but sits in the middle, so
    // taking either the first or the last entry would remove the wrong bet.
    bets = [bet('old'), bet('new', { createdAt: '2026-01-01T10:00:09.000Z' }), bet('older', { createdAt: '2026-01-01T09:59:00.000Z' })];
    const view = await mount();
    await waitFor(() => expect(view.result.current.canUndo).toBe(true));
    await act(async () => view.result.current.undo());
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['/roulette/bets/new']);
  });

  it('ignores a second press of Double or Repeat while a run goes on', async () => {
    bets = [bet('a', { betType: 'red', selection: 'red', label: 'Red' }), bet('b', { betType: 'red', selection: 'red', label: 'Red' })];
    const view = await mount();
    await waitFor(() => expect(view.result.current.stakes['red:red']).toBe(20));
    await act(async () => {
      const one = view.result.current.double();
      const two = view.result.current.double();
      await Promise.all([one, two]);
    });
    // Doubling sends one request per bet held, not a single one of 20, and each names the round it
    // is meant for. A second run let through would make four.
    expect(posts().map((r) => r.body)).toEqual([
      { betType: 'red', selection: 'red', stake: 10, roundNumber: 7 },
      { betType: 'red', selection: 'red', stake: 10, roundNumber: 7 },
    ]);
  });

  it('repeats the last round that had bets, and stops when betting closes', async () => {
    bets = [bet('a'), bet('b', { selection: '18', label: 'Straight 18' }), bet('c', { selection: '19', label: 'Straight 19' })];
    const view = await mount();
    await waitFor(() => expect(view.result.current.myBets).toHaveLength(3));
    // Emptied before round 8 opens, so the new round loads no bets and the list to repeat has to
    // come from round 7.
    bets = [];
    await act(async () => socket().fire('round:open', round(8, 'betting')));
    await waitFor(() => expect(view.result.current.repeatList).toHaveLength(3));
    const answers = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()];
    let n = 0;
    onPost = () => answers[n++]!.promise;
    let run!: Promise<void>;
    await act(async () => {
      run = view.result.current.repeat();
    });
    await act(async () => answers[0]!.resolve(ok({ balance: 990 })));
    // The second request appears after the first is answered: unlike the legs of a call bet, a
    // repeat sends its bets one at a time, which is what lets it stop halfway.
    await waitFor(() => expect(posts()).toHaveLength(2));
    await act(async () => socket().fire('round:spin', round(8, 'spinning')));
    await act(async () => {
      answers[1]!.resolve(ok({ balance: 980 }));
      await run;
    });
    // The spin comes while the second bet is on its way. That request has already gone out, but
    // the run must notice the closed round before the third, so 19 is not sent.
    expect(posts().map((r) => (r.body as { selection: string }).selection)).toEqual(['17', '18']);
  });
});
