// These run against the real API client with a fake backend at its edge, so the demo guard,
// the envelope and the server's refusals are the app's own.
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  AppProviders,
  fail,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  testQueryClient,
  type Route,
  type SentRequest,
} from '../../../app/testing/fakeServer';
import { initI18n } from '../../../i18n';
import { useAuthStore } from '../../../state/authStore';
import type { BidPick } from '../picks';
import { isDisabled, market, PATTIS, press, renderBoardScreen, typeInto } from './testing';
import { TODAY } from './today';
import { usePlaceBids } from './usePlaceBids';

const DEMO_TEXT =
  'You are exploring in demo mode, so nothing was saved and no bet was placed. Create an account to play for real.';

/**
 * Replaced before each test. The wrapper and the board tests read this variable when they render,
 * so each gets the client of its own test.
 */
let client = testQueryClient();
let sent: SentRequest[] = [];

/**
 * The answers the tests start from; a test with its own route falls back to these for whatever it
 * does not handle. The balance of 700 differs on purpose from the 1000 the user starts with, so a
 * balance read from the server can be told apart from an untouched one. A URL not listed here gets
 * a 404.
 */
const reads: Route = (req) => {
  if (req.url === '/markets') return ok([market('m1', { name: 'Kalyan' })]);
  if (req.url === '/markets/m1') return ok(market('m1', { name: 'Kalyan' }));
  if (req.url === '/games') return ok([]);
  if (req.url === '/games/meta/pattis') return ok(PATTIS);
  if (req.url === '/wallet/balance') return ok({ balance: 700 });
  if (req.method === 'POST' && req.url === '/bets') return ok({ _id: 'b1' });
  return fail(404, 'Not found');
};

/**
 * Must run before anything is rendered. The returned list fills up as requests arrive, so `sent`
 * can be inspected after the action.
 */
function serve(route: Route = reads) {
  sent = installServer(route);
}

/**
 * A function rather than a constant, because `sent` is pointed at a new list by each `serve` and
 * grows during the test.
 */
const posts = () => sent.filter((req) => req.method === 'POST');

function wrapper({ children }: { children: ReactNode }) {
  return <AppProviders client={client}>{children}</AppProviders>;
}

beforeAll(() => initI18n());

beforeEach(async () => {
  await resetApp();
  client = testQueryClient();
  // Set after the reset, so each test begins with a signed-in user holding 1000.
  useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 1000 });
});

afterEach(() => client.clear());
afterAll(restoreRealAdapter);

