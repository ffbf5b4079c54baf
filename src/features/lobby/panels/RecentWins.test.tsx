/*
 * Tests the lobby's strip of won bids with the bets endpoint mocked: the request it sends, what a
 * card shows, when the strip stays hidden, and how it follows later loads. Most tests set the
 * mocked answer, render, wait for the query to leave its pending state and then read the screen.
 * Tests of a second load swap the answer first and then make the same query client fetch again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { betsApi, type MarketBet } from '../../../api/bets';
import type { PagedList } from '../../../api/errors';
import { qk, qkPrefix } from '../../../api/queries';
import { RecentWins } from './RecentWins';
import { renderBench, settle, shownRoute } from './testing';

jest.mock('../../../api/bets', () => ({ betsApi: { list: jest.fn(), place: jest.fn(), cancel: jest.fn() } }));
// The tenant configuration never arrives here, so nothing in these tests can depend on it.
jest.mock('../../../api/tenant', () => ({ tenantApi: { config: jest.fn(() => new Promise(() => undefined)) } }));

const listBets = jest.mocked(betsApi.list);

/**
 * Builds a complete won bid, and a test overrides just the fields it is about. The id is always
 * given, as it names the card on screen.
 */
function win(id: string, fields: Partial<MarketBet> = {}): MarketBet {
  return {
    _id: id,
    marketName: 'Kalyan',
    gameType: 'single_patti',
    status: 'won',
    totalWin: 900,
    betDate: '2025-03-05',
    ...fields,
  };
}

/**
 * The cursor key is added only when one is passed, so a page without it looks like the last one.
 */
function page(items: MarketBet[], nextCursor?: string): PagedList<MarketBet> {
  const meta = { page: 1, limit: 15, total: items.length, totalPages: 1 };
  return { items, meta: nextCursor ? { ...meta, nextCursor } : meta };
}

/**
 * This must be the same key the component queries under. For an unknown key the state is
 * undefined, which also counts as "not pending", and the wait below would end at once.
 */
const WON_KEY = qk.bets({ status: 'won' });

/**
 * Waits for success or failure alike, so tests of a rejected load can use it too.
 */
async function renderSettled() {
  const bench = await renderBench(RecentWins);
  await waitFor(() => expect(bench.client.getQueryState(WON_KEY)?.status).not.toBe('pending'));
  await settle();
  return bench;
}

function cards() {
  // The hyphen at the end matters: the list's own id is "recent-wins" and must not be counted as a
  // card.
  return screen.queryAllByTestId(/^recent-win-/);
}

describe('the recent wins', () => {
  it('asks for the won bids and shows one card per win', async () => {
    // The second win covers the formatting edges: 125000.5 is grouped the Indian way as
    // 1,25,000.5, and an empty date is drawn as a dash.
    listBets.mockResolvedValue(
      page([
        win('b1'),
        win('b2', { marketName: 'Milan Day', gameType: 'jodi', totalWin: 125000.5, betDate: '' }),
      ]),
    );
    await renderSettled();

    expect(listBets).toHaveBeenCalledWith({ status: 'won', cursor: undefined, limit: 15 });
    expect(screen.getByText('My wins')).toBeTruthy();
    const first = within(screen.getByTestId('recent-win-b1'));
    expect(first.getByText('KALYAN')).toBeTruthy();
    expect(first.getByText('Single Patti')).toBeTruthy();
    expect(first.getByText('+₹900')).toBeTruthy();
    expect(first.getByText('05 Mar 2025')).toBeTruthy();
    const second = within(screen.getByTestId('recent-win-b2'));
    expect(second.getByText('MILAN DAY')).toBeTruthy();
    expect(second.getByText('Jodi')).toBeTruthy();
    expect(second.getByText('+₹1,25,000.5')).toBeTruthy();
    expect(second.getByText('—')).toBeTruthy();
  });

  it.each([
    [15, 12],
    [3, 3],
  ])('a first page of %i wins shows %i cards and asks for no further page', async (n, shown) => {
    // Every page here offers a next cursor, so a single call shows that the strip doesn't follow
    // it. With 15 wins loaded the strip stops at 12; with 3 it shows them all and still asks for
    // no more.
    listBets.mockResolvedValue(page(Array.from({ length: n }, (_, i) => win(`b${i}`)), 'next-cursor'));
    await renderSettled();
    expect(cards()).toHaveLength(shown);
    expect(listBets).toHaveBeenCalledTimes(1);
  });

  it('shows the raw game type when it has no label', async () => {
    listBets.mockResolvedValue(page([win('b1', { gameType: 'lucky_seven' })]));
    await renderSettled();
    expect(within(screen.getByTestId('recent-win-b1')).getByText('lucky_seven')).toBeTruthy();
  });

  // Each case carries a function, so the mock is set inside its own test and not while the table
  // is being built.
  it.each([
    ['no wins', () => listBets.mockResolvedValue(page([]))],
    ['a failed load', () => listBets.mockRejectedValue(new Error('Cannot reach the server. Check your connection.'))],
  ])('renders nothing for %s', async (_case, arrange) => {
    arrange();
    await renderSettled();
    expect(screen.queryByText('My wins')).toBeNull();
    expect(screen.queryByText(/Cannot reach/)).toBeNull();
  });

  it('renders nothing while the wins load', async () => {
    listBets.mockReturnValue(new Promise(() => undefined));
    await renderBench(RecentWins);
    expect(screen.queryByText('My wins')).toBeNull();
  });

  it('opens the bids tab from "All bids"', async () => {
    listBets.mockResolvedValue(page([win('b1')]));
    const { navigationRef } = await renderSettled();
    await fireEvent.press(screen.getByText('All bids'));
    expect(shownRoute(navigationRef).name).toBe('Bids');
  });

  it('refreshes when the bets are invalidated, as after a settled result', async () => {
    listBets.mockResolvedValue(page([win('b1')]));
    const { client } = await renderSettled();
    expect(cards()).toHaveLength(1);

    // The new answer must be in place before the invalidation, because that refetches the mounted
    // query immediately. The prefix key reaches every bets query, whatever its filter.
    listBets.mockResolvedValue(page([win('b9', { marketName: 'Sridevi' }), win('b1')]));
    await act(() => client.invalidateQueries({ queryKey: qkPrefix.bets }));
    expect(await screen.findByText('SRIDEVI')).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });

  it('hides the strip when a later load fails, though it showed wins before', async () => {
    listBets.mockResolvedValue(page([win('b1')]));
    const { client } = await renderSettled();
    expect(cards()).toHaveLength(1);

    // After a failed refetch React Query still holds the earlier wins beside the error, so this
    // proves that the error takes precedence over data.
    listBets.mockRejectedValue(new Error('Cannot reach the server. Check your connection.'));
    // The catch stops a rejected refetch from ending the test; what counts is the screen
    // afterwards.
    await act(() => client.refetchQueries({ queryKey: WON_KEY }).catch(() => undefined));
    await waitFor(() => expect(screen.queryByText('My wins')).toBeNull());
    expect(cards()).toHaveLength(0);
  });

  it('draws a win whose market name is missing or not a text', async () => {
    // The cast gets a number past the type, standing for a server answer that doesn't keep to it.
    const odd = { marketName: 42 } as unknown as Partial<MarketBet>;
    listBets.mockResolvedValue(page([win('b1', { marketName: undefined }), win('b2', odd)]));
    await renderSettled();
    expect(cards()).toHaveLength(2);
    expect(within(screen.getByTestId('recent-win-b2')).getByText('+₹900')).toBeTruthy();
  });
});
