/*
 * Renders the lobby in a small navigation stack, with the API modules mocked, and checks the
 * market list from the first load to a failed refresh. A test sets the answer of the market
 * request, renders, and then reads the cards, the refresh indicator or the current route. Where
 * timing matters the request is held open by a deferred promise and settled by hand. The tenant
 * configuration is placed in the cache before the render, so the suspended state is known from the
 * first frame.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { marketsApi, type Market } from '../../api/markets';
import { qk } from '../../api/queries';
import { tenantApi } from '../../api/tenant';
import { testQueryClient } from '../../app/testing/fakeServer';
import { HomeScreen } from './HomeScreen';
import { currentRoute, market, renderStack } from './testing';

// Only list gets answers in these tests; the other functions are bare mocks that return undefined.
jest.mock('../../api/markets', () => ({
  marketsApi: { list: jest.fn(), get: jest.fn(), todayResult: jest.fn(), chart: jest.fn() },
}));
jest.mock('../../api/tenant', () => ({ tenantApi: { config: jest.fn() } }));
// The lobby's panels read these; they answer empty so the tests speak of the market list.
jest.mock('../../api/banners', () => ({ bannersApi: { list: jest.fn(async () => []) } }));
// One empty page out of a total of one, so there is no further page to ask for.
jest.mock('../../api/bets', () => ({
  betsApi: { list: jest.fn(async () => ({ items: [], meta: { page: 1, limit: 0, total: 0, totalPages: 1 } })) },
}));
jest.mock('../../api/chat', () => ({ chatApi: { unread: jest.fn(async () => ({ deposit: 0, withdraw: 0 })) } }));

const listMarkets = jest.mocked(marketsApi.list);
const tenantConfig = jest.mocked(tenantApi.config);

/**
 * Hands out a promise together with its two settling functions, so a test can look at the screen
 * while a request is still running. The promise constructor runs its callback at once, so both
 * functions are assigned before the return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty tenant means an operator that is not suspended. The lobby is registered under the name
 * Main, which is what currentRoute reports as long as nothing has been opened.
 */
async function renderLobby(tenant: object = {}) {
  const client = testQueryClient();
  // A fresh configuration in the cache, so its own fetch cannot land after a test has ended.
  client.setQueryData(qk.tenantConfig, tenant);
  return renderStack({ Main: HomeScreen }, { name: 'Main' }, client);
}

/**
 * The ids in the order the cards are drawn: 'market-card-b' gives 'b'. It throws when there is no
 * card at all, so it cannot be used to check for an empty list.
 */
function cardIds(): string[] {
  return screen.getAllByTestId(/^market-card-/).map((el) => String(el.props.testID).replace('market-card-', ''));
}

type RefreshProps = { refreshing: boolean; onRefresh: () => void };

/**
 * Reads the element handed to the list as its refreshControl prop, not a drawn indicator. A render
 * makes a new element, so look it up again after a change instead of keeping the result.
 */
function refreshControl(): RefreshProps {
  return (screen.getByTestId('lobby-list').props as { refreshControl: { props: RefreshProps } }).refreshControl
    .props;
}

function refreshing(): boolean {
  return refreshControl().refreshing;
}

/**
 * Calls the handler as a pull gesture would. The handler returns nothing, so this does not wait
 * for the refetch, and a test can check the indicator while the request is still open.
 */
async function pull(): Promise<void> {
  await act(async () => refreshControl().onRefresh());
}

// A reset also drops answers that were queued but not used, so they cannot reach the next test. It
// removes the default answers as well, which is why the tenant's is set again here, while every
// test or group sets its own market list.
beforeEach(() => {
  listMarkets.mockReset();
  tenantConfig.mockReset();
  tenantConfig.mockResolvedValue({});
});

