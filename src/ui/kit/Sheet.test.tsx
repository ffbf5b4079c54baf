/*
 * Checks the sheet as a controlled dialog: the caller owns `visible`, and the sheet only asks to
 * be closed through `onClose`. The cases cover its visibility, its accessibility props, each way
 * of closing, presses that must not close it, and its height limit. Most of them share
 * `renderSheet`, which supplies spies for closing and for a control inside.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { Sheet } from './Sheet';
import { renderWithTheme } from './testing';

/**
 * `result` is the promise of the render, handed back unawaited beside the spies; a test has to
 * await it before it queries the screen.
 */
function renderSheet(visible = true) {
  const onClose = jest.fn();
  const onChild = jest.fn();
  const result = renderWithTheme(
    <Sheet visible={visible} title="Bank Accounts" onClose={onClose}>
      <Text>Saved accounts</Text>
      <Pressable accessibilityRole="button" onPress={onChild}>
        <Text>Add account</Text>
      </Pressable>
    </Sheet>,
  );
  return { onClose, onChild, result };
}

describe('Sheet', () => {
  it('shows nothing while not visible', async () => {
    await renderSheet(false).result;
    expect(screen.queryByText('Bank Accounts')).toBeNull();
    expect(screen.queryByText('Saved accounts')).toBeNull();
  });

  it('is a dialog named by its title, whose backdrop is neither read out nor a keyboard stop', async () => {
    await renderSheet().result;
    const sheet = screen.getByTestId('sheet');
    expect(sheet.props).toMatchObject({ role: 'dialog', 'aria-label': 'Bank Accounts' });
    // Queries skip elements hidden from accessibility by default, so finding nothing here proves
    // the backdrop is hidden. Reaching it at all takes `includeHiddenElements`.
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    expect(backdrop.props).toMatchObject({ 'aria-hidden': true, focusable: false, tabIndex: -1 });
  });

  it('shows its title and content while visible', async () => {
    await renderSheet().result;
    expect(screen.getByText('Bank Accounts')).toBeTruthy();
    expect(screen.getByText('Saved accounts')).toBeTruthy();
  });

  // Each action is wrapped in a function because its query can only run once the sheet is on
  // screen. The spy never changes `visible`, so the content must still be there afterwards.
  it.each([
    ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the dimmed backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }))],
    ['the system back action', () => fireEvent(screen.getByTestId('sheet'), 'requestClose')],
  ])('calls onClose once on %s, and stays open until the caller hides it', async (_, act) => {
    const { onClose, result } = renderSheet();
    await result;
    await act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saved accounts')).toBeTruthy();
  });

  it('ignores the backdrop when told to, and still closes by its control and the back action', async () => {
    const onClose = jest.fn();
    await renderWithTheme(
      <Sheet visible title="Pay ₹500" onClose={onClose} closeOnBackdrop={false}>
        <Text>Scan to pay</Text>
      </Sheet>,
    );
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent(screen.getByTestId('sheet'), 'requestClose');
    // One call from the close control and one from the back action; the backdrop press before them
    // added none.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // `fireEvent.press` climbs from the pressed element to the nearest ancestor with a handler. Were
  // the panel nested in the backdrop with nothing between to take the press, a tap on plain text
  // would reach `onClose`.
  it('keeps taps on the panel and its controls away from the backdrop', async () => {
    const { onClose, onChild, result } = renderSheet();
    await result;
    await fireEvent.press(screen.getByTestId('sheet-panel'));
    await fireEvent.press(screen.getByText('Saved accounts'));
    await fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    expect(onChild).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The counterpart of the spy cases: here the caller answers `onClose` by changing its state, and
  // the content goes away.
  it('closes when the caller sets visible false in onClose', async () => {
    function Owner() {
      const [open, setOpen] = useState(true);
      return (
        <Sheet visible={open} title="UPI IDs" onClose={() => setOpen(false)}>
          <Text>Your UPI IDs</Text>
        </Sheet>
      );
    }
    await renderWithTheme(<Owner />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Your UPI IDs')).toBeNull();
  });

  it('stops growing at 90 % of the window height and scrolls its content', async () => {
    await renderSheet().result;
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    // A window 1000 high would allow a panel of 900. The comparison is approximate because
    // multiplying by 0.9 may leave a rounding error.
    expect(panel.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.9);
    expect(screen.getByTestId('sheet-content').type).toBe('RCTScrollView');
  });
});
