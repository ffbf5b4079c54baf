/*
 * Draws a card with one pressable row per entry of CALL_BETS and hands the resolved legs of the
 * pressed row to the parent. Each render resolves each bet against the current board and chip, and
 * that one result decides both whether the row is offered and what a press sends. The panel keeps
 * no state: the selected chip, the disabled flag and the busy answer all come in as props, and
 * placing the legs is left to the parent.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inr } from '../../../format';
import { ROULETTE } from '../../casino-kit';
import { CALL_BETS, callBetCost, callBetPockets, resolveCallBet, type ResolvedLeg } from '../callBets';
import type { BoardEntry } from '../table';
import { pocketColour } from './TableHeader';

export interface RacetrackPanelProps {
  board: readonly BoardEntry[];
  chip: number;
  disabled: boolean;
  /**
   * Gets the legs worked out in the latest render, so they match the chip and board the player was
   * looking at, together with the label that isBusy is asked about.
   */
  onPlaceLegs: (legs: ResolvedLeg[], label: string) => void;
  /** Whether the call bet of this label is being placed: its row takes no press until it is. */
  isBusy?: (label: string) => boolean;
}

const idle = () => false;

/**
 * Caps the discs per row. A bet covering 17 pockets shows its first 12 and then "+5", while one of
 * 12 or fewer shows them all with no counter.
 */
const SHOWN_POCKETS = 12;

/** The six call bets, each priced at the selected chip and placed with one press. */
export const RacetrackPanel = memo(function RacetrackPanel({ board, chip, disabled, onPlaceLegs, isBusy = idle }: RacetrackPanelProps) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.eyebrow}>CALL BETS</Text>
        <Text style={styles.chip}>chip {inr(chip)}</Text>
      </View>
      {CALL_BETS.map((bet) => {
        // A null result marks the bet as one that cannot be placed on this board with this chip.
        const resolved = resolveCallBet(bet, board, chip);
        // An empty board turns the row off whatever the resolver returned.
        const available = resolved !== null && board.length > 0;
        const pockets = callBetPockets(bet);
        // Asked during render, and the panel is memoised, so the parent has to pass a new isBusy
        // function when an answer changes; otherwise, with the other props equal, the rows keep
        // their old state.
        const busy = isBusy(bet.label);
        // A busy or disabled row is dimmed but still shows its chip count; the word "unavailable"
        // depends on available alone.
        const live = available && !disabled && !busy;
        return (
          <Pressable
            key={bet.key}
            testID={`roulette-call-${bet.key}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !live, busy }}
            disabled={!live}
            onPress={() => {
              // The check narrows the nullable result for the type checker; a row with null legs
              // is already disabled.
              if (resolved) onPlaceLegs(resolved, bet.label);
            }}
            style={[styles.row, { opacity: live ? 1 : 0.45 }]}
          >
            <View style={styles.left}>
              <Text style={styles.label}>{bet.label}</Text>
              <View style={styles.pockets}>
                {pockets.slice(0, SHOWN_POCKETS).map((n) => (
                  <View key={n} style={[styles.pocket, { backgroundColor: pocketColour(n) }]}>
                    <Text style={styles.pocketText}>{n}</Text>
                  </View>
                ))}
                {pockets.length > SHOWN_POCKETS ? <Text style={styles.more}>+{pockets.length - SHOWN_POCKETS}</Text> : null}
              </View>
            </View>
            <View style={styles.right}>
              <Text style={styles.cost}>{inr(callBetCost(bet, chip))}</Text>
              <Text style={styles.units}>{available ? `${bet.units} chips` : 'unavailable'}</Text>
            </View>
            <Ionicons name="chevron-forward" size={16} color={ROULETTE.muted} />
          </Pressable>
        );
      })}
      <Text style={styles.note}>
        A call bet places several chips at once across the wheel — the cost shown is the total, not the stake on one number.
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 12, borderRadius: 12, backgroundColor: ROULETTE.feltRaised, gap: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  eyebrow: { color: ROULETTE.muted, fontSize: 11, letterSpacing: 1, fontWeight: '700' },
  chip: { color: ROULETTE.muted, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  left: { flex: 1, gap: 4 },
  label: { color: ROULETTE.ink, fontSize: 14, fontWeight: '700' },
  pockets: { flexDirection: 'row', flexWrap: 'wrap', gap: 2, alignItems: 'center' },
  pocket: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  pocketText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
  more: { color: ROULETTE.muted, fontSize: 11, marginLeft: 2 },
  right: { alignItems: 'flex-end' },
  cost: { color: ROULETTE.rim, fontSize: 14, fontWeight: '800' },
  units: { color: ROULETTE.muted, fontSize: 11 },
  note: { color: ROULETTE.muted, fontSize: 11, lineHeight: 16 },
});
