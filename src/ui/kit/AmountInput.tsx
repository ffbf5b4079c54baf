import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme';
import { AMOUNT_MAX_DIGITS, amountText, parseAmount } from './amount';
import { IconInput } from './IconInput';

export type AmountInputProps = {
  /** The empty text while nothing is typed, else a whole number of rupees. */
  value: '' | number;
  onChange: (value: '' | number) => void;
  placeholder?: string;
  testID?: string;
};

/** A whole-rupee amount field: digits only, at most seven of them. */
export function AmountInput({ value, onChange, placeholder = 'Enter amount', testID }: AmountInputProps) {
  const theme = useTheme();
  return (
    <IconInput
      testID={testID}
      numeric
      keyboardType="number-pad"
      keep="digits"
      maxLength={AMOUNT_MAX_DIGITS}
      value={amountText(value)}
      onChangeText={(text) => onChange(parseAmount(text))}
      placeholder={placeholder}
      leading={<Text style={[styles.rupee, { color: theme.colors.muted }]}>₹</Text>}
      style={[styles.text, { color: theme.colors.ink }]}
    />
  );
}

const styles = StyleSheet.create({
  rupee: { fontFamily: 'Nunito_800ExtraBold', fontSize: 16 },
  text: { fontFamily: 'Nunito_700Bold', fontSize: 16 },
});
