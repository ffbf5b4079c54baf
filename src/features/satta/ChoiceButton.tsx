/*
 * Draws a pressable choice with an optional icon and an optional second line, coloured by whether
 * it is selected. It keeps no selection of its own: a press calls onPress, and the look changes
 * only when the parent passes a new selected value, so keeping a single choice active is up to the
 * parent.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, useTheme } from '../../theme';
import type { IconName } from '../../ui/kit';
import { toggleProps } from '../../ui/kit';

export type ChoiceButtonProps = {
  label: string;
  /** A second line under the label, such as a payout rate. */
  detail?: string;
  icon?: IconName;
  selected: boolean;
  /**
   * A function created afresh on each parent render defeats the memo around the button.
   */
  onPress: () => void;
  testID?: string;
};

/** One of a row of equal choices; the chosen one is ringed in gold. */
export const ChoiceButton = memo(function ChoiceButton({
  label,
  detail,
  icon,
  selected,
  onPress,
  testID,
}: ChoiceButtonProps) {
  const theme = useTheme();
  const { colors, alpha } = theme;
  const textColour = selected ? colors.ink : colors.muted;
  // Icon and detail are left out only when undefined; an empty detail string would still take up a
  // line.
  return (
    <Pressable
      testID={testID}
      {...toggleProps(selected)}
      onPress={onPress}
      style={[
        styles.button,
        {
          borderRadius: theme.radius.md,
          borderColor: selected ? colors.gold : theme.hairlineStrong,
          backgroundColor: selected ? alpha(colors.gold, 0.12) : colors.surface,
        },
      ]}
    >
      <View style={styles.row}>
        {icon !== undefined ? <Ionicons name={icon} size={14} color={selected ? colors.gold : colors.muted} /> : null}
        <Text numberOfLines={1} style={[styles.label, { color: textColour }]}>
          {label}
        </Text>
      </View>
      {detail !== undefined ? (
        <Text style={[theme.font.num, styles.detail, { color: selected ? colors.gold : colors.muted }]}>{detail}</Text>
      ) : null}
    </Pressable>
  );
});

/**
 * With flex 1, buttons side by side share the row's width equally whatever their labels, and a
 * label too long for its share is cut to one line.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 42,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily: body(800), fontSize: 13 },
  detail: { fontSize: 12, marginTop: 2 },
});
