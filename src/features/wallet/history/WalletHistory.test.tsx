/*
 * Renders the transaction history against a fake server and checks both what the player sees and
 * what the server was asked. Each test sets `answer`, which replies to requests for the
 * transaction list, and may swap it midway or have it return an unresolved promise to hold the
 * list in a loading state. The parameters from `asked()` come in the order of sending, so a lost
 * filter or a doubled request shows as a different list.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { qk } from '../../../api/queries';
import type { WalletTransaction } from '../../../api/wallet';
import {
  fail,
  installServer,
  resetApp,
  restoreRealAdapter,
  testQueryClient,
  type Reply,
  type SentRequest,
} from '../../../app/testing/fakeServer';
import { deferred } from '../../../testing/deferred';
import { press, renderWallet, settle } from '../testing';
import { TransactionHistory } from './WalletHistory';

/**
 * The date is built from local parts, month index 1 being February, so it reads 05 Feb, 09:30 AM
 * in whatever time zone the tests run.
 */
const txn = (id: string, fields: Partial<WalletTransaction> = {}): WalletTransaction => ({
  _id: id,
  type: 'deposit',
  amount: 100,
  status: 'success',
  createdAt: new Date(2024, 1, 5, 9, 30).toISOString(),
  ...fields,
});

/**
 * Only nextCursor changes between first and last pages here. totalPages stays 1 even when a cursor
 * is given, so the tests for loading more depend on the cursor and not on the page count.
 */
const page = (items: unknown[], nextCursor: string | null = null): Reply => ({
  status: 200,
  data: { data: items, meta: { page: 1, limit: 20, total: items.length, totalPages: 1, nextCursor } },
});

let sent: SentRequest[] = [];
let answer: (params: Record<string, unknown>) => Reply | Promise<Reply>;

beforeEach(async () => {
  await resetApp();
  // `answer` is looked up at each request, so a test that reassigns it changes the reply from the
  // next request on. Any other address gets a 404.
  sent = installServer((req) => (req.url === '/wallet/transactions' ? answer(req.params ?? {}) : fail(404)));
});
afterAll(restoreRealAdapter);

