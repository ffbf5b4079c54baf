/*
 * Checks that the MPIN and code fields spread their figures only once something is typed.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '../../ui/kit/testing';
import { CodeInput, MpinInput } from './fields';

/**
 * Flattened because a style may be a nested array; undefined means that no spacing was set at all.
 */
function letterSpacingOf(testID: string): number | undefined {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { letterSpacing?: number }).letterSpacing;
}

describe('digit fields', () => {
  it.each([
    ['MPIN', (value: string) => <MpinInput testID="f" placeholder="Enter 6-digit MPIN" value={value} />, 6],
    ['code', (value: string) => <CodeInput testID="f" placeholder="Enter code" value={value} />, 5],
  ])('spreads the %s figures but not the placeholder phrase', async (_name, field, spacing) => {
    const { rerender } = await renderWithTheme(field(''));
    // A spread-out placeholder runs past the end of a phone-width field.
    expect(letterSpacingOf('f')).toBeUndefined();
    // Rerendering the same field with a value shows the spacing follows the current text, not the
    // first render.
    await rerender(field('12'));
    expect(letterSpacingOf('f')).toBe(spacing);
  });
});
