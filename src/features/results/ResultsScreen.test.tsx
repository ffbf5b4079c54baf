/*
 * Renders the results screen in a test navigator with the market and result requests mocked, and
 * checks what the user sees for given answers. The mocks are shared by the whole module:
 * beforeEach installs default answers, and a test overrides the ones it needs before calling
 * openResults, because loading starts on render. Small builders make results and cursor pages, and
 * small readers turn rendered elements into plain values such as a colour or the selected ids. The
 * cases run from opening and paging through the charts to answers of the wrong shape.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet } from 'react-native';

import type { PagedList } from '../../api/errors';
import { marketsApi, type ChartRow } from '../../api/markets';
import { resultsApi, type ResultsListParams } from '../../api/results';
import type { MarketResult } from '../../api/types';
import { ResultsScreen } from './ResultsScreen';
import { market, renderRoutes, THEME } from './testing';

// Jest hoists these mock calls above the imports, so the screen and this test receive the same
// jest.fn objects. The factories may therefore not use variables declared further down.
jest.mock('../../api/markets', () => ({
  marketsApi: { list: jest.fn(), get: jest.fn(), todayResult: jest.fn(), chart: jest.fn() },
}));
jest.mock('../../api/results', () => ({ resultsApi: { list: jest.fn() } }));

/**
 * Typed handles on the mocked functions, so that answers set in a test are checked against the
 * real signatures.
 */
const listMarkets = jest.mocked(marketsApi.list);
const todayResult = jest.mocked(marketsApi.todayResult);
const chart = jest.mocked(marketsApi.chart);
const listResults = jest.mocked(resultsApi.list);

/**
 * A complete result by default. The overrides are spread last, so passing a field as undefined
 * blanks the default: jodi: undefined gives a result without a jodi.
 */
function result(id: string, fields: Partial<MarketResult> = {}): MarketResult {
  return {
    _id: id,
    resultDate: '2024-05-01',
    openPatti: '123',
    jodi: '12',
    closePatti: '345',
    openAnk: 6,
    closeAnk: 2,
    ...fields,
  };
}

/**
 * Leaving out nextCursor makes this the last page. The total counts just the items passed in, not
 * those of a whole history.
 */
function page(items: MarketResult[], nextCursor?: string): PagedList<MarketResult> {
  return { items, meta: { page: 1, limit: 30, total: items.length, totalPages: 1, nextCursor } };
}

/** History pages per market, by cursor "cN" for page N. */
function serveHistory(byMarket: Record<string, PagedList<MarketResult>[]>) {
  // No cursor means index 0; "c1" loses its first letter and gives index 1, the second page. An
  // unlisted market and an index past the end both answer with an empty page.
  listResults.mockImplementation(async (params: ResultsListParams = {}) => {
    const pages = byMarket[params.marketId ?? ''] ?? [page([])];
    const index = params.cursor ? Number(params.cursor.slice(1)) : 0;
    return pages[index] ?? page([]);
  });
}

/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * takes effect.
 */
const colourOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { color?: string } | undefined)?.color;

/**
 * Returns the ids of lit chips in the order they are drawn. An array lets a test catch two lit
 * chips as well as none.
 */
function selectedChips(): string[] {
  return screen
    .queryAllByTestId(/^results-market-/)
    .filter((el) => el.props.accessibilityState?.selected === true)
    .map((el) => String(el.props.testID).replace('results-market-', ''));
}

/**
 * Compares with true, so an option without an accessibility state counts as not selected.
 */
const viewSelected = (value: string) =>
  screen.getByTestId(`results-view-${value}`).props.accessibilityState?.selected === true;

/** The one-character lines of a panel cell, blanks included: its two stacked pattis. */
const chars = (cell: ReturnType<typeof within>) =>
  cell.getAllByText(/^.$/, { normalizer: (text: string) => text }).map((el) => el.props.children as string);

/**
 * Without an argument the route gets undefined params, the case of opening the screen directly.
 */
const openResults = (params?: object) => renderRoutes({ Results: ResultsScreen }, { name: 'Results', params });

/**
 * 1 January 2024 is a Monday. The first two rows share the week from 1 January, the third falls in
 * the week from 8 January and the last in that from 22 January, which gives three weeks with a gap
 * before the last. The third row has pattis of two and four digits to test padding and cutting.
 */
const CHART: ChartRow[] = [
  { date: '2024-01-01', jodi: '05', openPatti: '123', closePatti: '456' },
  { date: '2024-01-03', jodi: '61', openPatti: '123' },
  { date: '2024-01-10', jodi: '15', openPatti: '12', closePatti: '5678' },
  { date: '2024-01-24' },
];

