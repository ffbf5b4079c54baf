/*
 * Draws one market as a pressable card: name and hours with a status badge, today's result with a
 * play or closed pill, then the three rates. Two facts taken from the market steer it: whether
 * betting is open decides the press, the fading and the pill, while a declared result decides the
 * colour of the number. The badge weighs both. Texts go through textOf or the rules helpers before
 * they are shown.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SattaMarket } from '../../api/satta';
import { textOf } from '../../api/shape';
import { body, heading, useTheme } from '../../theme';
import { Badge, BrandFill, Card, Divider, Eyebrow, Small } from '../../ui/kit';
import { rateText, sattaTimes } from './rules';

export type SattaMarketCardProps = {
  /**
   * Its slug names the card in test ids and is what onOpen receives; the id is not used here.
   */
  market: SattaMarket;
  /**
   * The card is memoised, so a callback that changes identity on each parent render would redraw
   * the cards each time.
   */
  onOpen: (slug: string) => void;
};

/**
 * The order of the checks matters: a declared result wins over open betting, so a market with both
 * reads RESULT OUT.
 */
function StatusBadge({ market }: { market: SattaMarket }) {
  if (market.status === 'result_declared') return <Badge label="RESULT OUT" tone="gold" />;
  // Compared with true itself, so a missing or odd value counts as closed, as it does in the card.
  if (market.isBetOpen === true) return <Badge label="OPEN" tone="green" dot />;
  return <Badge label="CLOSED" tone="red" />;
}

/**
 * Only a label: the press belongs to the card around it. The hidden overflow clips the brand fill
 * to the rounded ends.
 */
function PlayPill() {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.pill, { borderRadius: theme.radius.pill, overflow: 'hidden' }]}>
      <BrandFill />
      <Ionicons name="play" size={13} color={colors.brandOn} />
      <Text style={[styles.pillLabel, { color: colors.brandOn }]}>PLAY</Text>
    </View>
  );
}

/**
 * Shown in place of the play pill when betting is not open, with an outline instead of a fill.
 */
function ClosedPill() {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View
      style={[
        styles.pill,
        styles.outlined,
        { borderRadius: theme.radius.pill, borderColor: theme.hairlineStrong },
      ]}
    >
      <Ionicons name="lock-closed" size={12} color={colors.muted} />
      <Text style={[styles.pillLabel, { color: colors.muted }]}>Closed</Text>
    </View>
  );
}

/**
 * The rate may be missing; it is passed to rateText as it is, which supplies the text either way.
 */
function Rate({ label, rate }: { label: string; rate?: number }) {
  return (
    <Small tone="subtle">
      {label} <Small tone="ink" num>{rateText(rate)}</Small>
    </Small>
  );
}

/** One satta king market; only a market taking bets opens the play screen. */
export const SattaMarketCard = memo(function SattaMarketCard({ market, onOpen }: SattaMarketCardProps) {
  const theme = useTheme();
  const open = market.isBetOpen === true;
  // Affects the colour of the result only. A result text is shown even when the status says
  // nothing is declared, in the muted colour.
  const declared = market.status === 'result_declared';
  // Disabled both for touch and for accessibility when closed, so onOpen runs only for an open
  // market. An empty result is drawn as two asterisks, which keeps the row's place filled.
  return (
    <Pressable
      testID={`satta-market-${market.slug}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      onPress={() => onOpen(market.slug)}
      style={({ pressed }) => [
        open ? null : { opacity: 0.8 },
        open && pressed ? { transform: [{ scale: 0.99 }] } : null,
      ]}
    >
      <Card level={2}>
        <View style={styles.head}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.name, { color: theme.colors.ink }]}>
              {textOf(market.name).toUpperCase()}
            </Text>
            <Small tone="muted">{sattaTimes(market.openTime, market.closeTime)}</Small>
          </View>
          <StatusBadge market={market} />
        </View>
        <View style={styles.body}>
          <View>
            <Eyebrow>Today</Eyebrow>
            <Text
              testID={`satta-market-${market.slug}-result`}
              style={[
                theme.font.display,
                styles.result,
                { color: declared ? theme.colors.gold : theme.colors.muted },
              ]}
            >
              {textOf(market.todayResult) || '**'}
            </Text>
          </View>
          {open ? <PlayPill /> : <ClosedPill />}
        </View>
        <Divider style={styles.divider} />
        <View style={styles.rates}>
          <Rate label="Jodi" rate={market.jodiRate} />
          <Rate label="Andar" rate={market.andarRate} />
          <Rate label="Bahar" rate={market.baharRate} />
        </View>
      </Card>
    </Pressable>
  );
});

/**
 * The name and hours grow to fill the head row, which pushes the badge to the far edge and lets a
 * long name be cut to one line.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  name: { fontFamily: heading(700), fontSize: 18, letterSpacing: 0.6 },
  body: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 12 },
  result: { fontSize: 38, lineHeight: 42 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  outlined: { borderWidth: 1 },
  pillLabel: { fontFamily: body(800), fontSize: 13, letterSpacing: 0.6 },
  divider: { marginVertical: 12 },
  rates: { flexDirection: 'row', justifyContent: 'space-between' },
});