describe('usePlaceBids', () => {
  // Both rows end at the same early return: the second list has two picks, but one lacks a number
  // and the other has amount 0, so none is placeable.
  it.each<[string, BidPick[]]>([
    ['an empty list', []],
    ['picks without a number or an amount above 0', [{ number: '', amount: 10 }, { number: '5', amount: 0 }]],
  ])('with %s says "Add at least one bid" and sends nothing', async (_name, picks) => {
    serve();
    const { result } = await renderHook(() => usePlaceBids('m1'), { wrapper });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.place(picks, 'open', 'single');
    });
    expect(outcome).toEqual({ ok: false, placed: [] });
    expect(screen.getByText('Add at least one bid')).toBeTruthy();
    // Compares the whole request list, so even a balance read would fail the test.
    expect(sent).toEqual([]);
    expect(result.current.placing).toBe(false);
  });

  it('sends the groups one after the other, each only once the last was answered and the balance read', async () => {
    const order: string[] = [];
    serve((req) => {
      // Logged when a request reaches the server, so the list shows how bets and balance reads
      // interleave, not just how many there were.
      order.push(`${req.method} ${req.url}${req.method === 'POST' ? ` ${(req.body as { gameType: string }).gameType}` : ''}`);
      return reads(req);
    });
    const { result } = await renderHook(() => usePlaceBids('m1'), { wrapper });
    // The first and last picks share a game type without being neighbours, and the third has no
    // number. Grouping must therefore give half_sangam_a with 10 and 30, then half_sangam_b with
    // 20 alone.
    const picks: BidPick[] = [
      { number: '123×4', amount: 10, gameType: 'half_sangam_a', label: '123-4' },
      { number: '4×123', amount: 20, gameType: 'half_sangam_b', label: '4-123' },
      { number: '', amount: 50, gameType: 'half_sangam_b' },
      { number: '145×5', amount: 30, gameType: 'half_sangam_a', label: '145-5' },
    ];
    let outcome: { ok: boolean; placed: readonly BidPick[] } | undefined;
    await act(async () => {
      outcome = await result.current.place(picks, 'both', 'half_sangam_a');
    });

    expect(order).toEqual([
      'POST /bets half_sangam_a',
      'GET /wallet/balance',
      'POST /bets half_sangam_b',
      'GET /wallet/balance',
    ]);
    // The game type moves from the picks to the request, and the labels are left out: a sent pick
    // carries only its number and amount.
    expect(posts().map((req) => req.body)).toEqual([
      {
        marketId: 'm1',
        gameType: 'half_sangam_a',
        session: 'both',
        betDate: TODAY,
        picks: [
          { number: '123×4', amount: 10 },
          { number: '145×5', amount: 30 },
        ],
      },
      { marketId: 'm1', gameType: 'half_sangam_b', session: 'both', betDate: TODAY, picks: [{ number: '4×123', amount: 20 }] },
    ]);
    expect(outcome?.ok).toBe(true);
    // Accepted picks come back in the order of the groups, not of the input, and as the board's
    // own picks with label and game type still on them.
    expect(outcome?.placed).toEqual([picks[0], picks[3], picks[1]]);
    // 10 + 30 + 20; counting the dropped pick of 50 would give ₹110.
    expect(screen.getByText('Bid placed — ₹60 🎉')).toBeTruthy();
    // The figure from the balance read, not a local subtraction, which would give 1000 − 60 = 940.
    expect(useAuthStore.getState().user?.walletBalance).toBe(700);
  });

  it('stops at a refused group and names the accepted picks', async () => {
    serve((req) =>
      req.method === 'POST' && (req.body as { gameType: string }).gameType === 'half_sangam_b'
        ? fail(422, ['Half Sangam B is closed today'])
        : reads(req),
    );
    const { result } = await renderHook(() => usePlaceBids('m1'), { wrapper });
    const a: BidPick = { number: '123×4', amount: 10, gameType: 'half_sangam_a' };
    const b: BidPick = { number: '4×123', amount: 20, gameType: 'half_sangam_b' };
    // Forms a third group behind the refused one, so it shows that sending stops there instead of
    // skipping ahead.
    const c: BidPick = { number: '5', amount: 5, gameType: 'single' };
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.place([a, b, c], 'both', 'half_sangam_a');
    });
    expect(outcome).toEqual({ ok: false, placed: [a] });
    // One request for `a` and one for the refused `b`; `c` never leaves.
    expect(posts()).toHaveLength(2);
    // `place` swallows the rejection without a toast of its own, so this text comes from the
    // mutation.
    expect(screen.getByText('Half Sangam B is closed today')).toBeTruthy();
    expect(result.current.placing).toBe(false);
  });

  it('is placing from the first request to the last answer and refuses a second press meanwhile', async () => {
    // Does nothing until a bet arrives; the route then swaps in the function that answers it,
    // which keeps the request open for as long as the test needs.
    let release: () => void = () => undefined;
    serve((req) =>
      req.method === 'POST' ? new Promise((resolve) => (release = () => resolve(ok({})))) : reads(req),
    );
    const { result } = await renderHook(() => usePlaceBids('m1'), { wrapper });
    const picks: BidPick[] = [{ number: '5', amount: 10 }];
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept, not awaited: the bet stays unanswered until `release` runs, so waiting here would
      // never end.
      first = result.current.place(picks, 'open', 'single');
    });
    expect(result.current.placing).toBe(true);
    let second: unknown;
    await act(async () => {
      // Can be awaited although the first call is still open, because the busy flag turns it away
      // before any request.
      second = await result.current.place(picks, 'open', 'single');
    });
    expect(second).toEqual({ ok: false, placed: [] });

    await act(async () => {
      // Answering and waiting inside one `act` lets the `finally` of `place` reset the flag before
      // `placing` is checked.
      release();
      await first;
    });
    expect(result.current.placing).toBe(false);
    expect(posts()).toHaveLength(1);
  });
});

describe('a board in a demo session', () => {
  it('shows the demo message on "Place Bid", sends nothing and keeps the board', async () => {
    serve();
    useAuthStore.getState().setUser({ _id: 'demo', walletBalance: 1000, isDemo: true });
    await renderBoardScreen(client, { marketId: 'm1', screen: 'single' });
    // The heading shows the market has loaded, so the typing below does not race the first read.
    await screen.findByText('KALYAN');

    await typeInto('cell-input-5', '100');
    // Proves that the press reaches the placing code and is not merely ignored by a disabled
    // button.
    expect(isDisabled('place-bid')).toBe(false);
    await press('place-bid');

    expect(await screen.findByText(DEMO_TEXT)).toBeTruthy();
    expect(posts()).toEqual([]);
    // Reads are allowed, since the board loads its market data from the server.
    expect(sent.every((req) => req.method === 'GET')).toBe(true);
    // The message can appear before `placing` is cleared, hence the wait.
    await waitFor(() => expect(isDisabled('place-bid')).toBe(false));
    expect(screen.getByTestId('cell-input-5').props.value).toBe('100');
    expect(useAuthStore.getState().user?.walletBalance).toBe(1000);
  });
});
