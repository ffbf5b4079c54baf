import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { useTransactions } from '../../api/queries';
import type { WalletTransaction } from '../../api/wallet';
import { useShownAgain } from './useShownAgain';

function isTransaction(value: unknown): value is WalletTransaction {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The loaded pages of one transaction list, flattened, with what its list needs. A page
 * whose items are not a list adds nothing; the next page is never asked for twice at once.
 */
export function useTransactionPages(type?: string | null) {
  const query = useTransactions(type);
  const { data, error, isError, isFetching, isRefetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;

  const transactions = useMemo<WalletTransaction[]>(() => {
    const pages = Array.isArray(data?.pages) ? data.pages : [];
    return pages.flatMap((page) => (Array.isArray(page?.items) ? page.items.filter(isTransaction) : []));
  }, [data]);

  // A press that lands while every loaded page is being fetched again (after a wallet event,
  // a pull) waits for that refetch and then loads its page: asked for now, it would join the
  // refetch and be lost. Meanwhile the button shows it is busy.
  const [waitingToLoadNext, setWaitingToLoadNext] = useState(false);
  const waiting = useRef(false);
  const loadNext = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage || waiting.current) return;
    if (isFetching) {
      waiting.current = true;
      setWaitingToLoadNext(true);
      return;
    }
    void fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [fetchNextPage, hasNextPage, isFetching, isFetchingNextPage]);

  useEffect(() => {
    // The ref, not the flag, says a press still waits: the flag stays up until the page is in.
    if (!waiting.current || isFetching) return;
    waiting.current = false;
    // The refetched last page decides whether there is still a next one.
    const next = hasNextPage ? fetchNextPage({ cancelRefetch: false }) : Promise.resolve();
    void next.catch(() => undefined).finally(() => setWaitingToLoadNext(false));
  }, [fetchNextPage, hasNextPage, isFetching, waitingToLoadNext]);

  const reload = useCallback(() => {
    void refetch().catch(() => undefined);
  }, [refetch]);

  const firstLoadFailed = data === undefined && isError && !isFetching;

  // A list that never loaded is asked for again when the player comes back to it, so a
  // failure does not stay on screen after the server recovers.
  useShownAgain(
    useCallback(() => {
      if (firstLoadFailed) void refetch({ cancelRefetch: false }).catch(() => undefined);
    }, [firstLoadFailed, refetch]),
  );

  return {
    transactions,
    /** No data yet and none has failed: the first page is on its way. */
    isFirstLoad: data === undefined && !firstLoadFailed,
    /** The first page failed and nothing was ever loaded: not an empty list. */
    firstLoadFailed,
    errorMessage: firstLoadFailed ? getApiErrorMessage(error) : '',
    isRefetching: isRefetching && !isFetchingNextPage,
    hasNext: hasNextPage,
    loadingNext: isFetchingNextPage || waitingToLoadNext,
    loadNext,
    refetch: reload,
  };
}
