/*
 * Exercises the query keys, the retry and freshness policy, the cache clearing and the read hooks
 * on real query clients, with the HTTP helpers replaced by mocks. Policy tests use the app's own
 * client and fake timers, so waits of up to a minute take no real time. Hook tests use a plain
 * client without retries, render the hook inside a provider and then compare both the cache entry
 * and the arguments the mocked helper received. Each client made by the two factories is
 * registered, so the shared teardown can empty it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  MutationObserver,
  onlineManager,
  QueryClient,
  QueryClientProvider,
  type QueryKey,
} from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';

import { apiGet, apiGetPaginated } from './client';
import type { PagedList, PageMeta } from './errors';
import {
  clearPlayerCache,
  createQueryClient,
  qk,
  qkPrefix,
  queryRetryDelay,
  shouldRetryQuery,
  useBets,
  useChatUnread,
  useMarket,
  useNotifications,
  useResults,
  useSattaResults,
  useTodayResult,
  useTransactions,
} from './queries';

// Jest's Babel transform hoists this call above the imports, so the hooks pick up the mocks when
// their module loads. The real client module is never bound to a vendor here.
jest.mock('./client', () => ({
  apiGet: jest.fn(),
  apiPost: jest.fn(),
  apiPatch: jest.fn(),
  apiDelete: jest.fn(),
  apiGetPaginated: jest.fn(),
}));

const getMock = jest.mocked(apiGet);
const pagedMock = jest.mocked(apiGetPaginated);

/**
 * Carries no response, which is what `isNetworkError` takes as a failure without an answer.
 */
function networkError(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}

function answered(status: number): AxiosError {
  const response = {
    status,
    statusText: 'Server Error',
    data: { message: 'Internal error' },
    headers: {},
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, response);
}

/**
 * `meta` is spread last, so a test overrides just the fields it cares about. Without an override
 * there is no `nextCursor`, which makes the page the last one.
 */
function page<T>(items: T[], meta: Partial<PageMeta> = {}): PagedList<T> {
  return { items, meta: { page: 1, limit: items.length, total: items.length, totalPages: 1, ...meta } };
}

const clients: QueryClient[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its members, so no client is cleared again
  // after a later test.
  for (const client of clients.splice(0)) client.clear();
  // The online state is shared by the whole module, not held per client; left offline, it would
  // leak into the tests that follow.
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

/**
 * Carries the app's real defaults, for tests about retries, freshness and offline behaviour.
 */
function appClient(): QueryClient {
  const client = createQueryClient();
  clients.push(client);
  return client;
}

/**
 * With `retry: false` a failing read settles at once instead of waiting through back-off, and an
 * infinite `gcTime` schedules no clean-up timer that could outlive the test.
 */
function testClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(client);
  return client;
}

/**
 * The client is created outside the component, so a rerender keeps the same cache.
 */
function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

