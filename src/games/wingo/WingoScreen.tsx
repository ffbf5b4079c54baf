/*
 * Draws the WinGo page from two hooks and keeps no state of its own. The game hook supplies the
 * round, clock, slip and balance; the panels hook takes the length and history from it and adds
 * the tabs, paging and the opened proof. Values flow down to the child components as props, and
 * presses go back up through the hooks' callbacks. The screen itself decides what is visible: a
 * loader, a notice that the game is not offered, or the board with its overlays, panels and
 * dialogs.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inr } from '../../format';
import { body, useTheme } from '../../theme';
import { EmptyState, FullScreenLoader, Screen, toggleProps } from '../../ui/kit';
import { BetDrawer } from './BetDrawer';
import { FairnessModal } from './FairnessSheet';
import { HowToPlayModal } from './HowToPlaySheet';
import { ChartPanel } from './panels/ChartPanel';
import { GameHistory } from './panels/GameHistory';
import { MyHistory } from './panels/MyHistory';
import { readOdds } from './panels/records';
import { TabBar } from './panels/TabBar';
import { usePanels } from './panels/usePanels';
import { HeaderCard } from './HeaderCard';
import { LockVeil, ResultReveal } from './Overlays';
import { BigSmallBar, ColourButtons, MultiplierRow, NumberGrid } from './PickBoard';
import { formatVariant, WINGO_VIOLET } from './rules';
import { useWingoGame } from './useWingoGame';

/**
 * Takes no props, so with memo it is drawn again only when the theme changes, not each time the
 * screen around it renders.
 */
const ReconnectingStrip = memo(function ReconnectingStrip() {
  const theme = useTheme();
  return (
    <View testID="wingo-reconnecting" style={[styles.strip, { backgroundColor: theme.alpha(theme.colors.warn, 0.15) }]}>
      <Ionicons name="cloud-offline-outline" size={16} color={theme.colors.warn} />
      <Text style={[styles.stripText, { fontFamily: body(700), color: theme.colors.warn }]}>
        Reconnecting — results are still being fetched
      </Text>
    </View>
  );
});

interface LengthPillsProps {
  durations: readonly number[];
  /**
   * Need not be one of the durations: a stored 45 is played although no pill stands for it.
   */
  current: number;
  /**
   * Called for the active pill too, so the receiver must cope with the length it already has.
   */
  onChoose: (duration: number) => void;
}

/**
 * memo helps only while onChoose stays the same function, which is why the screen wraps its
 * handler in useCallback.
 */
