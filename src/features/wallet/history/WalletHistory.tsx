/*
 * Shows the wallet's transactions with a row of filter chips above them. The chosen type is the
 * only state kept here; it goes to useTransactionPages, which supplies the rows, the loading and
 * failure flags and the calls for retrying and for the next page. A press on a chip changes the
 * type and so the list that is shown. Chips and rows are memoised, so a render of the list need
 * not redraw those whose props are unchanged.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WalletTransaction } from '../../../api/wallet';
import { fmtDateTime } from '../../../format';
import { useTheme } from '../../../theme';
import { Button, Card, EmptyState, ErrorState, H3, Small, Spinner, toggleProps } from '../../../ui/kit';
import { StatusPill } from '../StatusPill';
import { HISTORY_FILTERS, isDebit, signedAmount, transactionIcon, transactionLabel } from '../transactions';
import { useTransactionPages } from '../useTransactionPages';

/**
 * The wallet's transaction list, filtered on the server by one type chosen with a chip, 20
 * a page. The rows sit in the wallet screen's own scrolling page.
 */
export function TransactionHistory() {
  // Null means no filter. The choice lives in this component, so mounting it again starts from the
  // unfiltered list.
  const [type, setType] = useState<string | null>(null);
  const list = useTransactionPages(type);

  // The order of these checks matters: a list that is still loading or has failed may hold no
  // transactions either, and with emptiness tested first it would read as "No transactions yet".
  return (
    <View testID="wallet-history" style={styles.column}>
      <H3>Transaction History</H3>
      <HistoryChips chosen={type} onChoose={setType} />
      {list.isFirstLoad ? (
        <View testID="history-loading" style={styles.centre}>
          <Spinner />
        </View>
      ) : list.firstLoadFailed ? (
        <View testID="history-failed">
          <ErrorState message={list.errorMessage} onRetry={list.refetch} />
        </View>
      ) : list.transactions.length === 0 ? (
        <EmptyState icon="🧾" title="No transactions yet" />
      ) : (
        <View style={styles.rows}>
          {list.transactions.map((transaction, index) => (
            <HistoryRow key={rowKey(transaction, index)} transaction={transaction} />
          ))}
          {list.hasNext ? (
            <Button
              testID="history-more"
              variant="secondary"
              title={list.loadingNext ? 'Loading…' : 'Load more'}
              loading={list.loadingNext}
              onPress={list.loadNext}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** The name the wallet screen mounts it by. */
export const WalletHistory = TransactionHistory;

/**
 * An empty id is refused as well as a missing one, since two such rows would share a key. The
 * fallback follows the position: the third row without an id is row-2 if it stands third in the
 * list, and takes another key if rows are put before it.
 */
function rowKey(transaction: WalletTransaction, index: number): string {
  return typeof transaction._id === 'string' && transaction._id !== '' ? transaction._id : `row-${index}`;
}

/**
 * The parent passes its state setter, which React keeps the same between renders, so loading more
 * rows does not redraw the chips; a new choice or theme does.
 */
const HistoryChips = memo(function HistoryChips({
  chosen,
  onChoose,
}: {
  chosen: string | null;
  onChoose: (type: string | null) => void;
}) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {HISTORY_FILTERS.map((filter) => {
        // Strict comparison lets a filter whose type is null match the initial state, so it is
        // drawn as chosen before any press.
        const active = filter.type === chosen;
        return (
          <Pressable
            key={filter.label}
            testID={`history-chip-${filter.type ?? 'all'}`}
            {...toggleProps(active)}
            // Drawn 36 high, pressed over a finger's 44.
            hitSlop={{ top: 4, bottom: 4 }}
            onPress={() => onChoose(filter.type)}
            style={[
              styles.chip,
              {
                borderRadius: theme.radius.pill,
                backgroundColor: active ? colors.gold : colors.surface,
                borderColor: active ? colors.gold : theme.hairline,
              },
            ]}
          >
            <Text style={[styles.chipLabel, { color: active ? colors.goldOn : colors.muted }]}>{filter.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Half of it is the corner radius, 18, which makes the square a circle. The icon of 18 then has 9
 * left on each side.
 */
const ICON_DISC = 36;

/**
 * Redrawn only for a different transaction object or a theme change, so adding a page leaves alone
 * the rows whose objects stay the same.
 */
const HistoryRow = memo(function HistoryRow({ transaction }: { transaction: WalletTransaction }) {
  const theme = useTheme();
  // One colour serves the icon, the amount and, at 0.12 opacity, the disc, so the three cannot
  // disagree about debit or credit.
  const tone = isDebit(transaction.type, transaction.direction) ? theme.colors.lose : theme.colors.win;
  return (
    <Card>
      <View testID="history-row" style={styles.row}>
        <View style={[styles.disc, { backgroundColor: theme.alpha(tone, 0.12) }]}>
          <Ionicons name={transactionIcon(transaction.type)} size={18} color={tone} />
        </View>
        <View style={styles.grow}>
          <Small numberOfLines={1}>{transactionLabel(transaction.type)}</Small>
          <Small tone="muted" num>
            {fmtDateTime(transaction.createdAt)}
          </Small>
        </View>
        <View style={styles.end}>
          <Text style={[theme.font.num, styles.amount, { color: tone }]}>{signedAmount(transaction)}</Text>
          <StatusPill status={transaction.status} />
        </View>
      </View>
    </Card>
  );
});

/**
 * `grow` takes the width left between the disc and the amount. That bounds the one-line label, so
 * a long one is cut short instead of pushing the amount aside.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  centre: { alignItems: 'center', paddingVertical: 24 },
  rows: { gap: 8 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderWidth: StyleSheet.hairlineWidth },
  chipLabel: { fontFamily: 'Nunito_700Bold', fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: ICON_DISC, height: ICON_DISC, borderRadius: ICON_DISC / 2, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 15 },
});
