/*
 * Renders the chart list inside a small navigator with the markets API mocked, then checks row
 * order, dot colours, the links and what is drawn when there are no usable markets. Each test sets
 * the list answer before rendering, because the component asks for it as soon as it mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet } from 'react-native';

import { marketsApi, type Market } from '../../api/markets';
import { market, renderRoutes, THEME } from '../results/testing';
import { MarketChartsList, type MarketChartsListProps } from './MarketChartsList';

// Jest hoists this call above the imports, so the component's own import of the API receives these
// mocks too.
jest.mock('../../api/markets', () => ({
  marketsApi: { list: jest.fn(), get: jest.fn(), todayResult: jest.fn(), chart: jest.fn() },
}));

const listMarkets = jest.mocked(marketsApi.list);

/**
 * The navigator takes a component, not an element, so Host closes over the props. The returned
 * navigationRef lets a test read where a press has led.
 */
async function renderList(props: MarketChartsListProps = {}) {
  function Host() {
    return <MarketChartsList {...props} />;
  }
  return renderRoutes({ Main: Host }, { name: 'Main' });
}

/**
 * Reads the ids in drawing order, so comparing the array also checks the sorting.
 */
const rowIds = () => screen.getAllByTestId(/^chart-row-/).map((el) => String(el.props.testID).replace('chart-row-', ''));
/**
 * The dot's style is an array, so it is flattened before the colour is read.
 */
const dotColour = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(`chart-dot-${id}`).props.style) as { backgroundColor?: string }).backgroundColor;

it('lists the playable markets first, the declared ones after with a faded dot', async () => {
  // 'done' has an open window and still goes behind 'open', because its result is declared. It
  // stays ahead of 'shut', as it was received.
  listMarkets.mockResolvedValue([
    market('done', { name: 'Kalyan', isResultDeclared: true, openBetOpen: true }),
    market('open', { name: 'Milan Day', closeBetOpen: true }),
    market('shut', { name: 'Sridevi' }),
  ]);
  await renderList();

  await screen.findByTestId('chart-row-open');
  expect(rowIds()).toEqual(['open', 'done', 'shut']);
  expect(within(screen.getByTestId('chart-row-open')).getByText('Milan Day')).toBeTruthy();
  expect(dotColour('open')).toBe(THEME.colors.win);
  expect(dotColour('done')).toBe(THEME.alpha(THEME.colors.muted, 0.4));
});

it.each(['jodi', 'panel'] as const)('calls onOpen, then opens the %s chart of the market', async (view) => {
  listMarkets.mockResolvedValue([market('done', { isResultDeclared: true })]);
  // Notes the route current at the moment of the call. 'Main' proves that the callback ran before
  // the navigation.
  const seen: string[] = [];
  const { navigationRef } = await renderList({
    onOpen: () => seen.push(`onOpen at ${navigationRef.getCurrentRoute()?.name}`),
  });

  await fireEvent.press(await screen.findByTestId(`chart-link-${view}-done`));
  expect(seen).toEqual(['onOpen at Main']);
  const route = navigationRef.getCurrentRoute();
  expect({ name: route?.name, params: route?.params }).toEqual({ name: 'Results', params: { marketId: 'done', view } });
});

it('opens the results screen without onOpen', async () => {
  listMarkets.mockResolvedValue([market('m')]);
  const { navigationRef } = await renderList();

  await fireEvent.press(await screen.findByTestId('chart-link-jodi-m'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ marketId: 'm', view: 'jodi' });
});

// An empty array, an object in place of an array and a rejected request all have to end in the
// same text.
it.each([
  ['an empty list', () => listMarkets.mockResolvedValue([])],
  ['a list sent as an object', () => listMarkets.mockResolvedValue({ markets: [] } as unknown as Market[])],
  ['a failed first load', () => listMarkets.mockRejectedValue(new AxiosError('Network Error', AxiosError.ERR_NETWORK))],
])('says there are no markets after %s', async (_case, arrange) => {
  arrange();
  await renderList();
  expect(await screen.findByText('No markets yet.')).toBeTruthy();
});

it('lists a market whose name is not a text', async () => {
  // The name is an object here; drawing it unconverted as a text child would make React throw.
  listMarkets.mockResolvedValue([{ ...market('m'), name: { en: 'Kalyan' } } as unknown as Market]);
  await renderList();
  expect(await screen.findByTestId('chart-row-m')).toBeTruthy();
});
