/*
 * Turns a tone into one colour and tints the whole pill from it: background, border, dot and label
 * all derive from the result of `badgeToneColour`, so a tone cannot end up with mismatched parts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { badgeToneColour, type BadgeTone } from './tones';

export type BadgeProps = { label: string; tone?: BadgeTone; dot?: boolean };

/** A pill as wide as its label, telling a state by its tone. */
export function Badge({ label, tone = 'muted', dot = false }: BadgeProps) {
  const theme = useTheme();
  // Used at full strength for the label and the optional dot, at 0.15 alpha for the fill and at
  // 0.3 for the border.
  const colour = badgeToneColour(theme.colors, tone);
  return (
    <View
      style={[
        styles.pill,
        {
          borderRadius: theme.radius.pill,
          backgroundColor: theme.alpha(colour, 0.15),
          borderColor: theme.alpha(colour, 0.3),
        },
      ]}
    >
      {dot ? <View testID="badge-dot" style={[styles.dot, { backgroundColor: colour }]} /> : null}
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontFamily: 'Nunito_800ExtraBold', fontSize: 11, letterSpacing: 0.3 },
});
