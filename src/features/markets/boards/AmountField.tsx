import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useTheme, body as bodyFace, heading as headingFace } from '../../../theme';
import { AMOUNT_MAX_DIGITS, amountFromText, type AmountValue } from '../picks';
import type { Accent } from '../vocabulary';

export type AmountFieldProps = {
  value: AmountValue;
  onChange: (value: AmountValue) => void;
  accent: Accent;
  placeholder?: string;
  /** Off while what the field holds must not change (a placement built from it runs). */
  editable?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** Whole rupees, at most seven digits; the empty text while nothing is typed. */
export function AmountField({
  value,
  onChange,
  accent,
  placeholder = 'Enter amount',
  editable = true,
  testID,
  accessibilityLabel,
}: AmountFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: theme.colors.sunken, borderRadius: theme.radius.md },
        focused
          ? { borderColor: accent.color, borderWidth: 1.5 }
          : { borderColor: theme.hairlineStrong, borderWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <Text style={[styles.rupee, { color: theme.colors.muted }]}>₹</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value === '' ? '' : String(value)}
        onChangeText={(text) => onChange(amountFromText(text, AMOUNT_MAX_DIGITS))}
        placeholder={placeholder}
        editable={editable}
        placeholderTextColor={theme.colors.muted}
        keyboardType="number-pad"
        inputMode="numeric"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, CUT_WITH_ELLIPSIS, { color: accent.color }]}
      />
    </View>
  );
}

/** A placeholder wider than a narrow column ends in an ellipsis instead of being chopped. */
const CUT_WITH_ELLIPSIS: TextStyle | null = Platform.OS === 'web' ? ({ textOverflow: 'ellipsis' } as TextStyle) : null;

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
  rupee: { fontFamily: bodyFace(800), fontSize: 16 },
  // A browser field is as wide as its own size by default; it must shrink to the row.
  input: { flex: 1, minWidth: 0, minHeight: 46, fontFamily: headingFace(700), fontSize: 19, fontVariant: ['tabular-nums'] },
});
