/*
 * Runs the whole bids screen under the app's providers, with the bets API, the wallet API and the
 * date picker replaced. A test first decides what `listBets` answers, then renders, waits for a
 * card or message, and reads the screen by test ID. The auth store is the real one and is reset
 * before each test, because the cancel tests read the wallet balance from it. Requests are checked
 * as well as pixels: which day, which cursor and how many calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Pressable, Text, View } from 'react-native';

import { betsApi, type BetsListParams, type MarketBet } from '../../api/bets';
import { DemoModeError, DEMO_MODE_MESSAGE, type PagedList } from '../../api/errors';
import { walletApi } from '../../api/wallet';
import { AppProviders, testQueryClient } from '../../app/testing/fakeServer';
import { fmtDate } from '../../format';
import type { DatePickerProps } from '../../platform/datePicker';
import { useAuthStore, __resetAuthStoreForTests } from '../../state/authStore';
import { deferred } from '../../testing/deferred';
import { BidsScreen } from './BidsScreen';
import { todayKey } from './rules';

// Jest lifts these calls above the imports, so the screen imported earlier already receives the
// fakes. A fake without a prepared answer returns undefined.
jest.mock('../../api/bets', () => ({ betsApi: { list: jest.fn(), cancel: jest.fn(), place: jest.fn() } }));
jest.mock('../../api/wallet', () => ({ walletApi: { balance: jest.fn() } }));

// The platform's dialog cannot open here; this stand-in shows what it was given and lets a
// test pick or dismiss as the player would.
const pickerProps: DatePickerProps[] = [];
/**
 * Read when the pick button is pressed, not when the picker is drawn, so a test can change it
 * while the picker is open. Months count from zero: 2 is March.
 */
let nextPick = new Date(2024, 2, 5);
/**
 * The `mock` prefix lets the module factory below refer to this function; Jest refuses other
 * outside names there. Each render adds its props, so the last entry is what the picker currently
 * shows.
 */
function mockPicker(props: DatePickerProps) {
  pickerProps.push(props);
  return (
    <View testID="fake-picker">
      <Pressable testID="fake-picker-pick" onPress={() => props.onPick(nextPick)}>
        <Text>pick</Text>
      </Pressable>
      <Pressable testID="fake-picker-dismiss" onPress={props.onDismiss}>
        <Text>dismiss</Text>
      </Pressable>
    </View>
  );
}
// The inner arrow puts off the call until the picker renders, by which time `pickerProps` has been
// initialised.
jest.mock('../../platform/datePicker', () => ({
  DatePicker: (props: DatePickerProps) => mockPicker(props),
}));

/**
 * `jest.mocked` only adds the mock's types; this is the same function the screen calls.
 */
const listBets = jest.mocked(betsApi.list);
const cancelBet = jest.mocked(betsApi.cancel);
const fetchBalance = jest.mocked(walletApi.balance);

/**
 * A pending bid with one pick, staking 10. `fields` is spread last and replaces whole values, so
 * passing `picks` drops the default pick instead of adding to it.
 */
function bet(id: string, fields: Partial<MarketBet> = {}): MarketBet {
  return {
    _id: id,
    marketName: `Market ${id}`,
    gameType: 'single',
    session: 'open',
    betDate: '2024-05-01',
    status: 'pending',
    totalAmount: 10,
    totalWin: 0,
    betCode: `CODE-${id}`,
    createdAt: '2024-05-01T10:00:00Z',
    picks: [{ _id: `${id}-p`, number: '7', amount: 10, potentialWin: 95 }],
    ...fields,
  };
}

/**
 * A page with `nextCursor` has another after it; leaving it out ends the day. The `meta` totals
 * describe this page alone, even when a test serves several.
 */
function page(items: MarketBet[], nextCursor?: string): PagedList<MarketBet> {
  return { items, meta: { page: 1, limit: 15, total: items.length, totalPages: 1, nextCursor } };
}

