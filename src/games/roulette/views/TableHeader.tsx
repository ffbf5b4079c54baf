/*
 * Provides the top bar of the table, the chip that opens the fairness proof and the list of the
 * player's bets, along with the pocket colour helper that sibling views import. The bar trims the
 * history to its latest landed numbers and shows a reconnect button only while the connection is
 * down. The bet list turns each bet's status into a short outcome and highlights the bets that
 * cover the winning number. Everything is drawn from props; presses go straight to the parent's
 * callbacks.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inr } from '../../../format';
import { ROULETTE } from '../../casino-kit';
import type { RouletteBet, RouletteResultRow } from '../api';
import { colourOf, coveredNumbers, totalReturn } from '../table';

const AMBER = 'rgb(245, 180, 90)';
/**
 * Sets both the size of a disc and the height of the strip that holds them. As the two are equal,
 * exactly one line of discs is visible and any that wrap are clipped.
 */
const DISC = 18;
/**
 * The same amber at 16% opacity, written out by hand, so it has to be changed along with AMBER.
 */
const AMBER_TINT = 'rgba(245, 180, 90, 0.16)';

/**
 * Maps a pocket number to its paint by way of colourOf, with black as the fallback after red and
 * green. The call bet rows and the statistics chips use it too, so a change here recolours them as
 * well.
 */
export function pocketColour(n: number): string {
  const colour = colourOf(n);
  return colour === 'red' ? ROULETTE.pocketRed : colour === 'green' ? ROULETTE.pocketGreen : ROULETTE.pocketBlack;
}

export interface TableHeaderProps {
  balance: number;
  connected: boolean;
  /**
   * Expected newest first, since the bar takes its discs from the front without sorting.
   */
  history: readonly RouletteResultRow[];
  /**
   * Reachable only through the reconnecting pill, which is drawn while connected is false.
   */
  onResync: () => void;
  onExit: () => void;
  onTopUp: () => void;
}

