// The wallet tests' bench: the app's providers around a component, the toast read back and
// tapped away. Never imported by the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders, testQueryClient } from '../../app/testing/fakeServer';

export async function renderWallet(ui: ReactElement, client = testQueryClient()) {
  const view = await render(<AppProviders client={client}>{ui}</AppProviders>);
  return { ...view, client };
}

/** Waits for the toast, checks its text and taps it away so the next one can show. */
export async function expectToast(text: string): Promise<void> {
  const message = await screen.findByTestId('toast-message');
  expect(message).toHaveTextContent(text);
  await fireEvent.press(message);
  await act(async () => undefined);
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Lets pending promises and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