/** Answers by date, then by cursor; an unknown date has no bids. */
function serve(byDate: Record<string, PagedList<MarketBet>[]>) {
  // The digits after the cursor's first letter are the page's index: "c3" gives `pages[3]`, and no
  // cursor gives the first page.
  listBets.mockImplementation(async (params: BetsListParams = {}) => {
    const pages = byDate[params.date ?? ''] ?? [page([])];
    const index = params.cursor ? Number(params.cursor.slice(1)) : 0;
    // An index past the prepared pages yields an empty last page, so paging ends there.
    return pages[index] ?? page([]);
  });
}

/**
 * The list may still be loading when this returns, so tests wait for a card or text before reading
 * counts.
 */
async function renderBids() {
  const client = testQueryClient();
  const view = await render(
    <AppProviders client={client}>
      <BidsScreen />
    </AppProviders>,
  );
  return { view, client };
}

/**
 * IDs in drawn order, which is what the sorting tests compare. It throws when no card is shown; a
 * test that expects none uses `queryAllByTestId` instead.
 */
function cardIds(): string[] {
  return screen.getAllByTestId(/^bet-card-/).map((el) => String(el.props.testID).replace('bet-card-', ''));
}

/**
 * Returns the drawn string and not a number, so that a trailing plus can be checked too.
 */
const chipCount = (key: string) => screen.getByTestId(`bids-filter-${key}-count`).props.children as string;
const countLine = () => screen.getByTestId('bids-count').props.children as string;

beforeEach(() => {
  __resetAuthStoreForTests();
  // Emptied in place because the mocked picker keeps pushing to this same array.
  pickerProps.length = 0;
  // A default answer for the wallet; the cancel tests put their own balance over it.
  fetchBalance.mockResolvedValue({ balance: 0 });
});