/** The way back, the latest results, the connection, the balance and the way to add money. */
export const TableHeader = memo(function TableHeader({ balance, connected, history, onResync, onExit, onTopUp }: TableHeaderProps) {
  // Filtering comes before cutting, so a round without a number does not use up one of the five
  // places: with null in front, the next five landed numbers are still shown. The test is against
  // null, which keeps a 0. The "?? 0" below is there for the type, as no null gets past this line.
  const latest = history.filter((row) => row.winningNumber !== null).slice(0, 5);
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Leave the table" hitSlop={5} onPress={onExit} style={styles.back}>
        <Ionicons name="chevron-back" size={20} color={ROULETTE.ink} />
      </Pressable>
      <View>
        <Text style={styles.title}>Roulette</Text>
        <Text style={styles.caption}>EUROPEAN</Text>
      </View>
      {/* The strip takes the room the row leaves, so the balance and the way to add money stay
          on a 360-wide screen; should a large balance or the reconnecting pill leave less, the
          oldest discs wrap out of sight whole rather than pushing the buttons off the edge. */}
      <View testID="roulette-latest" style={styles.latest}>
        {latest.map((row) => (
          <View key={row.roundNumber} style={[styles.disc, { backgroundColor: pocketColour(row.winningNumber ?? 0) }]}>
            <Text style={styles.discText}>{row.winningNumber}</Text>
          </View>
        ))}
      </View>
      {connected ? null : (
        <Pressable testID="roulette-reconnecting" accessibilityRole="button" onPress={onResync} style={styles.pill}>
          <Ionicons name="cloud-offline-outline" size={13} color={AMBER} />
          <Text style={styles.pillText}>Reconnecting</Text>
        </Pressable>
      )}
      <View style={styles.balance}>
        <Text testID="roulette-balance" style={styles.balanceText}>
          {inr(balance)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add money"
        // Drawn at 32, pressed over a finger's 44.
        hitSlop={6}
        onPress={onTopUp}
        style={({ pressed }) => [styles.add, { transform: [{ scale: pressed ? 0.94 : 1 }] }]}
      >
        <LinearGradient colors={['#EF4444', '#B91C1C']} style={StyleSheet.absoluteFill} />
        <Ionicons name="add" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/** Opens the current spin's fairness proof. */
export const TrustChip = memo(function TrustChip({ onOpen }: { onOpen: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [styles.trust, { transform: [{ scale: pressed ? 0.98 : 1 }] }]}
    >
      <Ionicons name="shield-checkmark-outline" size={16} color={ROULETTE.rim} />
      <Text style={styles.trustText}>Provably fair — check this spin yourself</Text>
    </Pressable>
  );
});

/**
 * Turns a bet's status into the text and colour at the right end of its row.
 */
function outcomeOf(bet: RouletteBet): { text: string; colour: string } {
  switch (bet.status) {
    case 'won':
      // Shows the payout recorded on the bet. The "pays" figure beside the stake is worked out
      // separately from the bet type and stake, and is there before the round ends.
      return { text: `+${inr(bet.payout)}`, colour: ROULETTE.pocketGreen };
    case 'lost':
      return { text: '—', colour: ROULETTE.muted };
    case 'pending':
      return { text: 'live', colour: ROULETTE.rim };
    // A status not named above is shown as its raw text, so the row still says something.
    default:
      return { text: bet.status, colour: ROULETTE.rim };
  }
}

/** The player's bets in the round, what each pays and how it ended. */
export const MyBets = memo(function MyBets({ bets, winningNumber }: { bets: readonly RouletteBet[]; winningNumber: number | null }) {
  // No bets means no caption either, so the block takes up no room.
  if (bets.length === 0) return null;
  return (
    <View testID="roulette-my-bets" style={styles.bets}>
      <Text style={styles.betsCaption}>YOUR BETS</Text>
      {bets.map((bet, i) => {
        const outcome = outcomeOf(bet);
        // Depends on the number alone and not on the status, so a bet still marked live is
        // highlighted as soon as a winning number is passed. Comparing with null lets 0 highlight
        // the bets that cover it.
        const marked = winningNumber !== null && coveredNumbers(bet.betType, bet.selection).includes(winningNumber);
        // A bet with an empty id falls back to its position as the key, which identifies it only
        // while the order of the list stays the same.
        return (
          <View
            key={bet.id || String(i)}
            testID={marked ? 'roulette-bet-marked' : 'roulette-bet'}
            style={[styles.bet, marked ? styles.marked : null]}
          >
            <View style={styles.betLeft}>
              <Text numberOfLines={1} style={styles.betLabel}>
                {bet.label}
              </Text>
              <Text style={styles.betStake}>
                {inr(bet.stake)} · pays {inr(totalReturn(bet.betType, bet.stake))}
              </Text>
            </View>
            <Text style={[styles.betOutcome, { color: outcome.colour }]}>{outcome.text}</Text>
          </View>
        );
      })}
    </View>
  );
});

/**
 * A plain bet row already has a transparent border of 1, so marking it changes the colours without
 * moving the layout. The strip of discs takes the spare width through flex, and the add button
 * clips its gradient to a circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  back: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROULETTE.feltRaised,
  },
  title: { color: ROULETTE.ink, fontSize: 17, fontWeight: '800' },
  caption: { color: ROULETTE.muted, fontSize: 9, letterSpacing: 1.5 },
  latest: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', height: DISC, overflow: 'hidden', gap: 2 },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  discText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AMBER_TINT,
  },
  pillText: { color: AMBER, fontSize: 11, fontWeight: '700' },
  balance: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: ROULETTE.feltWell },
  balanceText: { color: ROULETTE.ink, fontSize: 13, fontWeight: '800', fontVariant: ['tabular-nums'] },
  add: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ROULETTE.rimA(0.08),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROULETTE.rimA(0.4),
  },
  trustText: { color: ROULETTE.rim, fontSize: 13, fontWeight: '700' },
  bets: { gap: 6 },
  betsCaption: { color: ROULETTE.muted, fontSize: 11, letterSpacing: 1 },
  bet: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: ROULETTE.feltRaised,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  marked: { backgroundColor: ROULETTE.rimA(0.14), borderColor: ROULETTE.rim },
  betLeft: { flex: 1 },
  betLabel: { color: ROULETTE.ink, fontSize: 14, fontWeight: '700' },
  betStake: { color: ROULETTE.muted, fontSize: 12, marginTop: 2 },
  betOutcome: { fontSize: 14, fontWeight: '800' },
});
