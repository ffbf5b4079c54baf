import {
  hashKey,
  QueryClient,
  skipToken,
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';

import { bannersApi } from './banners';
import { betsApi, type BetsFilter } from './bets';
import { chatApi } from './chat';
import { isNetworkError, type PagedList } from './errors';
import { gamesApi } from './games';
import { marketsApi, DEFAULT_CHART_ROWS } from './markets';
import { notificationsApi } from './notifications';
import { resultsApi } from './results';
import { sattaApi } from './satta';
import { usersApi } from './users';
import { walletApi } from './wallet';

const ALL = 'all';

/**
 * The cache keys. The first element names the resource and later ones narrow it, so a
 * prefix invalidates a whole family: keep the order as it is.
 */
export const qk = Object.freeze({
  me: ['me'] as const,
  stats: ['stats'] as const,
  markets: ['markets'] as const,
  market: (id: string) => ['market', id] as const,
  todayResult: (id: string) => ['todayResult', id] as const,
  chart: (id: string) => ['chart', id] as const,
  jodiChart: (id: string) => ['jodiChart', id] as const,
  games: ['games'] as const,
  pattis: ['pattis'] as const,
  balance: ['balance'] as const,
  transactions: (type?: string | null) => ['transactions', type || ALL] as const,
  withdrawStatus: ['withdrawStatus'] as const,
  bets: (filter: BetsFilter) => ['bets', filter] as const,
  resultsLatest: ['results', 'latest'] as const,
  results: (marketId?: string | null) => ['results', marketId || ALL] as const,
  banners: ['banners'] as const,
  notifications: ['notifications'] as const,
  chatUnread: ['chat', 'unread'] as const,
  chatThread: (topic?: string | null) => ['chat', 'thread', topic || ALL] as const,
  tenantConfig: ['tenant', 'config'] as const,
  sattaMarkets: ['satta', 'markets'] as const,
  sattaMarket: (slug: string) => ['satta', 'market', slug] as const,
  sattaBets: ['satta', 'bets'] as const,
  sattaResults: (marketId?: string | null) => ['satta', 'results', marketId || ALL] as const,
});

/** Prefixes that invalidate every entry of a family at once. */
export const qkPrefix = Object.freeze({
  bets: ['bets'] as const,
  transactions: ['transactions'] as const,
  results: ['results'] as const,
  chart: ['chart'] as const,
  jodiChart: ['jodiChart'] as const,
  chat: ['chat'] as const,
});

export const QUERY_STALE_MS = 30_000;
export const MAX_QUERY_RETRIES = 2;
const RETRY_BASE_MS = 1_000;
const RETRY_CAP_MS = 8_000;

export const MARKETS_REFETCH_MS = 30_000;
export const SATTA_MARKETS_REFETCH_MS = 60_000;
export const CHAT_UNREAD_STALE_MS = 15_000;

export const PAGE_SIZES = Object.freeze({
  transactions: 20,
  bets: 15,
  results: 30,
  sattaBets: 20,
  sattaResults: 30,
});

/**
 * A failure with an answer is the server's verdict and would only repeat; a failure
 * without one (unreachable, timed out) may pass, so it gets two more tries.
 * `failureCount` is the number of failures before this one.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  return isNetworkError(error) && failureCount < MAX_QUERY_RETRIES;
}

/** 1000 ms before the first retry, then doubling, never above 8000 ms. */
export function queryRetryDelay(failureCount: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** failureCount, RETRY_CAP_MS);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_STALE_MS,
        refetchOnMount: true,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        refetchIntervalInBackground: false,
        retry: shouldRetryQuery,
        retryDelay: queryRetryDelay,
        // A request is tried even while the device reports no network, so an offline
        // fetch fails (and is retried) by the rule above instead of waiting unseen.
        networkMode: 'always',
      },
      mutations: {
        retry: false,
        // Without this a bet pressed offline would wait and go out whenever the
        // network came back; it must fail at once and say so.
        networkMode: 'always',
      },
    },
  });
}

const TENANT_CONFIG_HASH = hashKey(qk.tenantConfig);

/**
 * Drops every cached entry of the player who signs out, so the next player never sees
 * them, not even for a moment. The tenant configuration belongs to the operator and stays.
 */
export function clearPlayerCache(queryClient: QueryClient): void {
  queryClient.removeQueries({
    predicate: (query) => hashKey(query.queryKey) !== TENANT_CONFIG_HASH,
  });
}

/** The next page's cursor, or undefined at the last page. */
export function nextCursorOf(page: PagedList<unknown>): string | undefined {
  const next = page.meta?.nextCursor;
  return typeof next === 'string' && next.length > 0 ? next : undefined;
}

export type PagedQueryResult<T> = UseInfiniteQueryResult<
  InfiniteData<PagedList<T>, string | undefined>,
  Error
>;

// ---- single reads

export function useStats() {
  return useQuery({ queryKey: qk.stats, queryFn: () => usersApi.stats() });
}

