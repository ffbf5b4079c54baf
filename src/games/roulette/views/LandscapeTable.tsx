/*
 * Lays out the roulette table for a wide, low screen: a header, the wheel beside the felt, and a
 * rail of chips and actions. It holds no game state; everything shown comes from props, and each
 * press goes back to the parent through a callback. Sizes are derived from the window height, and
 * the caption and clock from the round and the seconds left. The betting flag gates the felt and
 * the four rail actions, which also depend on pending bets or a list to repeat.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inr } from '../../../format';
import { ROULETTE } from '../../casino-kit';
import type { RouletteBet, RouletteResultRow, RouletteRound } from '../api';
import { CHIP_DENOMINATIONS } from '../chips';
import { feltSizes, headerPips, landscapeWheelSide, phaseClock, railChipLabel } from '../landscape';
import type { BetSpot } from '../spots';
import { FeltLandscape } from './FeltLandscape';
import { Wheel } from './Wheel';
import { radioProps } from '../../../ui/kit';

/**
 * The parent owns all of this and must pass new values after a callback for anything to change on
 * screen: pressing a chip, for example, moves the selection only once chip itself changes.
 */
export interface LandscapeTableProps {
  round: RouletteRound | null;
  history: readonly RouletteResultRow[];
  /**
   * Amount staked on each spot, handed to the felt as it is. Keys join bet type and selection, as
   * in straight:17.
   */
  stakes: Readonly<Record<string, number>>;
  /**
   * Only the status of each bet is read here, to see whether one is still pending.
   */
  bets: readonly RouletteBet[];
  chip: number;
  onChip: (value: number) => void;
  /**
   * Closes the felt, Undo, Clear, Re-bet and x2 when false. Chips can still be chosen, ready for
   * the next round.
   */
  betting: boolean;
  secondsLeft: number;
  /**
   * For display only. It may be above zero while bets holds nothing pending, so it must not be
   * used to enable the actions.
   */
  totalOnFelt: number;
  /**
   * For display only: a low balance does not disable any chip here.
   */
  balance: number;
  spinSeconds: number;
  canRepeat: boolean;
  onPlace: (spot: BetSpot) => void;
  onExplore: (n: number) => void;
  onUndo: () => void;
  onClear: () => void;
  onRepeat: () => void;
  onDouble: () => void;
  onExit: () => void;
  onFairness: () => void;
}

/**
 * Any colour other than red or green is drawn as black.
 */
function pipColour(colour: string): string {
  if (colour === 'red') return ROULETTE.pocketRed;
  if (colour === 'green') return ROULETTE.pocketGreen;
  return ROULETTE.pocketBlack;
}

/**
 * An action on the rail. The enabled flag drives three things at once: the press handler, the
 * state told to screen readers and the opacity, which is 0.35 when disabled, 0.75 while pressed
 * and 1 otherwise.
 */
function RailButton({ label, enabled, strong = false, onPress }: { label: string; enabled: boolean; strong?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        strong ? styles.actionStrong : null,
        { opacity: enabled ? (pressed ? 0.75 : 1) : 0.35 },
      ]}
    >
      <Text style={[styles.actionText, strong ? { color: ROULETTE.rim } : null]}>{label}</Text>
    </Pressable>
  );
}

