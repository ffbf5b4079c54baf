/*
 * Shows the bet slip that slides up once a pick is set, and hands the chosen amount and multiplier
 * back to its caller. The caller owns the pick, the multiplier and the submitting flag; the slip
 * itself holds just the amount, as a tapped chip or typed text. On each render both go through
 * slipSums with the table and the balance, and the totals, the reason line and the confirm button
 * are drawn from that one result. Nothing is sent from here: confirming calls onConfirm, and the
 * slip stays open until the caller sets the pick to null.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inr } from '../../format';
import { body, useTheme } from '../../theme';
import { ToastLayer } from '../../ui/toast';
import type { WingoTable } from './api';
import { Ball } from './Ball';
import { MultiplierChip } from './PickBoard';
import { COLOUR_HEX, DEFAULT_STAKE_MULTIPLIERS, pickTitle, SIZE_HEX, type WingoPick } from './rules';
import { AMOUNT_CHIPS, cleanAmountText, DEFAULT_CHIP, paysLine, slipSums, winsLine } from './slip';
import { toggleProps, HIDDEN_FROM_READER } from '../../ui/kit';

/**
 * The slip is controlled from outside. A tap on a multiplier, the close button or confirm just
 * calls back, and the screen changes when new props arrive.
 */
export interface BetDrawerProps {
  /**
   * Null means closed: it hides the modal and also removes the slip's body, so the amount held
   * there is dropped.
   */
  pick: WingoPick | null;
  table: WingoTable;
  /**
   * Passed on to slipSums, which takes it together with the amount; the slip does not compare the
   * two itself.
   */
  balance: number;
  multiplier: number;
  /**
   * True while a bet is on its way. It turns the button text to "Placing…", marks the button busy
   * for screen readers and is one of the inputs of slipSums.
   */
  submitting: boolean;
  onMultiplier: (multiplier: number) => void;
  onClose: () => void;
  /** The unit amount in rupees (at most two decimals) and the multiplier. */
  onConfirm: (amount: number, multiplier: number) => void;
}

/**
 * A number is shown as its ball, and the other picks as a plain disc of the same 36-point size, so
 * the title beside it does not shift between kinds of pick.
 */
const PickBadge = memo(function PickBadge({ pick }: { pick: WingoPick }) {
  // Picks carry their value as text while Ball takes a number, so "7" becomes 7 here. Returning
  // early also narrows the type for the lookups below.
  if (pick.type === 'number') return <Ball digit={Number(pick.value)} size={36} gloss={false} />;
  // Violet is a pick type of its own, so its fill is chosen by type before value is used as a key.
  // After that a colour pick looks up COLOUR_HEX and a size pick looks up SIZE_HEX: value "big"
  // gives SIZE_HEX.big.
  const fill = pick.type === 'violet' ? COLOUR_HEX.violet : pick.type === 'colour' ? COLOUR_HEX[pick.value] : SIZE_HEX[pick.value];
  return <View testID="wingo-slip-badge" style={[styles.badge, { backgroundColor: fill }]} />;
});

