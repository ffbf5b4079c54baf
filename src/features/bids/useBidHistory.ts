import { useCallback, useEffect, useMemo, useState } from 'react';

import type { MarketBet } from '../../api/bets';
import { getApiErrorMessage } from '../../api/errors';
import { useBets } from '../../api/queries';
import { recordsOf } from '../../api/shape';
import {
  countBids,
  MAX_AUTO_PAGES,
  todayKey,
  visibleBids,
  type BidCounts,
  type BidFilter,
  type BidOrder,
} from './rules';

export interface BidHistory {
  date: string;
  setDate: (date: string) => void;
  filter: BidFilter;
  setFilter: (filter: BidFilter) => void;
  search: string;
  setSearch: (search: string) => void;
  order: BidOrder;
  flipOrder: () => void;
  pickerShown: boolean;
  setPickerShown: (shown: boolean) => void;
  /** Every loaded bid, whatever the chip and the search. */
  loaded: MarketBet[];
  visible: MarketBet[];
  counts: BidCounts;
  /** Not every page is loaded: more exist than the screen loads by itself, or one failed. */
  capped: boolean;
  /** Set when a later page could not be loaded; the loaded bids stay. */
  olderError: string | undefined;
  retryOlder: () => void;
  firstLoading: boolean;
  /** Set when the list could not be loaded at all; loaded bids are kept through a failed refetch. */
  loadError: string | undefined;
  retry: () => void;
  refreshing: boolean;
  refresh: () => void;
}

/** The bid history's state: one date's bids, loaded page after page up to the cap. */
export function useBidHistory(): BidHistory {
  // The date is taken once, when the screen is first shown, and stays until changed.
  const [date, setDate] = useState(todayKey);
  const [filter, setFilter] = useState<BidFilter>('all');
  const [search, setSearch] = useState('');
  const [order, setOrder] = useState<BidOrder>('newest');
  const [pickerShown, setPickerShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const query = useBets({ date });
  const { data, hasNextPage, isFetching, isError, fetchNextPage, refetch } = query;
  const pages = data?.pages.length ?? 0;

  useEffect(() => {
    // One page at a time, never over a running fetch (a refetch would be cancelled), and not
    // again after a failure, which would otherwise be asked for in a loop.
    if (hasNextPage && !isFetching && !isError && pages > 0 && pages < MAX_AUTO_PAGES) {
      void fetchNextPage({ cancelRefetch: false });
    }
  }, [hasNextPage, isFetching, isError, pages, fetchNextPage]);

  const loaded = useMemo(() => data?.pages.flatMap((page) => recordsOf(page.items)) ?? [], [data]);
  const counts = useMemo(() => countBids(loaded), [loaded]);
  const visible = useMemo(() => visibleBids(loaded, { filter, search, order }), [loaded, filter, search, order]);
  // A page that failed stops the paging until the player retries, so the counts keep their "+".
  const olderFailed = data !== undefined && hasNextPage && query.isFetchNextPageError;
  const capped = hasNextPage && (pages >= MAX_AUTO_PAGES || olderFailed);

  const flipOrder = useCallback(() => setOrder((o) => (o === 'newest' ? 'oldest' : 'newest')), []);
  const retry = useCallback(() => void refetch(), [refetch]);
  const retryOlder = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  return {
    date,
    setDate,
    filter,
    setFilter,
    search,
    setSearch,
    order,
    flipOrder,
    pickerShown,
    setPickerShown,
    loaded,
    visible,
    counts,
    capped,
    olderError: olderFailed ? getApiErrorMessage(query.error) : undefined,
    retryOlder,
    firstLoading: query.isPending && query.fetchStatus === 'fetching',
    loadError: data === undefined && isError ? getApiErrorMessage(query.error) : undefined,
    retry,
    refreshing,
    refresh,
  };
}
