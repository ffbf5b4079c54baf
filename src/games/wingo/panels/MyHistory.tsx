/*
 * Lists the player's own bets one page at a time. The page number is local state that feeds the
 * query, and the pager sets it, so turning a page asks for other data. Each bet's status decides
 * the sign, the sum and the colour of its amount.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inr } from '../../../format';
import { body, useTheme } from '../../../theme';
import { useWingoMyHistory } from './queries';
import { statusWord, type WingoBetView } from './records';
import { Pager } from './TabBar';

export interface MyHistoryProps {
  duration: number;
}

const MyHistoryRow = memo(function MyHistoryRow({ bet }: { bet: WingoBetView }) {
  const theme = useTheme();
  // A win shows the whole payout, not the profit: a stake of 10 that pays 19 reads as plus 19. A
  // placed bet shows its stake unsigned, and every other status counts as a loss of the stake.
  const amount =
    bet.status === 'won'
      ? { text: `+${inr(bet.payout)}`, color: theme.colors.win }
      : bet.status === 'placed'
        ? { text: inr(bet.stake), color: theme.colors.subtle }
        : { text: `-${inr(bet.stake)}`, color: theme.colors.lose };
  // The null test keeps a winning 0 visible after the status word.
  const meta = statusWord(bet.status) + (bet.winningNumber === null ? '' : ` · ${bet.winningNumber}`);
  return (
    <View testID="wingo-my-row" style={[styles.row, { borderBottomColor: theme.hairline }]}>
      <View style={styles.left}>
        <Text testID="wingo-my-label" style={[styles.label, { color: theme.colors.ink }]}>{bet.label}</Text>
        <Text style={[theme.font.num, styles.period, { color: theme.colors.muted }]}>{bet.periodId}</Text>
      </View>
      <View style={styles.right}>
        <Text testID="wingo-my-amount" style={[theme.font.num, styles.amount, { color: amount.color }]}>{amount.text}</Text>
        <Text testID="wingo-my-status" style={[styles.status, { color: theme.colors.muted }]}>{meta}</Text>
      </View>
    </View>
  );
});

/** The player's own bets of the length, ten to a page; the page starts at 1 on every mount. */
export const MyHistory = memo(function MyHistory({ duration }: MyHistoryProps) {
  const theme = useTheme();
  const [page, setPage] = useState(1);
  const query = useWingoMyHistory(duration, page);
  // Without data the list is empty. The panel then stays blank while the query loads and says "No
  // data" once it is no longer loading, and the pager falls back to a single page.
  const items = query.data?.items ?? [];
  return (
    <View testID="wingo-my-history" style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      {items.length > 0
        ? items.map((bet) => <MyHistoryRow key={bet.id} bet={bet} />)
        : query.isLoading
          ? null
          : <Text style={[styles.empty, { color: theme.colors.muted }]}>No data</Text>}
      <Pager page={page} totalPages={query.data?.totalPages ?? 1} onPage={setPage} />
    </View>
  );
});

/**
 * The left column takes the width the amount leaves, so the amounts stay flush right.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 12 },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  label: { fontSize: 14, fontFamily: body(700) },
  period: { fontSize: 11 },
  amount: { fontSize: 14 },
  status: { fontSize: 11, fontFamily: body(600) },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 13, fontFamily: body(600) },
});
