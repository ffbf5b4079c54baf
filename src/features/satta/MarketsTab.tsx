import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSattaMarkets } from '../../api/queries';
import { recordsOf } from '../../api/shape';
import { EmptyState, Section, SectionCount, Skeleton } from '../../ui/kit';
import { openCountText, orderSattaMarkets } from './rules';
import { SattaMarketCard } from './SattaMarketCard';
import { WarningBox } from './WarningBox';

export const MARKETS_REFRESH_FAILED = 'Could not refresh the markets. Showing the last list loaded.';

export type MarketsTabProps = { onOpen: (slug: string) => void };

/** The satta king markets, those taking bets first. */
export function MarketsTab({ onOpen }: MarketsTabProps) {
  const { data, isLoading, isError } = useSattaMarkets();
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render. The ordering is redone only when data changes.
  const markets = useMemo(() => orderSattaMarkets(recordsOf(data)), [data]);

  if (isLoading) {
    return (
      <View style={styles.stack}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} height={150} />
        ))}
      </View>
    );
  }
  // A failed refresh keeps the list it had; only a list never loaded gives way to the error.
  if (data === undefined) {
    return (
      <EmptyState
        icon="👑"
        title={isError ? 'Could not load Satta King' : 'No markets yet'}
        subtitle={isError ? 'Please check your connection and try again.' : 'Check back soon.'}
      />
    );
  }
  // Data has arrived but yielded no records. The warning shows here too when the latest read
  // failed, since this empty list may be out of date.
  if (markets.length === 0) {
    return (
      <View style={styles.stack}>
        {isError ? <WarningBox testID="satta-markets-stale" text={MARKETS_REFRESH_FAILED} /> : null}
        <EmptyState icon="👑" title="No markets yet" subtitle="Check back soon." />
      </View>
    );
  }
  return (
    <Section title="Satta King" meta={<SectionCount>{openCountText(markets)}</SectionCount>}>
      <View style={styles.stack}>
        {isError ? <WarningBox testID="satta-markets-stale" text={MARKETS_REFRESH_FAILED} /> : null}
        {markets.map((market) => (
          <SattaMarketCard key={market.id} market={market} onOpen={onOpen} />
        ))}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
