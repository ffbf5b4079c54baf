import { useCallback, useMemo } from 'react';

import { useTransactions } from '../../api/queries';
import type { WalletTransaction } from '../../api/wallet';

function isTransaction(value: unknown): value is WalletTransaction {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The loaded pages of one transaction list, flattened, with what its list needs. A page
 * whose items are not a list adds nothing; the next page is never asked for twice at once.
 */
export function useTransactionPages(type?: string | null) {
  const query = useTransactions(type);
  const { data, isPending, isFetching, isRefetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;

  const transactions = useMemo<WalletTransaction[]>(() => {
    const pages = Array.isArray(data?.pages) ? data.pages : [];
    return pages.flatMap((page) => (Array.isArray(page?.items) ? page.items.filter(isTransaction) : []));
  }, [data]);

  const loadNext = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage) return;
    void fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  const reload = useCallback(() => {
    void refetch().catch(() => undefined);
  }, [refetch]);

  return {
    transactions,
    /** No data yet and the first page is on its way. */
    isFirstLoad: data === undefined && isPending && isFetching,
    isRefetching: isRefetching && !isFetchingNextPage,
    hasNext: hasNextPage,
    loadingNext: isFetchingNextPage,
    loadNext,
    refetch: reload,
  };
}
