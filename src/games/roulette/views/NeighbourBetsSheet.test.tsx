/*
 * Renders the sheet inside the app's providers against a fake server whose board each test can
 * replace. The small board checks grouping, presses and notes; a generated full board checks the
 * exact groups for numbers at the edges and in the middle. Boards are listed out of order, so the
 * order seen on screen is the sheet's own work. The remaining cases check the odds line, closed
 * betting and a board that fails to load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { AppProviders, fail, installServer, ok, resetApp, restoreRealAdapter, testQueryClient, type Reply } from '../../../app/testing/fakeServer';
import { NeighbourBetsSheet, type NeighbourBetsSheetProps } from './NeighbourBetsSheet';

let client: QueryClient;
/**
 * The server reads this at the time of each request, so a test must assign its own reply before it
 * calls show.
 */
let answer: Reply;

/**
 * The selection is built from the numbers: a split of 14 and 17 gets 14-17, which then ends up in
 * the button's test id.
 */
const entry = (type: string, ...numbers: number[]) => ({ type, numbers, selection: numbers.join('-') });
// Out of order on purpose: the sheet groups by type in a fixed order and sorts each group.
const BOARD = {
  selections: [
    entry('corner', 17, 18, 20, 21),
    entry('line', 16, 17, 18, 19, 20, 21),
    entry('split', 17, 20),
    entry('straight', 17),
    entry('corner', 13, 14, 16, 17),
    entry('split', 14, 17),
    entry('street', 16, 17, 18),
    entry('split', 17, 18),
    entry('line', 13, 14, 15, 16, 17, 18),
    entry('split', 16, 17),
    entry('corner', 16, 17, 19, 20),
    entry('corner', 14, 15, 17, 18),
    entry('split', 1, 2),
    entry('trio', 0, 1, 2),
  ],
  odds: { split: 17, street: 11, corner: 8 },
};

// A new client for every test keeps a board cached by one from answering the next.
beforeEach(async () => {
  await resetApp();
  client = testQueryClient();
  answer = ok(BOARD);
  installServer(() => answer);
});
// Clears the cached queries and puts the real adapter back, so that neither outlives the test.
afterEach(() => {
  client.clear();
  restoreRealAdapter();
});

/**
 * Opens the sheet on 17 with a 10-rupee chip unless told otherwise. It returns the props, which
 * gives the test the mocks to check.
 */
async function show(over: Partial<NeighbourBetsSheetProps> = {}) {
  const props: NeighbourBetsSheetProps = { number: 17, chip: 10, disabled: false, onPlace: jest.fn(), onClose: jest.fn(), ...over };
  await render(
    <AppProviders client={client}>
      <NeighbourBetsSheet {...props} />
    </AppProviders>,
  );
  return props;
}

/**
 * Lists the bet buttons in the order they are rendered, as type and selection. Only the four group
 * types match, so the backdrop, whose id shares the prefix, is left out.
 */
const buttons = () =>
  screen.getAllByTestId(/^roulette-neighbour-(split|street|corner|line)-/).map((b) => b.props.testID.replace('roulette-neighbour-', ''));

