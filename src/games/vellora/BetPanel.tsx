/*
 * Draws one bet slot of a crash round and turns the player's input into place, cash-out, cancel or
 * clear-queue calls to the parent. The slot's bet, queue entry and round arrive as props, while
 * the stake, the auto cash-out text and the chosen tab live in the component. On each render
 * betButtonState reduces these to one kind, and that kind decides the button's look, what a press
 * does and whether the inputs can be edited. While the kind is cashout, a timer also refreshes the
 * amount shown. Stakes are held in rupees, but limits and balance are compared in paise.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { toPaise } from '../../money';
import { body, heading, LIGHT } from '../../theme';
import { CASINO, casinoShadow } from '../casino-kit';
import {
  DEFAULT_AUTO_TEXT,
  STAKE_PRESETS,
  autoCashOutFrom,
  autoTextFromEdit,
  betButtonState,
  clampStake,
  clampStakePaise,
  minBetOr,
  payoutPaise,
  stakeFromEdit,
  stepDown,
  stepUp,
  type BetButtonKind,
} from './bet';
import { amountText } from './format';
import { liveMultiplier, type CrashBet, type CrashRound, type QueuedBet, type SlotNumber } from './round';
import { tabProps } from '../../ui/kit';

/**
 * The parent owns the bet, the queue entry and the folded state, and the panel only reports
 * presses. Stakes handed to onPlace are in rupees and already clamped, and a null auto cash-out
 * means none was set. A bet or queued of null means the slot has none.
 */
export interface BetPanelProps {
  slot: SlotNumber;
  round: CrashRound | null;
  /**
   * A ref rather than a number, so a new clock offset causes no render; the live timer reads the
   * current value at each tick.
   */
  offsetRef: RefObject<number>;
  bet: CrashBet | null;
  queued: QueuedBet | null;
  minBet: number;
  maxBet: number;
  balance: number;
  /**
   * While true, the action button is disabled and press returns early; the stake and auto fields
   * are not locked by it.
   */
  busy: boolean;
  /**
   * The folded form needs both flags, so collapsed has no effect unless collapsible is also true.
   */
  collapsible: boolean;
  collapsed: boolean;
  onToggleCollapsed: () => void;
  onPlace: (slot: SlotNumber, stake: number, autoCashOutAt: number | null) => void;
  onCashOut: (betId: string) => void;
  onCancel: (betId: string) => void;
  onClearQueued: (slot: SlotNumber) => void;
}

/**
 * Ten refreshes a second for the amount on the cash-out button.
 */
const LIVE_TICK_MS = 100;

// The words on the action button are in the dark ink: against the middle of each gradient it
// stands out more than white does (green 6.9:1 against 2.6:1, amber 8.7:1 against 2.1:1, red
// 4.25:1 against 4.2:1).
const ACTION_TEXT = LIGHT.ink;

/**
 * Keyed by every BetButtonKind, so adding a kind fails the type check until it has a look here.
 * The press handler and the amount on the button branch on the kind too and need the same
 * attention.
 */
const BUTTON_LOOK: Readonly<Record<BetButtonKind, { line: string; colours: readonly [string, string] }>> = {
  bet: { line: 'BET', colours: ['#4AD12F', '#22A10C'] },
  cashout: { line: 'CASH OUT', colours: ['#FFC247', '#E0891A'] },
  cancel: { line: 'CANCEL', colours: ['#EF5F56', '#C2372F'] },
  queued: { line: 'WAITING', colours: ['#EF5F56', '#C2372F'] },
};

/** The cash-out value now, in rupees: stake times the live multiplier, no more than the bet's cap. */
function liveValue(round: CrashRound, bet: CrashBet, offset: number): number {
  // The sum is done in paise and turned back into rupees only at the end. With a cap of 500
  // rupees, a payout of 60000 paise is cut to 50000 and returned as 500.
  const paise = payoutPaise(toPaise(bet.stake), liveMultiplier(round, offset, Date.now()));
  // A cap that is missing, NaN or infinite leaves the payout uncapped instead of spoiling the
  // result of Math.min.
  const capped =
    typeof bet.maxPayout === 'number' && Number.isFinite(bet.maxPayout) ? Math.min(paise, toPaise(bet.maxPayout)) : paise;
  return capped / 100;
}