describe('qk', () => {
  // Optional arguments collapse to 'all', and an empty type equals a missing one:
  // `qk.transactions('')` and `qk.transactions()` share one entry. The keys are spelled out
  // because invalidation by prefix depends on their exact order of parts.
  it.each<[string, QueryKey, QueryKey]>([
    ['me', qk.me, ['me']],
    ['stats', qk.stats, ['stats']],
    ['markets', qk.markets, ['markets']],
    ['market', qk.market('m1'), ['market', 'm1']],
    ['todayResult', qk.todayResult('m1'), ['todayResult', 'm1']],
    ['chart', qk.chart('m1'), ['chart', 'm1']],
    ['jodiChart', qk.jodiChart('m1'), ['jodiChart', 'm1']],
    ['games', qk.games, ['games']],
    ['pattis', qk.pattis, ['pattis']],
    ['balance', qk.balance, ['balance']],
    ['transactions without a type', qk.transactions(), ['transactions', 'all']],
    ['transactions with an empty type', qk.transactions(''), ['transactions', 'all']],
    ['transactions of a type', qk.transactions('deposit'), ['transactions', 'deposit']],
    ['withdrawStatus', qk.withdrawStatus, ['withdrawStatus']],
    ['bets of a date', qk.bets({ date: '2025-12-17' }), ['bets', { date: '2025-12-17' }]],
    ['resultsLatest', qk.resultsLatest, ['results', 'latest']],
    ['results without a market', qk.results(), ['results', 'all']],
    ['results of a market', qk.results('m1'), ['results', 'm1']],
    ['banners', qk.banners, ['banners']],
    ['notifications', qk.notifications, ['notifications']],
    ['chatUnread', qk.chatUnread, ['chat', 'unread']],
    ['chatThread without a topic', qk.chatThread(), ['chat', 'thread', 'all']],
    ['chatThread of a topic', qk.chatThread('deposit'), ['chat', 'thread', 'deposit']],
    ['tenantConfig', qk.tenantConfig, ['tenant', 'config']],
    ['sattaMarkets', qk.sattaMarkets, ['satta', 'markets']],
    ['sattaMarket', qk.sattaMarket('gali'), ['satta', 'market', 'gali']],
    ['sattaBets', qk.sattaBets, ['satta', 'bets']],
    ['sattaResults without a market', qk.sattaResults(), ['satta', 'results', 'all']],
    ['sattaResults of a market', qk.sattaResults('s1'), ['satta', 'results', 's1']],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });

  // Invalidation matches the leading parts of a key. The satta results also contain 'results', but
  // in second place, so they must stay fresh; they are seeded last, and `slice(0, 6)` expects the
  // six entries before them.
  it('a prefix marks stale the whole family and nothing else', async () => {
    const client = testClient();
    const seeded: QueryKey[] = [
      qk.results('m1'),
      qk.results('m2'),
      qk.resultsLatest,
      qk.bets({ date: '2025-12-16' }),
      qk.bets({ date: '2025-12-17' }),
      qk.bets({ status: 'won' }),
      qk.sattaResults(),
    ];
    // Seeded entries have no observers, so invalidating them only marks them and starts no fetch.
    for (const key of seeded) client.setQueryData(key, 'x');

    await client.invalidateQueries({ queryKey: qkPrefix.results });
    await client.invalidateQueries({ queryKey: qkPrefix.bets });

    const stale = seeded.filter((key) => client.getQueryState(key)?.isInvalidated);
    expect(stale).toEqual(seeded.slice(0, 6));
  });
});

