/*
 * Renders the rate card inside the app's providers, with the games API replaced by mocks, and
 * reads the result from the screen. Each case sets what `listGames` answers before it renders,
 * since the mock has no answer of its own. The cases cover a filled list, the two ways to end up
 * with no rows, and a cached list whose refetch fails.
 */
import { render, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { gamesApi } from '../../api/games';
import { qk } from '../../api/queries';
import { AppProviders, testQueryClient } from '../../app/testing/fakeServer';
import { GameRateCard } from './GameRateCard';
import type { GameConfig } from './vocabulary';

jest.mock('../../api/games', () => ({ gamesApi: { list: jest.fn(), pattis: jest.fn() } }));

const listGames = jest.mocked(gamesApi.list);

/**
 * Sets neither `winMultiplier` nor `winRatio`, so a case must name the rate it wants drawn.
 */
function config(id: string, fields: Partial<GameConfig> = {}): GameConfig {
  return { _id: id, gameType: 'single', isActive: true, displayName: `Game ${id}`, minBet: 10, maxBet: 10000, ...fields };
}

/**
 * The default client is made anew on each call without an argument; pass one to seed its cache
 * before the first frame.
 */
async function renderCard(client = testQueryClient()) {
  await render(
    <AppProviders client={client}>
      <GameRateCard />
    </AppProviders>,
  );
  return client;
}

const rowIds = () => screen.getAllByTestId(/^rate-row-/).map((el) => String(el.props.testID).replace('rate-row-', ''));

it('lists the active games in their order, each with its range and rate', async () => {
  listGames.mockResolvedValue([
    config('three', { sortOrder: 3, winMultiplier: 9 }),
    config('absent', { winRatio: 90, minBet: 5, maxBet: 100000 }),
    config('one', { sortOrder: 1, winMultiplier: 0, winRatio: 9 }),
    config('off', { isActive: false, winMultiplier: 9 }),
  ]);
  await renderCard();

  await screen.findByTestId('rate-row-absent');
  // The answer came as three, absent, one, off. A missing `sortOrder` sorts ahead of 1, and the
  // inactive game is dropped.
  expect(rowIds()).toEqual(['absent', 'one', 'three']);
  const absent = within(screen.getByTestId('rate-row-absent'));
  expect(absent.getByText('Game absent')).toBeTruthy();
  expect(absent.getByText('₹5 – ₹1,00,000')).toBeTruthy();
  expect(absent.getByText('90×')).toBeTruthy();
  expect(absent.getByText('₹10 → ₹900')).toBeTruthy();
  // A `winMultiplier` of 0 reads as not set and does not fall back to the `winRatio` of 9 beside
  // it.
  expect(within(screen.getByTestId('rate-row-one')).getByText('NOT SET')).toBeTruthy();
  expect(within(screen.getByTestId('rate-row-three')).getByText('₹10 → ₹90')).toBeTruthy();
  expect(screen.getByText(/^Rates are set by your operator and can change\./)).toBeTruthy();
});

// The mocks are set through functions because the table is built before any test runs; direct
// calls would leave the last answer in force for both rows.
it.each([
  ['only inactive games', () => listGames.mockResolvedValue([config('a', { isActive: false })])],
  ['a failed load', () => listGames.mockRejectedValue(new AxiosError('Network Error', AxiosError.ERR_NETWORK))],
])('says rates are unavailable for %s', async (_case, arrange) => {
  arrange();
  await renderCard();
  expect(await screen.findByText('Rates are unavailable right now.')).toBeTruthy();
  expect(screen.queryAllByTestId(/^rate-row-/)).toHaveLength(0);
});

it('says rates are unavailable when the refetch of a cached list failed', async () => {
  const client = testQueryClient();
  client.setQueryData(qk.games, [config('a', { winMultiplier: 9 })]);
  listGames.mockRejectedValue(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
  await renderCard(client);
  // The cached row can be on screen until the refetch fails, so the message has to be awaited.
  expect(await screen.findByText('Rates are unavailable right now.')).toBeTruthy();
});
