/*
 * Shows one day of market bids as a single scrolling list, with the date, search, filter and order
 * controls in its header. The state lives in useBidHistory: the screen hands its values down and
 * its setters and loaders as callbacks, so a change made in the header comes back as a new visible
 * list. Each card gets the cancel action from useCancelBet. The date picker is mounted only while
 * pickerShown is true, and a pick both closes it and stores the new day.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { MarketBet } from '../../api/bets';
import { dateKey } from '../../format';
import { DatePicker } from '../../platform/datePicker';
import { useTheme } from '../../theme';
import { Button, EmptyState, ErrorState, Small, useFloatingClearance } from '../../ui/kit';
import { BetCard } from './BetCard';
import { BidsHeader } from './BidsHeader';
import { localDateOf } from './rules';
import { useBidHistory } from './useBidHistory';
import { useCancelBet } from './useCancelBet';

const keyOf = (bet: MarketBet) => bet._id;

/** The player's market bids of one day. */
export function BidsScreen() {
  const theme = useTheme();
  const clearance = useFloatingClearance();
  const history = useBidHistory();
  const cancel = useCancelBet();
  // Taken out of history so that the callbacks below depend on these two setters alone, whatever
  // else in history changes.
  const { setPickerShown, setDate } = history;

  const renderItem = useCallback<ListRenderItem<MarketBet>>(
    ({ item }) => <BetCard bet={item} onCancel={cancel} />,
    [cancel],
  );

  const openDate = useCallback(() => setPickerShown(true), [setPickerShown]);
  const closeDate = useCallback(() => setPickerShown(false), [setPickerShown]);
  const pickDate = useCallback(
    (picked: Date) => {
      setPickerShown(false);
      // The picker hands over a Date, but the history keeps the day as a text key; pickerValue
      // below turns that key back into a Date.
      setDate(dateKey(picked));
    },
    [setPickerShown, setDate],
  );

  // Built as an element and not as an inline component: a new component type on each render would
  // remount the header, and a field in it would lose focus while typing.
  const header = (
    <BidsHeader
      date={history.date}
      onOpenDate={openDate}
      search={history.search}
      onSearch={history.setSearch}
      filter={history.filter}
      onFilter={history.setFilter}
      counts={history.counts}
      visibleCount={history.visible.length}
      capped={history.capped}
      order={history.order}
      onFlipOrder={history.flipOrder}
      firstLoading={history.firstLoading}
    />
  );

  let empty = null;
  if (history.visible.length === 0 && !history.firstLoading) {
    // The error is tested first, because after a failed load an empty list does not prove that the
    // day has no bids.
    if (history.loadError !== undefined) {
      empty = <ErrorState message={history.loadError} onRetry={history.retry} />;
    } else if (history.loaded.length === 0) {
      empty = (
        <EmptyState
          icon="🎯"
          title="No bids for this date"
          subtitle="Try picking a different date, or place a bid to see it here."
        />
      );
    } else {
      // Bids are loaded but the search or the filter hides them all, for example 3 loaded and 0
      // visible.
      empty = (
        <EmptyState icon="🎯" title="Nothing matches" subtitle="Try a different search, or clear the filter." />
      );
    }
  }

  // A key that is not a real day gives undefined, and the picker then opens on today.
  const pickerValue = useMemo(() => localDateOf(history.date) ?? new Date(), [history.date]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <FlatList
        testID="bids-list"
        data={history.visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          history.olderError !== undefined && history.visible.length > 0 ? (
            <OlderFailed message={history.olderError} onRetry={history.retryOlder} />
          ) : null
        }
        contentContainerStyle={[styles.content, { paddingBottom: 32 + clearance }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            testID="bids-refresh"
            refreshing={history.refreshing}
            onRefresh={history.refresh}
            tintColor={theme.colors.brand500}
            colors={[theme.colors.brand500]}
          />
        }
        ItemSeparatorComponent={Gap}
      />
      {history.pickerShown ? (
        // Today is read as the picker opens, so a screen kept open past midnight offers the new day.
        <DatePicker value={pickerValue} maximumDate={new Date()} onPick={pickDate} onDismiss={closeDate} />
      ) : null}
    </View>
  );
}

function OlderFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="bids-older-failed" style={styles.older}>
      <Small tone="lose" style={styles.centred}>
        Older bids could not be loaded.
      </Small>
      <Small tone="muted" style={styles.centred}>
        {message}
      </Small>
      <Button testID="bids-older-retry" variant="secondary" title="Try again" onPress={onRetry} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The bottom padding in content is overridden by the list's later style, so a clearance of 60
 * gives 32 + 60 = 92.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
  older: { alignItems: 'center', gap: 6, paddingTop: 16 },
  centred: { textAlign: 'center' },
});