const LengthPills = memo(function LengthPills({ durations, current, onChoose }: LengthPillsProps) {
  const theme = useTheme();
  return (
    <View style={styles.pills}>
      {durations.map((d) => {
        // With current 45 and durations 30, 60, 180 and 300 this is false for each pill, so none
        // is marked.
        const active = d === current;
        return (
          <Pressable
            key={d}
            testID={`wingo-length-${d}`}
            {...toggleProps(active)}
            onPress={() => onChoose(d)}
            style={[styles.pill, { backgroundColor: active ? WINGO_VIOLET : theme.colors.raised }]}
          >
            <Text style={[styles.pillText, { fontFamily: body(800), color: active ? '#FFFFFF' : theme.colors.subtle }]}>
              {formatVariant(d)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The hidden tab `Wingo`: rounds of the chosen length, the pick board and the bet slip. */
export function WingoScreen() {
  const theme = useTheme();
  const game = useWingoGame();
  // Runs after the game hook because it needs that hook's length and history. Every hook in this
  // component has to stay above the early returns below, since React requires the same hooks in
  // the same order on each render.
  const panels = usePanels(game.duration, game.history);
  // Parsed again only when the odds change, not on each render.
  const odds = useMemo(() => readOdds(game.odds), [game.odds]);
  // Taken out of the hook results so that the callback below can depend on the two functions alone
  // and not on the whole objects.
  const { chooseDuration } = game;
  const { resetHistoryPage } = panels;
  // Every press of a length pill, the current one too, starts the game history at page 1.
  const onChooseLength = useCallback(
    (d: number) => {
      resetHistoryPage();
      // There is deliberately no check against the current length: pressing it again also closes
      // an open slip and writes the length to storage.
      chooseDuration(d);
    },
    [chooseDuration, resetHistoryPage],
  );

  // Tested before wingoEnabled, so the 'Not available' notice cannot appear while the game is
  // still loading.
  if (game.isLoading) return <FullScreenLoader />;
  if (!game.wingoEnabled) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.colors.bg }]}>
        <EmptyState icon="⏱️" title="Not available" subtitle="This vendor does not offer WinGo." />
      </View>
    );
  }

  // Follows the clock and not the veil, since the two can differ: a settled round met on joining
  // has no veil, yet the board is shut. A cached round whose time has run out shuts it as well.
  const boardDisabled = !game.clock.bettingOpen;
  // The stake is held in hundredths, so 1000 reads as ₹10, and its line needs a round because it
  // names the period. The bet drawer waits for the table it takes as a prop. Drawer and dialogs
  // sit beside the Screen element, not inside its content.
  return (
    <View testID="wingo-screen" style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      {game.connected ? null : <ReconnectingStrip />}
      <Screen contentStyle={styles.content}>
        <HeaderCard
          duration={game.duration}
          periodId={game.round ? game.round.periodId : null}
          digits={game.clock.digits}
          history={game.history}
          urgent={game.urgent}
          onHowToPlay={game.openHowTo}
        />
        <LengthPills durations={game.durations} current={game.duration} onChoose={onChooseLength} />
        <View testID="wingo-board" style={[styles.board, { backgroundColor: theme.colors.surface }]}>
          <ColourButtons disabled={boardDisabled} onPick={game.onPick} />
          <NumberGrid disabled={boardDisabled} onPick={game.onPick} />
          <MultiplierRow
            multipliers={game.multipliers}
            active={game.multiplier}
            disabled={boardDisabled}
            onSelect={game.setMultiplier}
            onRandom={game.onRandom}
          />
          <BigSmallBar disabled={boardDisabled} onPick={game.onPick} />
          {game.veil ? <LockVeil seconds={game.clock.secondsToEnd} /> : null}
          {game.reveal ? <ResultReveal digit={game.reveal.digit} result={game.revealResult} /> : null}
        </View>
        {game.staked > 0 && game.round ? (
          <Text testID="wingo-staked" style={[styles.staked, theme.font.num, { color: theme.colors.muted }]}>
            {`${inr(game.staked / 100)} riding on ${String(game.round.periodId)}`}
          </Text>
        ) : null}
        <TabBar tab={panels.tab} onTab={panels.setTab} />
        {panels.tab === 'history' ? (
          <GameHistory
            rows={panels.historyRows}
            page={panels.historyPage}
            totalPages={panels.historyTotalPages}
            onPage={panels.setHistoryPage}
            onVerify={panels.openProof}
            loading={panels.historyLoading}
          />
        ) : panels.tab === 'chart' ? (
          <ChartPanel duration={game.duration} />
        ) : (
          <MyHistory duration={game.duration} />
        )}
      </Screen>
      {game.table ? (
        <BetDrawer
          pick={game.pick}
          table={game.table}
          balance={game.balance}
          multiplier={game.multiplier}
          submitting={game.submitting}
          onMultiplier={game.setMultiplier}
          onClose={game.closePick}
          onConfirm={game.confirm}
        />
      ) : null}
      {panels.proofPeriod === null ? null : (
        <FairnessModal duration={game.duration} periodId={panels.proofPeriod} onClose={panels.closeProof} />
      )}
      {game.howToOpen ? <HowToPlayModal odds={odds} onClose={game.closeHowTo} /> : null}
    </View>
  );
}

/**
 * The same component as the named export, so either form of import gets it.
 */
export default WingoScreen;

/**
 * Can stand below the components because they read it only while rendering, after the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center' },
  content: { gap: 14 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
  stripText: { fontSize: 12, flexShrink: 1 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, borderRadius: 999, paddingVertical: 8, alignItems: 'center' },
  pillText: { fontSize: 13 },
  board: { borderRadius: 16, padding: 12, gap: 12 },
  staked: { fontSize: 12, textAlign: 'center' },
});
