import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { useMarkets, useResults, useTodayResult } from '../../api/queries';
import { recordOf, recordsOf, textOf } from '../../api/shape';
import type { MarketResult } from '../../api/types';
import type { ResultsView, RootRoutes } from '../../navigation/types';
import type { Market } from '../markets/vocabulary';

const VIEWS: readonly ResultsView[] = ['history', 'jodi', 'panel'];

function isView(value: unknown): value is ResultsView {
  return typeof value === 'string' && (VIEWS as readonly string[]).includes(value);
}

export interface ResultsScreenState {
  markets: Market[];
  /** Empty while no market is chosen. */
  selectedId: string;
  select: (id: string) => void;
  view: ResultsView;
  setView: (view: ResultsView) => void;
  /** Today's result of the chosen market with its name added, when it has one. */
  today: (MarketResult & { marketName?: string }) | undefined;
  rows: MarketResult[];
  firstLoading: boolean;
  /** Set when the history could not be loaded at all. */
  historyError: string | undefined;
  retryHistory: () => void;
  hasOlder: boolean;
  loadingOlder: boolean;
  loadOlder: () => void;
}

export function useResultsScreen(): ResultsScreenState {
  const route = useRoute<RouteProp<RootRoutes, 'Results'>>();
  // The route's choice is read once: later parameter changes leave the player's choice alone.
  const [selectedId, setSelectedId] = useState(() => route.params?.marketId ?? '');
  const [view, setView] = useState<ResultsView>(() =>
    isView(route.params?.view) ? route.params.view : 'history',
  );

  const marketsQuery = useMarkets();
  const markets = useMemo(() => recordsOf(marketsQuery.data) as Market[], [marketsQuery.data]);
  const firstMarket = markets[0]?._id;

  // Adjusted while rendering, so the first market's queries start in this very pass. Once a
  // market is chosen the list no longer moves it.
  if (selectedId === '' && firstMarket !== undefined) setSelectedId(firstMarket);

  const chosen = selectedId === '' ? undefined : selectedId;
  const todayQuery = useTodayResult(chosen);
  const history = useResults(chosen);
  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = history;

  const found = markets.find((m) => m._id === selectedId);
  const marketName = found ? textOf(found.name) : undefined;
  const todayResult = recordOf(todayQuery.data);
  const today = useMemo(
    () => (todayResult ? { ...todayResult, marketName } : undefined),
    [todayResult, marketName],
  );

  const rows = useMemo(
    () => history.data?.pages.flatMap((page) => recordsOf(page.items)) ?? [],
    [history.data],
  );

  const loadOlder = useCallback(() => {
    // Never twice at once, and never past the last page; a second call landing before the
    // next redraw must not cancel the page in flight and ask for it again.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const retryHistory = useCallback(() => void refetch(), [refetch]);

  return {
    markets,
    selectedId,
    select: setSelectedId,
    view,
    setView,
    today,
    rows,
    firstLoading: chosen !== undefined && history.isPending && history.fetchStatus === 'fetching',
    historyError:
      chosen !== undefined && history.data === undefined && history.isError
        ? getApiErrorMessage(history.error)
        : undefined,
    retryHistory,
    hasOlder: hasNextPage,
    loadingOlder: isFetchingNextPage,
    loadOlder,
  };
}
