/*
 * Lays out one pressable chip per preset amount, in the order given, and wraps them onto further
 * rows when the width runs out. The number itself goes to `onPick`, while `inr` shapes only the
 * visible label, so callers never have to parse text back. No selection is held here: a chip
 * changes its look only while pressed, and an empty list leaves an empty row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inr } from '../../format';
import { useTheme } from '../../theme';

export type QuickAmountsProps = { amounts: readonly number[]; onPick: (amount: number) => void };

/** Preset amount chips; a press reports that amount. */
export function QuickAmounts({ amounts, onPick }: QuickAmountsProps) {
  const theme = useTheme();
  // One brand colour serves the label in full, the fill at 0.12 alpha and the border at 0.3.
  const { brand500 } = theme.colors;
  return (
    <View testID="quick-amounts" style={styles.row}>
      {amounts.map((amount, index) => (
        <Pressable
          // The same amount may be offered twice; the position keeps the keys apart.
          key={`${index}-${amount}`}
          testID={`quick-amount-${amount}`}
          accessibilityRole="button"
          // Drawn 36 high, pressed over a finger's 44.
          hitSlop={{ top: 4, bottom: 4 }}
          onPress={() => onPick(amount)}
          style={({ pressed }) => [
            styles.chip,
            {
              borderRadius: theme.radius.pill,
              backgroundColor: theme.alpha(brand500, 0.12),
              borderColor: theme.alpha(brand500, 0.3),
            },
            pressed ? { transform: [{ scale: 0.96 }] } : null,
          ]}
        >
          <Text style={[styles.label, { color: brand500 }]}>{inr(amount)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderWidth: StyleSheet.hairlineWidth },
  label: { fontFamily: 'Nunito_800ExtraBold', fontSize: 13, fontVariant: ['tabular-nums'] },
});
