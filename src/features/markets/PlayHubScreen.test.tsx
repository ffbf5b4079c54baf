/*
 * Drives the play hub through a navigation stack with three API modules mocked and the clock
 * faked, then checks what the page shows and where it leads. The setup before each test clears the
 * mocks, sets the clock to 13:00 India time and signs a user in; a test that needs another time
 * must set it before opening the hub. Opening goes through openHub, or openDamaged for answers of
 * the wrong shape, and both end by moving the fake clock so that the queries settle. The
 * expectations separate two sources: countdown and notice follow the clock, while the listed
 * boards follow the market record and the game configs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gamesApi } from '../../api/games';
import { marketsApi } from '../../api/markets';
import { qk } from '../../api/queries';
import { tenantApi } from '../../api/tenant';
import { testQueryClient } from '../../app/testing/fakeServer';
import { __resetAuthStoreForTests, useAuthStore } from '../../state/authStore';
import { LIGHT } from '../../theme';
import { currentRoute, market, renderStack } from '../lobby/testing';
import { PlayHubScreen } from './PlayHubScreen';
import { PLAY_MENU } from './rules';
import type { GameConfig, Market } from './vocabulary';

// Jest hoists these mocks above the imports, so the factories create their functions inside
// themselves instead of using variables of this module.
jest.mock('../../api/markets', () => ({
  marketsApi: { list: jest.fn(), get: jest.fn(), todayResult: jest.fn(), chart: jest.fn() },
}));
jest.mock('../../api/games', () => ({ gamesApi: { list: jest.fn(), pattis: jest.fn() } }));
jest.mock('../../api/tenant', () => ({ tenantApi: { config: jest.fn() } }));

/**
 * These are the same mock functions, typed so that answers can be set on them; nothing new is
 * created here.
 */
const getMarket = jest.mocked(marketsApi.get);
const listMarkets = jest.mocked(marketsApi.list);
const listGames = jest.mocked(gamesApi.list);
const tenantConfig = jest.mocked(tenantApi.config);

/**
 * Both the seeded cache and the mocked request give this value, so a refetch cannot change the
 * brand name halfway through a test.
 */
const TENANT = { branding: { brandName: 'Lucky Star' } };
const ALL_KEYS = PLAY_MENU.map((item) => item.key);
/**
 * Both key lists keep the menu's order, so comparing them with the drawn cards checks the order as
 * well as the contents.
 */
const SESSION_KEYS = PLAY_MENU.filter((item) => item.hasSession).map((item) => item.key);

/** The instant at which India time reads hh:mm:ss (UTC+05:30). */
function atIndiaTime(h: number, m: number, s = 0): number {
  // 19,800,000 ms is five and a half hours. For 13:00 in India the UTC value of 13:00 is moved
  // back to 07:30 UTC, which is the same instant.
  return Date.UTC(2024, 5, 10, h, m, s) - 19_800_000;
}

function config(gameType: string, isActive?: boolean): GameConfig {
  // Without a second argument the isActive key is absent rather than set to undefined, which is
  // how a config that doesn't state its status is built.
  return { _id: `cfg-${gameType}`, gameType, ...(isActive === undefined ? {} : { isActive }) };
}

interface Setup {
  /**
   * An Error here makes the request for the single market fail, while the market list still
   * answers with the others.
   */
  current?: Market | Error;
  others?: Market[];
  configs?: GameConfig[];
}

/**
 * Answers must be set before rendering, because the hub asks for its data as soon as it mounts.
 */
async function openHub({ current = market('m1'), others = [], configs = [] }: Setup = {}) {
  // A failing current market is left out of the list, so the hub is then opened for the first of
  // the others, and for the id 'missing' if there are none.
  const list = current instanceof Error ? others : [current, ...others];
  listMarkets.mockResolvedValue(list);
  // The answer depends on the id, so after a switch the hub receives the record of the chosen
  // market and not the first one again.
  getMarket.mockImplementation(async (id) => {
    if (current instanceof Error) throw current;
    const found = list.find((m) => m._id === id);
    if (!found) throw new Error('Market not found');
    return found;
  });
  listGames.mockResolvedValue(configs);
  const client = testQueryClient();
  // Seeding the cache puts the brand name in place for the first render, without waiting for a
  // request.
  client.setQueryData(qk.tenantConfig, TENANT);
  // The stack starts on Main and the hub is opened on top of it, so the header's Back has a screen
  // to return to.
  const bench = await renderStack({ Play: PlayHubScreen }, { name: 'Main' }, client);
  await act(async () => bench.navigationRef.navigate('Play', { marketId: list[0]?._id ?? 'missing' }));
  // Let the market, list and config answers land.
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
  return bench;
}

