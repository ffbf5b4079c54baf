/*
 * Lets a player build and place bets on one market, which is named by the slug in the route. The
 * market record comes from the market query, while the picks, the amount and the chosen mode and
 * entry way live in one slip hook that every board and the slip bar share. Rendering runs through
 * guards in a fixed order: loading, no market, betting closed, then the betting form. Boards feed
 * picks into the slip, and once it holds at least one the bar appears and can submit it for the
 * market's id.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSattaMarket } from '../../api/queries';
import { recordOf, textOf } from '../../api/shape';
import type { SattaMarket } from '../../api/satta';
import { inr } from '../../format';
import type { MainTabNavigation, MainTabRoutes } from '../../navigation/types';
import { useWalletBalance } from '../../state/authStore';
import { body, useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome';
import {
  Button,
  EmptyState,
  Eyebrow,
  FullScreenLoader,
  IconInput,
  Small,
  useBottomBarReach,
  useFloatingClearance,
} from '../../ui/kit';
import { Board } from './Board';
import { ChoiceButton } from './ChoiceButton';
import { CrossingBoard } from './CrossingBoard';
import { ManualBoard } from './ManualBoard';
import { PasteBoard } from './PasteBoard';
import { closedSubtitle, rateText } from './rules';
import type { SattaMode } from './slip';
import { SlipBar } from './SlipBar';
import { useSattaSlip, type EntryTab } from './useSattaSlip';
import { WarningBox } from './WarningBox';

/**
 * Appears above the closed notice as well as above the betting form, whenever the market query
 * reports an error but a market is still held.
 */
export const MARKET_REFRESH_FAILED = 'Could not refresh this market. Showing what was last loaded.';

const MODES: readonly { value: SattaMode; label: string }[] = [
  { value: 'jodi', label: 'Jodi' },
  { value: 'andar', label: 'Andar' },
  { value: 'bahar', label: 'Bahar' },
];

const ENTRY_TABS: readonly { value: EntryTab; label: string }[] = [
  { value: 'grid', label: 'Board' },
  { value: 'crossing', label: 'Crossing' },
  { value: 'paste', label: 'Paste' },
  { value: 'manual', label: 'Manual' },
];

/**
 * Each amount is turned into text before it reaches the slip, because the slip keeps the amount as
 * the input's text.
 */
const QUICK_AMOUNTS = [10, 50, 100, 500] as const;

/**
 * Andar and bahar are matched by name and everything else falls through to the jodi rate. With
 * andarRate 9.5, mode 'andar' gives 9.5. The result may be undefined, so whatever shows it has to
 * cope with a missing rate.
 */
function modeRate(market: SattaMarket, mode: SattaMode): number | undefined {
  if (mode === 'andar') return market.andarRate;
  if (mode === 'bahar') return market.baharRate;
  return market.jodiRate;
}

/**
 * Common frame for the not-found, closed and open states, so the header stays in place whichever
 * guard ends the render. The right slot is filled just in the open state, with the balance.
 */
function Page({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <PageHeader title={title} right={right} />
      {children}
    </View>
  );
}

function BalancePill() {
  const theme = useTheme();
  // The balance hook is called in this small component rather than in the screen, so a change it
  // reports can redraw the pill without redrawing the boards.
  const balance = inr(useWalletBalance());
  return (
    <View
      style={[
        styles.balance,
        { borderRadius: theme.radius.pill, backgroundColor: theme.colors.surface, borderColor: theme.hairlineStrong },
      ]}
    >
      <Ionicons name="wallet-outline" size={15} color={theme.role.trim} />
      <Text testID="satta-balance" style={[theme.font.num, styles.balanceText, { color: theme.colors.ink }]}>
        {balance}
      </Text>
    </View>
  );
}

/**
 * Hands its amount back as text through the same setter the input uses, so a tapped 50 and a typed
 * 50 take one path. It replaces whatever was typed and adds nothing to it.
 */
function QuickAmount({ amount, onPick }: { amount: number; onPick: (text: string) => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={`satta-quick-${amount}`}
      accessibilityRole="button"
      onPress={() => onPick(String(amount))}
      style={({ pressed }) => [
        styles.quick,
        { borderRadius: theme.radius.md, backgroundColor: theme.colors.surface, borderColor: theme.hairlineStrong },
        pressed ? { transform: [{ scale: 0.96 }] } : null,
      ]}
    >
      <Text style={[theme.font.num, styles.quickText, { color: theme.colors.ink }]}>{amount}</Text>
    </Pressable>
  );
}

