// What one keystroke costs on the largest bid boards: how many cells (or tiles, or list rows)
// it redraws, and how long React takes. Fails only when a keystroke redraws more cells than
// the goal allows; the timings are printed for reading, never checked.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testQueryClient } from '../src/app/testing/fakeServer';
import type { BidListProps } from '../src/features/markets/boards/BidList';
import type { DigitTileProps } from '../src/features/markets/boards/DigitTile';
import type { NumberCellProps } from '../src/features/markets/boards/NumberCell';
import { JODI_NUMBERS, type PattiTable } from '../src/features/markets/pattis';
import { inr } from '../src/format';
import { initI18n } from '../src/i18n';
import { ALL_PATTIS, FULL_TABLE, SINGLE_PATTIS, STRETCHED_TABLE, TRIPLE_PATTIS } from './fixtures';
import { CommitLog, mountBoard, serveMarket, summarise, typeKeys, typing, type BoardResult } from './harness';
import { printTable } from './report';

/** Cells, tiles and list rows drawn, counted by twins of the real components. */
const mockDrawn = { cells: 0, tiles: 0, rows: 0 };
type MockDraw<P> = (props: P) => ReactNode;
type MockMemo<P> = { type: MockDraw<P> };

jest.mock('../src/features/markets/boards/NumberCell', () => {
  const actual = jest.requireActual('../src/features/markets/boards/NumberCell');
  const { memo } = jest.requireActual('react');
  const draw = (actual.NumberCell as MockMemo<NumberCellProps>).type;
  // The same memo rule as the real cell, so the count is what the app would redraw.
  return {
    ...actual,
    NumberCell: memo(function CountedCell(props: NumberCellProps) {
      mockDrawn.cells += 1;
      return draw(props);
    }),
  };
});
jest.mock('../src/features/markets/boards/DigitTile', () => {
  const actual = jest.requireActual('../src/features/markets/boards/DigitTile');
  const { memo } = jest.requireActual('react');
  const draw = (actual.DigitTile as MockMemo<DigitTileProps>).type;
  return {
    ...actual,
    DigitTile: memo(function CountedTile(props: DigitTileProps) {
      mockDrawn.tiles += 1;
      return draw(props);
    }),
  };
});
jest.mock('../src/features/markets/boards/BidList', () => {
  const actual = jest.requireActual('../src/features/markets/boards/BidList');
  const { memo } = jest.requireActual('react');
  const draw = (actual.BidList as MockMemo<BidListProps>).type;
  // The list draws its rows inline, so each of its renders redraws every row; the counting
  // copy keeps the list's memo rule, as the cell copies do.
  return {
    ...actual,
    BidList: memo(function CountedList(props: BidListProps) {
      mockDrawn.rows += props.picks.length;
      return draw(props);
    }),
  };
});

/** A keystroke may redraw the cell typed into and nothing else of the grid; two leaves room. */
const MAX_CELL_RENDERS_PER_KEYSTROKE = 2;
/** How many bids the list board is filled with before typing: as many as a patti board can hold. */
const LIST_BIDS = ALL_PATTIS.length;

/** Each board's result, and whether the cell goal applies to it. */
const results: { result: BoardResult; judged: boolean }[] = [];
let client = testQueryClient();

beforeAll(() => initI18n());
beforeEach(() => {
  client = testQueryClient();
  mockDrawn.cells = 0;
  mockDrawn.tiles = 0;
  mockDrawn.rows = 0;
});
afterEach(() => client.clear());
afterAll(() => {
  printTable(
    `Renders per keystroke (goal: at most ${MAX_CELL_RENDERS_PER_KEYSTROKE} on the cell boards)`,
    ['board', 'entries', 'keys', 'max drawn', 'mean drawn', 'goal', 'commits', 'react ms', 'unmemo ms', 'wall ms'],
    results.map(({ result: r, judged }) => [
      r.board,
      r.entries,
      r.keystrokes,
      r.maxRenders,
      r.meanRenders,
      judged ? (r.maxRenders <= MAX_CELL_RENDERS_PER_KEYSTROKE ? 'met' : 'MISSED') : 'n/a',
      r.commits,
      r.medianActualMs,
      r.medianBaseMs,
      r.medianWallMs,
    ]),
  );
  process.stdout.write(
    'drawn: NumberCell renders (cell boards), DigitTile renders (bulk board), BidList rows redrawn (list board);\n' +
      'the goal binds the cell boards only (n/a: printed for reading).\n' +
      'commits: most Profiler commits one keystroke caused. react ms / unmemo ms / wall ms: medians over the\n' +
      'keystrokes of Profiler actualDuration, baseDuration, and event-to-settled time in the test renderer.\n',
  );
});

