// The passbook holding 5,000 loaded transactions: how many rows the list mounts and how long
// the first render takes, then the same after a search keystroke. Fails only when more rows
// are mounted than the goal allows; the timings are printed for reading, never checked.
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PagedList } from '../src/api/errors';
import { qk } from '../src/api/queries';
import type { WalletTransaction } from '../src/api/wallet';
import { AppProviders, installServer, resetApp, restoreRealAdapter } from '../src/app/testing/fakeServer';
import { PassbookScreen } from '../src/features/wallet/PassbookScreen';
import { TRANSACTION_TYPES } from '../src/features/wallet/transactions';
import { printTable } from './report';
import { nowMs } from './timing';

const TRANSACTIONS = 5_000;
const PAGE = 20;
/** Our goal for a virtualised list: a few screens of rows, never the whole book. */
const MAX_ROWS_MOUNTED = 60;
const RENDERS = 5;

function book(): PagedList<WalletTransaction>[] {
  const start = Date.now();
  const pages: PagedList<WalletTransaction>[] = [];
  for (let p = 0; p < TRANSACTIONS / PAGE; p += 1) {
    const items: WalletTransaction[] = [];
    for (let i = 0; i < PAGE; i += 1) {
      const n = p * PAGE + i;
      items.push({
        _id: `t${n}`,
        type: TRANSACTION_TYPES[n % TRANSACTION_TYPES.length]!,
        amount: 50 + (n % 97) * 10,
        status: 'success',
        // About eight an hour, so the book spans some four weeks of day sections.
        createdAt: new Date(start - n * 450_000).toISOString(),
        txnCode: `TXN${String(n).padStart(8, '0')}`,
        remarks: n % 3 === 0 ? `Note ${n}` : '',
        balanceAfter: 10_000 + n,
      });
    }
    const last = p === TRANSACTIONS / PAGE - 1;
    pages.push({ items, meta: { page: p + 1, limit: PAGE, total: TRANSACTIONS, totalPages: TRANSACTIONS / PAGE, nextCursor: last ? null : `c${p}` } });
  }
  return pages;
}

const PAGES = book();

function loadedClient(): QueryClient {
  // Fresh for ever: the bench measures drawing what is loaded, not refetching it.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
  client.setQueryData(qk.transactions(), { pages: PAGES, pageParams: PAGES.map((_, i) => (i === 0 ? undefined : `c${i - 1}`)) });
  return client;
}

const rowsMounted = () => screen.queryAllByTestId('passbook-row').length;

interface Sample {
  firstRenderMs: number;
  rows: number;
  searchMs: number;
  rowsAfterSearch: number;
}

const samples: Sample[] = [];

beforeAll(async () => {
  await resetApp();
  installServer(() => ({ status: 500, data: { message: 'the bench makes no requests' } }));
});
afterAll(() => {
  restoreRealAdapter();
  const median = (pick: (s: Sample) => number) => {
    const values = samples.map(pick).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)] ?? NaN;
  };
  printTable(
    `Passbook with ${TRANSACTIONS.toLocaleString('en-IN')} loaded transactions (median of ${samples.length} renders; goal: at most ${MAX_ROWS_MOUNTED} rows mounted)`,
    ['step', 'rows mounted', 'time ms'],
    [
      ['first render', median((s) => s.rows), median((s) => s.firstRenderMs)],
      ['search keystroke "5"', median((s) => s.rowsAfterSearch), median((s) => s.searchMs)],
    ],
  );
});

it.each(Array.from({ length: RENDERS }, (_, i) => i + 1))('render %i mounts a window of rows, not the book', async () => {
  const client = loadedClient();
  const started = nowMs();
  await render(
    <AppProviders client={client}>
      <PassbookScreen />
    </AppProviders>,
  );
  const firstRenderMs = nowMs() - started;
  const rows = rowsMounted();

  const typed = nowMs();
  await fireEvent.changeText(screen.getByTestId('passbook-search'), '5');
  const searchMs = nowMs() - typed;
  const rowsAfterSearch = rowsMounted();
  samples.push({ firstRenderMs, rows, searchMs, rowsAfterSearch });
  client.clear();

  expect(rows).toBeGreaterThan(0);
  expect(rows).toBeLessThanOrEqual(MAX_ROWS_MOUNTED);
  expect(rowsAfterSearch).toBeGreaterThan(0);
  expect(rowsAfterSearch).toBeLessThanOrEqual(MAX_ROWS_MOUNTED);
});
