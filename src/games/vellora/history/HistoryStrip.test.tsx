/*
 * Renders the strip in three states: without rows, with the sheet closed, and with the sheet
 * opened and hidden again. Pills are read back as pairs of text and colour, so the strip and the
 * sheet can be compared with each other as well as with fixed values.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CrashHistoryRow } from '../round';
import { HISTORY_FOOTNOTE, HistoryStrip } from './HistoryStrip';

/**
 * Twice as many rows as the strip shows. The first four cover the colour bands and the missing
 * crash point: null reads as 1.00x, then come 10, 2 and 1.03.
 */
const rows: CrashHistoryRow[] = Array.from({ length: 24 }, (_, i) => ({
  roundNumber: 2000 - i,
  crashPoint: i === 0 ? null : i === 1 ? 10 : i === 2 ? 2 : 1 + i / 100,
}));

const texts = (nodes: ReturnType<typeof screen.getAllByTestId>) =>
  nodes.map((node) => {
    const label = within(node).getByText(/x$/);
    return [label.props.children as string, StyleSheet.flatten(label.props.style).color as string];
  });

describe('HistoryStrip', () => {
  it('renders nothing, toggle included, without rows', async () => {
    const view = await render(<HistoryStrip rows={[]} />);
    expect(view.toJSON()).toBeNull();
  });

  it('shows the first twelve as received, and every row in the sheet', async () => {
    await render(<HistoryStrip rows={rows} />);
    // With the sheet closed only the strip's pills are found. Pills in the sheet share the test
    // id, so the later lookup is scoped to the sheet.
    const strip = texts(screen.getAllByTestId('vellora-history-pill'));
    expect(strip).toHaveLength(12);
    expect(strip.slice(0, 4)).toEqual([
      ['1.00x', '#4BA7F0'],
      ['10.00x', '#E05FD0'],
      ['2.00x', '#9B6BF0'],
      ['1.03x', '#4BA7F0'],
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Show round history' }));
    const sheet = screen.getByTestId('vellora-history-sheet');
    expect(within(sheet).getByText('ROUND HISTORY')).toBeTruthy();
    expect(within(sheet).getByText(HISTORY_FOOTNOTE)).toBeTruthy();
    const all = texts(within(sheet).getAllByTestId('vellora-history-pill'));
    expect(all).toHaveLength(24);
    expect(all.slice(0, 12)).toEqual(strip);

    await fireEvent.press(screen.getByRole('button', { name: 'Hide round history' }));
    expect(screen.queryByTestId('vellora-history-sheet')).toBeNull();
  });
});
