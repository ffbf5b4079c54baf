/*
 * Draws the lobby as a single scrolling list, with the player's panels as its header, the market
 * cards as its rows and the recent wins as its footer. The market query feeds a sorting step that
 * gives the row order and the number of playable markets, and the header turns that number into
 * its heading. Before the list is reached, the screen may return early with the maintenance
 * notice, the placeholders or a full-screen error, in that order. Once there is data, a failed
 * refetch no longer replaces the list.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getApiErrorMessage } from '../../api/errors';
import { useMarkets } from '../../api/queries';
import { useTheme } from '../../theme';
import { EmptyState, ErrorState, Screen, Section, SectionCount, Skeleton, useFloatingClearance } from '../../ui/kit';
import { MarketCard } from '../markets/MarketCard';
import type { Market } from '../markets/vocabulary';
import { useBranding } from '../../state/tenant';
import { MaintenanceNotice } from './MaintenanceNotice';
import { BalanceHero, BannerCarousel, MoneyActions, QuickActions, RecentWins } from './panels';
import { lobbyMarkets, marketsHeading } from './rules';

const SKELETON_HEIGHTS = [168, 112, 256, 256] as const;

/**
 * This and the key function live outside the component, so the list gets the same functions on
 * every render.
 */
const renderMarket: ListRenderItem<Market> = ({ item }) => <MarketCard market={item} />;
const marketKey = (market: Market) => market._id;

/** The lobby: the player's panels, the market list with the playable markets first, and wins. */
export function HomeScreen() {
  const theme = useTheme();
  // Added to the bottom inset and a fixed 28 below the last row: an inset of 34 and a clearance of
  // 60 would give 122.
  const clearance = useFloatingClearance();
  const insets = useSafeAreaInsets();
  const { suspended } = useBranding();
  // Kept running in every state, the maintenance notice included, so the list is fresh
  // the moment the operator is back.
  const markets = useMarkets();
  const { data, error, isError, isRefetching, refetch } = markets;
  // Covers the player's own pull; the indicator also shows while isRefetching is set, so a
  // background refetch is visible too.
  const [pulling, setPulling] = useState(false);

  // Sorted again only when the query's data changes, not when the pull state flips.
  const { ordered, openCount } = useMemo(() => lobbyMarkets(data), [data]);

  const onPull = useCallback(() => {
    setPulling(true);
    // A failed pull is silent: the list keeps what it showed.
    refetch()
      .catch(() => undefined)
      .finally(() => setPulling(false));
  }, [refetch]);

  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  // The early returns start here, below every hook. A new hook has to go above this line, or the
  // number of hooks would change between renders.
  if (suspended) {
    return (
      <Screen bottomInset={false}>
        <MaintenanceNotice />
      </Screen>
    );
  }

  if (data === undefined && !isError) {
    return (
      <Screen bottomInset={false} contentStyle={styles.skeletons}>
        {SKELETON_HEIGHTS.map((height, i) => (
          <Skeleton key={i} height={height} />
        ))}
      </Screen>
    );
  }

  // No data and an error: the first load failed. An empty list is data, so it goes on to the list
  // below.
  if (data === undefined) {
    return (
      <Screen bottomInset={false}>
        <ErrorState message={getApiErrorMessage(error)} onRetry={retry} />
      </Screen>
    );
  }

  return (
    <FlatList
      testID="lobby-list"
      data={ordered}
      keyExtractor={marketKey}
      renderItem={renderMarket}
      style={{ flex: 1, backgroundColor: theme.colors.bg }}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 + clearance }]}
      ItemSeparatorComponent={ItemGap}
      ListHeaderComponent={<LobbyHeader total={ordered.length} openCount={openCount} />}
      ListEmptyComponent={<NoMarkets />}
      ListFooterComponent={<LobbyFooter />}
      refreshControl={
        <RefreshControl
          testID="lobby-refresh"
          refreshing={pulling || isRefetching}
          onRefresh={onPull}
          tintColor={theme.colors.brand500}
          colors={[theme.colors.brand500]}
          progressBackgroundColor={theme.colors.surface}
        />
      }
    />
  );
}

function ItemGap() {
  return <View style={styles.itemGap} />;
}

/**
 * total is the number of rows, openCount the playable ones: 2 of 4 reads "2 open", 0 of 5 reads
 * "5". With no rows the heading is left out and the panels stay.
 */
function LobbyHeader({ total, openCount }: { total: number; openCount: number }) {
  const heading = marketsHeading(openCount, total);
  return (
    <View style={styles.header}>
      <BalanceHero />
      <MoneyActions />
      <BannerCarousel />
      <QuickActions />
      {total > 0 ? (
        <Section
          title="Markets"
          icon="flash-outline"
          tone={heading.tone}
          meta={
            <SectionCount tone={heading.tone === 'live' ? 'live' : undefined}>{heading.count}</SectionCount>
          }
        />
      ) : null}
    </View>
  );
}

function NoMarkets() {
  return <EmptyState icon="🎪" title="No markets available" subtitle="Check back soon" />;
}

function LobbyFooter() {
  return (
    <View style={styles.footer}>
      <RecentWins />
    </View>
  );
}

const styles = StyleSheet.create({
  skeletons: { gap: 24 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  header: { gap: 16 },
  itemGap: { height: 12 },
  footer: { marginTop: 16 },
});