async function openBoard(table: PattiTable, screenKey: string, log: CommitLog) {
  await serveMarket(table);
  await mountBoard(client, screenKey, log);
}

/** Types amounts into three cells spread over the grid, then clears them. */
function cellKeystrokes(numbers: readonly string[]) {
  const picked = [numbers[0], numbers[Math.floor(numbers.length / 2)], numbers[numbers.length - 1]];
  return picked.flatMap((n, i) => typing(`cell-input-${n ?? ''}`, ['500', '25', '1000'][i] ?? '5'));
}

describe.each([
  { board: 'jodi', screenKey: 'jodi', table: FULL_TABLE, numbers: JODI_NUMBERS },
  { board: 'triple patti', screenKey: 'triple-patti', table: FULL_TABLE, numbers: TRIPLE_PATTIS },
  {
    board: 'triple patti, every patti',
    screenKey: 'triple-patti',
    table: STRETCHED_TABLE,
    numbers: ALL_PATTIS,
  },
])('$board board', ({ board, screenKey, table, numbers }) => {
  it(`redraws at most ${MAX_CELL_RENDERS_PER_KEYSTROKE} cells per keystroke`, async () => {
    const log = new CommitLog();
    await openBoard(table, screenKey, log);
    const last = numbers[numbers.length - 1] ?? '';
    await screen.findByTestId(`cell-input-${last}`);
    expect(screen.getAllByTestId(/^cell-input-/)).toHaveLength(numbers.length);

    const costs = await typeKeys(cellKeystrokes(numbers), log, () => mockDrawn.cells);
    const result = summarise(board, numbers.length, costs);
    results.push({ result, judged: true });
    expect(result.maxRenders).toBeLessThanOrEqual(MAX_CELL_RENDERS_PER_KEYSTROKE);
  });
});

it('sp bulk board with every base selected', async () => {
  const log = new CommitLog();
  await openBoard(FULL_TABLE, 'sp-bulk', log);
  for (const digit of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']) {
    await fireEvent.press(screen.getByTestId(`digit-${digit}`));
  }
  const costs = await typeKeys(typing('amount-input', '2500'), log, () => mockDrawn.tiles);
  await fireEvent.changeText(screen.getByTestId('amount-input'), '10');
  const count = SINGLE_PATTIS.length;
  expect(screen.getByText(`${count} pattis × ${inr(10)} = ${inr(count * 10)}`)).toBeTruthy();
  results.push({ result: summarise(`sp bulk, ${count} pattis (tiles)`, 10, costs), judged: false });
});

it(`single patti board with ${LIST_BIDS} bids added`, async () => {
  const log = new CommitLog();
  await openBoard(FULL_TABLE, 'single-patti', log);
  for (let i = 0; i < LIST_BIDS; i += 1) {
    await fireEvent.changeText(screen.getByTestId('patti-input'), SINGLE_PATTIS[i % SINGLE_PATTIS.length] ?? '');
    await fireEvent.changeText(screen.getByTestId('amount-input'), '10');
    await fireEvent.press(screen.getByTestId('add-bid'));
  }
  expect(screen.getAllByTestId(/^bid-row-\d+$/)).toHaveLength(LIST_BIDS);

  const keys = [...typing('patti-input', '128'), ...typing('amount-input', '2500')];
  const costs = await typeKeys(keys, log, () => mockDrawn.rows);
  // Informational: the list's rows are not cells, and what the board redraws is printed, not judged.
  results.push({ result: summarise('single patti list (rows)', LIST_BIDS, costs), judged: false });
});