/** The table for a phone held sideways: header, wheel and felt side by side, and the chip rail. */
export const LandscapeTable = memo(function LandscapeTable(props: LandscapeTableProps) {
  // The component is memoised with a shallow comparison, so it skips a render only if the parent
  // keeps the identity of its callbacks, arrays and stakes object as well as the plain values.
  const { round, history, stakes, bets, chip, onChip, betting, secondsLeft, totalOnFelt, balance, spinSeconds, canRepeat } = props;
  const { height } = useWindowDimensions();
  // Each side is padded by the larger of the inset and a minimum, not by their sum: a left inset
  // of 44 gives 44, and one of 0 gives 8.
  const insets = useSafeAreaInsets();
  // The clock changes the props again and again during a round. Keeping the result until the
  // height changes gives the felt the same cell value across those renders.
  const cell = useMemo(() => feltSizes(height), [height]);
  // Both size helpers get the full window height, before any inset or padding is taken off. A
  // change to the header, rail or padding therefore does not reach them by itself.
  const wheelSide = landscapeWheelSide(height);
  // The pips are keyed by round number, so a round must not appear twice among the rows.
  const pips = headerPips(history);
  // Supplies the caption, the clock text and the urgent flag that turns the clock red. The round
  // may be null.
  const phase = phaseClock(round, secondsLeft);
  // Bets already settled may stay in the list; they cannot be undone, cleared or doubled, so they
  // do not count.
  const hasPending = bets.some((b) => b.status === 'pending');
  // The winning number can arrive while the round is still spinning. The wheel gets it at once,
  // but the felt lights it only after the round is settled, so the result is not given away there.
  // Zero is a valid winner, hence null for none.
  const highlight = round?.status === 'settled' ? round.winningNumber : null;

  return (
    <View
      testID="roulette-landscape"
      style={[
        styles.fill,
        {
          paddingLeft: Math.max(insets.left, 8),
          paddingRight: Math.max(insets.right, 8),
          paddingTop: Math.max(insets.top, 6),
          paddingBottom: Math.max(insets.bottom, 8),
        },
      ]}
    >
      <LinearGradient colors={[ROULETTE.feltRaised, ROULETTE.feltBase]} style={StyleSheet.absoluteFill} />
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Leave the table" onPress={props.onExit} style={styles.round}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <View>
          <Text style={styles.title}>Roulette</Text>
          <Text style={styles.caption}>EUROPEAN</Text>
        </View>
        <View testID="roulette-pips" style={styles.pips}>
          {pips.map((row) => (
            <View key={row.roundNumber} style={[styles.pip, { backgroundColor: pipColour(row.colour) }]}>
              <Text style={styles.pipText}>{row.winningNumber}</Text>
            </View>
          ))}
        </View>
        <View style={styles.spacer} />
        <Pressable accessibilityRole="button" accessibilityLabel="Provably fair" onPress={props.onFairness} style={styles.round}>
          <Text style={styles.proof}>◈</Text>
        </Pressable>
        <View style={styles.balance}>
          <Text style={styles.caption}>BALANCE</Text>
          <Text testID="roulette-landscape-balance" style={styles.balanceText}>
            {inr(balance)}
          </Text>
        </View>
      </View>

      <View style={styles.body}>
        <View style={styles.wheelColumn}>
          <Wheel
            roundNumber={round?.roundNumber ?? null}
            winningNumber={round?.winningNumber ?? null}
            spinning={round?.status === 'spinning'}
            spinSeconds={spinSeconds}
            size={wheelSide}
          />
          <Text style={styles.phase}>{phase.caption}</Text>
          <Text testID="roulette-landscape-clock" style={[styles.clock, { color: phase.urgent ? ROULETTE.pocketRed : ROULETTE.ink }]}>
            {phase.clock}
          </Text>
        </View>
        <FeltLandscape
          stakes={stakes}
          highlight={highlight}
          disabled={!betting}
          onPlace={props.onPlace}
          onExplore={props.onExplore}
          cell={cell}
        />
      </View>

      <View style={styles.rail}>
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {CHIP_DENOMINATIONS.map((value) => {
            // Matched by exact value, so a chip amount outside the listed denominations leaves
            // every chip unselected.
            const selected = value === chip;
            return (
              <Pressable
                key={value}
                testID={`roulette-rail-chip-${value}`}
                {...radioProps(selected)}
                accessibilityLabel={`${value} rupee chip`}
                onPress={() => onChip(value)}
                style={[styles.pill, selected ? styles.pillSelected : null]}
              >
                <Text style={[styles.pillText, selected ? { color: ROULETTE.rim } : null]}>{railChipLabel(value)}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.spacer} />
        <Text testID="roulette-on-table" style={styles.total}>
          ON TABLE <Text style={{ color: ROULETTE.rim }}>{inr(totalOnFelt)}</Text>
        </Text>
        <RailButton label="Undo" enabled={betting && hasPending} onPress={props.onUndo} />
        <RailButton label="Clear" enabled={betting && hasPending} onPress={props.onClear} />
        <RailButton label="Re-bet" enabled={betting && canRepeat} onPress={props.onRepeat} />
        <RailButton label="x2" strong enabled={betting && hasPending} onPress={props.onDouble} />
      </View>
    </View>
  );
});

/**
 * The body takes whatever height the header and rail leave, and its minHeight of 0 lets it shrink
 * below its content. The spacer's flex pushes the items after it to the far end, in the header as
 * well as in the rail.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROULETTE.feltWell,
  },
  back: { color: ROULETTE.ink, fontSize: 22, lineHeight: 24, fontWeight: '700' },
  proof: { color: ROULETTE.rim, fontSize: 16 },
  title: { color: ROULETTE.ink, fontSize: 15, fontWeight: '800' },
  caption: { color: ROULETTE.muted, fontSize: 9, letterSpacing: 1.5 },
  pips: { flexDirection: 'row', gap: 3, marginLeft: 6 },
  pip: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pipText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  spacer: { flex: 1 },
  balance: { alignItems: 'flex-end' },
  balanceText: { color: ROULETTE.rim, fontSize: 14, fontWeight: '800', fontVariant: ['tabular-nums'] },
  body: { flex: 1, flexDirection: 'row', gap: 10, minHeight: 0 },
  wheelColumn: { alignItems: 'center', justifyContent: 'center' },
  phase: { color: ROULETTE.muted, fontSize: 10, letterSpacing: 1.2, marginTop: 4 },
  clock: { fontSize: 18, fontWeight: '800', fontVariant: ['tabular-nums'] },
  rail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { flexDirection: 'row', gap: 5 },
  pill: {
    minWidth: 34,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 14,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
  },
  pillSelected: { borderWidth: 2, borderColor: ROULETTE.rim, backgroundColor: ROULETTE.rimA(0.18) },
  pillText: { color: ROULETTE.ink, fontSize: 12, fontWeight: '800' },
  total: { color: ROULETTE.muted, fontSize: 11, fontWeight: '800', letterSpacing: 0.5, marginRight: 4 },
  action: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
  },
  actionStrong: { borderColor: ROULETTE.rim, backgroundColor: ROULETTE.rimA(0.18) },
  actionText: { color: ROULETTE.ink, fontSize: 12, fontWeight: '800' },
});
