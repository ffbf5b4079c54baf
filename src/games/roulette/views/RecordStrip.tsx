/*
 * Shows past rounds in two ways: a scrolling strip of coins that open a round's proof, and a
 * tabbed panel of statistics. The strip works out the current streak from its rows and puts a
 * badge ahead of the coins when there is one. The panel counts the landings per pocket, derives
 * the hot and cold lists from those counts, and picks one of three views by its own tab state.
 * Both expect rows in display order, since neither sorts them, and both use the round number as
 * the list key, so it must not repeat.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, EmptyState, Eyebrow } from '../../../ui/kit';
import { ROULETTE, withAlpha } from '../../casino-kit';
import type { RouletteResultRow } from '../api';
import { currentStreak, hotAndCold, pocketCounts, type PocketCount } from '../stats';
import { pocketColour } from './TableHeader';

/**
 * Gives the two gradient stops of a coin, a lighter shade first and the pocket's own colour
 * second. Whatever is neither red nor green falls through to black.
 */
function coinStops(colour: string): [string, string] {
  if (colour === 'red') return ['rgb(214, 60, 60)', ROULETTE.pocketRed];
  if (colour === 'green') return ['rgb(46, 168, 110)', ROULETTE.pocketGreen];
  return ['rgb(44, 47, 58)', ROULETTE.pocketBlack];
}

// A row without a number has not landed anywhere the player can be told of.
function coinLabel(row: RouletteResultRow): string {
  // Compared with null rather than tested for truth, because 0 is a real pocket and must read
  // "landed on 0".
  return row.winningNumber === null
    ? `Round ${row.roundNumber}, no result. Tap to verify.`
    : `Round ${row.roundNumber} landed on ${row.winningNumber}. Tap to verify.`;
}

/**
 * Memoised so that a new result need not redraw the coins already shown. That holds while the row
 * objects and onOpenProof keep their identity; a callback created anew on each parent render would
 * redraw every coin. A coin without a number stays pressable and still opens its round's proof.
 */
const Coin = memo(function Coin({ row, onOpenProof }: { row: RouletteResultRow; onOpenProof: (n: number) => void }) {
  return (
    <Pressable
      testID={`roulette-coin-${row.roundNumber}`}
      accessibilityRole="button"
      accessibilityLabel={coinLabel(row)}
      onPress={() => onOpenProof(row.roundNumber)}
      style={({ pressed }) => [styles.coin, { transform: [{ scale: pressed ? 0.9 : 1 }] }]}
    >
      <LinearGradient colors={coinStops(row.colour)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.gloss} />
      <Text style={styles.coinText}>{row.winningNumber ?? ''}</Text>
    </Pressable>
  );
});

export interface RecordStripProps {
  rows: readonly RouletteResultRow[];
  onOpenProof: (roundNumber: number) => void;
}

/** The latest results as coins, newest first, led by the run of one colour when there is one. */
export const RecordStrip = memo(function RecordStrip({ rows, onOpenProof }: RecordStripProps) {
  // Has to stay above the early return: hooks must run in the same order on each render, and the
  // strip goes from no rows to some when the first result arrives.
  const streak = useMemo(() => currentStreak(rows), [rows]);
  if (rows.length === 0) {
    return <Text style={styles.none}>No spins yet — the first result is moments away.</Text>;
  }
  // Also false when there is no streak. A run of another colour gets a pale white tint and ink
  // text instead of red ones.
  const red = streak?.colour === 'red';
  return (
    <View testID="roulette-record-strip" style={styles.strip}>
      {streak ? (
        <View
          testID="roulette-streak"
          style={[styles.streak, { backgroundColor: red ? withAlpha(ROULETTE.pocketRed, 0.2) : 'rgba(255, 255, 255, 0.1)' }]}
        >
          <Text style={[styles.streakText, { color: red ? ROULETTE.pocketRed : ROULETTE.ink }]}>
            {streak.colour.toUpperCase()} ×{streak.count}
          </Text>
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.coins}>
        {rows.map((row) => (
          <Coin key={row.roundNumber} row={row} onOpenProof={onOpenProof} />
        ))}
      </ScrollView>
    </View>
  );
});

type TabKey = 'history' | 'numbers' | 'hotcold';

/**
 * The order here is the order of the tabs on screen, and each key is matched against the tab state
 * to choose the content.
 */
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'history', label: 'History' },
  { key: 'numbers', label: 'Numbers' },
  { key: 'hotcold', label: 'Hot / Cold' },
];

/**
 * Draws one pocket, with a badge when a count is given and above zero. Number 17 with count 3 gets
 * the badge "3" and the label "17, 3 times"; a missing count and a count of 0 both give the bare
 * number. Dimming is a separate flag, so a zero count does not fade the chip by itself.
 */
