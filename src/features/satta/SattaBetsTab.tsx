/*
 * Lists the player's slips page by page. The pages fetched so far are joined into one list of
 * cards, and a button below asks for the next page while the query reports one. It has no scroll
 * view of its own.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSattaBets } from '../../api/queries';
import { EmptyState, Skeleton } from '../../ui/kit';
import { BetCard } from './BetCard';
import { LoadOlder } from './LoadOlder';
import { joinPages } from './rules';

/** The player's own slips, in the server's order; the page around them scrolls. */
export function SattaBetsTab() {
  const bets = useSattaBets();
  // Joined again only when the query's data changes; before the first answer joinPages is handed
  // undefined.
  const items = useMemo(() => joinPages(bets.data?.pages), [bets.data]);

  if (bets.isLoading) {
    return (
      <View style={styles.stack}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={132} />
        ))}
      </View>
    );
  }
  // With cancelRefetch false, a press during a running fetch does not cancel and restart it. The
  // catch keeps a failed fetch from becoming an unhandled rejection.
  return (
    <View testID="satta-bets-list" style={styles.stack}>
      {items.length === 0 ? (
        <EmptyState icon={'\u{1F39F}\u{FE0F}'} title="No bets yet" subtitle="Your Satta King slips will show up here." />
      ) : (
        items.map((bet) => <BetCard key={bet.id} bet={bet} />)
      )}
      {bets.hasNextPage ? (
        <LoadOlder
          testID="satta-bets-older"
          loading={bets.isFetchingNextPage}
          onPress={() => void bets.fetchNextPage({ cancelRefetch: false }).catch(() => undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
