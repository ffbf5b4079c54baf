/*
 * Draws one bid as a card that starts closed and toggles when its summary is tapped. Wording,
 * chips, pick outcomes and the win look come from the helpers in `rules`; the card itself keeps
 * just the open flag and the progress of a cancel. Cancelling is handed to the parent through
 * `onCancel`, whose boolean answer decides whether the button comes back. The card does not write
 * a new status itself: the badge changes when the parent passes a changed `bet`.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MarketBet, MarketBetPick } from '../../api/bets';
import { recordsOf, textOf } from '../../api/shape';
import { inr } from '../../format';
import { useTheme, type Theme } from '../../theme';
import { Button, Divider, Small, Tiny } from '../../ui/kit';
import { BetStatusBadge } from './BetStatusBadge';
import { betLine, hasWinLook, pickChips, pickNumberText, pickOutcome } from './rules';
import { heading as headingFace } from '../../theme';

/**
 * The card is memoised, so a parent that builds a new `onCancel` on each render makes every card
 * draw again.
 */
export type BetCardProps = {
  bet: MarketBet;
  /**
   * Resolves once the cancel has been answered and, when taken, the refetched list is in:
   * to whether the server took it.
   */
  onCancel: (id: string) => Promise<boolean>;
};

/**
 * Used both in the closed summary and in the opened pick rows, so a number looks the same in each.
 * The theme comes in as a prop, read once by the card.
 */
function NumberChip({ number, theme }: { number: string; theme: Theme }) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: theme.colors.sunken, borderColor: theme.hairline, borderRadius: theme.radius.sm },
      ]}
    >
      <Text style={[theme.font.num, styles.chipText, { color: theme.colors.ink }]}>{number}</Text>
    </View>
  );
}

/**
 * One line of the opened card: number, stake, then the outcome. A won pick shows its amount with a
 * plus and a lost one the word; whatever remains is undeclared and shows what it would pay, so an
 * unsettled pick with a potential win of 190 reads "pays ₹190".
 */
function PickRow({ pick, theme }: { pick: MarketBetPick; theme: Theme }) {
  // A union told apart by `kind`: `amount` is read under "won" and `pays` in the undeclared
  // branch, so a new kind would need its own branch below.
  const outcome = pickOutcome(pick);
  return (
    <View style={styles.pickRow}>
      <NumberChip number={pickNumberText(pick.number)} theme={theme} />
      <Small num tone="subtle" style={styles.grow}>
        {inr(pick.amount)}
      </Small>
      {outcome.kind === 'won' ? (
        <Small num tone="win">{`+${inr(outcome.amount)}`}</Small>
      ) : outcome.kind === 'lost' ? (
        <Small tone="lose">Lost</Small>
      ) : (
        <View style={styles.undeclared}>
          <Tiny tone="muted">UNDECLARED</Tiny>
          <Tiny tone="muted">{`pays ${inr(outcome.pays)}`}</Tiny>
        </View>
      )}
    </View>
  );
}