function BetPanelView(props: BetPanelProps) {
  const { slot, round, offsetRef, bet, queued, maxBet, balance, busy } = props;
  const minBet = minBetOr(props.minBet);
  const [mode, setMode] = useState<'bet' | 'auto'>('bet');
  // useState reads its argument on the first render only, so a later change of the minimum has to
  // be copied in through seenMin below.
  const [stake, setStake] = useState(minBet);
  // Holds the raw text while the field has focus; null means it is not being edited, and the field
  // then shows the formatted stake.
  const [stakeText, setStakeText] = useState<string | null>(null);
  const [autoText, setAutoText] = useState(DEFAULT_AUTO_TEXT);
  const [touched, setTouched] = useState(false);
  // Zero stands for no live value yet, in which case the cash-out button falls back to
  // state.amount.
  const [live, setLive] = useState(0);

  // The stake follows the table's minimum until the player first changes it.
  const [seenMin, setSeenMin] = useState(minBet);
  // Setting state during render makes React render again at once, before anything with the old
  // minimum is shown. The comparison ends the cycle, because seenMin equals minBet on the next
  // pass.
  if (seenMin !== minBet) {
    setSeenMin(minBet);
    if (!touched) setStake(minBet);
  }

  const flying = round?.status === 'flying';
  const state = betButtonState({ stake, bet, queued, flying });
  // Once a bet is placed or queued, the stake, presets and auto multiplier are locked, so the
  // fields can't drift from what was sent. The Bet and Auto tabs stay usable.
  const canEdit = state.kind === 'bet';

  // Runs the timer only while there is something to cash out, and starts it afresh when the round
  // or bet object changes, so each tick works from current values.
  useEffect(() => {
    if (state.kind !== 'cashout' || !round || !bet) return undefined;
    const tick = () => setLive(liveValue(round, bet, offsetRef.current));
    // The first value is set right away, because setInterval would leave the button without one
    // for the first 100 ms.
    tick();
    const timer = setInterval(tick, LIVE_TICK_MS);
    // Clearing live as well as the timer keeps the last payout of one bet from showing on the next
    // one.
    return () => {
      clearInterval(timer);
      setLive(0);
    };
  }, [state.kind, round, bet, offsetRef]);

  // Every player edit of the stake goes through here, so that touched is set and a new table
  // minimum no longer overwrites it. Leaving the field calls it too.
  const change = (next: number) => {
    setStake(next);
    setTouched(true);
  };

  // The stake sent is the clamped one, so that is the one the balance must cover.
  const sentPaise = clampStakePaise(stake, minBet, maxBet);
  // Checked only for a new bet, so an empty balance never blocks a cash-out or a cancel. With a
  // balance of 50 and a clamped stake of 100, 10000 paise exceeds 5000 and the button is disabled.
  const lowBalance = state.kind === 'bet' && sentPaise > toPaise(balance);
  // Written as a negated comparison so that a NaN stake disables the button just as zero does.
  const disabled = busy || lowBalance || (state.kind === 'bet' && !(stake > 0));

  // Does what the kind shown on the button says. Placed bets are addressed by their id, while a
  // queued one is cleared by slot. The auto text is turned into a multiplier only here, together
  // with the current tab.
  const press = () => {
    if (busy) return;
    if (state.kind === 'cashout' && bet) props.onCashOut(bet.id);
    else if (state.kind === 'cancel' && bet) props.onCancel(bet.id);
    else if (state.kind === 'queued') props.onClearQueued(slot);
    else if (state.kind === 'bet') props.onPlace(slot, sentPaise / 100, autoCashOutFrom(mode, autoText));
  };

  // This return must stay below all the hooks, since React needs the same hooks on each render.
  // The component stays mounted while folded, so the stake, the tab and the auto text are still
  // there when it unfolds.
  if (props.collapsible && props.collapsed) {
    return (
      <Pressable
        accessibilityRole="button"
        testID={`bet-panel-${slot}-unfold`}
        onPress={props.onToggleCollapsed}
        style={[styles.panel, styles.foldedRow]}
      >
        <Text style={styles.foldPlus}>+</Text>
        <Text style={styles.tabText}>{`Bet ${slot}`}</Text>
      </Pressable>
    );
  }

  const look = BUTTON_LOOK[state.kind];
  // A bet placed during a flight can't join it, so the label tells the player it is for the next
  // round.
  const line = state.kind === 'bet' && flying ? 'BET NEXT' : look.line;
  // A stake typed outside the table goes out clamped, so the button names what will be sent.
  const amount =
    state.kind === 'cashout' ? (live > 0 ? live : state.amount) : state.kind === 'bet' && stake > 0 ? sentPaise / 100 : state.amount;

  return (
    <View style={styles.panel} testID={`bet-panel-${slot}`}>
      <View style={styles.tabsRow}>
        <View style={styles.tabs} role="tablist">
          {(['bet', 'auto'] as const).map((m) => (
            <Pressable
              key={m}
              {...tabProps(mode === m)}
              testID={`bet-panel-${slot}-tab-${m}`}
              onPress={() => setMode(m)}
              style={[styles.tab, mode === m && styles.tabOn]}
            >
              <Text style={styles.tabText}>{m === 'bet' ? 'Bet' : 'Auto'}</Text>
            </Pressable>
          ))}
        </View>
        {props.collapsible ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Fold bet ${slot}`}
            hitSlop={9}
            onPress={props.onToggleCollapsed}
            style={styles.foldButton}
          >
            <Text style={styles.foldPlus}>−</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.body}>
        <View style={styles.stakeColumn}>
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Less"
              disabled={!canEdit}
              onPress={() => change(stepDown(stake, minBet, maxBet))}
              style={styles.step}
            >
              <Text style={styles.stepText}>−</Text>
            </Pressable>
            <TextInput
              testID={`bet-panel-${slot}-stake`}
              accessibilityLabel="Stake"
              editable={canEdit}
              keyboardType="decimal-pad"
              value={stakeText ?? amountText(stake)}
              onFocus={() => setStakeText(stake > 0 ? String(stake) : '')}
              onChangeText={(text) => {
                // The text is kept exactly as typed, so a half-finished entry isn't reformatted
                // under the cursor.
                setStakeText(text);
                // No clamping while typing: with a minimum of 10, the 5 on the way to 50 would
                // otherwise jump to 10 at once.
                change(stakeFromEdit(text, stake));
              }}
              onBlur={() => {
                setStakeText(null);
                // The limits are applied when the field loses focus, and with stakeText back at
                // null it shows the formatted, clamped stake.
                change(clampStake(stake, minBet, maxBet));
              }}
              style={styles.stakeField}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="More"
              disabled={!canEdit}
              onPress={() => change(stepUp(stake, minBet, maxBet))}
              style={styles.step}
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
          <View style={styles.presets}>
            {STAKE_PRESETS.map((value) => (
              <Pressable
                key={value}
                accessibilityRole="button"
                testID={`bet-panel-${slot}-preset-${value}`}
                disabled={!canEdit}
                onPress={() => change(clampStake(value, minBet, maxBet))}
                style={[styles.preset, !canEdit && styles.dim]}
              >
                <Text style={styles.presetText}>{value}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          testID={`bet-panel-${slot}-action`}
          disabled={disabled}
          onPress={press}
          style={({ pressed }) => [
            styles.actionWrap,
            busy ? styles.busy : lowBalance ? styles.dim : null,
            pressed && styles.pressed,
          ]}
        >
          <LinearGradient testID={`bet-panel-${slot}-action-fill`} colors={look.colours} style={styles.action}>
            <Text style={styles.actionLine}>{line}</Text>
            <Text style={styles.actionAmount}>{`${amountText(amount)} INR`}</Text>
            {lowBalance ? <Text style={styles.lowBalance}>LOW BALANCE</Text> : null}
          </LinearGradient>
        </Pressable>
      </View>

      {mode === 'auto' ? (
        <View style={styles.autoRow}>
          <Text style={styles.muted}>Auto at</Text>
          <TextInput
            testID={`bet-panel-${slot}-auto`}
            accessibilityLabel="Auto cash-out multiplier"
            editable={canEdit}
            keyboardType="decimal-pad"
            value={autoText}
            onChangeText={(text) => setAutoText(autoTextFromEdit(text))}
            style={styles.autoField}
          />
          <Text style={styles.muted}>x</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One bet slot: the stake, the auto cash-out and the one action button. */
export const BetPanel = memo(BetPanelView);

/**
 * Several values depend on each other. The fold button is positioned absolutely so the tabs stay
 * centred with or without it. Presets are 47% wide and grow, so two fit on a row and a third
 * wraps. The hidden overflow on actionWrap clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: CASINO.feltRaised,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CASINO.feltLine(0.18),
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    ...casinoShadow(1),
  },
  foldedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  foldPlus: { color: CASINO.ink, fontFamily: heading(700), fontSize: 18 },
  tabsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: CASINO.feltBase, borderRadius: 14, padding: 2 },
  tab: { paddingHorizontal: 22, paddingVertical: 4, borderRadius: 12 },
  tabOn: { backgroundColor: CASINO.feltLine(0.18) },
  tabText: { color: CASINO.ink, fontFamily: body(700), fontSize: 13 },
  foldButton: {
    position: 'absolute',
    right: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CASINO.feltBase,
  },
  body: { flexDirection: 'row', gap: 10, marginTop: 10 },
  stakeColumn: { flex: 1 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CASINO.feltBase,
    borderRadius: 18,
    paddingHorizontal: 4,
  },
  step: { width: 28, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: CASINO.muted, fontFamily: heading(700), fontSize: 20 },
  stakeField: {
    flex: 1,
    minWidth: 0,
    color: CASINO.ink,
    fontFamily: heading(700),
    fontSize: 17,
    textAlign: 'center',
    paddingVertical: 4,
  },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  preset: {
    width: '47%',
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: CASINO.feltBase,
  },
  presetText: { color: CASINO.muted, fontFamily: body(700), fontSize: 13 },
  actionWrap: { flex: 1.1, borderRadius: 18, overflow: 'hidden' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, minHeight: 84 },
  actionLine: { color: ACTION_TEXT, fontFamily: heading(700), fontSize: 20, letterSpacing: 1 },
  actionAmount: { color: ACTION_TEXT, fontFamily: heading(700), fontSize: 17 },
  lowBalance: { color: ACTION_TEXT, fontFamily: body(800), fontSize: 10, marginTop: 2 },
  busy: { opacity: 0.6 },
  dim: { opacity: 0.45 },
  pressed: { transform: [{ scale: 0.98 }] },
  autoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 10 },
  autoField: {
    width: 80,
    color: CASINO.ink,
    backgroundColor: CASINO.feltBase,
    borderRadius: 12,
    fontFamily: heading(700),
    fontSize: 15,
    textAlign: 'center',
    paddingVertical: 4,
  },
  muted: { color: CASINO.muted, fontFamily: body(600), fontSize: 13 },
});
