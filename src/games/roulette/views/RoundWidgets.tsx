/*
 * Shows where a round stands: a countdown ring with the phase in words, a veil that closes the
 * grid, and a ribbon with the result. All three are memoised and draw purely from their props,
 * with no timer or state of their own, so the countdown moves when the parent passes a new number
 * of seconds. The veil and the ribbon fill the same parent and return nothing when they have
 * nothing to show; the ribbon has the higher zIndex, so it lies on top if both are present.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ROULETTE, withAlpha } from '../../casino-kit';
import type { PocketColour } from '../table';

export interface RoundTimerProps {
  status: string | null;
  /**
   * May be fractional: the ring uses the exact value and the figure rounds it up.
   */
  secondsToClose: number;
  bettingOpen: boolean;
  /**
   * The full length of the betting window, against which the remaining time is measured to fill
   * the ring.
   */
  bettingSeconds: number;
  roundNumber: number | null;
}

/**
 * The circles write their centre as 36, half of this size, so a change here must be carried into
 * cx, cy and the rotation.
 */
const RING = 72;
/**
 * With a stroke of 5, half of it outside the radius, the ring reaches 32.5 from the centre and
 * stays inside the 36 available.
 */
const RADIUS = 30;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The status is read before the betting flag, so a spinning or settled round shows its own phase
 * even if the flag is still true. A null or different status leaves the choice to the flag.
 */
function phaseOf(status: string | null, bettingOpen: boolean): string {
  if (status === 'spinning') return 'SPINNING';
  if (status === 'settled') return 'PAID';
  if (bettingOpen) return 'PLACE YOUR BETS';
  return 'NO MORE BETS';
}

/** The countdown ring, the phase in words and the round number. */
export const RoundTimer = memo(function RoundTimer({ status, secondsToClose, bettingOpen, bettingSeconds, roundNumber }: RoundTimerProps) {
  // Rounded up, so 4.2 seconds reads 5 and the figure does not show 0 while time remains.
  const s = Math.ceil(secondsToClose);
  // Uses the rounded figure, so the accent turns red at the moment the display reaches 5.
  const urgent = bettingOpen && s <= 5;
  const accent = urgent ? ROULETTE.pocketRed : ROULETTE.rim;
  // The share of the window still left, kept between 0 and 1, with a zero length giving 0 instead
  // of a division by zero. With 7.5 of 15 seconds left it is 0.5, so the dash covers about 94 of
  // the 188.5 circumference. At 0 the arc is left out altogether, as its round caps could
  // otherwise still paint a dot.
  const p = bettingSeconds > 0 ? Math.min(1, Math.max(0, secondsToClose / bettingSeconds)) : 0;
  return (
    <View testID="roulette-timer" style={styles.timer}>
      <View style={{ width: RING, height: RING }}>
        <Svg width={RING} height={RING}>
          <Circle cx={36} cy={36} r={RADIUS} fill="none" stroke={ROULETTE.feltLine(0.16)} strokeWidth={5} />
          {bettingOpen && p > 0 ? (
            <Circle
              cx={36}
              cy={36}
              r={RADIUS}
              fill="none"
              stroke={accent}
              strokeWidth={5}
              strokeLinecap="round"
              strokeDasharray={`${CIRCUMFERENCE * p} ${CIRCUMFERENCE}`}
              // Starts at 12 o'clock and runs clockwise.
              transform="rotate(-90 36 36)"
            />
          ) : null}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text testID="roulette-seconds" style={[styles.figure, { color: bettingOpen ? accent : ROULETTE.muted }]}>
            {bettingOpen ? String(s) : '—'}
          </Text>
        </View>
      </View>
      <View>
        <Text style={[styles.phase, { color: urgent ? ROULETTE.pocketRed : ROULETTE.ink }]}>{phaseOf(status, bettingOpen)}</Text>
        {roundNumber !== null ? <Text style={styles.round}>Round #{roundNumber}</Text> : null}
      </View>
    </View>
  );
});

/** The veil over the grid while the wheel spins; it takes the touches that fall on it. */
export const NoMoreBets = memo(function NoMoreBets({ show }: { show: boolean }) {
  // Rendering nothing, rather than something transparent, is what gives the grid its touches back.
  if (!show) return null;
  return (
    <View style={styles.veil} accessibilityRole="text" accessibilityLabel="No more bets for this round">
      <Text style={styles.veilText}>NO MORE BETS</Text>
    </View>
  );
});

export interface ResultRibbonProps {
  number: number | null;
  colour: PocketColour;
  /**
   * Ready-made text for the amount, shown as it comes. Null means no win, and the value is read
   * only when hadBets is true.
   */
  won: string | null;
  hadBets: boolean;
}

/** The winning number and the player's outcome over the grid; touches pass through. */
export const ResultRibbon = memo(function ResultRibbon({ number, colour, won, hadBets }: ResultRibbonProps) {
  // Only null hides the ribbon; a winning 0 must still be shown.
  if (number === null) return null;
  // The fill follows the colour passed in and is not worked out from the number, so the caller
  // must keep the two in agreement.
  const fill = colour === 'red' ? ROULETTE.pocketRed : colour === 'green' ? ROULETTE.pocketGreen : ROULETTE.pocketBlack;
  // A player without bets sees the disc alone; with bets there is also a pill, either the amount
  // won or "No win this spin".
  return (
    <View testID="roulette-ribbon" pointerEvents="none" aria-live="polite" style={styles.ribbon}>
      <View style={[styles.pocket, { backgroundColor: fill }]}>
        <Text style={styles.pocketText}>{number}</Text>
      </View>
      {hadBets ? (
        won !== null ? (
          <View style={[styles.pill, { backgroundColor: withAlpha(ROULETTE.pocketGreen, 0.22) }]}>
            <Text style={[styles.pillText, { color: ROULETTE.rimLight }]}>You won {won}</Text>
          </View>
        ) : (
          <View style={[styles.pill, { backgroundColor: 'rgba(255, 255, 255, 0.08)' }]}>
            <Text style={[styles.pillText, { color: ROULETTE.muted }]}>No win this spin</Text>
          </View>
        )
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  timer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  figure: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
  phase: { fontSize: 15, fontWeight: '800', letterSpacing: 1 },
  round: { color: ROULETTE.muted, fontSize: 12, marginTop: 2 },
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#FFFFFF', fontSize: 26, fontWeight: '900', letterSpacing: 6 },
  ribbon: {
    ...StyleSheet.absoluteFill,
    zIndex: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.66)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pocket: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 2,
    borderColor: ROULETTE.rim,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ROULETTE.rim,
    shadowOpacity: 0.8,
    shadowRadius: 12,
  },
  pocketText: { color: '#FFFFFF', fontSize: 36, fontWeight: '900' },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  pillText: { fontSize: 15, fontWeight: '800' },
});
