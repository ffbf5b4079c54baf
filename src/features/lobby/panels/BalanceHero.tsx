/*
 * Shows the wallet balance or a mask in its place, with an eye button that flips between the two.
 * The amount and the demo flag come from the auth store, while the hidden flag and its toggle come
 * from useBalanceHidden. The two sources are independent, so a balance update redraws the figure
 * without changing the player's choice.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inr } from '../../../format';
import { useAuthStore, useWalletBalance } from '../../../state/authStore';
import { useTheme, body as bodyFace } from '../../../theme';
import { Hero } from '../../../ui/kit';
import { BALANCE_MASK } from './rules';
import { useBalanceHidden } from './useBalanceHidden';

/** The lobby's balance card, with a hide toggle kept on the device and a demo marker. */
export const BalanceHero = memo(function BalanceHero() {
  const theme = useTheme();
  const balance = useWalletBalance();
  // The strict comparison turns a missing user or a missing flag into false, so the demo marker
  // needs an explicit true.
  const isDemo = useAuthStore((s) => s.user?.isDemo === true);
  // Hiding swaps the drawn text and nothing else. The balance is still followed underneath, so
  // showing it again gives the current amount at once.
  const { hidden, toggle } = useBalanceHidden();
  const { colors } = theme;

  // The button's label names what the next press does, while its icon shows the present state:
  // when hidden, the label is "Show balance" and the icon is the crossed-out eye.
  return (
    <Hero>
      <View testID="balance-card" style={styles.body}>
        <Text style={[theme.font.eyebrow, { color: theme.alpha(colors.ink, 0.68) }]}>Available balance</Text>
        <View style={styles.row}>
          <Text
            testID="balance-figure"
            numberOfLines={1}
            style={[theme.font.display, styles.figure, { color: colors.ink }]}
          >
            {hidden ? BALANCE_MASK : inr(balance)}
          </Text>
          <Pressable
            testID="balance-toggle"
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
            hitSlop={10}
            onPress={toggle}
            style={({ pressed }) => [styles.eye, pressed ? styles.pressed : null]}
          >
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.subtle} />
          </Pressable>
        </View>
        {isDemo ? (
          <View
            testID="balance-demo"
            style={[styles.demo, { borderColor: theme.hairlineStrong, borderRadius: theme.radius.pill }]}
          >
            <Text style={[styles.demoText, { color: colors.subtle }]}>DEMO MONEY</Text>
          </View>
        ) : null}
      </View>
    </Hero>
  );
});

/**
 * The figure may shrink, so a long amount is cut on its single line instead of pushing the eye
 * button out of the row. The 36-point button with a hitSlop of 10 on each side takes touches over
 * 56 points.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingVertical: 20, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  figure: { flexShrink: 1, fontSize: 42, lineHeight: 44 },
  eye: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  demo: {
    alignSelf: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  demoText: { fontFamily: bodyFace(800), fontSize: 10, letterSpacing: 0.8 },
});