beforeEach(() => {
  // The order matters: "a" comes first, so it is the market chosen when a test opens the screen
  // without parameters.
  listMarkets.mockResolvedValue([market('a', { name: 'Kalyan' }), market('b', { name: 'Milan Day' })]);
  todayResult.mockResolvedValue(null);
  chart.mockResolvedValue(CHART);
  // An empty map gives every market one empty history page until a test serves its own.
  serveHistory({});
});

describe('opening', () => {
  // The four rows cover the jodi colours and the blanks: "05" has digits five apart, "44" has
  // equal digits, "12" has neither, and r4 has no close side at all.
  it('selects the first market in the server order and shows its history without parameters', async () => {
    serveHistory({
      a: [
        page([
          result('r1', { jodi: '05', resultDate: '2024-05-03' }),
          result('r2', { jodi: '44' }),
          result('r3', { jodi: '12' }),
          result('r4', { jodi: undefined, closePatti: undefined, closeAnk: undefined, openAnk: 4 }),
        ]),
      ],
    });
    todayResult.mockResolvedValue(result('t', { resultDate: '2024-05-04' }));
    await openResults();

    // Waiting for a row makes sure that both the market list and the history have arrived before
    // the checks that follow.
    await screen.findByTestId('results-row-r1');
    expect(selectedChips()).toEqual(['a']);
    expect(viewSelected('history')).toBe(true);
    expect(listResults).toHaveBeenCalledWith({ marketId: 'a', cursor: undefined, limit: 30 });
    expect(todayResult).toHaveBeenCalledWith('a');
    expect(within(screen.getByTestId('results-market-a')).getByText('KALYAN')).toBeTruthy();
    expect(within(screen.getByTestId('results-market-b')).getByText('MILAN DAY')).toBeTruthy();

    // The chip also reads KALYAN, so the search is limited to the board to prove the name appears
    // there once.
    const board = within(await screen.findByTestId('result-display'));
    expect(board.getAllByText('KALYAN')).toHaveLength(1);
    expect(board.getByText('04 May 2024')).toBeTruthy();
    expect(board.getByText('1 2 3')).toBeTruthy();

    expect(within(screen.getByTestId('results-table-header')).getByText('O/C')).toBeTruthy();
    const row = (id: string) => within(screen.getByTestId(`results-row-${id}`));
    expect(row('r1').getByText('03 May 2024')).toBeTruthy();
    // Both "05" and "44" are expected in the lose colour and the plain "12" in the prize colour.
    expect(colourOf(row('r1').getByText('05'))).toBe(THEME.colors.lose);
    expect(colourOf(row('r2').getByText('44'))).toBe(THEME.colors.lose);
    expect(colourOf(row('r3').getByText('12'))).toBe(THEME.colors.prize);
    expect(row('r3').getByText('6/2')).toBeTruthy();
    // The two dashes are the jodi and the close patti. The anks form one text, "4/—", which an
    // exact match for "—" does not count.
    expect(row('r4').getAllByText('—')).toHaveLength(2);
    expect(row('r4').getByText('4/—')).toBeTruthy();
  });

  // The market given in the params is the second in the list, so a fallback to the first one would
  // show up here.
  it("opens on a chart link's market and view, and keeps both across a view change", async () => {
    serveHistory({ b: [page([result('b1')])] });
    await openResults({ marketId: 'b', view: 'panel' });

    expect(await screen.findByTestId('panel-chart')).toBeTruthy();
    // The chart needs just the id from the params, while a lit chip also needs the market list, so
    // the chip is waited for separately.
    await waitFor(() => expect(selectedChips()).toEqual(['b']));
    expect(viewSelected('panel')).toBe(true);
    expect(chart).toHaveBeenCalledWith('b', 180);

    // Going back to the history must load rows for "b" from the first page, with no cursor.
    await fireEvent.press(screen.getByTestId('results-view-history'));
    expect(await screen.findByTestId('results-row-b1')).toBeTruthy();
    expect(selectedChips()).toEqual(['b']);
    expect(listResults).toHaveBeenCalledWith({ marketId: 'b', cursor: undefined, limit: 30 });
  });

  // The id from the params is used as it stands, even though no listed market matches it. There is
  // then no name to put on the board, and the date alone must still open the head.
  it('loads an id the market list lacks, with no chip lit and only the date over the board', async () => {
    todayResult.mockResolvedValue(result('t', { resultDate: '2024-05-04' }));
    serveHistory({ gone: [page([result('g1')])] });
    await openResults({ marketId: 'gone' });

    await screen.findByTestId('results-row-g1');
    expect(selectedChips()).toEqual([]);
    expect(todayResult).toHaveBeenCalledWith('gone');
    const board = within(await screen.findByTestId('result-display'));
    expect(board.getByText('04 May 2024')).toBeTruthy();
    expect(board.queryByText('KALYAN')).toBeNull();
  });

  // With no markets the selected id is an empty string, and the views have to show the prompt in
  // place of their content.
  it('asks the user to select a market in every view when there are none', async () => {
    listMarkets.mockResolvedValue([]);
    await openResults();

    expect(await screen.findByText('Select a market')).toBeTruthy();
    expect(screen.queryAllByTestId(/^results-market-/)).toHaveLength(0);
    expect(screen.getByTestId('results-today-empty')).toBeTruthy();
    for (const view of ['jodi', 'panel']) {
      await fireEvent.press(screen.getByTestId(`results-view-${view}`));
      expect(screen.getByText('Select a market')).toBeTruthy();
    }
    // An empty id must not reach the server, neither as a history request nor as a chart request
    // after both chart views were opened.
    expect(listResults).not.toHaveBeenCalled();
    expect(chart).not.toHaveBeenCalled();
  });
});

