/*
 * Shows the bets that touch one held number in a sheet from the bottom, and places one with a
 * single press. The number prop both opens the sheet and picks the bets: null means closed. The
 * board comes from a query, is filtered and grouped for the number, and the outcome is turned into
 * one body: loading, failed, nothing to show, or the groups. A press hands a spot to the parent
 * and closes the sheet; the parent does the placing and must set the number back to null.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo, useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inr } from '../../../format';
import { ToastLayer } from '../../../ui/toast';
import { ROULETTE } from '../../casino-kit';
import { fromPaise } from '../../../money';
import { useRouletteBoard } from '../queries';
import type { BetSpot } from '../spots';
import { multiNumberBetsFor, returnAtOddsPaise, type CoveringGroup } from '../table';
import { pocketColour } from './TableHeader';
import { HIDDEN_FROM_READER } from '../../../ui/kit';

/**
 * The parent controls the sheet. Calling onClose only asks for it to close; it stays open until
 * number is null.
 */
export interface NeighbourBetsSheetProps {
  /**
   * Zero is a real pocket, so tests for a closed sheet must compare with null and not rely on
   * truthiness.
   */
  number: number | null;
  /**
   * The stake in rupees, which may have a fraction: it is turned into paise for the payout shown.
   */
  chip: number;
  /**
   * True when betting is closed. It blocks the bet buttons and shows a notice, but the sheet can
   * still be read and closed.
   */
  disabled: boolean;
  onPlace: (spot: BetSpot) => void;
  onClose: () => void;
}

/** The spot a board bet of a group places: the group's type, the board's selection, a name like "Split 12/15". */
export function neighbourSpot(group: CoveringGroup, bet: { selection: string; numbers: readonly number[] }): BetSpot {
  // The selection is passed on exactly as the board gave it and not rebuilt from the numbers,
  // since the two need not match. The type comes from the group, as the bet passed in carries
  // none.
  return { betType: group.type, selection: bet.selection, label: `${group.label} ${bet.numbers.join('/')}` };
}

/** The board's split, street, corner and six-line bets around a held number, placed with one press. */
export const NeighbourBetsSheet = memo(function NeighbourBetsSheet({ number, chip, disabled, onPlace, onClose }: NeighbourBetsSheetProps) {
  const visible = number !== null;
  // Hooks must run on every render, so the board is asked for here whether the sheet is open or
  // closed.
  const board = useRouletteBoard();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Empty while the sheet is closed or the board is absent. Otherwise it is recomputed only when
  // the board or the held number changes, so a new chip or a closed round reuses the groups.
  const groups = useMemo(
    () => (number === null || !board.data ? [] : multiNumberBetsFor(board.data.selections, number, board.data.odds)),
    [board.data, number],
  );

  // The order of these checks matters. Groups are also empty when there is no board, so loading
  // and failure must be ruled out before an empty list can mean that nothing covers the number. In
  // the group heads the payout is computed in paise and converted back to rupees: 10 at 17:1
  // returns 180, stake included.
  let body;
  if (board.isLoading) body = <Text style={styles.note}>Loading the board…</Text>;
  else if (!board.data) body = <Text style={styles.note}>Could not load the board. The numbered spots on the felt still work.</Text>;
  else if (groups.length === 0)
    body = (
      <Text style={styles.note}>
        {number === 0 ? 'Zero is covered by the trio and basket bets, which sit at the head of the felt.' : 'No line bets cover this number.'}
      </Text>
    );
  else
    body = groups.map((group) => (
      <View key={group.type} style={styles.group}>
        <View style={styles.groupHead}>
          <Text style={styles.groupLabel}>{group.label.toUpperCase()}</Text>
          <Text style={styles.groupOdds}>
            {group.odds}:1 · pays {inr(fromPaise(returnAtOddsPaise(chip, group.odds)))}
          </Text>
        </View>
        <View style={styles.bets}>
          {group.bets.map((bet) => (
            <Pressable
              key={bet.selection}
              testID={`roulette-neighbour-${group.type}-${bet.selection}`}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => {
                // The sheet closes in the same press, without waiting to learn whether the
                // placement succeeded.
                onPlace(neighbourSpot(group, bet));
                onClose();
              }}
              style={({ pressed }) => [styles.bet, { opacity: disabled ? 0.45 : pressed ? 0.8 : 1 }]}
            >
              <Text style={styles.betText}>{bet.numbers.join(' · ')}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ));

  // The close button, the backdrop and the system's back request all end in onClose. The panel may
  // take up to three quarters of the window height, so 600 of 800. A native modal is drawn above
  // the rest of the app, so it has a toast layer of its own, active only while it is visible;
  // otherwise messages would appear behind it.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.stage}>
        <Pressable testID="roulette-neighbour-backdrop" {...HIDDEN_FROM_READER} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View
          testID="roulette-neighbour-sheet"
          style={[styles.panel, { maxHeight: height * 0.75, paddingBottom: 16 + insets.bottom }]}
        >
          <View style={styles.head}>
            <View style={[styles.plate, { backgroundColor: pocketColour(number ?? 0) }]}>
              <Text style={styles.plateText}>{number}</Text>
            </View>
            <View style={styles.titles}>
              <Text style={styles.title}>Bets covering {number}</Text>
              <Text style={styles.staking}>Staking {inr(chip)}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <Ionicons name="close" size={22} color={ROULETTE.muted} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {body}
          </ScrollView>
          {disabled ? <Text style={styles.closed}>Betting has closed for this round.</Text> : null}
        </View>
      </View>
      <ToastLayer active={visible} />
    </Modal>
  );
});

/**
 * The scroll area does not grow but may shrink: a short list keeps the panel low, and a long one
 * scrolls once the panel reaches its maximum height, with the head and the closing notice still in
 * view. Bets are 48% wide, which puts two in a row as long as the remaining 4% covers the gap of
 * 8.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  panel: {
    backgroundColor: ROULETTE.feltRaised,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: ROULETTE.rimA(0.4),
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  plate: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  plateText: { color: '#FFFFFF', fontSize: 18, fontWeight: '900' },
  titles: { flex: 1 },
  title: { color: ROULETTE.ink, fontSize: 16, fontWeight: '800' },
  staking: { color: ROULETTE.muted, fontSize: 12, marginTop: 2 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 14, paddingBottom: 8 },
  note: { color: ROULETTE.muted, fontSize: 13, textAlign: 'center', paddingVertical: 16 },
  group: { gap: 8 },
  groupHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  groupLabel: { color: ROULETTE.rim, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  groupOdds: { color: ROULETTE.muted, fontSize: 12, fontWeight: '700' },
  bets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bet: {
    width: '48%',
    paddingVertical: 10,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: ROULETTE.feltWell,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROULETTE.feltLine(0.25),
  },
  betText: { color: ROULETTE.ink, fontSize: 14, fontWeight: '700' },
  closed: { color: ROULETTE.rimLight, fontSize: 13, textAlign: 'center', marginTop: 10 },
});
