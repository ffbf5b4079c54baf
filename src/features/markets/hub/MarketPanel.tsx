/*
 * Shows the current market with its status and board times, and lets the player switch to another.
 * The heading is a button that opens and closes a list of markets; a tapped row passes its id to
 * the panel, which closes the list and tells the parent only if the id differs. The open flag is
 * the panel's only state. The selection itself belongs to the parent and comes back down as
 * currentId and market.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../../api/shape';
import { useTheme, body as bodyFace, heading as headingFace } from '../../../theme';
import { Card, Divider, toggleProps } from '../../../ui/kit';
import { MarketStatusBadge } from '../MarketStatusBadge';
import type { Market } from '../vocabulary';
import { hubTimes, switcherTitle } from './rules';

export type MarketPanelProps = {
  /** The current market; absent until it has loaded. */
  market: Market | undefined;
  /**
   * Listed in the order given, the current one included; each _id is a React key and so must be
   * unique.
   */
  markets: readonly Market[];
  /**
   * Kept apart from market so that the right row can be ticked, and a repeated choice recognised,
   * even while market is undefined.
   */
  currentId: string;
  /** Called with a market other than the current one. */
  onChoose: (marketId: string) => void;
};

/** The current market, the switch to another one, and its board times. */
export function MarketPanel({ market, markets, currentId, onChoose }: MarketPanelProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);

  // The updater form reads the latest flag, so the callback needs no dependencies and keeps one
  // identity.
  const toggle = useCallback(() => setOpen((was) => !was), []);
  const choose = useCallback(
    (id: string) => {
      // Closing comes before the comparison, so tapping the current market simply folds the list
      // away without calling the parent.
      setOpen(false);
      if (id !== currentId) onChoose(id);
    },
    [currentId, onChoose],
  );

  // Without a market the heading falls back to the prompt, and the badge, divider and times are
  // left out. The switcher still works, so another market can be chosen in that state.
  return (
    <Card>
      <View style={styles.top}>
        <Pressable
          testID="hub-market-switcher"
          accessibilityRole="button"
          aria-expanded={open}
          onPress={toggle}
          style={styles.switcher}
        >
          <Text numberOfLines={1} style={[styles.title, { color: theme.colors.ink }]}>
            {switcherTitle(market)}
          </Text>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.colors.subtle} />
        </Pressable>
        {market ? <MarketStatusBadge status={market.displayStatus} /> : null}
      </View>

      {open ? (
        <View testID="hub-market-list" style={[styles.list, { borderRadius: theme.radius.md }]}>
          {markets.map((item) => (
            <MarketRow key={item._id} market={item} current={item._id === currentId} onChoose={choose} />
          ))}
        </View>
      ) : null}

      {market ? (
        <>
          <Divider style={styles.divider} />
          <Text testID="hub-times" style={[theme.font.num, styles.times, { color: theme.colors.subtle }]}>
            {hubTimes(market)}
          </Text>
        </>
      ) : null}
    </Card>
  );
}

type MarketRowProps = { market: Market; current: boolean; onChoose: (marketId: string) => void };

/**
 * The onChoose a row receives is the panel's choose, rebuilt when currentId or the parent's
 * callback changes; otherwise the memo lets a row skip redrawing when the panel does.
 */
const MarketRow = memo(function MarketRow({ market, current, onChoose }: MarketRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={`hub-market-option-${market._id}`}
      {...toggleProps(current)}
      onPress={() => onChoose(market._id)}
      style={({ pressed }) => [
        styles.row,
        { borderRadius: theme.radius.md },
        current || pressed ? { backgroundColor: theme.colors.raised } : null,
      ]}
    >
      <Text numberOfLines={1} style={[styles.rowName, { color: theme.colors.ink }]}>
        {textOf(market.name).toUpperCase()}
      </Text>
      {current ? <Ionicons name="checkmark" size={18} color={theme.role.brand} /> : null}
    </Pressable>
  );
});

/**
 * The switcher's minWidth of 0 and the title's flexShrink let a long name shorten on its single
 * line rather than push the status badge out of the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switcher: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36 },
  title: { flexShrink: 1, fontFamily: headingFace(700), fontSize: 19, letterSpacing: 0.5 },
  list: { marginTop: 10, gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  rowName: { flex: 1, fontFamily: bodyFace(700), fontSize: 14 },
  divider: { marginVertical: 12 },
  times: { textAlign: 'center', fontSize: 14 },
});
