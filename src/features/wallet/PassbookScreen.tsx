/*
 * Draws what usePassbook holds: placeholders during the first load, an error with a retry when
 * that load fails, and a sectioned list otherwise. The hook owns the loaded pages, the search text
 * and the chosen group. PassbookHead gets the values and their setters, so a change made there
 * comes back to the list as new sections. Scrolling to the end loads nothing; older transactions
 * are asked for by the footer's button.
 */
import { useCallback } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListRenderItem,
} from 'react-native';

import type { WalletTransaction } from '../../api/wallet';
import { useTheme } from '../../theme';
import { Button, EmptyState, ErrorState, Eyebrow, Skeleton, Small, useFloatingClearance } from '../../ui/kit';
import type { DaySection } from './passbook';
import { PassbookHead } from './passbook/PassbookHead';
import { PassbookRow } from './passbook/PassbookRow';
import { usePassbook } from './usePassbook';

const PLACEHOLDERS = 5;

/**
 * A missing or empty _id falls back to the row's position, so the item at index 3 becomes "row-3".
 * Such a key follows the position and not the transaction, and moves to another row when items are
 * inserted before it.
 */
const keyOf = (transaction: WalletTransaction, index: number) =>
  typeof transaction._id === 'string' && transaction._id !== '' ? transaction._id : `row-${index}`;

/**
 * Kept outside the component so the list gets the same function on every render and need not
 * redraw its rows for a new one.
 */
const renderRow: SectionListRenderItem<WalletTransaction, DaySection> = ({ item }) => (
  <PassbookRow transaction={item} />
);

/** Every wallet transaction, newest first, in day sections with search and groups. */
export function PassbookScreen() {
  const theme = useTheme();
  const book = usePassbook();
  const clearance = useFloatingClearance();

  // Headers stick to the top while rows scroll beneath them, so each one needs the page's
  // background or the rows would show through. The callback is rebuilt only when that colour
  // changes.
  const renderHeader = useCallback(
    ({ section }: { section: DaySection }) => (
      <View testID="passbook-section" style={[styles.sectionHead, { backgroundColor: theme.colors.bg }]}>
        <Eyebrow>{section.title}</Eyebrow>
      </View>
    ),
    [theme.colors.bg],
  );

  // Both early returns come after the hooks above, because React needs the same hooks to run on
  // every render. They also keep the empty state from showing before a load has succeeded.
  if (book.isFirstLoad) {
    return (
      <View testID="passbook-loading" style={[styles.fill, styles.placeholders, { backgroundColor: theme.colors.bg }]}>
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <Skeleton key={i} height={68} />
        ))}
      </View>
    );
  }

  if (book.firstLoadFailed) {
    return (
      <View testID="passbook-failed" style={[styles.fill, styles.failed, { backgroundColor: theme.colors.bg }]}>
        <ErrorState message={book.errorMessage} onRetry={book.refetch} />
      </View>
    );
  }

  // An empty list has two meanings: a search or group that matches nothing, or a wallet without
  // transactions.
  const empty = book.narrowed ? (
    <EmptyState icon="🧾" title="Nothing matches" subtitle="Try a different search, or clear the filter." />
  ) : (
    <EmptyState icon="🧾" title="No transactions yet" subtitle="Add money or place a bid, and it will show up here." />
  );

  // While narrowed, the footer warns that only loaded transactions are searched, so a match may
  // still lie in an older page. Without a next page there is no footer at all.
  const footer = book.hasNext ? (
    <View style={styles.foot}>
      {book.narrowed ? (
        <Small tone="muted" style={styles.centred}>
          Searching the transactions loaded so far — load older to look further back.
        </Small>
      ) : null}
      <Button
        testID="passbook-older"
        variant="secondary"
        title={book.loadingNext ? 'Loading…' : 'Load older'}
        loading={book.loadingNext}
        onPress={book.loadNext}
      />
    </View>
  ) : null;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <SectionList
        testID="passbook-list"
        sections={book.sections}
        keyExtractor={keyOf}
        renderItem={renderRow}
        renderSectionHeader={renderHeader}
        stickySectionHeadersEnabled
        ListHeaderComponent={
          <PassbookHead search={book.search} onSearch={book.setSearch} group={book.group} onGroup={book.setGroup} />
        }
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Gap}
        // The last row and "Load older" scroll clear of the support button.
        contentContainerStyle={[styles.content, { paddingBottom: 32 + clearance }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        // Rows are cards of one height band; a few screens' worth stay mounted.
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        refreshControl={
          <RefreshControl
            testID="passbook-refresh"
            refreshing={book.isRefetching}
            onRefresh={book.refetch}
            tintColor={theme.colors.brand500}
            colors={[theme.colors.brand500]}
          />
        }
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The paddingBottom in content is overridden by the list's inline value, 32 plus the clearance,
 * because later styles in an array win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholders: { padding: 16, gap: 10 },
  failed: { justifyContent: 'center', padding: 16 },
  content: { padding: 16, paddingBottom: 32 },
  sectionHead: { paddingTop: 14, paddingBottom: 8 },
  gap: { height: 8 },
  foot: { gap: 10, paddingTop: 16 },
  centred: { textAlign: 'center' },
});