describe('today', () => {
  it('shows a result with only the open patti declared', async () => {
    // With the open side alone declared, the jodi falls back to "**", the close patti to "***" and
    // the close ank to a dash.
    todayResult.mockResolvedValue({ _id: 't', openPatti: '123', openAnk: 6, pattiType: { open: 'SP' } });
    await openResults({ marketId: 'a' });

    const board = within(await screen.findByTestId('result-display'));
    expect(board.getByText('1 2 3')).toBeTruthy();
    expect(board.getByText('**')).toBeTruthy();
    expect(board.getByText('***')).toBeTruthy();
    expect(board.getByText('Open · SP')).toBeTruthy();
    // An exact match, so the label "Close ank" does not count, and a close cell without a kind
    // must show the bare label.
    expect(board.getByText('Close')).toBeTruthy();
    expect(board.getByText('6')).toBeTruthy();
    expect(board.getByText('—')).toBeTruthy();
  });

  it('shows the notice while there is no result today', async () => {
    await openResults({ marketId: 'a' });
    // Waiting for the call keeps the notice from being checked before the screen has even asked
    // for today's result.
    await waitFor(() => expect(todayResult).toHaveBeenCalledWith('a'));
    expect(screen.getByText('No result for today yet')).toBeTruthy();
    expect(screen.queryByTestId('result-display')).toBeNull();
  });
});

