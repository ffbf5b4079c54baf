// One keystroke in one cell of the hundred must redraw that cell alone.
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installServer, ok, resetApp, restoreRealAdapter, testQueryClient } from '../../../app/testing/fakeServer';
import { initI18n } from '../../../i18n';
import { useAuthStore } from '../../../state/authStore';
import type { NumberCellProps } from './NumberCell';
import { market, renderBoardScreen, typeInto } from './testing';

/**
 * Labels of the cells drawn so far, in draw order. The mock prefix matters: Jest lifts the mock
 * call above the imports and lets its factory use outer variables only when they are named that
 * way.
 */
const mockCellRenders: string[] = [];
type MockCellDraw = (props: NumberCellProps) => ReactNode;
type MockMemoised = { type: MockCellDraw };

jest.mock('./NumberCell', () => {
  const actual = jest.requireActual('./NumberCell');
  // React is required inside the factory because the lifted factory cannot rely on the imports at
  // the top.
  const { memo } = jest.requireActual('react');
  // The memoised component's own function, drawn inside a counting twin with the same memo rule.
  const draw = (actual.NumberCell as MockMemoised).type;
  return {
    ...actual,
    NumberCell: memo(function CountedCell(props: NumberCellProps) {
      mockCellRenders.push(props.label);
      // Called as a plain function, so the hooks of the real cell run as hooks of CountedCell.
      return draw(props);
    }),
  };
});

let client = testQueryClient();

beforeAll(() => initI18n());
beforeEach(async () => {
  await resetApp();
  // A new client for each test, so no cached market carries over.
  client = testQueryClient();
  useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 1000 });
  installServer((req) => {
    if (req.url === '/markets') return ok([market('m1', { name: 'Kalyan' })]);
    if (req.url === '/markets/m1') return ok(market('m1', { name: 'Kalyan' }));
    return ok([]);
  });
});
afterEach(() => client.clear());
afterAll(restoreRealAdapter);

it('a keystroke in a jodi cell redraws only that cell', async () => {
  await renderBoardScreen(client, { marketId: 'm1', screen: 'jodi' });
  await screen.findByText('KALYAN');
  // A set, because a cell may be drawn more than once while the queries settle; what counts is 100
  // different labels.
  expect(new Set(mockCellRenders).size).toBe(100);

  // Emptied in place, since the mocked cell keeps pushing to this same array.
  mockCellRenders.length = 0;
  await typeInto('cell-input-42', '5');
  expect(mockCellRenders).toEqual(['42']);

  mockCellRenders.length = 0;
  await typeInto('cell-input-42', '50');
  await typeInto('cell-input-07', '10');
  expect(mockCellRenders).toEqual(['42', '07']);
});
