/*
 * Provides two layers that cover the betting board: a countdown while bets are closed, and the
 * drawn digit once the period settles. Both are pure displays of their props; neither has a timer,
 * so the parent decides when each appears and goes. They fill their nearest positioned parent,
 * which has to be the board's own container for them to cover just the board.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inr } from '../../format';
import { body, useTheme } from '../../theme';
import type { WingoPlayerResult } from './api';
import { Ball } from './Ball';
import { veilDigits } from './clock';
import { formatVariant, WINGO_VIOLET } from './rules';

export interface LockVeilProps {
  /**
   * Turned into two tile digits by veilDigits, so the parent passes a plain number.
   */
  seconds: number;
}

/** Over the board while betting is closed: the seconds to the period's end on two tiles. */
export const LockVeil = memo(function LockVeil({ seconds }: LockVeilProps) {
  const theme = useTheme();
  const [tens, units] = veilDigits(seconds);
  // Being "accessible" makes the layer a single element for screen readers. They get the
  // closed-betting label in place of the two digits, which change each second. The tiles are keyed
  // by position because both can hold the same digit, as in 11.
  return (
    <View
      testID="wingo-lock-veil"
      accessible
      accessibilityRole="text"
      accessibilityLabel="Betting is closed for this round"
      style={[StyleSheet.absoluteFill, styles.layer, styles.veil]}
    >
      {[tens, units].map((digit, i) => (
        <View key={i} testID="wingo-veil-tile" style={[styles.veilTile, theme.shadow(3)]}>
          <Text style={[theme.font.num, styles.veilDigit]}>{digit}</Text>
        </View>
      ))}
    </View>
  );
});

export interface ResultRevealProps {
  digit: number;
  /**
   * Null until the player's outcome is known, or when there is none to show. The digit does not
   * wait for it: the ball is drawn at once and the text joins it later.
   */
  result: WingoPlayerResult | null;
}

/** Over the board for a moment after the period settles: the digit and, once known, the outcome. */
export const ResultReveal = memo(function ResultReveal({ digit, result }: ResultRevealProps) {
  const theme = useTheme();
  // Only an exact true counts as a win; any other value gives "No win this round" in the quiet
  // colour. The payout goes to inr unchanged, so it is expected in rupees and not in paise. The
  // line below names the game length and the period, so the outcome can be matched to its round.
  return (
    <View testID="wingo-reveal" style={[StyleSheet.absoluteFill, styles.layer, styles.reveal]}>
      <Ball testID="wingo-reveal-ball" digit={digit} size={112} style={theme.shadow(3)} />
      {result ? (
        <>
          <Text
            testID="wingo-reveal-headline"
            style={[styles.headline, { fontFamily: body(800), color: result.won === true ? theme.colors.win : theme.colors.subtle }]}
          >
            {result.won === true ? `You won ${inr(result.payout)}` : 'No win this round'}
          </Text>
          <Text style={[styles.meta, { fontFamily: body(600), color: theme.colors.muted }]}>
            {`WinGo ${formatVariant(result.duration)} · ${String(result.periodId)}`}
          </Text>
        </>
      ) : null}
    </View>
  );
});

/**
 * The reveal's zIndex of 30 is above the veil's 20, so the result covers the countdown if the two
 * overlap for a moment. Keep that order when changing either.
 */
const styles = StyleSheet.create({
  layer: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  veil: { zIndex: 20, backgroundColor: 'rgba(0, 0, 0, 0.55)', flexDirection: 'row', gap: 12 },
  veilTile: { width: 96, height: 128, borderRadius: 16, backgroundColor: WINGO_VIOLET, alignItems: 'center', justifyContent: 'center' },
  veilDigit: { fontSize: 60, color: 'rgba(255, 255, 255, 0.95)' },
  reveal: { zIndex: 30, backgroundColor: 'rgba(0, 0, 0, 0.7)', gap: 12 },
  headline: { fontSize: 20 },
  meta: { fontSize: 12 },
});
