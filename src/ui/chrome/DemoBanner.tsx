import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clearSignedOutEntry, requestSignedOutEntry } from '../../navigation/signedOutEntry';
import { useAuthStore } from '../../state/authStore';
import { body, useTheme } from '../../theme';
import { Icon } from '../kit/Icon';

/** The notice under the app header while a demo session lasts, until the player hides it. */
export function DemoBanner() {
  const theme = useTheme();
  const isDemo = useAuthStore((s) => s.user?.isDemo === true);
  const signOut = useAuthStore((s) => s.signOut);
  // Held by the shell, not a tab: once hidden it stays hidden until the shell is next shown.
  const [dismissed, setDismissed] = useState(false);
  if (!isDemo || dismissed) return null;

  const { colors } = theme;
  // Registration exists only among the signed-out screens, so the demo session ends first
  // and the signed-out screens open on `Register`.
  const createAccount = () => {
    requestSignedOutEntry('Register');
    signOut().catch(() => clearSignedOutEntry());
  };
  const strong = { fontFamily: body(800) };

  return (
    <View testID="demo-banner" style={[styles.row, { backgroundColor: theme.alpha(colors.gold, 0.16) }]}>
      <View style={[styles.tag, { backgroundColor: colors.gold }]}>
        <Text style={[styles.tagText, { color: colors.goldOn }]}>DEMO</Text>
      </View>
      <Text style={[styles.notice, { color: colors.ink }]}>
        You are exploring. Games are live and real, but <Text style={strong}>bets are not placed</Text> and the
        balance is not money.{' '}
        <Text
          testID="demo-banner-register"
          accessibilityRole="link"
          onPress={createAccount}
          style={[strong, styles.link]}
        >
          Create an account
        </Text>{' '}
        to play.
      </Text>
      <Pressable
        testID="demo-banner-hide"
        accessibilityRole="button"
        accessibilityLabel="Hide demo notice"
        // 22 × 22: the touch area reaches 44 each way.
        hitSlop={11}
        onPress={() => setDismissed(true)}
        style={styles.close}
      >
        <Icon name="close" size={14} color={theme.alpha(colors.ink, 0.6)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  tag: { paddingHorizontal: 7, paddingVertical: 3, borderRadius: 999 },
  tagText: { fontFamily: body(800), fontSize: 9.5, letterSpacing: 0.8 },
  notice: { flex: 1, fontFamily: body(), fontSize: 11, lineHeight: 15 },
  link: { textDecorationLine: 'underline' },
  close: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
