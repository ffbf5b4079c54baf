/*
 * Drives PassbookScreen against a fake wallet server and checks both what it shows and which
 * requests it makes. The server's reply comes from the answer variable, which a test can swap
 * midway to hold, fail or change what comes next. FIRST is the first page and leads by the cursor
 * CUR1 to OLDER, so a full load is five rows. asked() gives the parameters of the transaction
 * requests in order, and the paging tests rest on that exact sequence.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { WalletTransaction } from '../../api/wallet';
import {
  fail,
  installServer,
  resetApp,
  restoreRealAdapter,
  type Reply,
  type SentRequest,
} from '../../app/testing/fakeServer';
import { deferred } from '../../testing/deferred';
import { TransactionHistory } from './history/WalletHistory';
import { PassbookScreen } from './PassbookScreen';
import { press, renderWallet, settle, type } from './testing';

/**
 * Dates are counted from the real clock so that the Today and Yesterday headings hold on whichever
 * day the tests run. A day of zero or below, as on the 3rd minus 5, rolls back into the month
 * before.
 */
const now = new Date();
const daysAgo = (days: number, h: number, m = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, h, m).toISOString();

const txn = (id: string, fields: Partial<WalletTransaction> = {}): WalletTransaction => ({
  _id: id,
  type: 'deposit',
  amount: 100,
  createdAt: daysAgo(0, 0, 5),
  txnCode: `TXN-${id}`,
  balanceAfter: 1000,
  ...fields,
});

/**
 * A null nextCursor marks the last page, after which the screen no longer offers older ones.
 */
const page = (items: unknown[], nextCursor: string | null = null): Reply => ({
  status: 200,
  data: { data: items, meta: { page: 1, limit: 20, total: items.length, totalPages: 1, nextCursor } },
});

/**
 * s1 is from today but stands after yesterday's w1, so the section test can see that rows of one
 * day are gathered under one heading. Times at or just after midnight keep today's rows in the
 * past at almost any hour.
 */
const FIRST = [
  txn('d1', { amount: 1500, remarks: 'UPI deposit', createdAt: daysAgo(0, 0, 1), balanceAfter: 6500 }),
  txn('w1', { type: 'withdraw', amount: 1000, createdAt: daysAgo(1, 20), balanceAfter: 5000 }),
  txn('s1', { type: 'satta_win', amount: 250, createdAt: daysAgo(0, 0, 0), balanceAfter: 6000 }),
  txn('r1', { type: 'satta_win_reversal', amount: 90, remarks: 'Result corrected', createdAt: daysAgo(2, 9) }),
];
const OLDER = [txn('o1', { type: 'bonus', amount: 50, createdAt: daysAgo(5, 9) })];

let sent: SentRequest[] = [];
let answer: (params: Record<string, unknown>) => Reply | Promise<Reply>;

beforeEach(async () => {
  await resetApp();
  answer = (params) => (params.cursor ? page(OLDER) : page(FIRST, 'CUR1'));
  // answer is looked up at each request, so assigning a new one in a test affects the requests
  // that follow.
  sent = installServer((req) => (req.url === '/wallet/transactions' ? answer(req.params ?? {}) : fail(404)));
});
afterAll(restoreRealAdapter);

function Home() {
  return <Text>home</Text>;
}

const asked = () => sent.filter((r) => r.url === '/wallet/transactions').map((r) => r.params);
const sectionTitles = () => screen.queryAllByTestId('passbook-section').map((s) => within(s).getByText(/.+/).props.children);
/**
 * Takes the first text in each row whose child is a non-empty string, which is the row's label.
 * Texts made of several parts have an array as children and are passed over.
 */
const rowLabels = () =>
  screen.queryAllByTestId('passbook-row').map(
    (row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children as unknown)
        .find((children) => typeof children === 'string' && children !== '') as string,
  );

/**
 * Waits for the first rows, so tests that start here begin with the first page's request already
 * answered.
 */
