/*
 * Shows the numbers of one betting mode as a grid of square cells, five to a row, and marks those
 * already on the slip. The slip belongs to the parent: a tap only reports the cell's label through
 * onToggle, and the mark changes when a new slip comes back. Cell size is derived from the window
 * width, so the grid refits when the window changes.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../theme';
import { Small, toggleProps } from '../../ui/kit';
import { rateText } from './rules';
import { boardNumbers, slipKeyFor, type SattaMode, type SattaSlip } from './slip';

export type BoardProps = {
  mode: SattaMode;
  slip: SattaSlip;
  /**
   * Receives the bare label, not the slip key, so the handler has to know the current mode itself.
   */
  onToggle: (betKey: string) => void;
  rate?: number;
};

/**
 * ROW_CHROME is worked out from these two: 2 × 16 of margin plus 4 × 8 of gaps is 64. Changing
 * either one means changing it as well, or a row may wrap early.
 */
const PER_ROW = 5;
const GAP = 8;
/** The body's two side margins of 16 and the four gaps of a row. */
const ROW_CHROME = 64;

/**
 * Memoised so that a tap redraws just the cells whose props changed; this works only while the
 * parent passes the same onToggle function between renders.
 */
const Cell = memo(function Cell({
  label,
  size,
  selected,
  onToggle,
  testID,
}: {
  label: string;
  size: number;
  selected: boolean;
  onToggle: (betKey: string) => void;
  testID: string;
}) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <Pressable
      testID={testID}
      {...toggleProps(selected)}
      onPress={() => onToggle(label)}
      style={({ pressed }) => [
        styles.cell,
        {
          width: size,
          height: size,
          borderRadius: theme.radius.md,
          backgroundColor: selected ? colors.gold : colors.surface,
          borderColor: selected ? colors.gold : theme.hairlineStrong,
        },
        pressed ? { transform: [{ scale: 0.94 }] } : null,
      ]}
    >
      <Text style={[theme.font.display, styles.label, { color: selected ? colors.goldOn : colors.ink }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/** The tap grid: 00–99 for jodis, 0–9 for andar and bahar; a tap puts a number on the slip or takes it off. */
export function Board({ mode, slip, onToggle, rate }: BoardProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Rounding down keeps five cells on a row: at width 390, 326 / 5 gives 65, and 5 × 65 + 32 = 357
  // fits the 358 available. Rounding up to 66 would need 362 and wrap the fifth cell. The floor of
  // 0 covers a window narrower than the margins and gaps.
  const size = Math.max(0, Math.floor((width - ROW_CHROME) / PER_ROW));
  const numbers = useMemo(() => boardNumbers(mode), [mode]);
  const caption = mode === 'jodi' ? 'Pick numbers 00–99' : `Pick ${mode} digits 0–9`;
  const prefix = mode === 'jodi' ? 'satta-jodi' : `satta-${mode}`;

  return (
    <View>
      <View style={styles.head}>
        <Small tone="subtle">{caption}</Small>
        <Small tone="gold" num>
          {rateText(rate)}
        </Small>
      </View>
      <View style={styles.grid}>
        {numbers.map((label) => (
          <Cell
            key={label}
            testID={`${prefix}-${label}`}
            label={label}
            size={size}
            selected={slip.has(slipKeyFor(mode, label))}
            onToggle={onToggle}
          />
        ))}
      </View>
      {slip.size > 0 ? (
        <View style={styles.tip}>
          <Ionicons name="hand-left-outline" size={14} color={theme.colors.muted} />
          <Small tone="muted">Tap a selected number again to remove it.</Small>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
});
