/*
 * Lays out the wallet: the balance, a two-way switch, the form of the chosen side, a support
 * button and the history. useWalletSegments turns the route's tab value and the presses on the
 * switch into the side shown and the set of sides mounted so far. A side joins the tree when it is
 * first shown and is only hidden afterwards. Because a hidden form gets no unmount to react to,
 * SegmentShownContext tells it whether it is in view.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { inr } from '../../format';
import type { MainTabNavigation, MainTabRoutes } from '../../navigation/types';
import { useWalletBalance } from '../../state/authStore';
import { useTheme } from '../../theme';
import { Button, Eyebrow, Hero, Money, Screen, tabProps } from '../../ui/kit';
import { DepositForm } from './deposit/DepositForm';
import { WalletHistory } from './history/WalletHistory';
import { useWalletSegments, type WalletSegment } from './useWalletSegments';
import { SegmentShownContext } from './useShownAgain';
import { WithdrawForm } from './withdraw/WithdrawForm';

/**
 * SegmentButton looks its icon up by segment name, so a new segment needs an entry here.
 */
const SEGMENT_ICONS = {
  deposit: 'arrow-down-circle',
  withdraw: 'arrow-up-circle',
} as const;

/** The Wallet tab: the balance, the deposit and withdraw forms under a switch, support and the history. */
export function WalletScreen() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<MainTabRoutes, 'Wallet'>>();
  const navigation = useNavigation<MainTabNavigation<'Wallet'>>();
  const balance = useWalletBalance();
  // The params are absent when the tab is opened plainly, hence the optional access. "shown" names
  // the one visible side, while "mounted" has a flag for each side and can be true for both.
  const { shown, mounted, show } = useWalletSegments(route.params?.tab);
  const theme = useTheme();

  // Each side is guarded twice: its mounted flag decides whether the form exists, and the style
  // decides whether it is seen. Rendering by "shown" alone would drop a half-typed amount at every
  // switch. The provider has to wrap each form separately, since the two forms need opposite
  // values at the same time. The support topic also follows "shown", so the chat opens on the side
  // in view.
  return (
    <Screen bottomInset={false} keyboard contentStyle={styles.page}>
      <Hero>
        <View testID="wallet-balance" style={styles.hero}>
          <Eyebrow>{t('common.balance')}</Eyebrow>
          <Money value={inr(balance)} size={46} />
        </View>
      </Hero>

      <View
        testID="wallet-segments"
        role="tablist"
        style={[styles.segments, { backgroundColor: theme.colors.sunken, borderRadius: theme.radius.xl }]}
      >
        <SegmentButton segment="deposit" label={t('common.deposit')} selected={shown === 'deposit'} onPress={show} />
        <SegmentButton segment="withdraw" label={t('common.withdraw')} selected={shown === 'withdraw'} onPress={show} />
      </View>

      {mounted.deposit ? (
        <View testID="wallet-deposit-side" style={shown === 'deposit' ? null : styles.hidden}>
          <SegmentShownContext.Provider value={shown === 'deposit'}>
            <DepositForm />
          </SegmentShownContext.Provider>
        </View>
      ) : null}
      {mounted.withdraw ? (
        <View testID="wallet-withdraw-side" style={shown === 'withdraw' ? null : styles.hidden}>
          <SegmentShownContext.Provider value={shown === 'withdraw'}>
            <WithdrawForm />
          </SegmentShownContext.Provider>
        </View>
      ) : null}

      <Button
        testID="wallet-support"
        variant="outline"
        icon="chatbubble-ellipses-outline"
        title={
          shown === 'deposit'
            ? 'Need help with deposit? Chat with admin'
            : 'Need help with withdrawal? Chat with admin'
        }
        onPress={() => navigation.navigate('Support', { topic: shown })}
      />

      <WalletHistory />
    </Screen>
  );
}

/**
 * The button hands its own segment to onPress, so both buttons can share one handler without a
 * wrapper for each. A wrapper made during the screen's render would be a new function every time
 * and defeat memo.
 */
const SegmentButton = memo(function SegmentButton({
  segment,
  label,
  selected,
  onPress,
}: {
  segment: WalletSegment;
  label: string;
  selected: boolean;
  onPress: (segment: WalletSegment) => void;
}) {
  const theme = useTheme();
  // One colour serves both icon and label so they change together. The selected button also gets a
  // raised background and a shadow.
  const colour = selected ? theme.colors.ink : theme.colors.muted;
  return (
    <Pressable
      testID={`wallet-segment-${segment}`}
      {...tabProps(selected)}
      onPress={() => onPress(segment)}
      style={[
        styles.segment,
        { borderRadius: theme.radius.lg },
        selected ? [{ backgroundColor: theme.colors.raised }, theme.shadow(1)] : null,
      ]}
    >
      <Ionicons name={SEGMENT_ICONS[segment]} size={18} color={colour} />
      <Text style={[styles.segmentLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { gap: 18 },
  hero: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 6 },
  segments: { flexDirection: 'row', gap: 6, padding: 4 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
  },
  segmentLabel: { fontFamily: 'Rajdhani_700Bold', fontSize: 16, letterSpacing: 0.3 },
  // Hidden, not unmounted: the form keeps its state, timers and polling.
  hidden: { display: 'none' },
});