describe('NeighbourBetsSheet', () => {
  // The board also holds a straight on 17, a split of 1 and 2 and a trio. None may show: the first
  // is not a group of this sheet and the others do not cover 17.
  it('groups the bets covering 17 as split, street, corner, six line, each by its numbers', async () => {
    await show();
    expect(await screen.findByText('SPLIT')).toBeTruthy();
    expect(screen.getByText('Bets covering 17')).toBeTruthy();
    expect(screen.getByText('Staking ₹10')).toBeTruthy();
    expect(buttons()).toEqual([
      'split-14-17',
      'split-16-17',
      'split-17-18',
      'split-17-20',
      'street-16-17-18',
      'corner-13-14-16-17',
      'corner-14-15-17-18',
      'corner-16-17-19-20',
      'corner-17-18-20-21',
      'line-13-14-15-16-17-18',
      'line-16-17-18-19-20-21',
    ]);
    // Only the group heads consist wholly of capitals and spaces, so this reads them alone, in
    // order.
    expect(screen.getAllByText(/^[A-Z ]+$/).map((t) => t.props.children)).toEqual(['SPLIT', 'STREET', 'CORNER', 'SIX LINE']);
  });

  // A whole single-zero board, listed backwards so that the sheet's own order is what shows.
  const FULL_BOARD = {
    selections: [
      ...Array.from({ length: 37 }, (_, n) => entry('straight', n)),
      entry('split', 0, 1),
      entry('split', 0, 2),
      entry('split', 0, 3),
      ...Array.from({ length: 36 }, (_, i) => i + 1).flatMap((n) => [
        ...(n % 3 !== 0 ? [entry('split', n, n + 1)] : []),
        ...(n <= 33 ? [entry('split', n, n + 3)] : []),
        ...(n <= 32 && n % 3 !== 0 ? [entry('corner', n, n + 1, n + 3, n + 4)] : []),
      ]),
      entry('street', 0, 1, 2),
      entry('street', 0, 2, 3),
      ...Array.from({ length: 12 }, (_, k) => entry('street', 3 * k + 1, 3 * k + 2, 3 * k + 3)),
      ...Array.from({ length: 11 }, (_, k) => entry('line', ...Array.from({ length: 6 }, (_, i) => 3 * k + 1 + i))),
      entry('trio', 0, 1, 2),
      entry('basket', 0, 1, 2, 3),
    ].reverse(),
    odds: { split: 17, street: 11, corner: 8, line: 5 },
  };

  /** The sheet as read: each group's head, then its buttons' texts, top to bottom. */
  const shownGroups = () =>
    screen
      .getAllByText(/^(SPLIT|STREET|CORNER|SIX LINE)$|·/)
      .map((t) => [t.props.children].flat().join(''))
      .filter((text) => !text.includes(':1'));

  // The rows take the corners and edges of the layout as well as the middle. Number 17 has
  // neighbours on all sides and gets four splits, one street, four corners and two six lines.
  // Number 36 is the last cell, which leaves two splits, one street, one corner and one six line.
  // The board has a trio and a basket too, and neither may show for 0, 1 or 2.
  it.each<[number, string[]]>([
    [0, ['SPLIT', '0 · 1', '0 · 2', '0 · 3', 'STREET', '0 · 1 · 2', '0 · 2 · 3']],
    [1, ['SPLIT', '0 · 1', '1 · 2', '1 · 4', 'STREET', '0 · 1 · 2', '1 · 2 · 3', 'CORNER', '1 · 2 · 4 · 5', 'SIX LINE', '1 · 2 · 3 · 4 · 5 · 6']],
    [
      2,
      [
        'SPLIT', '0 · 2', '1 · 2', '2 · 3', '2 · 5',
        'STREET', '0 · 1 · 2', '0 · 2 · 3', '1 · 2 · 3',
        'CORNER', '1 · 2 · 4 · 5', '2 · 3 · 5 · 6',
        'SIX LINE', '1 · 2 · 3 · 4 · 5 · 6',
      ],
    ],
    [
      17,
      [
        'SPLIT', '14 · 17', '16 · 17', '17 · 18', '17 · 20',
        'STREET', '16 · 17 · 18',
        'CORNER', '13 · 14 · 16 · 17', '14 · 15 · 17 · 18', '16 · 17 · 19 · 20', '17 · 18 · 20 · 21',
        'SIX LINE', '13 · 14 · 15 · 16 · 17 · 18', '16 · 17 · 18 · 19 · 20 · 21',
      ],
    ],
    [34, ['SPLIT', '31 · 34', '34 · 35', 'STREET', '34 · 35 · 36', 'CORNER', '31 · 32 · 34 · 35', 'SIX LINE', '31 · 32 · 33 · 34 · 35 · 36']],
    [36, ['SPLIT', '33 · 36', '35 · 36', 'STREET', '34 · 35 · 36', 'CORNER', '32 · 33 · 35 · 36', 'SIX LINE', '31 · 32 · 33 · 34 · 35 · 36']],
  ])('on a whole board, holding %i groups and orders its bets so', async (number, expected) => {
    answer = ok(FULL_BOARD);
    await show({ number });
    expect(await screen.findByText('SPLIT')).toBeTruthy();
    // The odds line contains the same middle dot as the bets, as in "17:1 · pays", so the helper
    // drops texts holding ":1" before the comparison.
    expect(shownGroups()).toEqual(expected);
  });

  // Corner b covers 1, 2, 4, 5 and stands before 1-2-3-4 on the board. They tie on the first two
  // numbers, so b stays first although its third number is larger.
  it('orders by the first number, then the second, and keeps the board order among equal pairs', async () => {
    answer = ok({
      selections: [entry('corner', 4, 5, 7, 8), { type: 'corner', numbers: [1, 2, 4, 5], selection: 'b' }, entry('split', 4, 7), entry('corner', 1, 2, 3, 4), entry('split', 4, 5), entry('split', 1, 4)],
      odds: { split: 17, corner: 8 },
    });
    await show({ number: 4 });
    expect(await screen.findByText('SPLIT')).toBeTruthy();
    expect(buttons()).toEqual(['split-1-4', 'split-4-5', 'split-4-7', 'corner-b', 'corner-1-2-3-4', 'corner-4-5-7-8']);
  });

  // The amount includes the stake: chip times odds plus one. So 10 at 17:1 gives 10 × 18 = 180,
  // and 15 at 8:1 gives 135. With no odds listed they count as 0, and only the stake of 20 comes
  // back. At 10.25:1 a chip of 2.5 gives 28.125, shown as 28.13.
  it.each<[string, number, Record<string, number>, string]>([
    ['a split on a 10-rupee chip', 10, BOARD.odds, '17:1 · pays ₹180'],
    ['a corner on a 15-rupee chip', 15, BOARD.odds, '8:1 · pays ₹135'],
    ['a six line the board gives no odds for', 20, BOARD.odds, '0:1 · pays ₹20'],
    ['a split at odds that are not whole', 10, { split: 17.5 }, '17.5:1 · pays ₹185'],
    ['a street at hundredths of odds on a 2.5-rupee chip', 2.5, { street: 10.25 }, '10.25:1 · pays ₹28.13'],
  ])('reads %s', async (_name, chip, odds, line) => {
    // The row's odds replace the whole table rather than adding to it, so in the last two rows the
    // other groups read 0:1.
    answer = ok({ ...BOARD, odds });
    await show({ chip });
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('places the pressed bet and closes at once', async () => {
    const props = await show();
    await fireEvent.press(await screen.findByTestId('roulette-neighbour-split-14-17'));
    // The selection keeps the board's own form with dashes, while the label shown to the player
    // uses slashes.
    expect(props.onPlace).toHaveBeenCalledWith({ betType: 'split', selection: '14-17', label: 'Split 14/17' });
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores presses on bets while betting is closed, but still closes', async () => {
    const props = await show({ disabled: true });
    await fireEvent.press(await screen.findByTestId('roulette-neighbour-line-13-14-15-16-17-18'));
    expect(props.onPlace).not.toHaveBeenCalled();
    expect(screen.getByText('Betting has closed for this round.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close'));
    await fireEvent.press(screen.getByTestId('roulette-neighbour-backdrop', { includeHiddenElements: true }));
    // One call from the close button and one from the backdrop; the press on the disabled bet adds
    // none.
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  // On the small board 0 appears only in the trio and 33 in no entry at all, so both come out
  // without groups, yet zero has a note of its own.
  it.each<[number, string]>([
    [0, 'Zero is covered by the trio and basket bets, which sit at the head of the felt.'],
    [33, 'No line bets cover this number.'],
  ])('holding %i with nothing around it shows its note', async (number, note) => {
    await show({ number });
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('says so when the board cannot be loaded', async () => {
    // The request fails before any board was cached, so the sheet has nothing to fall back on but
    // its note.
    answer = fail(500);
    await show();
    expect(await screen.findByText('Could not load the board. The numbered spots on the felt still work.')).toBeTruthy();
  });
});
