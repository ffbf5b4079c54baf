/*
 * Checks how the native `DatePicker` passes its props to the platform's dialog and relays the
 * outcome. The dialog is mocked by a component that draws nothing and records its props in `seen`,
 * so the tests read the latest entry and call its handlers as the platform would.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DatePicker } from './datePicker';

type PickerProps = {
  mode: string;
  value: Date;
  maximumDate: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
};

const seen: PickerProps[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps): ReactElement | null => {
    mockSeen(props);
    return null;
  },
}));
/**
 * The `mock` prefix lets the hoisted factory refer to this function, and `seen` is touched only
 * when the picker renders, after the array exists.
 */
function mockSeen(props: PickerProps) {
  seen.push(props);
}

beforeEach(() => {
  // Emptied in place, since `mockSeen` keeps pushing to this same array.
  seen.length = 0;
});

it("opens the platform's dialog in date mode at the day given, capped at the latest day", async () => {
  const value = new Date(2024, 2, 5);
  const max = new Date(2024, 2, 9, 15, 0);
  await render(<DatePicker value={value} maximumDate={max} onPick={jest.fn()} onDismiss={jest.fn()} />);

  const props = seen.at(-1)!;
  expect(props.mode).toBe('date');
  expect(props.value).toBe(value);
  expect(props.maximumDate).toBe(max);
});

it('reports a picked day and a dismissal', async () => {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  await render(<DatePicker value={new Date()} maximumDate={new Date()} onPick={onPick} onDismiss={onDismiss} />);

  // The handler takes the event first and the date second; `onPick` must receive the date alone.
  const picked = new Date(2024, 0, 2);
  seen.at(-1)!.onValueChange({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
  expect(onPick).toHaveBeenCalledWith(picked);
  expect(onDismiss).not.toHaveBeenCalled();

  seen.at(-1)!.onDismiss();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onPick).toHaveBeenCalledTimes(1);
});
