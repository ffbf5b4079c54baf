/*
 * Checks the page body's paddings and its optional keyboard wrapper. The safe-area hook is
 * replaced by one with a fixed bottom inset, so the expected paddings are exact numbers.
 */
import { StyleSheet, Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { Screen } from './Screen';
import { renderWithTheme } from './testing';

// Keeps the library's own mock and overrides just the insets hook; the 24 at the bottom is what
// the padding cases count on.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return { ...actual, useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 24, left: 0 }) };
});

function content() {
  return StyleSheet.flatten(screen.getByTestId('screen-scroll').props.contentContainerStyle);
}

describe('Screen', () => {
  // Without the inset the content ends 28 above the bottom; the default adds the mocked 24, giving
  // 52. Passing `undefined` makes the default parameter apply.
  it.each([
    ['the default', undefined, 52],
    ['bottomInset false', false, 28],
  ])('with %s ends its content %i above the bottom on a device with a 24 inset', async (_, bottomInset, expected) => {
    await renderWithTheme(
      <Screen bottomInset={bottomInset}>
        <Text>Markets</Text>
      </Screen>,
    );
    expect(screen.getByText('Markets')).toBeTruthy();
    expect(content().paddingBottom).toBe(expected);
  });

  it('lets contentStyle add to and override the page paddings', async () => {
    await renderWithTheme(<Screen contentStyle={{ gap: 14, paddingTop: 0 }} />);
    // The top padding is replaced by 0 while the horizontal 16 stays, which shows that the styles
    // merge key by key.
    expect(content()).toEqual(expect.objectContaining({ gap: 14, paddingTop: 0, paddingHorizontal: 16 }));
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with keyboard %s avoids the keyboard: %s', async (keyboard, wrapped) => {
    await renderWithTheme(
      <Screen keyboard={keyboard}>
        <Text>Form</Text>
      </Screen>,
    );
    expect(screen.getByText('Form')).toBeTruthy();
    expect(screen.queryByTestId('screen-keyboard') !== null).toBe(wrapped);
  });
});
