/*
 * Renders the button through the theme helper and checks what a user or screen reader meets:
 * presses, the disabled and busy states, the spinner and the final style. Styles are flattened
 * before reading, since the button hands over an array whose later entries win.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { renderWithTheme } from './testing';

describe('Button', () => {
  it('calls onPress when active', async () => {
    const onPress = jest.fn();
    await renderWithTheme(<Button title="Place Bid" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Place Bid' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `loading` alone must block presses just as `disabled` does, so each flag is tried by itself
  // and then both together.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['disabled and loading', { disabled: true, loading: true }],
  ] as const)('ignores presses while %s and says it is disabled', async (_, state) => {
    const onPress = jest.fn();
    await renderWithTheme(<Button testID="btn" title="Pay" onPress={onPress} {...state} />);
    const button = screen.getByTestId('btn');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.4);
  });

  it('shows a spinner beside the title while loading and reports itself busy', async () => {
    await renderWithTheme(<Button testID="btn" title="Sending" icon="send" loading />);
    expect(screen.getByText('Sending')).toBeTruthy();
    expect(screen.getByTestId('btn')).toBeBusy();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('lets the caller style win over its own', async () => {
    await renderWithTheme(
      <Button testID="btn" title="Go" style={{ borderRadius: 4, minHeight: 30 }} />,
    );
    // Both keys are also set by the button's own base style, so 4 and 30 survive only while the
    // caller's style comes last.
    const style = StyleSheet.flatten(screen.getByTestId('btn').props.style);
    expect(style.borderRadius).toBe(4);
    expect(style.minHeight).toBe(30);
  });
});
