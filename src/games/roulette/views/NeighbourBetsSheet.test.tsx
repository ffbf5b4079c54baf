import { fireEvent, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { AppProviders, fail, installServer, ok, resetApp, restoreRealAdapter, testQueryClient, type Reply } from '../../../app/testing/fakeServer';
import { NeighbourBetsSheet, type NeighbourBetsSheetProps } from './NeighbourBetsSheet';

let client: QueryClient;
let answer: Reply;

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

beforeEach(async () => {
  await resetApp();
  client = testQueryClient();
  answer = ok(BOARD);
  installServer(() => answer);
});
afterEach(() => {
  client.clear();
  restoreRealAdapter();
});

async function show(over: Partial<NeighbourBetsSheetProps> = {}) {
  const props: NeighbourBetsSheetProps = { number: 17, chip: 10, disabled: false, onPlace: jest.fn(), onClose: jest.fn(), ...over };
  await render(
    <AppProviders client={client}>
      <NeighbourBetsSheet {...props} />
    </AppProviders>,
  );
  return props;
}

const buttons = () =>
  screen.getAllByTestId(/^roulette-neighbour-(split|street|corner|line)-/).map((b) => b.props.testID.replace('roulette-neighbour-', ''));

describe('NeighbourBetsSheet', () => {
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
    expect(screen.getAllByText(/^[A-Z ]+$/).map((t) => t.props.children)).toEqual(['SPLIT', 'STREET', 'CORNER', 'SIX LINE']);
  });

  it.each<[string, number, string]>([
    ['a split on a 10-rupee chip', 10, '17:1 · pays ₹180'],
    ['a corner on a 15-rupee chip', 15, '8:1 · pays ₹135'],
    ['a six line the board gives no odds for', 20, '0:1 · pays ₹20'],
  ])('reads %s', async (_name, chip, line) => {
    await show({ chip });
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('places the pressed bet and closes at once', async () => {
    const props = await show();
    await fireEvent.press(await screen.findByTestId('roulette-neighbour-split-14-17'));
    expect(props.onPlace).toHaveBeenCalledWith({ betType: 'split', selection: '14-17', label: 'Split 14/17' });
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores presses on bets while betting is closed, but still closes', async () => {
    const props = await show({ disabled: true });
    await fireEvent.press(await screen.findByTestId('roulette-neighbour-line-13-14-15-16-17-18'));
    expect(props.onPlace).not.toHaveBeenCalled();
    expect(screen.getByText('Betting has closed for this round.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close'));
    await fireEvent.press(screen.getByTestId('roulette-neighbour-backdrop'));
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  it.each<[number, string]>([
    [0, 'Zero is covered by the trio and basket bets, which sit at the head of the felt.'],
    [33, 'No line bets cover this number.'],
  ])('holding %i with nothing around it shows its note', async (number, note) => {
    await show({ number });
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('says so when the board cannot be loaded', async () => {
    answer = fail(500);
    await show();
    expect(await screen.findByText('Could not load the board. The numbered spots on the felt still work.')).toBeTruthy();
  });
});
