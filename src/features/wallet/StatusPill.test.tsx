/*
 * Renders the pill under the test theme and compares its label and text colour with the dark
 * palette.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DARK } from '../../theme/palettes';
import { renderWithTheme } from '../../ui/kit/testing';
import { StatusPill } from './StatusPill';

describe('StatusPill', () => {
  // The last two rows pin the fallback: an unlisted status takes the warning tone, and the tone
  // lookup is case-sensitive, so "Approved" reads APPROVED but is not coloured as a win.
  it.each([
    ['success', 'SUCCESS', DARK.win],
    ['paid', 'PAID', DARK.win],
    ['approved', 'APPROVED', DARK.win],
    ['rejected', 'REJECTED', DARK.lose],
    ['failed', 'FAILED', DARK.lose],
    ['reversed', 'REVERSED', DARK.lose],
    ['processing', 'PROCESSING', DARK.info],
    ['pending', 'PENDING', DARK.warn],
    ['on_hold_2', 'ON_HOLD_2', DARK.warn],
    ['Approved', 'APPROVED', DARK.warn],
  ])('%p reads %p in its tone', async (status, label, colour) => {
    await renderWithTheme(<StatusPill status={status} />);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
  });
});
