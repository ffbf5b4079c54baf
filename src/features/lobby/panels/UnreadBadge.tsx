import { StyleSheet, Text, View } from 'react-native';

import { useTheme, body as bodyFace } from '../../../theme';
import { unreadBadgeText } from './rules';

// The badge keeps white text on the lose fill in both themes.
const BADGE_TEXT = '#FFFFFF';

/** The count of new support replies over a glyph's top right; nothing at 0. */
export function UnreadBadge({ count, testID }: { count: number; testID?: string }) {
  const theme = useTheme();
  const text = unreadBadgeText(count);
  if (text === null) return null;
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: theme.colors.lose, borderColor: theme.colors.bg }]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: BADGE_TEXT, fontFamily: bodyFace(800), fontSize: 10, lineHeight: 12 },
});
