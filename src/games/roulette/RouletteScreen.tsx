/*
 * Turns the state and actions of one table hook into one of several faces. Until the tenant's
 * answer arrives a spinner is shown, and a tenant without the game gets a notice. After that the
 * upright choice and the window's orientation select the sideways table, the prompt to turn the
 * phone, or the scrolling upright layout. Both playable layouts get the same stakes, chip and
 * callbacks, so a change of face keeps the table state, which lives in the hook above them. The
 * neighbour-bets sheet and the fairness modal are rendered beside the face.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inr } from '../../format';
import type { RootNavigation } from '../../navigation/types';
import { EmptyState } from '../../ui/kit';
import { ROULETTE } from '../casino-kit';
import { colourOf } from './table';
import { useLandscapeLock } from './useLandscapeLock';
import { FALLBACK_BETTING_SECONDS, FALLBACK_LIMITS, useRouletteTable } from './useRouletteTable';
import { BettingGrid } from './views/BettingGrid';
import { ChipTray } from './views/ChipTray';
import { FairnessModal } from './views/FairnessModal';
import { GameSplash } from './views/GameSplash';
import { LandscapeTable } from './views/LandscapeTable';
import { NeighbourBetsSheet } from './views/NeighbourBetsSheet';
import { RacetrackPanel } from './views/RacetrackPanel';
import { RecordStrip, StatsPanel } from './views/RecordStrip';
import { RotatePrompt } from './views/RotatePrompt';
import { NoMoreBets, ResultRibbon, RoundTimer } from './views/RoundWidgets';
import { MyBets, TableHeader, TrustChip } from './views/TableHeader';
import { Wheel } from './views/Wheel';

/** Live single-zero roulette: the sideways table, a prompt to turn the phone, or the upright layout. */
export function RouletteScreen() {
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const t = useRouletteTable();
  // Asked for from the first render, before anything else is decided, until upright is chosen.
  const { portrait } = useLandscapeLock(!t.upright);

  // The callbacks from here on are memoised so that the views get the same function until a
  // dependency changes. All hooks must stay above the early returns below, as React needs them
  // called in the same order on every render.
  const exit = useCallback(() => navigation.goBack(), [navigation]);
  const topUp = useCallback(() => navigation.navigate('Main', { screen: 'Wallet', params: { tab: 'deposit' } }), [navigation]);
  // Pulled out of the hook's result so the callbacks below can depend on these functions alone
  // rather than on the whole object.
  const { setExplored, setProofRound, placeSpot, placeCallBet } = t;
  // The void drops the action's result, so the views receive a plain handler with nothing to
  // await.
  const place = useCallback((spot: Parameters<typeof placeSpot>[0]) => void placeSpot(spot), [placeSpot]);
  const placeLegs = useCallback((legs: Parameters<typeof placeCallBet>[0], label: string) => void placeCallBet(legs, label), [placeCallBet]);
  // The lint rule would ask for the whole of t here; depending on the one member keeps the
  // callback stable while unrelated table state changes.
  const undo = useCallback(() => void t.undo(), [t.undo]); // eslint-disable-line react-hooks/exhaustive-deps
  const clear = useCallback(() => void t.clear(), [t.clear]); // eslint-disable-line react-hooks/exhaustive-deps
  const repeat = useCallback(() => void t.repeat(), [t.repeat]); // eslint-disable-line react-hooks/exhaustive-deps
  const double = useCallback(() => void t.double(), [t.double]); // eslint-disable-line react-hooks/exhaustive-deps
  const roundNumber = t.round?.roundNumber ?? null;
  // Does nothing before a round is known. The test is against null, so a round number of 0 would
  // still open the proof.
  const openProof = useCallback(() => {
    if (roundNumber !== null) setProofRound(roundNumber);
  }, [roundNumber, setProofRound]);
  const closeExplored = useCallback(() => setExplored(null), [setExplored]);
  const closeProof = useCallback(() => setProofRound(null), [setProofRound]);

  // Checked before the enabled flag, so the notice is not shown while the tenant's answer is still
  // pending.
  if (t.tenantLoading) {
    return (
      <View testID="roulette-loading" style={[styles.fill, styles.centre]}>
        <ActivityIndicator size="large" color={ROULETTE.rim} />
      </View>
    );
  }
  if (!t.enabled) {
    return (
      <View style={[styles.fill, styles.centre, { paddingTop: insets.top }]}>
        <EmptyState icon="🎡" title="Not available" subtitle="This vendor does not offer Roulette." />
      </View>
    );
  }

  const round = t.round;
  const status = round?.status ?? null;
  // The winning number is withheld from the player's bet list while betting is open, even if the
  // round already carries one.
  const resultForBets = t.bettingOpen ? null : (round?.winningNumber ?? null);
  let face;
  // The upright choice outranks the window. Without it, portrait false gives the sideways table
  // and portrait true the prompt; with it, the upright layout is used in either orientation.
  if (!t.upright && !portrait) {
    // The faces have different keys, so a switch between them mounts a new tree. Each playable
    // face holds its own splash, which therefore starts afresh when that face appears, while the
    // prompt has none.
    face = (
      <View key="landscape" style={styles.fill}>
        <LandscapeTable
          round={round}
          history={t.history}
          stakes={t.stakes}
          bets={t.myBets}
          chip={t.chip}
          onChip={t.setChip}
          betting={t.bettingOpen}
          secondsLeft={t.secondsLeft}
          totalOnFelt={t.totalStaked}
          balance={t.balance}
          spinSeconds={t.spinSeconds}
          canRepeat={t.repeatList.length > 0}
          onPlace={place}
          onExplore={setExplored}
          onUndo={undo}
          onClear={clear}
          onRepeat={repeat}
          onDouble={double}
          onExit={exit}
          onFairness={openProof}
        />
        <GameSplash />
      </View>
    );
  } else if (!t.upright) {
    face = <RotatePrompt key="rotate" onUseUpright={t.chooseUpright} />;
  } else {
    // The spinner inside this layout needs both a loading state and no round, so a reload with a
    // round in hand leaves the table on screen. The wheel takes the width less 96, capped at 260:
    // a 390 wide window gives 294 and so 260, a 320 wide one gives 224. Until the table's limits
    // are known, the timer and chip tray use the fallback values, while the line of limits is left
    // out. The ribbon's colour falls back to that of 0 when there is no ribbon, with its number
    // then passed as null.
    face = (
      <View key="upright" style={[styles.fill, { paddingTop: insets.top }]}>
        <TableHeader
          balance={t.balance}
          connected={t.channel.connected}
          history={t.history}
          onResync={t.channel.resync}
          onExit={exit}
          onTopUp={topUp}
        />
        {t.stateLoading && !round ? (
          <View style={[styles.fill, styles.centre]}>
            <ActivityIndicator size="large" color={ROULETTE.rim} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 24 }]}>
            <View style={styles.centre}>
              <Wheel
                roundNumber={roundNumber}
                winningNumber={round?.winningNumber ?? null}
                spinning={status === 'spinning'}
                spinSeconds={t.spinSeconds}
                size={Math.min(width - 96, 260)}
              />
            </View>
            <RoundTimer
              status={status}
              secondsToClose={t.secondsLeft}
              bettingOpen={t.bettingOpen}
              bettingSeconds={t.table?.bettingSeconds ?? FALLBACK_BETTING_SECONDS}
              roundNumber={roundNumber}
            />
            <RecordStrip rows={t.history} onOpenProof={setProofRound} />
            <ChipTray
              value={t.chip}
              onSelect={t.setChip}
              minBet={t.table?.minBet ?? FALLBACK_LIMITS.minBet}
              maxBet={t.table?.maxBet ?? FALLBACK_LIMITS.maxBet}
              balance={t.balance}
              totalStaked={t.totalStaked}
              canUndo={t.canUndo}
              canRepeat={t.repeatList.length > 0}
              onUndo={undo}
              onRepeat={repeat}
              onDouble={double}
              onClear={clear}
              disabled={!t.bettingOpen}
            />
            <View>
              <BettingGrid stakes={t.stakes} highlight={t.highlight} disabled={!t.bettingOpen} onPlace={place} onExplore={setExplored} />
              <NoMoreBets show={status === 'spinning'} />
              <ResultRibbon
                number={t.ribbon?.number ?? null}
                colour={colourOf(t.ribbon?.number ?? 0)}
                won={t.ribbon && t.ribbon.won > 0 ? inr(t.ribbon.won) : null}
                hadBets={t.ribbon?.hadBets ?? false}
              />
            </View>
            <RacetrackPanel
              board={t.boardSelections}
              chip={t.chip}
              disabled={!t.bettingOpen}
              onPlaceLegs={placeLegs}
              isBusy={t.callBetBusy}
            />
            <MyBets bets={t.myBets} winningNumber={resultForBets} />
            <StatsPanel history={t.history} />
            <TrustChip onOpen={openProof} />
            {t.table ? (
              <Text style={styles.limits}>
                Min {inr(t.table.minBet)} · max {inr(t.table.maxBet)} a chip · {t.table.roundSeconds}s rounds
              </Text>
            ) : null}
          </ScrollView>
        )}
        <GameSplash />
      </View>
    );
  }

  // The sheet and modal stay mounted across a change of face, so an open one survives a turn of
  // the phone. The early returns above leave them out.
  return (
    <View style={styles.fill}>
      {face}
      <NeighbourBetsSheet number={t.explored} chip={t.chip} disabled={!t.bettingOpen} onPlace={place} onClose={closeExplored} />
      <FairnessModal roundNumber={t.proofRound} visible={t.proofRound !== null} onClose={closeProof} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ROULETTE.feltBase },
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { padding: 12, gap: 14 },
  limits: { color: ROULETTE.muted, fontSize: 12, textAlign: 'center' },
});

/**
 * The web build loads this module through React's lazy, which takes the component from the default
 * export; the named export serves direct imports.
 */
export default RouletteScreen;
