import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useTheme, heading as headingFace } from '../../../theme';
import { digitsUpTo } from '../picks';
import type { Accent } from '../vocabulary';

export type NumberFieldProps = {
  value: string;
  onChange: (digits: string) => void;
  maxLength: number;
  placeholder?: string;
  accent: Accent;
  invalid?: boolean;
  /** Off while what the field holds must not change (a placement built from it runs). */
  editable?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** Digits only, never more than `maxLength` of them, whatever is typed or pasted. */
export function NumberField({
  value,
  onChange,
  maxLength,
  placeholder,
  accent,
  invalid = false,
  editable = true,
  testID,
  accessibilityLabel,
}: NumberFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const border = invalid
    ? { borderColor: theme.colors.lose, borderWidth: 1.5 }
    : focused
      ? { borderColor: accent.color, borderWidth: 1.5 }
      : { borderColor: theme.hairlineStrong, borderWidth: StyleSheet.hairlineWidth };
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      // No platform cut: it would cut the raw text, so blanks in a pasted number would
      // cost digits. The digits are kept first and then cut.
      onChangeText={(text) => onChange(digitsUpTo(text, maxLength))}
      editable={editable}
      placeholder={placeholder}
      placeholderTextColor={theme.colors.muted}
      keyboardType="number-pad"
      inputMode="numeric"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.input,
        { color: theme.colors.ink, backgroundColor: theme.colors.sunken, borderRadius: theme.radius.md },
        border,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    // On the web a text input is not positioned, so a card's absolutely placed backdrop
    // would paint over a field that sits in the card directly (the motor digits).
    position: 'relative',
    minHeight: 48,
    paddingHorizontal: 12,
    textAlign: 'center',
    letterSpacing: 4,
    fontFamily: headingFace(700),
    fontSize: 20,
    // The border already shows the focus; the browser's own ring would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