describe('the history', () => {
  // Consecutive ids keep the rows unique across pages, which the list needs for its keys: rows(31,
  // 30) gives r31 to r60.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => result(`r${from + i}`));

  it('pages by cursor near the end of the list, once at a time, and stops at the last page', async () => {
    // The first page carries cursor "c1" and the second carries none, so exactly one older page
    // can be fetched.
    serveHistory({ a: [page(rows(1, 30), 'c1'), page(rows(31, 30))] });
    await openResults({ marketId: 'a' });
    await screen.findByTestId('results-row-r1');
    expect(screen.getByTestId('results-load-older')).toBeTruthy();

    const list = screen.getByTestId('results-list');
    expect(list.props.onEndReachedThreshold).toBe(0.4);
    // The end is reported twice in a row, as a list may do while scrolling. The first page plus
    // one older page must still make two requests, not three.
    await fireEvent(list, 'onEndReached');
    await fireEvent(list, 'onEndReached');

    await waitFor(() => expect(listResults).toHaveBeenCalledTimes(2));
    expect(listResults).toHaveBeenLastCalledWith({ marketId: 'a', cursor: 'c1', limit: 30 });
    // The second page has no cursor, so the button has to vanish, and a further report of the end
    // below must not send anything.
    await waitFor(() => expect(screen.queryByTestId('results-load-older')).toBeNull());
    expect(screen.queryByTestId('results-loading-older')).toBeNull();

    await fireEvent(list, 'onEndReached');
    expect(listResults).toHaveBeenCalledTimes(2);
  });

  it('fetches older rows from the "Load older" button', async () => {
    // Three rows are far fewer than the limit of 30, so it is the cursor and not the row count
    // that offers older rows.
    serveHistory({ a: [page(rows(1, 3), 'c1'), page(rows(4, 2))] });
    await openResults({ marketId: 'a' });

    await fireEvent.press(await screen.findByTestId('results-load-older'));
    await waitFor(() => expect(listResults).toHaveBeenLastCalledWith({ marketId: 'a', cursor: 'c1', limit: 30 }));
    await waitFor(() => expect(screen.queryByTestId('results-load-older')).toBeNull());
  });

  it("switches to another market's rows without showing the former ones", async () => {
    serveHistory({ a: [page([result('a1')])], b: [page([result('b1')])] });
    await openResults();
    await screen.findByTestId('results-row-a1');

    await fireEvent.press(screen.getByTestId('results-market-b'));
    // Queried without waiting for the new rows: those of "a" must leave on the press itself, or
    // they would stand under the wrong market.
    expect(screen.queryByTestId('results-row-a1')).toBeNull();
    expect(await screen.findByTestId('results-row-b1')).toBeTruthy();
    expect(selectedChips()).toEqual(['b']);
    expect(viewSelected('history')).toBe(true);
  });

  it('tells an empty history from a failed one, and retries the failed one', async () => {
    // Rejects one call. The retry falls back to the answer from beforeEach, an empty page, so the
    // same test sees the error first and the empty notice after it.
    listResults.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await openResults({ marketId: 'a' });

    expect(await screen.findByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    // A failed load must not claim that the market has no results.
    expect(screen.queryByText('No results yet')).toBeNull();

    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No results yet')).toBeTruthy();
    expect(screen.getByText('Results appear here once they are declared.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('the charts', () => {
  // Both charts read the same rows, so switching from jodi to panel and back must leave the
  // request count at one.
  it('draws both charts from one chart request', async () => {
    await openResults({ marketId: 'a', view: 'jodi' });

    const jodi = within(await screen.findByTestId('jodi-chart'));
    expect(await jodi.findByText('3 weeks')).toBeTruthy();
    // "05" has digits five apart and takes the lose colour; the digits of "15" are four apart and
    // it keeps the normal ink.
    expect(colourOf(jodi.getByText('05'))).toBe(THEME.colors.lose);
    expect(colourOf(jodi.getByText('15'))).toBe(THEME.colors.ink);
    // The week of 22 January has one row and no jodi; the week of 15 January has none.
    expect(jodi.getByText('22/01 - 28/01')).toBeTruthy();
    // A week without rows is left out and not drawn as an empty line, which is why the count is
    // three and not four.
    expect(jodi.queryByText('15/01 - 21/01')).toBeNull();
    expect(jodi.getByText('MON')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('results-view-panel'));
    const panel = within(await screen.findByTestId('panel-chart'));
    expect(panel.getByText('3 weeks')).toBeTruthy();
    // The cell id holds the Monday of the week and a day index from 0, so index 2 is Wednesday, 3
    // January. That row has no close patti, hence three blanks after "1", "2", "3".
    const cell = within(screen.getByTestId('panel-chart-cell-2024-01-01-2'));
    expect(chars(cell)).toEqual(['1', '2', '3', ' ', ' ', ' ']);
    expect(colourOf(cell.getByText('61'))).toBe(THEME.colors.lose);
    const plain = within(screen.getByTestId('panel-chart-cell-2024-01-08-2'));
    expect(colourOf(plain.getByText('15'))).toBe(THEME.colors.gold);
    // The patti "12" is padded at its end to three places, and "5678" is cut to its first three
    // digits, so both stacks keep the same height.
    expect(chars(plain)).toEqual(['1', '2', ' ', '5', '6', '7']);

    await fireEvent.press(screen.getByTestId('results-view-jodi'));
    await screen.findByTestId('jodi-chart');
    expect(chart).toHaveBeenCalledTimes(1);
  });

  it('stretches the day columns to the measured card, never below their minimum', async () => {
    await openResults({ marketId: 'a', view: 'panel' });
    await screen.findByTestId('panel-chart');
    const width = () =>
      (StyleSheet.flatten(screen.getByTestId('panel-chart-cell-2024-01-01-0').props.style) as { width: number }).width;
    // Before any layout event there is no measured width, and the column has its minimum of 44.
    expect(width()).toBe(44);

    // Eight columns of 88 make 704. At a width of 320 an eighth would be 40, below the minimum, so
    // the column goes back to 44.
    await fireEvent(screen.getByTestId('panel-chart'), 'layout', { nativeEvent: { layout: { width: 704 } } });
    expect(width()).toBe(88);
    await fireEvent(screen.getByTestId('panel-chart'), 'layout', { nativeEvent: { layout: { width: 320 } } });
    expect(width()).toBe(44);
  });

  // An empty answer is not an error: the week count still shows, as "0 weeks", beside the notice.
  it('shows each chart empty for a market without chart rows', async () => {
    chart.mockResolvedValue([]);
    await openResults({ marketId: 'a', view: 'panel' });

    expect(await screen.findByText('No history yet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('results-view-jodi'));
    const jodi = within(await screen.findByTestId('jodi-chart'));
    expect(jodi.getByText('0 weeks')).toBeTruthy();
    expect(jodi.getByText('No jodi history yet')).toBeTruthy();
  });

  it('shows a failed chart load as an error in both charts, and retries it', async () => {
    // Rejects every call and not just the first, so a repeated request on the change of view
    // cannot succeed by itself and hide the error.
    chart.mockRejectedValue(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await openResults({ marketId: 'a', view: 'panel' });

    expect(await screen.findByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('No history yet')).toBeNull();
    await fireEvent.press(screen.getByTestId('results-view-jodi'));
    const jodi = within(await screen.findByTestId('jodi-chart'));
    expect(await jodi.findByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    expect(jodi.queryByText('No jodi history yet')).toBeNull();

    // The good answer has to be in place before the press, since the retry sends its request at
    // once.
    chart.mockResolvedValue(CHART);
    await fireEvent.press(jodi.getByText('Try again'));
    expect(await jodi.findByText('3 weeks')).toBeTruthy();
  });
});

describe('a damaged answer', () => {
  it('draws a market without a name among the chips, and its result board', async () => {
    // The cast lets a market without a name through the type check. Its chip must still be drawn
    // and selected, and must not keep the next chip from appearing.
    listMarkets.mockResolvedValue([{ _id: 'a' } as unknown as ReturnType<typeof market>, market('b', { name: 'Sridevi' })]);
    todayResult.mockResolvedValue(result('t'));
    await openResults();
    expect(await screen.findByTestId('result-display')).toBeTruthy();
    expect(selectedChips()).toEqual(['a']);
    expect(screen.getByText('SRIDEVI')).toBeTruthy();
  });

  // The first column only names the case in the test title. Neither value is an array, and both
  // must read as no rows, not as an error.
  it.each([
    ['an object', { rows: CHART }],
    ['a text', 'chart'],
  ])('shows both charts empty for chart rows that are %s', async (_case, rows) => {
    chart.mockResolvedValue(rows as unknown as ChartRow[]);
    await openResults({ marketId: 'a', view: 'panel' });
    expect(await screen.findByText('No history yet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('results-view-jodi'));
    expect(within(await screen.findByTestId('jodi-chart')).getByText('No jodi history yet')).toBeTruthy();
  });

  // The row still has a date, so its week counts, but the object is no jodi and all seven days
  // show the blank mark.
  it('reads jodis that are not texts as no jodi in the charts', async () => {
    chart.mockResolvedValue([{ date: '2024-01-01', jodi: { x: 1 } } as unknown as ChartRow]);
    await openResults({ marketId: 'a', view: 'jodi' });
    expect(await screen.findByText('1 weeks')).toBeTruthy();
    expect(within(screen.getByTestId('jodi-chart')).getAllByText('··')).toHaveLength(7);
    await fireEvent.press(screen.getByTestId('results-view-panel'));
    expect(await screen.findByTestId('panel-chart')).toBeTruthy();
  });

  it('draws today and the history when their fields are of another type', async () => {
    // The number 12 is still readable as a jodi, while an object or an array is not readable as a
    // patti. The close ank is not overridden and stays 2, so the history row reads "—/2".
    const odd = { openPatti: { v: '123' }, jodi: 12, closePatti: ['4', '5', '6'], openAnk: {}, pattiType: { open: 7 } };
    todayResult.mockResolvedValue(result('t', odd as unknown as Partial<MarketResult>));
    // The null entry beside r1 checks that one unusable item does not take the rest of the history
    // down with it.
    serveHistory({ a: [page([result('r1', odd as unknown as Partial<MarketResult>), null as unknown as MarketResult])] });
    await openResults();

    const row = within(await screen.findByTestId('results-row-r1'));
    expect(row.getByText('12')).toBeTruthy();
    expect(row.getByText('—/2')).toBeTruthy();
    const board = within(screen.getByTestId('result-display'));
    expect(board.getByText('12')).toBeTruthy();
    expect(board.getAllByText('***')).toHaveLength(2);
  });

  // An object in place of the array leads to the same state as an empty list: the prompt and no
  // chips.
  it('reads a market list that is not a list as no markets', async () => {
    listMarkets.mockResolvedValue({ markets: [] } as unknown as ReturnType<typeof market>[]);
    await openResults();
    expect(await screen.findByText('Select a market')).toBeTruthy();
    expect(screen.queryAllByTestId(/^results-market-/)).toHaveLength(0);
  });
});