async function advance(ms: number): Promise<void> {
  // Fake timers fire only when moved by hand, and act flushes the state updates they cause before
  // the next expectation runs.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function gameCards(): string[] {
  // The query variant returns an empty list when no card is drawn, so a page without boards gives
  // [] instead of throwing.
  return screen
    .queryAllByTestId(/^game-card-/)
    .map((el) => String(el.props.testID).replace('game-card-', ''));
}

function countdownColour(): unknown {
  // The style may be nested arrays, so it is flattened before its colour is compared with a theme
  // colour.
  return StyleSheet.flatten(screen.getByTestId('hub-countdown-text').props.style).color;
}

beforeEach(() => {
  // A reset also removes the answers set by the previous test, so the tenant answer has to be set
  // again after this loop.
  for (const fn of [getMarket, listMarkets, listGames, tenantConfig]) fn.mockReset();
  tenantConfig.mockResolvedValue(TENANT);
  jest.useFakeTimers({ now: atIndiaTime(13, 0) });
  useAuthStore.setState({ user: { _id: 'u1', name: 'Asha', walletBalance: 1250 }, isAuthenticated: true });
});

afterEach(() => {
  // Real timers and a cleared auth store keep one test's clock and user from reaching the next.
  jest.useRealTimers();
  __resetAuthStoreForTests();
});

it('heads the page with the brand name and the balance', async () => {
  await openHub();
  expect(screen.getByText('LUCKY STAR')).toBeTruthy();
  expect(within(screen.getByTestId('hub-balance')).getByText('₹1,250')).toBeTruthy();
});

describe('with the open patti out and only close betting open', () => {
  const openOut = market('m1', {
    name: 'Milan Night',
    openTime: '3:00 PM',
    closeTime: '9:30 PM',
    todayOpenPatti: '123',
    openBetOpen: false,
    closeBetOpen: true,
    displayStatus: 'OPEN_DECLARED',
  });

  it('counts to the close time, says the open result is out and lists the session boards only', async () => {
    // This overrides the 13:00 start and leaves 30 seconds until the 9:30 PM close.
    jest.setSystemTime(atIndiaTime(21, 29, 30));
    await openHub({ current: openOut });

    expect(screen.getByTestId('hub-countdown-text')).toHaveTextContent('Close betting shuts in 30s');
    expect(countdownColour()).toBe(LIGHT.lose);
    expect(screen.getByTestId('hub-open-out')).toHaveTextContent(
      'Open result is out — jodi and sangam are closed. Close games are still on.',
    );
    expect(gameCards()).toEqual(SESSION_KEYS);
    expect(screen.queryByTestId('game-group-Sangam')).toBeNull();

    // Together with the 29 seconds below this makes 30, which takes the clock to 21:30 and ends
    // the countdown. The mocked record still says close betting is open, so the session boards
    // remain.
    await advance(1_000);
    expect(screen.getByTestId('hub-countdown-text')).toHaveTextContent('Close betting shuts in 29s');

    // The notice follows the clock; the boards follow the market record.
    await advance(29_000);
    expect(screen.queryByTestId('hub-countdown')).toBeNull();
    expect(screen.getByText('Betting is closed for this market right now.')).toBeTruthy();
    expect(gameCards()).toEqual(SESSION_KEYS);
  });

  it('shows the market in the switcher with its badge and times', async () => {
    await openHub({ current: openOut });
    expect(screen.getByText('MILAN NIGHT')).toBeTruthy();
    expect(screen.getByText('OPEN OUT')).toBeTruthy();
    expect(screen.getByTestId('hub-times')).toHaveTextContent('3:00 PM  →  9:30 PM');
  });
});

