/*
 * Draws the card at the top of the game: the rules button, the round length, the countdown, the
 * recent results and the current period. It keeps no state and runs no timer; the clock moves only
 * because the parent passes new digits and a new urgent flag. Each digit goes to its own memoised
 * tile, so a tick redraws as little as it can. History and period may both be missing at first,
 * and placeholders then hold their places.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, useTheme } from '../../theme';
import type { WingoHistoryRow } from './api';
import { Ball } from './Ball';
import type { PeriodId } from './rounds';
import { formatVariant, WINGO_TILE, WINGO_VIOLET, WINGO_VIOLET_DEEP } from './rules';

const WHITE = '#FFFFFF';
/**
 * The translucent fill shared by the rules button and the empty result slots, both of which lie on
 * the violet gradient.
 */
const WHITE_15 = 'rgba(255, 255, 255, 0.15)';
/**
 * Used for the slice and for the number of placeholders, so the loading row is as wide as a full
 * row of results.
 */
const RECENT = 5;

/**
 * Both props are plain values, so memo can compare them cheaply. When the clock goes from 01:25 to
 * 01:24, only the last tile has a changed prop.
 */
export interface FlipTileProps {
  value: string;
  urgent: boolean;
}

/** One clock tile; the lose tone while urgent. */
export const FlipTile = memo(function FlipTile({ value, urgent }: FlipTileProps) {
  const theme = useTheme();
  // The test id changes with the tone, so a test can tell an urgent tile without reading colours.
  // The urgent fill is 90% opaque and lets a little of the gradient through.
  return (
    <View
      testID={urgent ? 'wingo-tile-urgent' : 'wingo-tile'}
      style={[styles.tile, { backgroundColor: urgent ? theme.alpha(theme.colors.lose, 0.9) : WINGO_TILE }]}
    >
      <Text style={[theme.font.num, styles.tileText]}>{value}</Text>
    </View>
  );
});

export interface HeaderCardProps {
  duration: number;
  /**
   * Null while no period is known; a dash is then shown in its place.
   */
  periodId: PeriodId | null;
  /**
   * Four separate characters, two for minutes and two for seconds. The tuple type fixes the
   * length, so the indexes 0 to 3 used below are always present.
   */
  digits: readonly [string, string, string, string];
  /**
   * Must arrive with the latest round first: the card takes rows from the front and does not sort
   * them.
   */
  history: readonly WingoHistoryRow[];
  /**
   * Colours all four tiles at once; the parent decides when the time counts as short.
   */
  urgent: boolean;
  onHowToPlay: () => void;
}

/** The game's head: rules, the length, the last five digits, the clock and the period. */
export const HeaderCard = memo(function HeaderCard({ duration, periodId, digits, history, urgent, onHowToPlay }: HeaderCardProps) {
  const theme = useTheme();
  // slice copes with short lists: two rows give two balls, and no placeholders are added beside
  // them. Placeholders appear only when there are no rows at all.
  const recent = history.slice(0, RECENT);
  // The clock carries one label built from the four digits, so '0', '1', '2', '5' is given to
  // screen readers as "01:25" and not as loose tiles. The recent row is a polite live region, so
  // on the web a new result is announced without interrupting speech. Balls are keyed by period
  // and not by position, so each keeps its identity as newer rounds push it along.
  return (
    <LinearGradient
      testID="wingo-header"
      colors={[WINGO_VIOLET, WINGO_VIOLET_DEEP]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, theme.shadow(2)]}
    >
      <View style={styles.top}>
        <View style={styles.left}>
          <Pressable
            testID="wingo-how-to-play"
            accessibilityRole="button"
            hitSlop={{ top: 9, bottom: 9 }}
            onPress={onHowToPlay}
            style={({ pressed }) => [styles.howTo, { transform: [{ scale: pressed ? 0.95 : 1 }] }]}
          >
            <Ionicons name="book-outline" size={14} color={WHITE} />
            <Text style={[styles.howToText, { fontFamily: body(700) }]}>How to play</Text>
          </Pressable>
          <Text testID="wingo-variant" style={[styles.variant, { fontFamily: body(800) }]}>
            {`WinGo ${formatVariant(duration)}`}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.caption, { fontFamily: body(600) }]}>Time remaining</Text>
          <View testID="wingo-clock" role="timer" accessibilityLabel={`${digits[0]}${digits[1]}:${digits[2]}${digits[3]}`} style={styles.clock}>
            <FlipTile value={digits[0]} urgent={urgent} />
            <FlipTile value={digits[1]} urgent={urgent} />
            <Text style={[theme.font.num, styles.colon]}>:</Text>
            <FlipTile value={digits[2]} urgent={urgent} />
            <FlipTile value={digits[3]} urgent={urgent} />
          </View>
        </View>
      </View>
      {/* The recent balls and a long period id share a line while both fit; on a narrow phone
          the id moves under the balls, still at the end, rather than running into them. */}
      <View style={styles.bottom}>
        <View testID="wingo-recent" aria-live="polite" style={styles.balls}>
          {recent.length === 0
            ? Array.from({ length: RECENT }, (_, i) => <View key={i} testID="wingo-recent-placeholder" style={styles.placeholder} />)
            : recent.map((row) => (
                // A period without a digit is an empty ball: painting it as 0 would show a result that never was.
                <Ball key={String(row.periodId)} testID="wingo-recent-ball" digit={row.winningNumber} size={28} gloss={false} />
              ))}
        </View>
        <Text testID="wingo-period" style={[theme.font.num, styles.period]}>
          {periodId === null ? '—' : String(periodId)}
        </Text>
      </View>
    </LinearGradient>
  );
});

/**
 * The placeholder's 28 points match the size given to the recent balls, so the row does not jump
 * when history arrives. The period's automatic left margin keeps it at the right edge even after
 * it has wrapped onto a line of its own, where space-between alone would put it at the left.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, gap: 8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  left: { flexShrink: 1, gap: 8 },
  right: { alignItems: 'flex-end', gap: 6 },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 10, rowGap: 6 },
  howTo: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: WHITE_15,
  },
  howToText: { color: WHITE, fontSize: 12 },
  variant: { color: WHITE, fontSize: 18 },
  balls: { flexDirection: 'row', gap: 6 },
  placeholder: { width: 28, height: 28, borderRadius: 14, backgroundColor: WHITE_15 },
  caption: { color: WHITE, fontSize: 12, opacity: 0.85 },
  clock: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tile: { width: 28, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 20, color: WHITE },
  colon: { color: WHITE, fontSize: 20 },
  period: { color: WHITE, fontSize: 13, marginLeft: 'auto' },
});
