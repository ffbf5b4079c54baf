/*
 * Checks the label and colour of the badge for each status, with the colours taken from the dark
 * theme.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DARK } from '../../theme';
import { renderWithTheme } from '../../ui/kit/testing';
import { MarketStatusBadge } from './MarketStatusBadge';

// An unknown status such as PAUSED and a missing one both have to draw like CLOSED. Text and dot
// must share one colour.
it.each([
  ['OPEN', 'OPEN', DARK.win],
  ['CLOSED', 'CLOSED', DARK.lose],
  ['RESULT_AWAITED', 'RESULT AWAITED', DARK.warn],
  ['OPEN_DECLARED', 'OPEN OUT', DARK.warn],
  ['RESULT_DECLARED', 'RESULT OUT', DARK.gold],
  ['PAUSED', 'CLOSED', DARK.lose],
  [undefined, 'CLOSED', DARK.lose],
])('draws %j as %s with its dot', async (status, label, colour) => {
  await renderWithTheme(<MarketStatusBadge status={status} />);
  expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
  expect(StyleSheet.flatten(screen.getByTestId('badge-dot').props.style).backgroundColor).toBe(colour);
});