describe('the countdown', () => {
  const bothOpen = market('m1', { openTime: '3:00 PM', closeTime: '5:00 PM', openBetOpen: true, closeBetOpen: true });

  // The open time is 15:00, so the three starts leave two hours, one hour and fifteen minutes, one
  // case for each urgency colour.
  it.each([
    ['more than an hour', atIndiaTime(13, 0), 'Open betting shuts in 2h 0m', LIGHT.subtle],
    ['an hour or less', atIndiaTime(14, 0), 'Open betting shuts in 1h 0m', LIGHT.warn],
    ['a quarter of an hour or less', atIndiaTime(14, 45), 'Open betting shuts in 15m', LIGHT.lose],
  ])('with %s left counts to the open time in its urgency colour', async (_left, now, text, colour) => {
    jest.setSystemTime(now);
    await openHub({ current: bothOpen });
    expect(screen.getByTestId('hub-countdown-text')).toHaveTextContent(text);
    expect(countdownColour()).toBe(colour);
  });

  it('lists all thirteen boards when both windows are live and the open patti is not out', async () => {
    await openHub({ current: bothOpen, configs: ALL_KEYS.map(() => config('single', true)) });
    expect(gameCards()).toEqual(ALL_KEYS);
    expect(screen.queryByTestId('hub-open-out')).toBeNull();
    expect(screen.queryByTestId('hub-no-game')).toBeNull();
  });

  it('gives way to the closed notice for a board time it cannot read, while the boards stay', async () => {
    // The close time is still readable, yet the countdown doesn't fall back to it while open
    // betting is the live window.
    await openHub({ current: { ...bothOpen, openTime: 'evening' } });
    expect(screen.queryByTestId('hub-countdown')).toBeNull();
    expect(screen.getByText('Betting is closed for this market right now.')).toBeTruthy();
    expect(gameCards()).toEqual(ALL_KEYS);
  });
});

describe('the notices without a live window', () => {
  it('shows the trophy notice and nothing else once the result is declared', async () => {
    // Both windows are flagged open on purpose: a declared result must override them, and it also
    // suppresses the no-game notice.
    await openHub({ current: market('m1', { isResultDeclared: true, openBetOpen: true, closeBetOpen: true }) });
    expect(screen.getByText('Result declared — betting reopens tomorrow.')).toBeTruthy();
    expect(gameCards()).toEqual([]);
    expect(screen.queryByTestId('hub-no-game')).toBeNull();
  });

  it('says betting is closed and no game is open when only the market switch is on', async () => {
    // The market's general switch alone opens no board; that takes an open or close window.
    await openHub({ current: market('m1', { isBetOpen: true }) });
    expect(screen.getByText('Betting is closed for this market right now.')).toBeTruthy();
    expect(screen.getByText('No game is open right now')).toBeTruthy();
    expect(screen.getByText("This market's betting windows have passed for today.")).toBeTruthy();
  });

  it('reads "Select market" and shows neither badge nor times when the market fails to load', async () => {
    // The hub opens for m2, whose own request fails. Its list entry has close betting open, but
    // that entry does not stand in for the missing record, so betting reads as closed.
    await openHub({ current: new Error('Market not found'), others: [market('m2', { closeBetOpen: true })] });
    expect(screen.getByText('SELECT MARKET')).toBeTruthy();
    expect(screen.queryByTestId('hub-times')).toBeNull();
    expect(screen.queryByText('CLOSED')).toBeNull();
    expect(screen.getByText('Betting is closed for this market right now.')).toBeTruthy();
    expect(screen.getByTestId('hub-no-game')).toBeTruthy();
  });
});

describe('the game configs', () => {
  const live = market('m1', { openTime: '3:00 PM', closeTime: '5:00 PM', openBetOpen: true, closeBetOpen: true });

  it('drop the boards of a switched-off game type, and keep those without a config', async () => {
    await openHub({
      current: live,
      configs: [config('single', true), config('single_patti', false), config('jodi')],
    });
    const cards = gameCards();
    expect(cards).not.toEqual(expect.arrayContaining(['single-patti']));
    expect(cards.filter((key) => ['single-patti', 'sp-bulk', 'sp-motor'].includes(key))).toEqual([]);
    expect(cards).toEqual(expect.arrayContaining(['single', 'jodi', 'half-sangam', 'double-patti']));
    // Switching off single_patti removes three of the thirteen boards. The exact count of 10 shows
    // that no other board went with them.
    expect(cards).toHaveLength(10);
  });

  it('take the later of two configs for one game type', async () => {
    // With the order reversed the jodi boards would be gone, so this fixes that the last config
    // wins.
    await openHub({ current: live, configs: [config('jodi', false), config('jodi', true)] });
    expect(gameCards()).toEqual(ALL_KEYS);
  });

  it('all off leave the countdown running and say no game is open', async () => {
    const types = ['single', 'jodi', 'single_patti', 'double_patti', 'triple_patti', 'half_sangam_a', 'full_sangam'];
    await openHub({ current: live, configs: types.map((type) => config(type, false)) });
    expect(gameCards()).toEqual([]);
    // The countdown depends on the market's windows and not on the boards: 13:00 to 15:00 still
    // reads 2h 0m with nothing to play.
    expect(screen.getByTestId('hub-countdown-text')).toHaveTextContent('Open betting shuts in 2h 0m');
    expect(screen.getByTestId('hub-no-game')).toBeTruthy();
  });
});

