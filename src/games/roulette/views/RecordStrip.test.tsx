/*
 * Renders the record strip and the statistics panel with made-up results and checks what a player
 * can read and press. A small builder turns a list of winning numbers into result rows, so each
 * test states its history as plain numbers, newest first. Some tests render a second time with
 * other rows, to see what changes and what the component keeps.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithTheme } from '../../../ui/kit/testing';
import type { RouletteResultRow } from '../api';
import { colourOf } from '../table';
import { RecordStrip, StatsPanel } from './RecordStrip';

/**
 * Rounds count down from 100 by position, so the third number given belongs to round 98. A null
 * number gets the colour black because a row must carry some colour.
 */
const rows = (...numbers: (number | null)[]): RouletteResultRow[] =>
  numbers.map((winningNumber, i) => ({ roundNumber: 100 - i, winningNumber, colour: winningNumber === null ? 'black' : colourOf(winningNumber) }));

describe('RecordStrip', () => {
  it('leads with the streak and opens the proof of a tapped coin', async () => {
    const onOpenProof = jest.fn();
    // 1, 3 and 5 are red and 2 is black, so the run from the newest row is three long; 5 sits
    // third and is therefore round 98.
    await renderWithTheme(<RecordStrip rows={rows(1, 3, 5, 2)} onOpenProof={onOpenProof} />);
    expect(screen.getByTestId('roulette-streak')).toHaveTextContent('RED ×3');
    await fireEvent.press(screen.getByLabelText('Round 98 landed on 5. Tap to verify.'));
    expect(onOpenProof).toHaveBeenCalledWith(98);
  });

  it('shows no badge for a short run, an empty coin for a row without a number, and a note with no rows', async () => {
    // Two reds followed by a row without a number: a run of two earns no badge, and the third row
    // is round 98 again.
    const view = await renderWithTheme(<RecordStrip rows={rows(1, 3, null)} onOpenProof={jest.fn()} />);
    expect(screen.queryByTestId('roulette-streak')).toBeNull();
    expect(screen.getByTestId('roulette-coin-98')).toHaveTextContent('');
    expect(screen.getByTestId('roulette-coin-98').props.accessibilityLabel).toBe('Round 98, no result. Tap to verify.');
    await view.rerender(<RecordStrip rows={[]} onOpenProof={jest.fn()} />);
    expect(screen.getByText('No spins yet — the first result is moments away.')).toBeTruthy();
  });
});

describe('StatsPanel', () => {
  it('shows the hot and cold pockets with their counts and keeps the tab over new results', async () => {
    const view = await renderWithTheme(<StatsPanel history={rows(17, 17, 5, 17)} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Hot / Cold' }));
    const hot = within(screen.getByTestId('roulette-hot'));
    // Each chip renders its number and then its badge, if it has one, so the list reads 17 with 3,
    // 5 with 1, then 0, 1, 2 and 3. Those last four never landed and carry no badge, which is why
    // they stand alone.
    expect(hot.getAllByText(/^\d+$/).map((t) => t.props.children)).toEqual([17, 3, 5, 1, 0, 1, 2, 3]);
    const cold = within(screen.getByTestId('roulette-cold'));
    expect(cold.getAllByText(/^\d+$/).map((t) => t.props.children)).toEqual([36, 35, 34, 33, 32, 31]);
    expect(screen.getByText(/A record, not a signal/)).toBeTruthy();
    // The same component instance gets a longer history, so finding the hot row again proves the
    // chosen tab survived.
    await view.rerender(<StatsPanel history={rows(9, 17, 17, 5, 17)} />);
    expect(screen.getByTestId('roulette-hot')).toBeTruthy();
  });

  it('dims the pockets that never landed on the Numbers tab', async () => {
    await renderWithTheme(<StatsPanel history={rows(1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10)} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Numbers' }));
    // A chip's style is an array of style objects, so the search flattens it and looks for the
    // opacity that marks a faint chip.
    const faint = Array.from({ length: 37 }, (_, n) => screen.getByTestId(`roulette-pocket-${n}`)).filter(
      (chip) => (chip.props.style as { opacity?: number }[]).flat().some((s) => s?.opacity === 0.35),
    );
    // Eleven results cover ten different pockets, as 1 landed twice, and 37 − 10 leaves 27 dimmed.
    expect(faint).toHaveLength(27);
    expect(screen.getByLabelText('1, 2 times')).toBeTruthy();
  });

  it('shows the empty block on every tab with no results', async () => {
    await renderWithTheme(<StatsPanel history={[]} />);
    expect(screen.getByText('No spins yet')).toBeTruthy();
    // Switching tabs must not bring up a grid of zero counts while there is no history.
    await fireEvent.press(screen.getByRole('tab', { name: 'Numbers' }));
    expect(screen.getByText('No spins yet')).toBeTruthy();
  });
});
