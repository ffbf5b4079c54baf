/*
 * Exercises the browser's `DatePicker` through its sheet: `open` renders it with fresh callbacks
 * and finds the input, `choose` changes the text and the Done button reports the pick. Typing
 * alone reports nothing; the day goes out when Done is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders, testQueryClient } from '../app/testing/fakeServer';
import { DatePicker } from './datePicker.web';

function Providers({ children }: { children: ReactNode }) {
  return <AppProviders client={testQueryClient()}>{children}</AppProviders>;
}

/**
 * The latest day carries a time, 15:30, to show that the cap works on whole days: 9 March becomes
 * "2024-03-09" and can itself still be picked.
 */
async function open(value = new Date(2024, 2, 5), max = new Date(2024, 2, 9, 15, 30)) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  await render(<DatePicker value={value} maximumDate={max} onPick={onPick} onDismiss={onDismiss} />, {
    wrapper: Providers,
  });
  return { onPick, onDismiss, input: screen.getByLabelText('Date') };
}

const choose = (input: ReturnType<typeof screen.getByLabelText>, value: string) =>
  fireEvent(input, 'change', { target: { value } });

const doneDisabled = () => screen.getByTestId('date-picker-done').props.accessibilityState?.disabled === true;

it('shows a date input at the given day, capped at the latest day', async () => {
  const { input } = await open();
  expect(input.type).toBe('input');
  expect(input.props.type).toBe('date');
  expect(input.props.value).toBe('2024-03-05');
  expect(input.props.max).toBe('2024-03-09');
});

it('picks the chosen day as its local midnight', async () => {
  const { input, onPick, onDismiss } = await open();
  await choose(input, '2024-03-09');
  await fireEvent.press(screen.getByTestId('date-picker-done'));

  expect(onPick).toHaveBeenCalledTimes(1);
  // Compared as local midnight: parsing the text with `new Date('2024-03-09')` would give UTC
  // midnight, another instant in most time zones.
  expect((onPick.mock.calls[0]![0] as Date).getTime()).toBe(new Date(2024, 2, 9).getTime());
  expect(onDismiss).not.toHaveBeenCalled();
});

// Each case fails at a different point. "2024-03-10" sorts after the cap "2024-03-09", an empty
// text does not match the date pattern, and "2023-02-29" rolls over to 1 March, which reads back
// as "2023-03-01" and so differs from what was typed.
it.each([
  ['a day after the latest', '2024-03-10'],
  ['a cleared field', ''],
  ['a day that does not exist', '2023-02-29'],
])('offers no pick for %s', async (_case, value) => {
  const { input, onPick } = await open();
  await choose(input, value);
  expect(doneDisabled()).toBe(true);
  await fireEvent.press(screen.getByTestId('date-picker-done'));
  expect(onPick).not.toHaveBeenCalled();
});

it('reports a dismissal when closed without a pick', async () => {
  const { onPick, onDismiss } = await open();
  await fireEvent.press(screen.getByTestId('sheet-close'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onPick).not.toHaveBeenCalled();
});