/** The bet slip: a unit amount and a multiplier for the pick, checked before it can be confirmed. */
export function BetDrawer(props: BetDrawerProps) {
  // Just these two are needed for the frame; the full props are spread into SlipBody. There pick
  // is passed again after the spread, so the version known to be non-null replaces the nullable
  // one.
  const { pick, onClose } = props;
  const theme = useTheme();
  // The backdrop comes before the panel, so it lies behind it and catches just the taps outside
  // the slip. It is hidden from screen readers, who have the labelled Close button instead.
  // onRequestClose covers the Android back button, so each way of closing ends in the same
  // onClose.
  return (
    <Modal visible={pick !== null} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.fill}>
        <View style={styles.stage}>
          <Pressable
            testID="wingo-slip-backdrop"
            {...HIDDEN_FROM_READER}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={onClose}
          />
          {pick ? (
            <View testID="wingo-slip" style={[styles.panel, { backgroundColor: theme.colors.elevated }]}>
              <SlipBody {...props} pick={pick} />
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
      {/* A refusal's toast must show above the slip, not under it. */}
      <ToastLayer active={pick !== null} />
    </Modal>
  );
}

/**
 * Mounted just while a pick exists, so its hooks can rely on one. Closing unmounts it, and the
 * next opening starts from the initial state below.
 */
function SlipBody({ pick, table, balance, multiplier, submitting, onMultiplier, onClose, onConfirm }: BetDrawerProps & { pick: WingoPick }) {
  const theme = useTheme();
  // The bottom inset is added to the scroll padding so that the confirm button clears the home
  // indicator: an inset of 34 gives 16 + 34 = 50 points.
  const insets = useSafeAreaInsets();
  // Remembered even while a custom amount is typed. Emptying the text field marks this chip again.
  const [chip, setChip] = useState(DEFAULT_CHIP);
  // Held as text because it feeds a controlled input, and because the empty string has a meaning
  // here: no custom amount, so a chip may be marked.
  const [custom, setCustom] = useState('');
  // Each new pick starts the slip afresh at the 10 chip; the multiplier is the screen's.
  const [pickFor, setPickFor] = useState(pick);
  // Setting state during render makes React run this component again at once, before the old
  // amount can be painted against the new pick. The condition is what stops a loop, since pickFor
  // equals pick on the second run. The comparison is by identity, so a new object with the same
  // contents also resets the amount.
  if (pickFor !== pick) {
    setPickFor(pick);
    setChip(DEFAULT_CHIP);
    setCustom('');
  }

  // Worked out afresh on each render and not stored, so the total, the winnings, the reason and
  // canConfirm all belong to the same inputs. Amounts come back in paise and are divided by 100
  // where rupees are needed: a unitPaise of 1050 reaches onConfirm as 10.5. The multiplier is
  // handed over separately, so it must not be folded into that amount.
  const sums = slipSums({ pick, table, balance, multiplier, custom, chip, submitting });
  // The default applies when the table has no list, that is null or undefined. An empty list is
  // kept as it is and shows no multiplier chips.
  const multipliers = table.stakeMultipliers ?? DEFAULT_STAKE_MULTIPLIERS;
  // Shared by the total line and the confirm button, so the two cannot show different sums. For
  // example, 12550 paise is formatted from 125.5 rupees.
  const totalText = inr(sums.totalPaise / 100);
  const customEmpty = custom === '';

  // With "handled", a tap on a chip or on confirm works while the keyboard is up; by default the
  // first tap would just dismiss the keyboard.
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]} keyboardShouldPersistTaps="handled">
      <View style={styles.head}>
        <PickBadge pick={pick} />
        <View style={styles.headText}>
          <Text testID="wingo-slip-title" style={[styles.title, { fontFamily: body(800), color: theme.colors.ink }]}>
            {pickTitle(pick)}
          </Text>
          <Text style={[styles.small, { fontFamily: body(600), color: theme.colors.muted }]}>{paysLine(sums.rates)}</Text>
        </View>
        <Pressable testID="wingo-slip-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
          <Ionicons name="close" size={22} color={theme.colors.muted} />
        </Pressable>
      </View>

      <Text style={[styles.caption, { fontFamily: body(700), color: theme.colors.subtle }]}>Amount</Text>
      <View style={styles.chips}>
        {AMOUNT_CHIPS.map((value) => {
          // Typed text outranks the chips: as soon as the field holds something no chip is marked,
          // even if the typed amount equals one of them.
          const marked = customEmpty && value === chip;
          return (
            <Pressable
              key={value}
              testID={`wingo-amount-${value}`}
              {...toggleProps(marked)}
              onPress={() => {
                // Both updates belong together. If the typed text stayed, customEmpty would be
                // false and the chip just tapped would not be marked.
                setChip(value);
                setCustom('');
              }}
              style={[styles.amountChip, { backgroundColor: marked ? theme.colors.gold : theme.colors.raised }]}
            >
              <Text style={[styles.chipText, { fontFamily: body(800), color: marked ? theme.colors.goldOn : theme.colors.subtle }]}>
                {value}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        testID="wingo-custom-amount"
        value={custom}
        onChangeText={(text) => setCustom(cleanAmountText(text))}
        placeholder="Custom amount"
        placeholderTextColor={theme.colors.muted}
        keyboardType="decimal-pad"
        style={[styles.input, theme.font.num, { color: theme.colors.ink, backgroundColor: theme.colors.sunken, borderColor: theme.hairlineStrong }]}
      />

      <Text style={[styles.caption, { fontFamily: body(700), color: theme.colors.subtle }]}>Multiplier</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {multipliers.map((m) => (
          <MultiplierChip key={m} value={m} active={m === multiplier} onSelect={onMultiplier} testPrefix="wingo-slip-mult" />
        ))}
      </ScrollView>

      <View style={[styles.totals, { backgroundColor: theme.colors.sunken }]}>
        <View style={styles.totalCell}>
          <Text style={[styles.small, { fontFamily: body(600), color: theme.colors.muted }]}>Total bet</Text>
          <Text testID="wingo-slip-total" style={[styles.figure, theme.font.num, { color: theme.colors.ink }]}>{totalText}</Text>
        </View>
        <View style={[styles.totalCell, styles.end]}>
          <Text style={[styles.small, { fontFamily: body(600), color: theme.colors.muted }]}>If it wins</Text>
          <Text testID="wingo-slip-wins" style={[styles.figure, theme.font.num, { color: theme.colors.win }]}>{winsLine(sums.winsPaise)}</Text>
        </View>
      </View>

      {sums.reason ? (
        <Text testID="wingo-slip-reason" style={[styles.small, { fontFamily: body(700), color: theme.colors.lose }]}>
          {sums.reason}
        </Text>
      ) : null}

      <Pressable
        testID="wingo-slip-confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: !sums.canConfirm, busy: submitting }}
        disabled={!sums.canConfirm}
        onPress={() => onConfirm(sums.unitPaise / 100, multiplier)}
        style={[styles.confirm, { backgroundColor: sums.canConfirm ? theme.colors.gold : theme.colors.raised }]}
      >
        <Text style={[styles.confirmText, { fontFamily: body(800), color: sums.canConfirm ? theme.colors.goldOn : theme.colors.muted }]}>
          {submitting ? 'Placing…' : `Confirm ${totalText}`}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The badge's radius of 18 is half its 36-point side, which makes it a circle. The panel stops at
 * 90% of the height, so a strip of backdrop stays free to tap; longer content scrolls inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stage: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '90%' },
  body: { padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1 },
  badge: { width: 36, height: 36, borderRadius: 18 },
  title: { fontSize: 18 },
  small: { fontSize: 12 },
  caption: { fontSize: 13 },
  chips: { flexDirection: 'row', gap: 8 },
  amountChip: { flex: 1, borderRadius: 10, paddingVertical: 9, alignItems: 'center' },
  chipText: { fontSize: 14 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  totals: { flexDirection: 'row', borderRadius: 12, padding: 12 },
  totalCell: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end' },
  figure: { fontSize: 17 },
  confirm: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  confirmText: { fontSize: 16 },
});