const asked = () => sent.filter((r) => r.url === '/wallet/transactions').map((r) => r.params);
/**
 * The queryAll form gives an empty array when there are no rows, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('history-row');

describe('TransactionHistory', () => {
  it('lists the unfiltered first page with label, date, signed amount and status', async () => {
    // The rows cover a pending debit, a credit large enough to show the 1,00,000 grouping, and a
    // type whose label is its own name with a space, together with an unreadable date that shows
    // as a dash.
    answer = () =>
      page([
        txn('a', { type: 'withdraw', amount: 1000, status: 'pending' }),
        txn('b', { type: 'win_credit', amount: 100000, direction: 'credit' }),
        txn('c', { type: 'cashback_credit', amount: 5, createdAt: 'garbage' }),
      ]);
    await renderWallet(<TransactionHistory />);
    await settle();
    // toEqual treats a key set to undefined as absent, so this holds whether the type is left out
    // or passed as undefined.
    expect(asked()).toEqual([{ limit: 20 }]);
    expect(rows()).toHaveLength(3);
    expect(within(rows()[0]!).getByText('Withdrawal')).toBeTruthy();
    expect(within(rows()[0]!).getByText('05 Feb, 09:30 AM')).toBeTruthy();
    expect(within(rows()[0]!).getByText('−₹1,000')).toBeTruthy();
    expect(within(rows()[0]!).getByText('PENDING')).toBeTruthy();
    expect(within(rows()[1]!).getByText('+₹1,00,000')).toBeTruthy();
    expect(within(rows()[2]!).getByText('cashback credit')).toBeTruthy();
    expect(within(rows()[2]!).getByText('—')).toBeTruthy();
  });

  it.each([
    ['deposit', 'Deposits'],
    ['withdraw', 'Withdrawals'],
    ['win_credit', 'Wins'],
    ['bet_deduct', 'Bets'],
  ])('asks the server for %p under the chip %p, showing a spinner while never loaded', async (type) => {
    answer = (params) => page(params.type ? [txn(`x-${String(params.type)}`, { type: String(params.type) })] : [txn('all')]);
    await renderWallet(<TransactionHistory />);
    await settle();
    // Holding the reply keeps the list between press and answer, the only time the spinner can be
    // seen.
    const hold = deferred<Reply>();
    answer = () => hold.promise;
    await press(`history-chip-${type}`);
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    hold.resolve(page([txn(`x-${type}`, { type })]));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(asked()).toEqual([{ limit: 20 }, { limit: 20, type }]);
    expect(screen.getByTestId(`history-chip-${type}`)).toBeSelected();
  });

  it('shows a cached chip at once, without the spinner', async () => {
    const client = testQueryClient();
    // Written in the shape of an infinite query, with one page parameter for each page; undefined
    // stands for the first page, which has no cursor.
    client.setQueryData(qk.transactions('win_credit'), {
      pages: [{ items: [txn('w1', { type: 'win_credit' })], meta: { page: 1, limit: 20, total: 1, totalPages: 1 } }],
      pageParams: [undefined],
    });
    // The filtered request stays unanswered until after the checks, so the single row can only
    // have come from the cache.
    const hold = deferred<Reply>();
    answer = (params) => (params.type ? hold.promise : page([txn('a'), txn('b')]));
    await renderWallet(<TransactionHistory />, client);
    await settle();
    await press('history-chip-win_credit');
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(rows()).toHaveLength(1);
    hold.resolve(page([txn('w1', { type: 'win_credit' })]));
    await settle();
  });

  it('loads more by cursor once per press, reads "Loading…" meanwhile, and drops the button at the end', async () => {
    answer = (params) =>
      params.cursor ? page([txn('c')]) : page([txn('a'), txn('b')], 'CUR1');
    await renderWallet(<TransactionHistory />);
    await settle();
    // The next page is held so that the second press falls while the first is still loading.
    const hold = deferred<Reply>();
    answer = () => hold.promise;
    await press('history-more');
    await press('history-more');
    expect(screen.getByTestId('history-more')).toHaveTextContent('Loading…');
    expect(screen.getByTestId('history-more')).toBeDisabled();
    hold.resolve(page([txn('c')]));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Two presses, yet one request with the cursor: the second press was swallowed.
    expect(asked()).toEqual([{ limit: 20 }, { limit: 20, cursor: 'CUR1' }]);
    expect(screen.queryByTestId('history-more')).toBeNull();
  });

  it('keeps the rows and the button after a failed next page', async () => {
    answer = () => page([txn('a')], 'CUR1');
    await renderWallet(<TransactionHistory />);
    await settle();
    answer = () => fail(500, 'down');
    await press('history-more');
    await settle();
    expect(rows()).toHaveLength(1);
    // The title is back from "Loading…", so the failure ended the loading and the page can be
    // asked for again.
    expect(screen.getByTestId('history-more')).toHaveTextContent('Load more');
  });

  // The second reply has status 200 but an object where the list belongs; it must read as empty
  // and not crash the screen.
  it.each([
    ['an empty list', () => page([])],
    ['an object for a list', (): Reply => ({ status: 200, data: { data: { not: 'a list' } } })],
  ])('shows the empty state after %s', async (_case, reply) => {
    answer = reply;
    await renderWallet(<TransactionHistory />);
    await settle();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  it('tells a failed first load apart from an empty list, and loads on "Try again"', async () => {
    answer = () => fail(500, 'Wallet service unavailable');
    await renderWallet(<TransactionHistory />);
    await settle();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(screen.getByTestId('history-failed')).toHaveTextContent(/Something went wrong.*Wallet service unavailable.*Try again/);
    // The server has to recover before the press, since the retry asks it straight away.
    answer = () => page([txn('a')]);
    await press('error-retry');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId('history-failed')).toBeNull();
  });

  it('loads the page pressed for during a refetch of every loaded page, once that refetch is in', async () => {
    answer = (params) => (params.cursor ? page([txn('c')]) : page([txn('a'), txn('b')], 'CUR1'));
    const { client } = await renderWallet(<TransactionHistory />);
    await settle();
    // Only the first page is loaded at this point, so holding its reply keeps the whole refetch
    // open.
    const refetched = deferred<Reply>();
    answer = (params) => (params.cursor ? page([txn('c')]) : refetched.promise);
    // The invalidation is not awaited, because its promise waits for the held reply and the test
    // would never get past it.
    await act(async () => {
      void client.invalidateQueries({ queryKey: ['transactions'] });
    });
    await settle();
    await press('history-more');
    expect(screen.getByTestId('history-more')).toHaveTextContent('Loading…');
    expect(screen.getByTestId('history-more')).toBeDisabled();
    refetched.resolve(page([txn('a'), txn('b')], 'CUR1'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // First load, refetch, then the next page: the press made during the refetch was kept and
    // carried out afterwards, without a second refetch.
    expect(asked()).toEqual([{ limit: 20 }, { limit: 20 }, { limit: 20, cursor: 'CUR1' }]);
    expect(screen.queryByTestId('history-more')).toBeNull();
  });

  it('refetches the chosen list when the transactions are invalidated', async () => {
    answer = () => page([txn('a')]);
    const { client } = await renderWallet(<TransactionHistory />);
    await settle();
    answer = () => page([txn('a'), txn('b')]);
    // Query keys match by prefix, so this short key reaches the mounted list whatever follows in
    // its own key.
    await act(async () => {
      await client.invalidateQueries({ queryKey: ['transactions'] });
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
  });
});
