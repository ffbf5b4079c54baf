import { useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme, body as bodyFace } from '../theme';
import { Button, Sheet } from '../ui/kit';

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

function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** A YYYY-MM-DD text as local midnight, or undefined when it names no real day. */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === text ? date : undefined;
}

/**
 * The browser has no date dialog to call, so a sheet holds the browser's own date input,
 * capped at the latest day. The input's `max` only limits its calendar: a typed later day
 * is refused here too.
 */
export function DatePicker({ value, maximumDate, onPick, onDismiss }: DatePickerProps) {
  const theme = useTheme();
  const [text, setText] = useState(() => dayText(value));
  const max = dayText(maximumDate);
  const picked = dayOf(text);
  const allowed = picked !== undefined && text <= max;

  return (
    <Sheet visible title="Pick a date" onClose={onDismiss} scroll={false}>
      <View style={styles.body}>
        <input
          data-testid="date-picker-input"
          aria-label="Date"
          type="date"
          value={text}
          max={max}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          style={{
            fontFamily: bodyFace(700),
            fontSize: 16,
            padding: 12,
            borderRadius: theme.radius.lg,
            border: `1px solid ${theme.hairlineStrong}`,
            backgroundColor: theme.colors.sunken,
            color: theme.colors.ink,
            colorScheme: theme.mode,
          }}
        />
        <Button
          testID="date-picker-done"
          title="Done"
          disabled={!allowed}
          onPress={() => {
            if (picked && allowed) onPick(picked);
          }}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 8 },
});