describe('navigation', () => {
  const live = market('m1', { name: 'Kalyan', openBetOpen: true, closeBetOpen: true });
  const other = market('m2', { name: 'Sridevi', closeBetOpen: true });

  it('opens a board for this market from its card', async () => {
    const { navigationRef } = await openHub({ current: live });
    await fireEvent.press(screen.getByTestId('game-card-jodi-bulk'));
    expect(currentRoute(navigationRef)).toEqual({
      name: 'PlayGame',
      params: { marketId: 'm1', screen: 'jodi-bulk' },
    });
  });

  it('only closes the list when the current market is chosen', async () => {
    const { navigationRef } = await openHub({ current: live, others: [other] });
    await fireEvent.press(screen.getByTestId('hub-market-switcher'));
    expect(screen.getByTestId('hub-market-option-m1').props.accessibilityState).toEqual({ selected: true });

    await fireEvent.press(screen.getByTestId('hub-market-option-m1'));
    expect(screen.queryByTestId('hub-market-list')).toBeNull();
    expect(currentRoute(navigationRef)).toEqual({ name: 'Play', params: { marketId: 'm1' } });
  });

  it('replaces the hub with the chosen market, so Back skips the one left', async () => {
    const { navigationRef } = await openHub({ current: live, others: [other] });
    await fireEvent.press(screen.getByTestId('hub-market-switcher'));
    await fireEvent.press(screen.getByTestId('hub-market-option-m2'));

    expect(currentRoute(navigationRef)).toEqual({ name: 'Play', params: { marketId: 'm2' } });
    // A push would leave Main, Play, Play here, and Back would show the market just left.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main', 'Play']);
    // The replaced hub makes its own requests for m2, which need the clock moved before the new
    // name can appear.
    await advance(10);
    expect(await screen.findByText('SRIDEVI')).toBeTruthy();
  });

  it('goes back from the header', async () => {
    const { navigationRef } = await openHub({ current: live });
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(currentRoute(navigationRef).name).toBe('Main');
  });
});

describe('a damaged answer', () => {
  it('draws a market without a name and with board times that are not texts, and its switcher lists it', async () => {
    // The casts let values through that the Market type forbids: a number and an object as times,
    // and no name at all.
    const damaged = { _id: 'm1', openTime: 1500, closeTime: { at: '5:00 PM' }, openBetOpen: true } as unknown as Market;
    const nameless = { _id: 'm2', closeBetOpen: true } as unknown as Market;
    await openHub({ current: damaged, others: [nameless] });

    expect(screen.getByTestId('hub-times')).toBeTruthy();
    expect(screen.getByText('Betting is closed for this market right now.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('hub-market-switcher'));
    expect(screen.getByTestId('hub-market-option-m2')).toBeTruthy();
  });

  // Unlike openHub, this hands over the answers untouched, so a list need not be an array. The
  // market answer ignores the id asked for.
  async function openDamaged(list: unknown, record: unknown, configs: unknown) {
    listMarkets.mockResolvedValue(list as Market[]);
    getMarket.mockResolvedValue(record as Market);
    listGames.mockResolvedValue(configs as GameConfig[]);
    const client = testQueryClient();
    client.setQueryData(qk.tenantConfig, TENANT);
    const bench = await renderStack({ Play: PlayHubScreen }, { name: 'Main' }, client);
    await act(async () => bench.navigationRef.navigate('Play', { marketId: 'm1' }));
    await advance(10);
  }

  it.each([
    ['the market list and the configs are objects', { markets: [] }, { games: [] }],
    ['the market list and the configs are texts', 'markets', 'games'],
  ])('goes on when %s', async (_case, list, configs) => {
    // Only the record is sound here. Unusable configs count as none, so they switch off no board
    // and all of them stay listed.
    await openDamaged(list, market('m1', { name: 'Kalyan', openBetOpen: true, closeBetOpen: true }), configs);
    expect(screen.getByText('KALYAN')).toBeTruthy();
    expect(gameCards()).toEqual(ALL_KEYS);
    await fireEvent.press(screen.getByTestId('hub-market-switcher'));
    expect(screen.getByTestId('hub-market-list')).toBeTruthy();
  });

  it('shows "Select market" when the market answer is not a record', async () => {
    // The list does hold m1, but the hub names its market from the record alone.
    await openDamaged([market('m1')], 'Kalyan', []);
    expect(screen.getByText('SELECT MARKET')).toBeTruthy();
    expect(screen.queryByTestId('hub-times')).toBeNull();
  });
});
