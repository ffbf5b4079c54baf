/*
 * Draws the two controls for payout destinations: a selectable row and a button that starts adding
 * one. Neither keeps state of its own: the parent passes in what is selected and hears of presses
 * through onPress. Colours and corner radii come from the theme at render, while fixed sizes and
 * layout sit in the shared style sheet at the end.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { Small, type IconName } from '../../../ui/kit';

/**
 * Drawn over the gold tile of the active row, whatever the theme.
 */
const WHITE = '#FFFFFF';

export type PayoutOptionProps = {
  testID?: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Drives the colours, the dot and what screen readers are told. The row does not know its
   * siblings, so keeping a single one active is up to the parent.
   */
  active: boolean;
  /**
   * memo compares props by identity, so a new function on each parent render makes the row render
   * again too.
   */
  onPress: () => void;
};

/** One saved destination as a radio row. */
export const PayoutOption = memo(function PayoutOption({ testID, icon, title, subtitle, active, onPress }: PayoutOptionProps) {
  // Read through a hook, so a theme change can still re-render the row when its props are
  // unchanged.
  const theme = useTheme();
  const { colors, alpha } = theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: active, checked: active }}
      aria-checked={active}
      onPress={onPress}
      style={[
        styles.row,
        {
          borderRadius: theme.radius.lg,
          borderColor: active ? colors.gold : theme.hairlineStrong,
          backgroundColor: active ? alpha(colors.gold, 0.08) : colors.sunken,
        },
      ]}
    >
      <View
        style={[
          styles.tile,
          { borderRadius: theme.radius.md, backgroundColor: active ? colors.gold : colors.raised },
        ]}
      >
        <Ionicons name={icon} size={18} color={active ? WHITE : colors.subtle} />
      </View>
      <View style={styles.text}>
        <Small numberOfLines={1}>{title}</Small>
        <Text numberOfLines={1} style={[theme.font.num, styles.subtitle, { color: colors.muted }]}>
          {subtitle}
        </Text>
      </View>
      <View style={[styles.radio, { borderColor: active ? colors.gold : theme.hairlineStrong }]}>
        {active ? <View style={[styles.dot, { backgroundColor: colors.gold }]} /> : null}
      </View>
    </Pressable>
  );
});

export type AddButtonProps = { testID?: string; icon: IconName; label: string; onPress: () => void };

/** A small brand-tinted button that opens a sheet to add a destination. */
export const AddButton = memo(function AddButton({ testID, icon, label, onPress }: AddButtonProps) {
  const theme = useTheme();
  const { colors, alpha } = theme;
  // The style is a function so that it can follow the press: the button shrinks to 0.97 of its
  // size while held.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.add,
        {
          borderRadius: theme.radius.md,
          borderColor: alpha(colors.brand500, 0.4),
          backgroundColor: alpha(colors.brand500, 0.1),
          transform: [{ scale: pressed ? 0.97 : 1 }],
        },
      ]}
    >
      <Ionicons name={icon} size={16} color={colors.brand400} />
      <Text numberOfLines={1} style={[styles.addLabel, { color: colors.brand400 }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Each radius is half its side, which makes circles: 20 with 10 for the ring, 10 with 5 for the
 * dot. `flex: 1` on `add` lets buttons placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1 },
  tile: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  subtitle: { fontSize: 12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  add: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 42,
    paddingHorizontal: 10,
    borderWidth: 1,
  },
  addLabel: { fontFamily: 'Nunito_700Bold', fontSize: 13 },
});