async function renderPassbook() {
  const view = await renderWallet(<PassbookScreen />);
  await screen.findAllByTestId('passbook-row');
  return view;
}

describe('PassbookScreen', () => {
  it('shows five placeholders while the first page loads', async () => {
    // Holding the reply keeps the loading state in place for as long as the test looks at it.
    const hold = deferred<Reply>();
    answer = () => hold.promise;
    await renderWallet(<PassbookScreen />);
    expect(screen.getByTestId('passbook-loading').children).toHaveLength(5);
    hold.resolve(page([]));
    await screen.findByText('No transactions yet');
  });

  it('lists the day sections in list order, with signed amounts, notes, times and balances', async () => {
    await renderPassbook();
    expect(asked()).toEqual([{ limit: 20 }]);
    // The heading of an older day depends on the date of the run, so the expected text is
    // computed.
    const dated = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: '2-digit', month: 'short' }).format(
      new Date(daysAgo(2, 9)),
    );
    expect(sectionTitles()).toEqual(['Today', 'Yesterday', dated]);
    expect(rowLabels()).toEqual(['Deposit', 'Satta win', 'Withdrawal', 'Satta result reversed']);
    const [deposit, win, withdrawal] = screen.getAllByTestId('passbook-row');
    expect(within(deposit!).getByText('+₹1,500')).toBeTruthy();
    expect(within(deposit!).getByText('UPI deposit')).toBeTruthy();
    expect(within(deposit!).getByText('12:01 am · ₹6,500')).toBeTruthy();
    // s1 has no remarks, so its transaction code is shown as the note.
    expect(within(win!).getByText('TXN-s1')).toBeTruthy();
    // The sign here is the typographic minus, not a hyphen, and a search for the hyphen form would
    // find nothing.
    expect(within(withdrawal!).getByText('−₹1,000')).toBeTruthy();
  });

  it('narrows by group and by search at each keystroke, over the loaded pages only', async () => {
    await renderPassbook();
    await press('passbook-chip-wins');
    // The reversal stays out of the wins group although its type begins with "satta_win".
    expect(rowLabels()).toEqual(['Satta win']);
    expect(screen.getByText('Searching the transactions loaded so far — load older to look further back.')).toBeTruthy();
    await press('passbook-chip-all');
    expect(screen.queryByText(/Searching the transactions loaded so far/)).toBeNull();
    // Only d1 matches, through its amount of 1500.
    await type('passbook-search', '150');
    expect(rowLabels()).toEqual(['Deposit']);
    await type('passbook-search', 'satta');
    expect(rowLabels()).toEqual(['Satta win', 'Satta result reversed']);
    // "corrected" is found in r1's remark, but r1 is not among the wins, so the search and the
    // group together leave nothing.
    await type('passbook-search', 'corrected');
    await press('passbook-chip-wins');
    expect(screen.getByText('Nothing matches')).toBeTruthy();
    expect(screen.getByText('Try a different search, or clear the filter.')).toBeTruthy();
    // Still the one request from the first load: narrowing the list asks the server for nothing.
    expect(asked()).toEqual([{ limit: 20 }]);
  });

  it('loads older pages on request only, once per press, then offers no more', async () => {
    await renderPassbook();
    const hold = deferred<Reply>();
    answer = () => hold.promise;
    await press('passbook-older');
    // The second press comes while the first reply is still held and must not add a request, as
    // the sequence below confirms.
    await press('passbook-older');
    expect(screen.getByTestId('passbook-older')).toHaveTextContent('Loading…');
    hold.resolve(page(OLDER));
    await waitFor(() => expect(rowLabels()).toHaveLength(5));
    expect(asked()).toEqual([{ limit: 20 }, { limit: 20, cursor: 'CUR1' }]);
    expect(screen.queryByTestId('passbook-older')).toBeNull();
    expect(rowLabels().at(-1)).toBe('Bonus');
  });

  it('refetches every loaded page when pulled down', async () => {
    await renderPassbook();
    await press('passbook-older');
    await waitFor(() => expect(rowLabels()).toHaveLength(5));
    await act(async () => {
      screen.getByTestId('passbook-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    // A refresh starts again at the first page and follows the cursor, so both pages are asked for
    // a second time in the same order.
    expect(asked()).toEqual([
      { limit: 20 },
      { limit: 20, cursor: 'CUR1' },
      { limit: 20 },
      { limit: 20, cursor: 'CUR1' },
    ]);
  });

  it('says there are no transactions after an empty list', async () => {
    answer = () => page([]);
    await renderWallet(<PassbookScreen />);
    await screen.findByText('No transactions yet');
    expect(screen.getByText('Add money or place a bid, and it will show up here.')).toBeTruthy();
  });

  it('tells a failed first load apart from an empty list, and loads again when the tab is shown again', async () => {
    answer = () => fail(500, 'Wallet service unavailable');
    // A real tab navigator is needed because the reload under test is set off by the screen losing
    // focus and gaining it again.
    const Tab = createBottomTabNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    await renderWallet(
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Passbook" component={PassbookScreen} />
          <Tab.Screen name="Home" component={Home} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId('passbook-failed');
    expect(screen.getByTestId('passbook-failed')).toHaveTextContent(/Something went wrong.*Wallet service unavailable.*Try again/);
    expect(screen.queryByText('No transactions yet')).toBeNull();

    // "Try again" asks at once; the server is still down.
    await press('error-retry');
    await settle();
    // One request from the first load and one from the retry.
    expect(asked()).toHaveLength(2);
    expect(screen.getByTestId('passbook-failed')).toBeTruthy();

    answer = (params) => (params.cursor ? page(OLDER) : page(FIRST, 'CUR1'));
    await act(async () => ref.navigate('Home'));
    await act(async () => ref.navigate('Passbook'));
    await screen.findAllByTestId('passbook-row');
    // The third request is the one made on returning to the tab.
    expect(asked()).toHaveLength(3);
    expect(screen.queryByTestId('passbook-failed')).toBeNull();
  });

  it('loads the older page pressed for during a wallet event\'s refetch, once that refetch is in', async () => {
    const { client } = await renderPassbook();
    const refetched = deferred<Reply>();
    // Only the first page's refetch is held. A request with a cursor would be answered at once, so
    // its place at the end of asked() shows that it waited for the refetch.
    answer = (params) => (params.cursor ? page(OLDER) : refetched.promise);
    await act(async () => {
      // Not awaited, because the promise settles only after the refetch, which is held until
      // further down.
      void client.invalidateQueries({ queryKey: ['transactions'] });
    });
    await settle();
    // The press is not lost while the refetch runs: the button shows its loading text, and the
    // older page is asked for afterwards.
    await press('passbook-older');
    expect(screen.getByTestId('passbook-older')).toHaveTextContent('Loading…');
    refetched.resolve(page(FIRST, 'CUR1'));
    await waitFor(() => expect(rowLabels()).toHaveLength(5));
    expect(asked()).toEqual([{ limit: 20 }, { limit: 20 }, { limit: 20, cursor: 'CUR1' }]);
  });

  it('shares its pages with the wallet history’s "All" list', async () => {
    await renderWallet(
      <>
        <TransactionHistory />
        <PassbookScreen />
      </>,
    );
    await screen.findAllByTestId('passbook-row');
    // The button belongs to the history list, yet the passbook grows to five rows too. Two
    // requests in total serve both components.
    await press('history-more');
    await waitFor(() => expect(rowLabels()).toHaveLength(5));
    expect(asked()).toEqual([{ limit: 20 }, { limit: 20, cursor: 'CUR1' }]);
  });

  it('typing into the search keeps what the player typed', async () => {
    await renderPassbook();
    // "TXN-w" fits only the code of w1, so the search also covers transaction codes.
    await fireEvent.changeText(screen.getByTestId('passbook-search'), 'TXN-w');
    expect(screen.getByTestId('passbook-search').props.value).toBe('TXN-w');
    expect(rowLabels()).toEqual(['Withdrawal']);
  });
});