/** Bets on one satta king market from a slip of jodi, andar and bahar picks. */
export function SattaPlayScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<MainTabNavigation<'SattaPlay'>>();
  const route = useRoute<RouteProp<MainTabRoutes, 'SattaPlay'>>();
  // Params may be absent, in which case the slug is undefined and is passed on to the market query
  // as such.
  const slug = route.params?.slug;
  const focused = useIsFocused();
  // The end of the content scrolls clear of the slip bar and of the support button over it.
  const barReach = useBottomBarReach();
  const clearance = useFloatingClearance();
  // Above every early return: the slip outlives a market that is closed, missing or failing.
  const play = useSattaSlip();
  // Data and isError can both be set: after a failed re-read the last market is still there, so
  // the error flag alone must not decide what is drawn.
  const { data, isLoading, isError } = useSattaMarket(slug);
  const market = recordOf(data);
  const backToSatta = () => navigation.navigate('Satta');
  // One element serves both notices below, so the not-found and closed states share the same way
  // back and the same testID.
  const backButton = <Button testID="satta-back-to-list" variant="secondary" title="Back to Satta King" onPress={backToSatta} />;

  // Must stay ahead of the market check. During the first load there is no record yet, and without
  // this line the player would see "Market not found" until the answer came.
  if (isLoading) return <FullScreenLoader />;

  // A failed re-read keeps the market it had; only a market never read is not found.
  if (!market) {
    return (
      <Page title="Satta King">
        <View style={styles.centre}>
          <EmptyState icon="👑" title="Market not found" subtitle="It may have been closed or removed." action={backButton} />
        </View>
      </Page>
    );
  }

  const stale = isError ? <WarningBox testID="satta-market-stale" text={MARKET_REFRESH_FAILED} /> : null;

  // Compared strictly with true, so a missing flag or a text such as 'yes' counts as closed. A
  // damaged answer therefore never opens the betting form.
  if (market.isBetOpen !== true) {
    // This layout has no scroll view, so the stale notice gets a wrapper with the 16 and 14
    // padding that the scrolling body supplies in the open state.
    return (
      <Page title={textOf(market.name)}>
        {stale !== null ? <View style={styles.staleTop}>{stale}</View> : null}
        <View style={styles.centre}>
          <EmptyState icon="🔒" title={`${textOf(market.name)} is closed`} subtitle={closedSubtitle(market)} action={backButton} />
        </View>
      </Page>
    );
  }

  const { mode, entryTab, points } = play;
  // The entry ways apply to jodi alone. With mode 'andar' and entryTab 'paste' this is true and
  // the grid shows, even though the slip still names 'paste'; with mode 'jodi' and 'paste' it is
  // false and the paste board shows.
  const showGrid = mode !== 'jodi' || entryTab === 'grid';

  // Bottom padding depends on whether the slip bar is up. With a bottom inset of 34, a bar reach
  // of 120 and a clearance of 60, a filled slip gives max(164, 180) = 180, and an empty one 34 +
  // 32 + 60 = 126. Without it the last rows would end under the floating parts. The grid toggles
  // single picks, while the other three boards add many at once using the slip's current points.
  return (
    <Page title={textOf(market.name)} right={<BalancePill />}>
      <ScrollView
        testID="satta-play-scroll"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.body,
          {
            paddingBottom:
              play.count > 0
                ? Math.max(insets.bottom + 130, barReach + clearance)
                : insets.bottom + 32 + clearance,
          },
        ]}
      >
        {stale}
        <Small tone="muted">
          Closes {textOf(market.closeTime)} · min {inr(market.minBet)}
        </Small>
        <View style={styles.row}>
          {MODES.map(({ value, label }) => (
            <ChoiceButton
              key={value}
              testID={`satta-mode-${value}`}
              label={label}
              detail={rateText(modeRate(market, value))}
              selected={mode === value}
              onPress={() => play.setMode(value)}
            />
          ))}
        </View>
        <View>
          <Eyebrow style={styles.caption}>Amount per number</Eyebrow>
          <IconInput
            testID="satta-amount"
            numeric
            keyboardType="number-pad"
            placeholder="10"
            value={play.amountText}
            onChangeText={play.setAmountText}
            leading={<Text style={[styles.rupee, { color: theme.colors.muted }]}>₹</Text>}
          />
          <View style={[styles.row, styles.quickRow]}>
            {QUICK_AMOUNTS.map((amount) => (
              <QuickAmount key={amount} amount={amount} onPick={play.setAmountText} />
            ))}
          </View>
        </View>
        {mode === 'jodi' ? (
          <View style={styles.row}>
            {ENTRY_TABS.map(({ value, label }) => (
              <ChoiceButton
                key={value}
                testID={`satta-entry-${value}`}
                label={label}
                selected={entryTab === value}
                onPress={() => play.setEntryTab(value)}
              />
            ))}
          </View>
        ) : null}
        {showGrid ? (
          <Board mode={mode} slip={play.slip} onToggle={play.toggle} rate={modeRate(market, mode)} />
        ) : entryTab === 'crossing' ? (
          <CrossingBoard points={points} onAdd={play.addMany} />
        ) : entryTab === 'paste' ? (
          <PasteBoard points={points} onAdd={play.addMany} />
        ) : (
          <ManualBoard points={points} onAdd={play.addMany} />
        )}
      </ScrollView>
      {play.count > 0 ? (
        <SlipBar
          count={play.count}
          total={play.total}
          placing={play.placing}
          onClear={play.clear}
          onPlace={() => void play.submit(market.id)}
          inFront={focused}
        />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  staleTop: { paddingHorizontal: 16, paddingTop: 14 },
  body: { paddingHorizontal: 16, paddingTop: 14, gap: 14 },
  row: { flexDirection: 'row', gap: 8 },
  caption: { marginBottom: 7 },
  quickRow: { marginTop: 10 },
  quick: { flex: 1, paddingVertical: 9, alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  quickText: { fontSize: 14 },
  rupee: { fontFamily: body(800), fontSize: 16 },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  balanceText: { fontSize: 14 },
});