describe('the day list', () => {
  it("asks for today's bids and lists them with their counts", async () => {
    const today = todayKey();
    serve({
      [today]: [
        page([
          bet('p', { marketName: 'Kalyan', gameType: 'single_patti', session: 'close' }),
          bet('w', { status: 'won', totalWin: 95 }),
          bet('x', { status: 'processed', totalWin: 0 }),
          bet('c', { status: 'cancelled' }),
        ]),
      ],
    });
    await renderBids();

    await screen.findByTestId('bet-card-p');
    expect(listBets).toHaveBeenCalledWith({ date: today, cursor: undefined, limit: 15 });
    // The "lost" chip's 2 is the processed bid without a win plus the cancelled one, although the
    // latter's badge says CANCELLED.
    expect([chipCount('all'), chipCount('pending'), chipCount('won'), chipCount('lost')]).toEqual(['4', '1', '1', '2']);
    expect(countLine()).toBe('4 bids');
    expect(within(screen.getByTestId('bids-date')).getByText(fmtDate(today, 'dd MMM'))).toBeTruthy();

    const card = within(screen.getByTestId('bet-card-p'));
    expect(card.getByText('KALYAN')).toBeTruthy();
    // The date on the card is the bid's own `betDate`, not the day under which it was served.
    expect(card.getByText('Single Patti · CLOSE · 01 May 2024')).toBeTruthy();
    expect(card.getByText('PENDING')).toBeTruthy();
    expect(within(screen.getByTestId('bet-card-x')).getByText('LOST')).toBeTruthy();
    expect(within(screen.getByTestId('bet-card-c')).getByText('CANCELLED')).toBeTruthy();
    expect(within(screen.getByTestId('bet-card-w')).getByText('+₹95')).toBeTruthy();
    expect(within(screen.getByTestId('bet-card-w')).getByTestId('bet-win-strip')).toBeTruthy();
  });

  it('loads ten pages by itself, then stops and marks the counts with "+"', async () => {
    const today = todayKey();
    // Ten pages of 15 and an eleventh of 10. IDs run on across pages, so the eleventh starts at
    // b150, and the first bid of each page is won: ten loaded pages make 150 bids with 10 won.
    const pages = Array.from({ length: 11 }, (_, p) =>
      page(
        Array.from({ length: p === 10 ? 10 : 15 }, (_, i) => bet(`b${p * 15 + i}`, { status: i === 0 ? 'won' : 'pending' })),
        p < 10 ? `c${p + 1}` : undefined,
      ),
    );
    serve({ [today]: pages });
    await renderBids();

    await waitFor(() => expect(countLine()).toBe('150+ bids'));
    expect(chipCount('all')).toBe('150+');
    expect(chipCount('won')).toBe('10+');
    expect(listBets).toHaveBeenCalledTimes(10);
    // Each request uses the cursor from the page before. The tenth page also names a next one,
    // "c10", and that cursor must stay unused.
    expect(listBets.mock.calls.map(([params]) => params?.cursor)).toEqual([
      undefined, 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9',
    ]);
    // The eleventh page is never asked for, so its bids cannot turn up.
    expect(screen.queryByTestId('bet-card-b150')).toBeNull();
  });

  it('shows the empty state for a day without bids', async () => {
    // With no day prepared, whatever date the screen asks for gets an empty page.
    serve({});
    await renderBids();

    expect(await screen.findByText('No bids for this date')).toBeTruthy();
    expect(screen.getByText('Try picking a different date, or place a bid to see it here.')).toBeTruthy();
    expect(countLine()).toBe('0 bids');
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows a failed load as an error with a retry, not as an empty day', async () => {
    serve({ [todayKey()]: [page([bet('late')])] });
    // The single rejection is used up before the answers from `serve`, so the first request fails
    // and the next succeeds. An automatic retry would reach the good answer and the error would
    // not stay on screen.
    listBets.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await renderBids();

    expect(await screen.findByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('No bids for this date')).toBeNull();

    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('bet-card-late')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('says older bids could not be loaded when a later page fails, keeps the "+", and loads on from the retry', async () => {
    const today = todayKey();
    const pages = [page([bet('a1'), bet('a2')], 'c1'), page([bet('b1')], 'c2'), page([bet('c1')])];
    // Read on every request, so switching it off later lets the same cursor succeed.
    let failSecond = true;
    listBets.mockImplementation(async (params: BetsListParams = {}) => {
      const index = params.cursor ? Number(params.cursor.slice(1)) : 0;
      if (index === 1 && failSecond) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      return pages[index] ?? page([]);
    });
    await renderBids();

    expect(await screen.findByText('Older bids could not be loaded.')).toBeTruthy();
    expect(cardIds()).toEqual(['a1', 'a2']);
    // Two bids are in and the first page named another, so the count is a lower bound.
    expect(countLine()).toBe('2+ bids');
    expect(chipCount('all')).toBe('2+');
    // Exactly two requests: the failed page is not tried again until the press, and the third is
    // not asked for.
    expect(listBets.mock.calls.map(([params]) => params?.date)).toEqual([today, today]);

    failSecond = false;
    await fireEvent.press(screen.getByTestId('bids-older-retry'));
    // One press brings both remaining pages: 2 + 1 + 1 bids. The end of the day is then known and
    // the plus goes.
    await waitFor(() => expect(countLine()).toBe('4 bids'));
    expect(screen.queryByTestId('bids-older-failed')).toBeNull();
    expect(chipCount('all')).toBe('4');
  });
});

describe('narrowing and ordering', () => {
  // The bids are served at 8, 12 and 10 o'clock, in neither order, so a list that was never sorted
  // would fail both order checks.
  beforeEach(() => {
    serve({
      [todayKey()]: [
        page([
          bet('early', { marketName: 'Kalyan', createdAt: '2024-05-01T08:00:00Z', totalAmount: 40 }),
          bet('late', {
            marketName: 'Milan Day',
            status: 'lost',
            createdAt: '2024-05-01T12:00:00Z',
            picks: [{ number: '123×46', amount: 20 }],
            totalAmount: 20,
          }),
          bet('mid', { marketName: 'Sridevi', status: 'won', totalWin: 50, createdAt: '2024-05-01T10:00:00Z' }),
        ]),
      ],
    });
  });

  it('searches, filters by chip and flips the order, with the counts over every bid', async () => {
    await renderBids();
    await screen.findByTestId('bet-card-late');
    expect(cardIds()).toEqual(['late', 'mid', 'early']);

    await fireEvent.press(screen.getByTestId('bids-sort'));
    expect(cardIds()).toEqual(['early', 'mid', 'late']);
    expect(screen.getByText('Oldest first')).toBeTruthy();

    // The sign occurs only in the pick number "123×46", which shows that search reaches into picks
    // and not just market names.
    await fireEvent.changeText(screen.getByTestId('bids-search'), '×');
    expect(cardIds()).toEqual(['late']);
    expect(countLine()).toBe('1 bid');
    // The chip still counts all three loaded bids while the count line follows the search.
    expect(chipCount('all')).toBe('3');

    await fireEvent.changeText(screen.getByTestId('bids-search'), 'kalyan');
    await fireEvent.press(screen.getByTestId('bids-filter-won'));
    // Search and chip must both match: the Kalyan bid is pending and the won bid is Sridevi, so
    // nothing is left.
    expect(screen.queryAllByTestId(/^bet-card-/)).toHaveLength(0);
    expect(screen.getByText('Nothing matches')).toBeTruthy();
    expect(countLine()).toBe('0 bids');

    await fireEvent.changeText(screen.getByTestId('bids-search'), '');
    // Clearing the search leaves the "won" chip in force, hence one bid and not three.
    expect(cardIds()).toEqual(['mid']);
  });

  it('loads another day picked in the date picker, keeping the chip, search and order', async () => {
    const today = todayKey();
    // Replaces the answers set by the `beforeEach` of this group.
    serve({
      [today]: [page([bet('today')])],
      '2024-03-05': [page([bet('older', { marketName: 'Kalyan', status: 'won' }), bet('other', { marketName: 'Kalyan' })])],
    });
    await renderBids();
    await screen.findByTestId('bet-card-today');
    await fireEvent.press(screen.getByTestId('bids-filter-won'));
    await fireEvent.changeText(screen.getByTestId('bids-search'), 'kal');

    const before = Date.now();
    await fireEvent.press(screen.getByTestId('bids-date'));
    const shown = pickerProps.at(-1)!;
    // The picker opens on local midnight of the shown day; a date string with a time but no zone
    // is read as local time.
    expect(shown.value.getTime()).toBe(new Date(`${today}T00:00:00`).getTime());
    // The latest allowed date is the moment of opening, so it is checked against a range, with one
    // millisecond of slack at the lower end.
    expect(shown.maximumDate.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(shown.maximumDate.getTime()).toBeLessThanOrEqual(Date.now());

    // The half past five must be dropped: the request names just the day, and the reopened picker
    // below stands at midnight.
    nextPick = new Date(2024, 2, 5, 17, 30);
    await fireEvent.press(screen.getByTestId('fake-picker-pick'));
    expect(screen.queryByTestId('fake-picker')).toBeNull();
    await screen.findByTestId('bet-card-older');
    expect(listBets).toHaveBeenLastCalledWith({ date: '2024-03-05', cursor: undefined, limit: 15 });
    // Both bids of that day match "kal" but one is won, so this single card shows that chip and
    // search outlived the change of day.
    expect(cardIds()).toEqual(['older']);
    expect(within(screen.getByTestId('bids-date')).getByText('05 Mar')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('bids-date'));
    expect(pickerProps.at(-1)!.value.getTime()).toBe(new Date(2024, 2, 5).getTime());
    // Taken before the dismissal, to show that closing the picker without a choice sends no
    // request.
    const calls = listBets.mock.calls.length;
    await fireEvent.press(screen.getByTestId('fake-picker-dismiss'));
    expect(screen.queryByTestId('fake-picker')).toBeNull();
    expect(within(screen.getByTestId('bids-date')).getByText('05 Mar')).toBeTruthy();
    expect(listBets).toHaveBeenCalledTimes(calls);
  });
});

describe('a bet card', () => {
  it('opens a bid whose name and picks are damaged', async () => {
    // A numeric name, a null pick, an object as number, picks that are no array, and a null bid.
    // The casts are needed because the types forbid all of these.
    const damaged = [
      bet('odd', { marketName: 7, picks: [{ number: 123, amount: 10 }, null, { number: { n: 1 }, amount: 5 }] } as unknown as Partial<MarketBet>),
      bet('flat', { picks: { number: '1' } } as unknown as Partial<MarketBet>),
      null as unknown as MarketBet,
    ];
    serve({ [todayKey()]: [page(damaged)] });
    await renderBids();

    await screen.findByTestId('bet-card-odd');
    // Three entries were served; the null one is left out of both the cards and the count.
    expect(cardIds()).toEqual(['odd', 'flat']);
    expect(countLine()).toBe('2 bids');
    expect(within(screen.getByTestId('bet-card-odd')).getByText('123')).toBeTruthy();
    // Opening matters here, because the pick rows are drawn only then and have to get past the
    // null pick and the non-array.
    await fireEvent.press(screen.getByTestId('bet-summary-odd'));
    await fireEvent.press(screen.getByTestId('bet-summary-flat'));
    expect(screen.getByTestId('bet-details-odd')).toBeTruthy();
    expect(screen.getByTestId('bet-details-flat')).toBeTruthy();
  });

  it('opens to its code and picks, six chips and "+n more" while closed', async () => {
    // Nine picks: one won, one lost and seven without a status. Closed, that is six chips and
    // three more; opened, seven rows read UNDECLARED.
    const picks = [
      { _id: 'a', number: '1', amount: 10, status: 'won', winAmount: 95 },
      { _id: 'b', number: '2', amount: 10, status: 'lost' },
      { number: '3', amount: 20, potentialWin: 190 },
      ...['4', '5', '6', '7', '8', '9'].map((number) => ({ number, amount: 10, potentialWin: 95 })),
    ];
    serve({ [todayKey()]: [page([bet('n', { picks, status: 'processing' })])] });
    await renderBids();

    const card = within(await screen.findByTestId('bet-card-n'));
    expect(card.getByText('+3 more')).toBeTruthy();
    expect(card.getByText('PROCESSING')).toBeTruthy();
    expect(card.queryByText('6')).toBeTruthy();
    expect(card.queryByText('7')).toBeNull();
    expect(card.getByText('Details')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('bet-summary-n'));
    expect(card.getByText('Hide')).toBeTruthy();
    expect(card.getByText('Bet code · CODE-n')).toBeTruthy();
    // This comes from the pick's `winAmount`. The bid's own `totalWin` is 0, so the summary adds
    // no second "+₹95" that would make `getByText` throw.
    expect(card.getByText('+₹95')).toBeTruthy();
    expect(card.getByText('Lost')).toBeTruthy();
    expect(card.getByText('pays ₹190')).toBeTruthy();
    expect(card.getAllByText('UNDECLARED')).toHaveLength(7);
    // A bid the server is already settling cannot be cancelled.
    expect(screen.queryByTestId('bet-cancel-n')).toBeNull();

    await fireEvent.press(screen.getByTestId('bet-summary-n'));
    expect(screen.queryByTestId('bet-details-n')).toBeNull();
  });

  it('cancels a pending bid, announces the refund and shows the refunded balance', async () => {
    // The wallet starts at 90 and the server later answers 100, which is the stake of 10 given
    // back.
    useAuthStore.setState({ user: { _id: 'u1', walletBalance: 90 }, isAuthenticated: true, bootstrapped: true });
    // Stands for the server's state: the list reports the bid as cancelled only after the cancel
    // call has run.
    let cancelled = false;
    listBets.mockImplementation(async () => page([bet('b1', { status: cancelled ? 'cancelled' : 'pending' })]));
    cancelBet.mockImplementation(async () => {
      cancelled = true;
      return undefined;
    });
    fetchBalance.mockResolvedValue({ balance: 100 });
    await renderBids();

    await fireEvent.press(await screen.findByTestId('bet-summary-b1'));
    await fireEvent.press(screen.getByTestId('bet-cancel-b1'));

    expect(cancelBet).toHaveBeenCalledWith('b1');
    expect(await screen.findByText('Bet cancelled · amount refunded')).toBeTruthy();
    await waitFor(() => expect(useAuthStore.getState().user?.walletBalance).toBe(100));
    // One wallet request: the new balance is the server's answer, not a sum worked out from the
    // stake.
    expect(fetchBalance).toHaveBeenCalledTimes(1);
    // The list is asked again, and the card changes only with what it brings back.
    expect(await within(screen.getByTestId('bet-card-b1')).findByText('CANCELLED')).toBeTruthy();
    expect(screen.queryByTestId('bet-cancel-b1')).toBeNull();
  });

  // Runs twice, once with the refetch loading and once with it failing; `%s` puts the first value
  // of each row into the test's name.
  it.each([
    ['arrives', true],
    ['fails', false],
  ])('keeps "Cancel bet" inactive from the first press until the refetched list %s', async (_name, refetchLoads) => {
    // Held open by hand, so the stretch between the answered cancel and the refetched list can be
    // examined.
    const refetch = deferred<PagedList<MarketBet>>();
    let cancelled = false;
    listBets.mockImplementation(() =>
      cancelled ? refetch.promise : Promise.resolve(page([bet('b1', { status: 'pending' })])),
    );
    cancelBet.mockImplementation(async () => {
      cancelled = true;
      return undefined;
    });
    fetchBalance.mockResolvedValue({ balance: 100 });
    await renderBids();
    await fireEvent.press(await screen.findByTestId('bet-summary-b1'));

    const button = () => screen.getByTestId('bet-cancel-b1');
    await fireEvent.press(button());
    // The second press follows without waiting for the cancel to finish; together with the third
    // below it must still make one cancel call.
    await fireEvent.press(button());
    expect(await screen.findByText('Bet cancelled · amount refunded')).toBeTruthy();
    // The first load and the refetch after the cancel, the latter still unanswered.
    await waitFor(() => expect(listBets).toHaveBeenCalledTimes(2));
    // The DELETE is answered, the list not yet: the card still shows the bid pending.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(button());
    expect(cancelBet).toHaveBeenCalledTimes(1);

    if (refetchLoads) {
      // `act` lets React finish the updates that the released answer sets off before the card is
      // read.
      await act(async () => refetch.resolve(page([bet('b1', { status: 'cancelled' })])));
      expect(await within(screen.getByTestId('bet-card-b1')).findByText('CANCELLED')).toBeTruthy();
      expect(screen.queryByTestId('bet-cancel-b1')).toBeNull();
    } else {
      await act(async () => refetch.reject(new Error('down')));
      // The spinner ends when the refetch has failed, so the check after it sees the lasting
      // disabled state and not the busy one.
      await waitFor(() => expect(button().props.accessibilityState.busy).toBe(false));
      // What the server took is never offered again, though the stale list still says pending.
      expect(button().props.accessibilityState.disabled).toBe(true);
      await fireEvent.press(button());
      expect(cancelBet).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps a bid pending and the balance as it was when the cancel is refused', async () => {
    useAuthStore.setState({ user: { _id: 'u1', walletBalance: 90 }, isAuthenticated: true, bootstrapped: true });
    serve({ [todayKey()]: [page([bet('b1')])] });
    // The refusal's own message is expected as the toast, and the card must keep the status from
    // the list.
    cancelBet.mockRejectedValue(new DemoModeError());
    await renderBids();

    await fireEvent.press(await screen.findByTestId('bet-summary-b1'));
    await fireEvent.press(screen.getByTestId('bet-cancel-b1'));

    expect(await screen.findByText(DEMO_MODE_MESSAGE)).toBeTruthy();
    expect(within(screen.getByTestId('bet-card-b1')).getByText('PENDING')).toBeTruthy();
    // Waiting for the spinner to stop means the whole cancel has run its course, so the checks for
    // no wallet request and no second list request are not made too early.
    await waitFor(() => expect(screen.getByTestId('bet-cancel-b1').props.accessibilityState.busy).toBe(false));
    expect(fetchBalance).not.toHaveBeenCalled();
    expect(useAuthStore.getState().user?.walletBalance).toBe(90);
    expect(listBets).toHaveBeenCalledTimes(1);
  });
});