describe('the market list', () => {
  // Market a has a declared result, which outweighs its open betting flag, so it ranks with the
  // closed d. Markets b and c are playable through one session each, which gives b, c, a, d and "2
  // open". The name is matched as KALYAN, so the capitals are in the text itself and not just in
  // its style.
  it('lists the playable markets first, each group in the order the server sent', async () => {
    listMarkets.mockResolvedValue([
      market('a', { name: 'Kalyan', isResultDeclared: true, isBetOpen: true }),
      market('b', { name: 'Milan Day', closeBetOpen: true }),
      market('c', { name: 'Sridevi', openBetOpen: true }),
      market('d', { name: 'Time Bazar' }),
    ]);
    await renderLobby();

    await screen.findByTestId('market-card-a');
    expect(cardIds()).toEqual(['b', 'c', 'a', 'd']);
    expect(screen.getByText('Markets')).toBeTruthy();
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.getByText('KALYAN')).toBeTruthy();
  });

  // With none of the five playable the heading shows the bare total, "5", and no text on the
  // screen may end in "open".
  it('counts every market, never "0 open", when none is playable', async () => {
    listMarkets.mockResolvedValue(['1', '2', '3', '4', '5'].map((id) => market(id)));
    await renderLobby();

    await screen.findByText('5');
    expect(screen.queryByText(/open$/)).toBeNull();
  });

  // The result case has betting open as well, so it shows that a declared result takes precedence.
  // PLAY is the one pill that can be pressed.
  it.each([
    ['play', { closeBetOpen: true }, 'PLAY', false],
    ['result', { isResultDeclared: true, isBetOpen: true }, 'RESULT', true],
    ['closed', {}, 'CLOSED', true],
  ])('shows the %s pill', async (_state, fields, label, disabled) => {
    listMarkets.mockResolvedValue([market('m', fields)]);
    await renderLobby();

    const pill = await screen.findByTestId('market-play-m');
    expect(within(pill).getByText(label)).toBeTruthy();
    expect(pill.props.accessibilityState).toEqual({ disabled });
  });

  // The open patti decides whether anything is shown: without it the jodi 64 and the closing 455
  // stay masked. With 123 alone the first part is spaced out as "1 2 3" and the other two keep
  // their masks. The times on the last card are the defaults of the market helper, since none are
  // passed here.
  it('shows today\u2019s result as far as it is out', async () => {
    listMarkets.mockResolvedValue([
      market('none', { todayOpenPatti: '', todayJodi: '64', todayClosePatti: '455' }),
      market('open', { todayOpenPatti: '123' }),
      market('full', { todayOpenPatti: '123', todayJodi: '64', todayClosePatti: '455' }),
    ]);
    await renderLobby();

    expect(await screen.findByTestId('market-result-none')).toHaveTextContent('••••••••');
    expect(screen.getByTestId('market-result-open')).toHaveTextContent('1 2 3-••-***');
    expect(screen.getByTestId('market-result-full')).toHaveTextContent('1 2 3-64-4 5 5');
    expect(within(screen.getByTestId('market-card-full')).getByText('11:00 AM \u2013 12:00 PM')).toBeTruthy();
  });

  // An empty answer is a success: the heading goes, the notice appears, and the failure text must
  // stay away.
  it('shows the header panels, no heading and the empty notice for an empty answer', async () => {
    listMarkets.mockResolvedValue([]);
    await renderLobby();

    expect(await screen.findByText('No markets available')).toBeTruthy();
    expect(screen.getByText('Check back soon')).toBeTruthy();
    expect(screen.queryByText('Markets')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('a damaged answer', () => {
  // The object does hold a list under markets, yet it is not unwrapped. Null has to count as an
  // answer that came in, or the screen would stay on its placeholders.
  it.each([
    ['an object', { markets: [] }],
    ['a text', 'markets'],
    ['null', null],
  ])('reads a market list that is %s as empty', async (_case, answer) => {
    listMarkets.mockResolvedValue(answer as unknown as Market[]);
    await renderLobby();
    expect(await screen.findByText('No markets available')).toBeTruthy();
  });

  // The null entry has to be dropped before the list is drawn, because the key of a row is read
  // from the market's _id. The damaged market keeps its card, and isBetOpen alone is enough for
  // PLAY, with neither session flag set.
  it('draws a market without a name, with times that are not texts, beside the others', async () => {
    const damaged = { _id: 'x', openTime: 1100, closeTime: null, isBetOpen: true } as unknown as Market;
    listMarkets.mockResolvedValue([damaged, null as unknown as Market, market('b', { name: 'Kalyan' })]);
    await renderLobby();

    expect(await screen.findByTestId('market-card-x')).toBeTruthy();
    expect(within(screen.getByTestId('market-card-x')).getByText('PLAY')).toBeTruthy();
    expect(screen.getByText('KALYAN')).toBeTruthy();
  });
});

describe('the market card opens', () => {
  // One market for each pill state: open1 can be played, shut is closed and done has its result.
  beforeEach(() => {
    listMarkets.mockResolvedValue([
      market('open1', { openBetOpen: true }),
      market('shut', {}),
      market('done', { isResultDeclared: true, isBetOpen: true }),
    ]);
  });

  it('the play hub from the PLAY pill', async () => {
    const { navigationRef } = await renderLobby();
    await fireEvent.press(await screen.findByTestId('market-play-open1'));
    expect(currentRoute(navigationRef)).toEqual({ name: 'Play', params: { marketId: 'open1' } });
  });

  it('the play hub from the name of a closed market, while its pill stays disabled', async () => {
    const { navigationRef } = await renderLobby();
    // The pill of a market with a result is disabled, so the press leaves the route at Main. The
    // name is a separate target that opens the hub whatever the pill says.
    await fireEvent.press(await screen.findByTestId('market-play-done'));
    expect(currentRoute(navigationRef).name).toBe('Main');

    await fireEvent.press(screen.getByTestId('market-name-shut'));
    expect(currentRoute(navigationRef)).toEqual({ name: 'Play', params: { marketId: 'shut' } });
  });

  // The view from the table also ends up in the route's parameters, so both buttons lead to
  // Results and differ only in that value.
  it.each([
    ['jodi', 'market-jodi-chart-done'],
    ['panel', 'market-panel-chart-done'],
  ])('the %s chart whatever the market state', async (view, testID) => {
    const { navigationRef } = await renderLobby();
    await fireEvent.press(await screen.findByTestId(testID));
    expect(currentRoute(navigationRef)).toEqual({ name: 'Results', params: { marketId: 'done', view } });
  });
});

describe('loading and failures', () => {
  it('shows four placeholders while the first load runs', async () => {
    const answer = deferred<ReturnType<typeof market>[]>();
    listMarkets.mockReturnValue(answer.promise);
    await renderLobby();

    // The placeholders are hidden from accessibility queries, so they are found only when hidden
    // elements are included. Four is the length of the screen's list of heights.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(4);
    await act(async () => answer.resolve([market('x')]));
    expect(await screen.findByTestId('market-card-x')).toBeTruthy();
    // The banner strip mounts with the list and keeps its room until its own answer is in.
    await waitFor(() => expect(screen.queryByTestId('skeleton', { includeHiddenElements: true })).toBeNull());
  });

  it('shows the failure with "Try again", and the list once a retry succeeds', async () => {
    listMarkets.mockRejectedValueOnce(new Error('Markets are resting'));
    await renderLobby();

    expect(await screen.findByText('Markets are resting')).toBeTruthy();
    expect(screen.queryByText('No markets available')).toBeNull();

    // Queued only after the failure is on screen, so the list that follows can come only from the
    // press on "Try again".
    listMarkets.mockResolvedValueOnce([market('back')]);
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('market-card-back')).toBeTruthy();
    expect(screen.queryByText('Markets are resting')).toBeNull();
  });

  it('keeps a cached list on screen when a refetch fails, and shows the indicator meanwhile', async () => {
    listMarkets.mockResolvedValueOnce([market('kept', { openBetOpen: true })]);
    const { client } = await renderLobby();
    await screen.findByTestId('market-card-kept');
    expect(refreshing()).toBe(false);

    // The held answer has to be queued before the invalidation, which starts the refetch at once.
    const answer = deferred<ReturnType<typeof market>[]>();
    listMarkets.mockReturnValueOnce(answer.promise);
    // The invalidation is not awaited: its promise waits for the refetch, which stays open until
    // the test rejects it further down, so awaiting it here would hang.
    await act(async () => {
      void client.invalidateQueries({ queryKey: qk.markets });
    });
    // A refetch the player did not ask for still shows at the top of the list.
    await waitFor(() => expect(refreshing()).toBe(true));

    // After this the query holds both an error and the old data. The screen shows its error state
    // only when there is no data, so the card stays and the message is not shown.
    await act(async () => answer.reject(new Error('Gone for a moment')));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByTestId('market-card-kept')).toBeTruthy();
    expect(screen.queryByText('Gone for a moment')).toBeNull();
  });

  it('refetches on a pull, keeps the list when the pull fails, and clears the indicator', async () => {
    listMarkets.mockResolvedValueOnce([market('one', { openBetOpen: true })]);
    await renderLobby();
    await screen.findByTestId('market-card-one');

    const answer = deferred<ReturnType<typeof market>[]>();
    listMarkets.mockReturnValueOnce(answer.promise);
    await pull();
    expect(refreshing()).toBe(true);
    // The first load and the pull make two calls, so the pull really asked the server again.
    expect(listMarkets).toHaveBeenCalledTimes(2);

    await act(async () => answer.reject(new Error('Pull failed')));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByTestId('market-card-one')).toBeTruthy();
    expect(screen.queryByText('Pull failed')).toBeNull();

    // A second pull after the failed one shows that the handler still works and that the list
    // takes on new markets.
    listMarkets.mockResolvedValueOnce([market('one', { openBetOpen: true }), market('two')]);
    await pull();
    expect(await screen.findByTestId('market-card-two')).toBeTruthy();
    await waitFor(() => expect(refreshing()).toBe(false));
  });
});

describe('a suspended operator', () => {
  // The suspension is in the cache and in the mocked fetch, so a refetch cannot lift it early. It
  // ends when the test writes an empty configuration into the cache.
  it('sees only the maintenance notice, and the lobby again once the suspension ends', async () => {
    tenantConfig.mockResolvedValue({ status: 'suspended', maintenanceMessage: 'Back at six.' });
    listMarkets.mockResolvedValue([market('m', { openBetOpen: true })]);
    const { client } = await renderLobby({ status: 'suspended', maintenanceMessage: 'Back at six.' });

    expect(await screen.findByText('Temporarily unavailable')).toBeTruthy();
    expect(screen.getByText('Back at six.')).toBeTruthy();
    // The market query keeps running behind the notice.
    await waitFor(() => expect(listMarkets).toHaveBeenCalled());
    // The markets have been asked for by now, but no card may show through the notice.
    expect(screen.queryByTestId('market-card-m')).toBeNull();

    await act(async () => {
      client.setQueryData(qk.tenantConfig, {});
    });
    expect(await screen.findByTestId('market-card-m')).toBeTruthy();
    expect(screen.queryByText('Temporarily unavailable')).toBeNull();
  });

  // An empty message counts as none, so the notice falls back to its own text.
  it('reads the fallback text when the operator gives no message', async () => {
    tenantConfig.mockResolvedValue({ status: 'suspended', maintenanceMessage: '' });
    listMarkets.mockResolvedValue([]);
    await renderLobby({ status: 'suspended', maintenanceMessage: '' });

    expect(
      await screen.findByText('This service is currently unavailable. Please check back later.'),
    ).toBeTruthy();
  });
});