describe('createQueryClient', () => {
  // For 3 earlier failures 1000 × 8 is exactly the 8000 limit; for 6 the product would be 64000
  // and the limit applies.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [6, 8000],
  ])('waits min(1000 × 2^n, 8000) ms after %i earlier failures', (n, ms) => {
    expect(queryRetryDelay(n)).toBe(ms);
  });

  // The number counts failures before the current one, so 0 and 1 allow another try and 2 does
  // not: three attempts in total. An error with a status, or one that is not from the HTTP client,
  // gets no second attempt.
  it.each<[string, unknown, number, boolean]>([
    ['no answer, first failure', networkError(), 0, true],
    ['no answer, second failure', networkError(), 1, true],
    ['no answer, third failure', networkError(), 2, false],
    ['an answer of 500', answered(500), 0, false],
    ['an answer of 404', answered(404), 0, false],
    ['an error of the app itself', new Error('bad'), 0, false],
  ])('retry after %s', (_name, error, failuresBefore, retried) => {
    expect(shouldRetryQuery(failuresBefore, error)).toBe(retried);
  });

  it('retries a failure without an answer after 1000 ms and 2000 ms, then fails', async () => {
    jest.useFakeTimers();
    const client = appClient();
    const queryFn = jest.fn().mockRejectedValue(networkError());
    // The `catch` is attached before the clock moves, so the later rejection is never unhandled;
    // `outcome` then resolves to the error itself.
    const outcome = client.fetchQuery({ queryKey: ['probe'], queryFn }).catch((error: unknown) => error);

    // Advancing by 0 ms lets pending promise work run, so the first attempt takes place without
    // using up any of the retry wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then stepping over the limit pins the wait to exactly 1000 ms; the
    // same pair of steps below pins the second wait to 2000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(queryFn).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(queryFn).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(queryFn).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(queryFn).toHaveBeenCalledTimes(3);
    // A minute is far beyond the longest wait of 8000 ms, so a fourth attempt would have shown up
    // by now.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(queryFn).toHaveBeenCalledTimes(3);
    await expect(outcome).resolves.toBeInstanceOf(AxiosError);
  });

  it('fails at once on an answer with a status', async () => {
    jest.useFakeTimers();
    const client = appClient();
    const error = answered(500);
    const queryFn = jest.fn().mockRejectedValue(error);
    const outcome = client.fetchQuery({ queryKey: ['probe'], queryFn }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(queryFn).toHaveBeenCalledTimes(1);
    await expect(outcome).resolves.toBe(error);
  });

  // With the library's default network mode an offline query is paused and `queryFn` is not
  // called. Three calls show that this client ignores the reported state; 10 s is enough for the
  // waits of 1000 and 2000 ms.
  it('still tries, and fails, while the device reports no network', async () => {
    jest.useFakeTimers();
    onlineManager.setOnline(false);
    const client = appClient();
    const queryFn = jest.fn().mockRejectedValue(networkError());
    const outcome = client.fetchQuery({ queryKey: ['probe'], queryFn }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(queryFn).toHaveBeenCalledTimes(3);
    await expect(outcome).resolves.toBeInstanceOf(AxiosError);
  });

  // The fake clock also drives the date from which the age of data is measured. The read at 29 000
  // ms comes from the cache and does not renew the age, so another 1001 ms brings it to 30 001 ms
  // and the third read fetches again.
  it('serves data younger than 30 s from the cache', async () => {
    jest.useFakeTimers();
    const client = appClient();
    const queryFn = jest.fn().mockResolvedValue('fresh');
    await client.fetchQuery({ queryKey: ['probe'], queryFn });
    await jest.advanceTimersByTimeAsync(29_000);
    await client.fetchQuery({ queryKey: ['probe'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1_001);
    await client.fetchQuery({ queryKey: ['probe'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  // A write that got no answer may still have reached the server, so sending it again could apply
  // it twice. Being offline must not pause it either: the single call is expected although the
  // device reports no network.
  it.each([
    ['without an answer', networkError],
    ['with an answer', () => answered(500)],
  ])('never retries a mutation that fails %s, also offline', async (_name, makeError) => {
    jest.useFakeTimers();
    onlineManager.setOnline(false);
    const client = appClient();
    const mutationFn = jest.fn().mockRejectedValue(makeError());
    const observer = new MutationObserver(client, { mutationFn });
    const outcome = observer.mutate(undefined).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(mutationFn).toHaveBeenCalledTimes(1);
    await expect(outcome).resolves.toBeInstanceOf(AxiosError);
  });
});

describe('clearPlayerCache', () => {
  it('removes every entry but the tenant configuration', () => {
    const client = testClient();
    // ['tenant', 'other'] shares its first part with the configuration key, so the test fails if
    // the clearing spares the whole 'tenant' family instead of the one key.
    const keys: QueryKey[] = [
      qk.me,
      qk.balance,
      qk.bets({ status: 'won' }),
      qk.notifications,
      qk.chatThread('deposit'),
      qk.sattaBets,
      ['vellora', 'bets'],
      ['tenant', 'other'],
      qk.tenantConfig,
    ];
    for (const key of keys) client.setQueryData(key, { of: key });

    clearPlayerCache(client);

    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([qk.tenantConfig]);
    expect(client.getQueryData(qk.tenantConfig)).toEqual({ of: qk.tenantConfig });
  });
});

describe('single reads', () => {
  // Without an id the query exists under `qk.market('')` but is disabled. It is then pending
  // without fetching, and `isLoading` needs both, so a screen does not show a spinner for it. The
  // blank in 'm 1' proves that the id is encoded as one path step, giving 'm%201'.
  it('useMarket waits for an id, then fetches that market', async () => {
    const client = testClient();
    getMock.mockResolvedValue({ _id: 'm 1', name: 'Kalyan' });
    const { result, rerender } = await renderHook(({ id }: { id?: string }) => useMarket(id), {
      initialProps: { id: undefined },
      wrapper: wrapperFor(client),
    });

    expect(getMock).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(false);
    expect(client.getQueryCache().find({ queryKey: qk.market('') })).toBeDefined();

    await rerender({ id: 'm 1' });
    await waitFor(() => expect(result.current.data).toEqual({ _id: 'm 1', name: 'Kalyan' }));
    expect(getMock).toHaveBeenCalledWith('/markets/m%201');
  });

  // The query library treats `undefined` from a query function as a failure, so the hook has to
  // turn a missing result into `null` for the read to succeed.
  it('useTodayResult reads an answer without data as no result yet', async () => {
    const client = testClient();
    getMock.mockResolvedValue(undefined);
    const { result } = await renderHook(() => useTodayResult('m1'), { wrapper: wrapperFor(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  });

  it('useChatUnread sends nothing while disabled', async () => {
    const client = testClient();
    getMock.mockResolvedValue({ deposit: 2 });
    const { result, rerender } = await renderHook(({ on }: { on: boolean }) => useChatUnread(on), {
      initialProps: { on: false },
      wrapper: wrapperFor(client),
    });
    expect(getMock).not.toHaveBeenCalled();
    await rerender({ on: true });
    await waitFor(() => expect(result.current.data).toEqual({ deposit: 2 }));
    expect(getMock).toHaveBeenCalledWith('/chat/unread');
  });
});

describe('paged reads', () => {
  // `totalPages: 5` stays the same on both pages, yet reading ends after the second: the cursor
  // alone decides whether there is a next page.
  it('asks for the next page with the last meta.nextCursor and stops when it is null', async () => {
    const client = testClient();
    pagedMock
      .mockResolvedValueOnce(page([{ _id: 'b1' }], { nextCursor: 'c2', totalPages: 5 }))
      .mockResolvedValueOnce(page([{ _id: 'b2' }], { nextCursor: null, totalPages: 5 }));
    const { result } = await renderHook(() => useBets({ date: '2025-12-17' }), { wrapper: wrapperFor(client) });

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(true);
    await act(async () => {
      await result.current.fetchNextPage();
    });

    // The first request has no `cursor` member at all, and the second carries 'c2' from the first
    // page's meta. Date and limit must be repeated with it.
    expect(pagedMock.mock.calls).toEqual([
      ['/bets', { params: { date: '2025-12-17', limit: 15 } }],
      ['/bets', { params: { date: '2025-12-17', cursor: 'c2', limit: 15 } }],
    ]);
    await waitFor(() =>
      expect(result.current.data?.pages.flatMap((p) => p.items)).toEqual([{ _id: 'b1' }, { _id: 'b2' }]),
    );
    expect(result.current.hasNextPage).toBe(false);
    // The entry is found by the filter alone; cursor and limit are not part of the key, so the
    // pages of one filter live together in one entry.
    expect(client.getQueryData(qk.bets({ date: '2025-12-17' }))).toBeDefined();
  });

  // Here `nextCursor` is absent rather than null, and both must end the list. With no cursor to
  // send, the options are `undefined` instead of an empty `params`.
  it('a page without a next cursor is the last one', async () => {
    const client = testClient();
    pagedMock.mockResolvedValueOnce(page([{ _id: 'n1' }], { unread: 3 }));
    const { result } = await renderHook(() => useNotifications(), { wrapper: wrapperFor(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.data?.pages[0]?.meta.unread).toBe(3);
    expect(pagedMock).toHaveBeenCalledWith('/notifications', undefined);
  });

  // Each row holds the hook, the literal key its data must land under and the exact first request.
  // A missing type or market leaves its parameter out of the request while the key ends in 'all'.
  it.each<[string, () => unknown, QueryKey, unknown[]]>([
    ['useTransactions without a type', () => useTransactions(), ['transactions', 'all'],
      ['/wallet/transactions', { params: { limit: 20 } }]],
    ['useTransactions of a type', () => useTransactions('deposit'), ['transactions', 'deposit'],
      ['/wallet/transactions', { params: { limit: 20, type: 'deposit' } }]],
    ['useSattaResults without a market', () => useSattaResults(), ['satta', 'results', 'all'],
      ['/satta/results', { params: { limit: 30 } }]],
    ['useSattaResults of a market', () => useSattaResults('s1'), ['satta', 'results', 's1'],
      ['/satta/results', { params: { marketId: 's1', limit: 30 } }]],
    ['useResults of a market', () => useResults('m1'), ['results', 'm1'],
      ['/results', { params: { marketId: 'm1', limit: 30 } }]],
  ])('%s reads its own entry and sends its first page', async (_name, hook, key, call) => {
    const client = testClient();
    pagedMock.mockResolvedValue(page([]));
    await renderHook(hook, { wrapper: wrapperFor(client) });
    // Waits on the entry under the expected key, so a hook that stored its data elsewhere would
    // time out here.
    await waitFor(() => expect(client.getQueryState(key)?.status).toBe('success'));
    expect(pagedMock.mock.calls).toEqual([call]);
  });

  // Differs from `useSattaResults`, which without a market asks for the results of all of them;
  // this hook stays disabled, seen as the 'idle' fetch status.
  it('useResults without a market sends nothing', async () => {
    const client = testClient();
    const { result } = await renderHook(() => useResults(undefined), { wrapper: wrapperFor(client) });
    expect(result.current.fetchStatus).toBe('idle');
    expect(pagedMock).not.toHaveBeenCalled();
  });
});
