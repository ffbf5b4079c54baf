/*
 * Draws one crash game from a single useVelloraGame result, which it spreads over the header,
 * history strip, flight, two bet panels and bets board. Three early returns come first, for
 * loading, a disabled game and a state still loading, so the main tree mounts only after all three
 * have passed. The screen itself holds just view state: effects, the second slot and the info
 * sheet. Bets, cash-outs and cancels go straight from the panels to the hook's handlers. The round
 * may be absent even in the main tree, so its readers take a fallback or an optional value.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUiStore } from '../../state/uiStore';
import { body } from '../../theme';
import { EmptyState, FullScreenLoader, useFloatingClearance } from '../../ui/kit';
import { CASINO, GAME_CREDIT } from '../casino-kit';
import { BetPanel } from './BetPanel';
import { BetsBoard } from './board/BetsBoard';
import { FlightScene } from './FlightScene';
import { HistoryStrip } from './history/HistoryStrip';
import { InfoSheet } from './InfoSheet';
import { useVelloraGame } from './useVelloraGame';
import { VelloraHeader } from './VelloraHeader';
import { VelloraSplash } from './VelloraSplash';

/** The crash game: the flight, two bet slots and the live round. */
export function VelloraScreen() {
  // Both panels read this one object, indexed by slot 1 or 2, so they share the same round, limits
  // and balance. Its busy flag reaches both panels, while sending[n] marks only the slot it
  // belongs to.
  const game = useVelloraGame();
  // Added to a base of 32 in the scroll padding: a clearance of 80 gives 112. The inline value
  // comes later in the style array, so it replaces the paddingBottom in styles.scroll.
  const clearance = useFloatingClearance();
  const soundOn = useUiStore((s) => s.soundEnabled);
  const toggleSound = useUiStore((s) => s.toggleSound);
  const [reduceEffects, setReduceEffects] = useState(false);
  // Slot 2 starts open; its panel receives the opposite value as collapsed.
  const [slot2Open, setSlot2Open] = useState(true);
  // One flag serves the header's menu and help, the seed line and the bottom rail. The last two
  // are disabled without a round, but the header can still open the sheet, which then gets a null
  // round number.
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // The updater form reads the latest value, so the callback can keep an empty dependency list and
  // a stable identity.
  const toggleEffects = useCallback(() => setReduceEffects((v) => !v), []);
  const toggleSlot2 = useCallback(() => setSlot2Open((v) => !v), []);
  // Slot 1 is passed collapsible as false, so its toggle has nothing to do.
  const noop = useCallback(() => undefined, []);

  // Every hook stays above these returns, because React needs the same hooks in the same order on
  // each render. Loading is tested before velloraEnabled, so "Not available" can't show while
  // loading is still reported.
  if (game.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={CASINO.rim} />
      </View>
    );
  }
  if (!game.velloraEnabled) {
    return (
      <View style={[styles.felt, styles.centred]}>
        <EmptyState icon="✈️" title="Not available" subtitle="This vendor does not offer Vellora." />
      </View>
    );
  }
  // The splash sits only in the tree below, so its timer starts once this loader is gone. Coming
  // back here would unmount it, and it would play again afterwards.
  if (game.loadingState) return <FullScreenLoader />;

  const { round } = game;
  return (
    <View style={styles.felt} testID="vellora-screen">
      <VelloraHeader
        balance={game.balance}
        connected={game.connected}
        soundOn={soundOn}
        reduceEffects={reduceEffects}
        onReconnect={game.resync}
        onToggleSound={toggleSound}
        onToggleEffects={toggleEffects}
        onMenu={openSheet}
        onHelp={openSheet}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        // The last row scrolls clear of the support button.
        contentContainerStyle={[styles.scroll, { paddingBottom: 32 + clearance }]}
      >
        <HistoryStrip rows={game.history} />
        <FlightScene round={round} offsetRef={game.offsetRef} reduceEffects={reduceEffects} />
        <Pressable
          accessibilityRole="button"
          disabled={!round}
          onPress={openSheet}
          style={styles.seedLine}
          testID="vellora-seed-line"
        >
          <Text style={styles.seedText} numberOfLines={1}>
            {round ? `Round #${round.roundNumber} · ${round.serverSeedHash.slice(0, 24)}…` : 'Waiting for the table…'}
          </Text>
        </Pressable>
        <BetPanel
          slot={1}
          round={round}
          offsetRef={game.offsetRef}
          bet={game.bets[1]}
          queued={game.held[1]}
          minBet={game.minBet}
          maxBet={game.maxBet}
          balance={game.balance}
          busy={game.busy || game.sending[1]}
          collapsible={false}
          collapsed={false}
          onToggleCollapsed={noop}
          onPlace={game.onPlace}
          onCashOut={game.onCashOut}
          onCancel={game.onCancel}
          onClearQueued={game.onClearQueued}
        />
        <BetPanel
          slot={2}
          round={round}
          offsetRef={game.offsetRef}
          bet={game.bets[2]}
          queued={game.held[2]}
          minBet={game.minBet}
          maxBet={game.maxBet}
          balance={game.balance}
          busy={game.busy || game.sending[2]}
          collapsible
          collapsed={!slot2Open}
          onToggleCollapsed={toggleSlot2}
          onPlace={game.onPlace}
          onCashOut={game.onCashOut}
          onCancel={game.onCancel}
          onClearQueued={game.onClearQueued}
        />
        <BetsBoard roundNumber={round?.roundNumber} live={round?.status === 'betting' || round?.status === 'flying'} />
        <Pressable accessibilityRole="button" disabled={!round} onPress={openSheet} style={styles.rail}>
          <Ionicons name="shield-checkmark" size={16} color={CASINO.rim} />
          <Text style={styles.railText}>Provably Fair Game</Text>
          <Text style={styles.credit}>{`Powered by ${GAME_CREDIT}`}</Text>
        </Pressable>
      </ScrollView>
      <InfoSheet roundNumber={round?.roundNumber ?? null} visible={sheetOpen} onClose={closeSheet} />
      <VelloraSplash />
    </View>
  );
}

/**
 * The centred style carries its own background because the loading view uses it without felt.
 */
const styles = StyleSheet.create({
  felt: { flex: 1, backgroundColor: CASINO.feltBase },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CASINO.feltBase },
  scroll: { paddingBottom: 32 },
  seedLine: { marginHorizontal: 16, marginTop: 8 },
  seedText: { color: CASINO.muted, fontFamily: body(600), fontSize: 12, textAlign: 'center' },
  rail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 14,
    backgroundColor: CASINO.feltRaised,
  },
  railText: { flex: 1, color: CASINO.ink, fontFamily: body(700), fontSize: 13 },
  credit: { color: CASINO.muted, fontFamily: body(600), fontSize: 11 },
});
