/*
 * Checks that a toast raised while a sheet is open is drawn inside that sheet and nowhere else,
 * and that toasts still show once the sheet has closed. It runs on real timers, so the toast is
 * removed by a tap rather than by waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Sheet } from '../kit/Sheet';
import { renderWithTheme } from '../kit/testing';
import { toast } from './toast';
import { ToastProvider } from './ToastProvider';

/**
 * The sheet sits inside ToastProvider because a toast layer finds its stage through that
 * provider's context.
 */
function App({ sheetShown }: { sheetShown: boolean }) {
  return (
    <ToastProvider>
      <Text>page</Text>
      <Sheet visible={sheetShown} title="UPI IDs" onClose={jest.fn()}>
        <Text>form</Text>
      </Sheet>
    </ToastProvider>
  );
}

describe('toasts over a sheet', () => {
  it('shows a toast inside the open sheet, once, and tapping it leaves the sheet open', async () => {
    const view = await renderWithTheme(<App sheetShown />);
    await act(async () => toast.error('Enter a valid UPI ID'));
    // Counting over the whole screen shows that the root does not draw a second copy.
    expect(screen.getAllByTestId('toast-message')).toHaveLength(1);
    expect(within(screen.getByTestId('sheet')).getByTestId('toast-message')).toHaveTextContent('Enter a valid UPI ID');
    await fireEvent.press(screen.getByTestId('toast-message'));
    // Lets updates still pending after the tap settle before the toast is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('toast-message')).toBeNull();
    expect(screen.getByText('form')).toBeTruthy();

    // Closed, the sheet hands the toasts back to the app's own place.
    await view.rerender(<App sheetShown={false} />);
    await act(async () => toast.success('UPI added'));
    expect(screen.getAllByTestId('toast-message')).toHaveLength(1);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