function PocketChip({ number, count, faint = false }: { number: number; count?: number; faint?: boolean }) {
  return (
    <View
      testID={`roulette-pocket-${number}`}
      role="img"
      accessibilityLabel={count ? `${number}, ${count} times` : String(number)}
      style={[styles.pocket, { backgroundColor: pocketColour(number), opacity: faint ? 0.35 : 1 }]}
    >
      <Text style={styles.pocketText}>{number}</Text>
      {count ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps the order of the entries it is given. Chips are keyed by pocket number, so one row must
 * not list a pocket twice; the hot and cold rows are separate lists and may share one.
 */
function ChipRow({ entries, testID }: { entries: readonly PocketCount[]; testID: string }) {
  return (
    <View testID={testID} style={styles.wrap}>
      {entries.map((e) => (
        <PocketChip key={e.number} number={e.number} count={e.count} />
      ))}
    </View>
  );
}

/** Three looks at the recent results: the sequence, a count per pocket, the most and least frequent. */
export const StatsPanel = memo(function StatsPanel({ history }: { history: readonly RouletteResultRow[] }) {
  // Held here rather than derived from the history, so new results redraw the content without
  // moving the player to another tab.
  const [tab, setTab] = useState<TabKey>('history');
  // The two memos form a chain: a new history array gives new counts, and new counts give a new
  // split. Changing tabs touches neither, so nothing is counted again.
  const counts = useMemo(() => pocketCounts(history), [history]);
  const split = useMemo(() => hotAndCold(counts), [counts]);
  // The filter drops rows without a number from the History view, but its result type still allows
  // null. The "?? 0" further down satisfies the type and does not turn a missing result into a
  // zero.
  const landed = history.filter((row) => row.winningNumber !== null);

  let content;
  // Tested before the tab, so the empty block appears whichever tab is open.
  if (history.length === 0) {
    content = <EmptyState icon="🎡" title="No spins yet" />;
  } else if (tab === 'history') {
    content = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sequence}>
        {landed.map((row) => (
          <PocketChip key={row.roundNumber} number={row.winningNumber ?? 0} />
        ))}
      </ScrollView>
    );
  } else if (tab === 'numbers') {
    // Pockets that never landed stay in the grid, faded, so it keeps its full set whatever the
    // history holds.
    content = (
      <View style={styles.wrap}>
        {counts.map((c) => (
          <PocketChip key={c.number} number={c.number} count={c.count} faint={c.count === 0} />
        ))}
      </View>
    );
  } else {
    // With few results the hot row also holds pockets that never landed: 17 three times and 5 once
    // leave the remaining places to zero counts, which show without a badge.
    content = (
      <View style={styles.hotcold}>
        <Eyebrow>Most frequent</Eyebrow>
        <ChipRow testID="roulette-hot" entries={split.hot} />
        <Eyebrow>Least frequent</Eyebrow>
        <ChipRow testID="roulette-cold" entries={split.cold} />
        <Text style={styles.note}>
          A record, not a signal. Every spin is independent — a pocket that has not landed in fifty spins is exactly as likely
          as any other on the next one.
        </Text>
      </View>
    );
  }

  // The card's own padding is turned off and the body style adds 12 instead, so the tab bar can
  // run to the card's edges.
  return (
    <Card padded={false}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((t) => {
          const open = t.key === tab;
          return (
            <Pressable
              key={t.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: open }}
              onPress={() => setTab(t.key)}
              style={[styles.tab, open ? styles.tabOpen : null]}
            >
              <Text style={[styles.tabText, { color: open ? ROULETTE.ink : ROULETTE.muted }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>{content}</View>
    </Card>
  );
});

/**
 * The coin clips its content, which cuts the square gradient to a circle. The pocket chip must not
 * clip, because its badge hangs 5 outside the corner. Each tab carries a transparent bottom border
 * of 2, so opening one colours the line without shifting the text.
 */
const styles = StyleSheet.create({
  none: { color: ROULETTE.muted, fontSize: 13 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  streak: { paddingHorizontal: 8, paddingVertical: 5, borderRadius: 10 },
  streakText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
  coins: { gap: 6, paddingVertical: 2 },
  coin: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  gloss: {
    position: 'absolute',
    top: 3,
    left: 5,
    right: 5,
    height: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  coinText: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOpen: { borderBottomColor: ROULETTE.rim },
  tabText: { fontSize: 13, fontWeight: '700' },
  body: { padding: 12 },
  sequence: { gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  hotcold: { gap: 8 },
  pocket: { minWidth: 34, height: 32, paddingHorizontal: 6, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pocketText: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: ROULETTE.rim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ROULETTE.feltWell, fontSize: 9, fontWeight: '800' },
  note: { color: ROULETTE.muted, fontSize: 12, marginTop: 4 },
});
