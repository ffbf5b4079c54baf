import DateTimePicker from '@react-native-community/datetimepicker';

export type DatePickerProps = {
  /** The day the picker opens at. */
  value: Date;
  /** The latest day that can be picked. */
  maximumDate: Date;
  /** A day was picked; the caller closes the picker. */
  onPick: (date: Date) => void;
  /** Closed without a pick; the caller closes the picker. */
  onDismiss: () => void;
};

/**
 * The platform's date dialog. It shows while mounted: callers mount it to open it and
 * unmount it on either outcome.
 */
export function DatePicker({ value, maximumDate, onPick, onDismiss }: DatePickerProps) {
  return (
    <DateTimePicker
      testID="date-picker"
      mode="date"
      value={value}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onPick(date)}
      onDismiss={onDismiss}
    />
  );
}