export function useMarkets() {
  return useQuery({
    queryKey: qk.markets,
    queryFn: () => marketsApi.list(),
    refetchInterval: MARKETS_REFETCH_MS,
  });
}

export function useMarket(id?: string | null) {
  return useQuery({
    queryKey: qk.market(id ?? ''),
    queryFn: id ? () => marketsApi.get(id) : skipToken,
  });
}

/** `data` is null while today has no result. */
export function useTodayResult(id?: string | null) {
  return useQuery({
    queryKey: qk.todayResult(id ?? ''),
    // The cache refuses an undefined result, and no result yet today is a normal answer.
    queryFn: id ? async () => (await marketsApi.todayResult(id)) ?? null : skipToken,
  });
}

/** The limit is left out of the key: both chart views share one entry per market. */
export function usePanelChart(id?: string | null, limit: number = DEFAULT_CHART_ROWS) {
  return useQuery({
    queryKey: qk.chart(id ?? ''),
    queryFn: id ? () => marketsApi.chart(id, limit) : skipToken,
  });
}

export function useGames() {
  return useQuery({ queryKey: qk.games, queryFn: () => gamesApi.list() });
}

/** The patti tables do not change while the app runs. */
export function usePattis() {
  return useQuery({ queryKey: qk.pattis, queryFn: () => gamesApi.pattis(), staleTime: Infinity });
}

export function useWithdrawStatus() {
  return useQuery({ queryKey: qk.withdrawStatus, queryFn: () => walletApi.withdrawStatus() });
}

export function useBanners() {
  return useQuery({ queryKey: qk.banners, queryFn: () => bannersApi.list() });
}

export function useChatUnread(enabled: boolean = true) {
  return useQuery({
    queryKey: qk.chatUnread,
    queryFn: () => chatApi.unread(),
    staleTime: CHAT_UNREAD_STALE_MS,
    enabled,
  });
}

export function useChatThread(topic?: string | null) {
  return useQuery({
    queryKey: qk.chatThread(topic),
    queryFn: () => chatApi.thread(topic || undefined),
  });
}

export function useSattaMarkets() {
  return useQuery({
    queryKey: qk.sattaMarkets,
    queryFn: () => sattaApi.markets(),
    refetchInterval: SATTA_MARKETS_REFETCH_MS,
  });
}

export function useSattaMarket(slug?: string | null) {
  return useQuery({
    queryKey: qk.sattaMarket(slug ?? ''),
    queryFn: slug ? () => sattaApi.market(slug) : skipToken,
  });
}

// ---- cursor-paged reads: pages in the order fetched, the next one only on request

const firstPage = undefined as string | undefined;

export function useTransactions(type?: string | null) {
  return useInfiniteQuery({
    queryKey: qk.transactions(type),
    queryFn: ({ pageParam }) =>
      walletApi.transactions({ cursor: pageParam, limit: PAGE_SIZES.transactions, type }),
    initialPageParam: firstPage,
    getNextPageParam: nextCursorOf,
  });
}

export function useBets(filter: BetsFilter = {}) {
  return useInfiniteQuery({
    queryKey: qk.bets(filter),
    queryFn: ({ pageParam }) =>
      betsApi.list({ ...filter, cursor: pageParam, limit: PAGE_SIZES.bets }),
    initialPageParam: firstPage,
    getNextPageParam: nextCursorOf,
  });
}

export function useResults(marketId?: string | null) {
  return useInfiniteQuery({
    queryKey: qk.results(marketId),
    queryFn: marketId
      ? ({ pageParam }) =>
          resultsApi.list({ marketId, cursor: pageParam, limit: PAGE_SIZES.results })
      : skipToken,
    initialPageParam: firstPage,
    getNextPageParam: nextCursorOf,
  });
}

/** The first page's `meta.unread` is the player's unread count. */
export function useNotifications() {
  return useInfiniteQuery({
    queryKey: qk.notifications,
    queryFn: ({ pageParam }) => notificationsApi.list({ cursor: pageParam }),
    initialPageParam: firstPage,
    getNextPageParam: nextCursorOf,
  });
}

export function useSattaBets() {
  return useInfiniteQuery({
    queryKey: qk.sattaBets,
    queryFn: ({ pageParam }) =>
      sattaApi.myBets({ cursor: pageParam, limit: PAGE_SIZES.sattaBets }),
    initialPageParam: firstPage,
    getNextPageParam: nextCursorOf,
  });
}

/** Without a market it lists every market's results under its own entry. */
export function useSattaResults(marketId?: string | null) {
  return useInfiniteQuery({
    queryKey: qk.sattaResults(marketId),
    queryFn: ({ pageParam }) =>
      sattaApi.results({ marketId, cursor: pageParam, limit: PAGE_SIZES.sattaResults }),
    initialPageParam: firstPage,
    getNextPageParam: nextCursorOf,
  });
}