/** One placed bid: a summary that opens to its picks, its code and, while pending, a cancel. */
export const BetCard = memo(function BetCard({ bet, onCancel }: BetCardProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [open, setOpen] = useState(false);
  // Drives the button's spinner. It lives in the card and not in the details, so closing and
  // reopening the card during a cancel keeps it.
  const [cancelling, setCancelling] = useState(false);
  // A cancel the server took is never offered again, also when the refetch that would show
  // the new status fails: the bid's status is the list's, this only remembers the press.
  const [cancelTaken, setCancelTaken] = useState(false);
  // A ref changes at once, while a state value captured by the press handler would still read
  // false for a second tap in the same render.
  const pressed = useRef(false);
  const won = hasWinLook(bet);
  // Separate from `won`: this one shows the "Won" figure and informs the badge, while `won`
  // colours the border, glow and strip. A missing or non-numeric total counts as no win, and so
  // does 0.
  const hasWin = typeof bet.totalWin === 'number' && bet.totalWin > 0;
  // The closed card shows the first few numbers and a remainder: nine picks give six chips and "+3
  // more". With no numbers to show, the whole row is left out.
  const chips = pickChips(bet.picks);

  const cancel = () => {
    // Two taps can land before the busy state is drawn; the second is dropped.
    if (pressed.current) return;
    pressed.current = true;
    setCancelling(true);
    void onCancel(bet._id)
      .then((taken) => {
        // A refused cancel resolves to false and leaves the button usable for another try. Nothing
        // sets the flag back while the card is mounted.
        if (taken) setCancelTaken(true);
      })
      .finally(() => {
        // Runs after the step above, so when the press lock opens following a taken cancel, the
        // button is already marked as disabled.
        pressed.current = false;
        setCancelling(false);
      });
  };

  // The details are mounted only while open. Their picks pass through `recordsOf` first, since a
  // damaged list may hold null or not be an array.
  return (
    <View
      testID={`bet-card-${bet._id}`}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderRadius: theme.radius.xl,
          borderColor: won ? theme.alpha(colors.win, 0.55) : theme.hairline,
        },
        won
          ? {
              shadowColor: colors.win,
              shadowOpacity: 0.35,
              shadowRadius: 12,
              shadowOffset: { width: 0, height: 0 },
              elevation: 4,
            }
          : theme.shadow(1),
      ]}
    >
      {won ? <View testID="bet-win-strip" style={[styles.strip, { backgroundColor: colors.win }]} /> : null}
      <Pressable
        testID={`bet-summary-${bet._id}`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.summary}
      >
        <View style={styles.head}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.market, { color: colors.ink }]}>
              {textOf(bet.marketName).toUpperCase()}
            </Text>
            <Tiny tone="muted" style={styles.line}>
              {betLine(bet)}
            </Tiny>
          </View>
          <BetStatusBadge status={bet.status} hasWin={hasWin} />
        </View>
        {chips.shown.length > 0 ? (
          <View style={styles.chips}>
            {chips.shown.map((number, index) => (
              <NumberChip key={index} number={number} theme={theme} />
            ))}
            {chips.more > 0 ? <Tiny tone="muted">{`+${chips.more} more`}</Tiny> : null}
          </View>
        ) : null}
        <Divider style={styles.divider} />
        <View style={styles.foot}>
          <View>
            <Tiny tone="muted">Staked</Tiny>
            <Small num>{inr(bet.totalAmount)}</Small>
          </View>
          {hasWin ? (
            <View>
              <Tiny tone="muted">Won</Tiny>
              <Small num tone="win">{`+${inr(bet.totalWin)}`}</Small>
            </View>
          ) : null}
          <View style={[styles.grow, styles.toggle]}>
            <Tiny tone="subtle">{open ? 'Hide' : 'Details'}</Tiny>
            <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={14} color={colors.subtle} />
          </View>
        </View>
      </Pressable>
      {open ? (
        <View testID={`bet-details-${bet._id}`} style={styles.details}>
          <Tiny tone="muted">{`Bet code · ${bet.betCode ?? ''}`}</Tiny>
          {recordsOf(bet.picks).map((pick, index) => (
            <PickRow key={pick._id ?? index} pick={pick} theme={theme} />
          ))}
          {bet.status === 'pending' ? (
            <Button
              testID={`bet-cancel-${bet._id}`}
              title="Cancel bet"
              variant="ghost"
              loading={cancelling}
              disabled={cancelTaken}
              onColor={colors.lose}
              style={{ borderColor: theme.alpha(colors.lose, 0.5), marginTop: 4 }}
              onPress={cancel}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Sizes and layout only; colours and radii depend on the theme and are added at render. The card's
 * hidden overflow cuts the win strip to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  strip: { height: 3 },
  summary: { padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  market: { fontFamily: headingFace(700), fontSize: 16, letterSpacing: 0.4 },
  line: { marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderWidth: StyleSheet.hairlineWidth },
  chipText: { fontSize: 13 },
  divider: { marginVertical: 2 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  toggle: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  details: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  undeclared: { alignItems: 'flex-end' },
});
