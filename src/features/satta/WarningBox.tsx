/*
 * Renders an icon and a line of text in a tinted box, all derived from the theme's single lose
 * colour. It holds no state, and its alert role marks the box as an alert for assistive
 * technology.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { Small } from '../../ui/kit';

export type WarningBoxProps = { text: string; testID?: string };

/** A small inline warning in the lose colour: an input that cannot be read, a refresh that failed. */
export function WarningBox({ text, testID }: WarningBoxProps) {
  // Fill and border are the same colour at 0.1 and 0.35 opacity, so a theme change carries through
  // all parts of the box together.
  const theme = useTheme();
  const { lose } = theme.colors;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.box,
        {
          borderRadius: theme.radius.md,
          backgroundColor: theme.alpha(lose, 0.1),
          borderColor: theme.alpha(lose, 0.35),
        },
      ]}
    >
      <Ionicons name="warning-outline" size={16} color={lose} />
      <Small tone="lose" style={styles.text}>
        {text}
      </Small>
    </View>
  );
}

/**
 * The text takes the remaining width and wraps there, while flex-start keeps the icon level with
 * the first line of a long warning.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1 },
});
