// The results screen's and the market blocks' test bench: the app's real providers and a root
// stack in which the screen under test sits among stand-ins. Never imported by the app.
import { QueryClient } from '@tanstack/react-query';

import { QUERY_STALE_MS } from '../../api/queries';
import type { RootRouteName } from '../../navigation/types';
import { renderStackBench, type BenchScreens } from '../../testing/stackBench';
import { buildTheme, resolveTheme, type Theme } from '../../theme';
import type { Market } from '../markets/vocabulary';

/** A quiet cache with the app's staleness, so a fresh entry is not fetched again on a remount. */
export function benchClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: QUERY_STALE_MS } },
  });
}

/** The theme the providers give without a tenant configuration or a stored choice. */
export const THEME: Theme = buildTheme(resolveTheme(undefined));

export function renderRoutes(
  screens: BenchScreens,
  initial: { name: RootRouteName; params?: object },
  client: QueryClient = benchClient(),
) {
  return renderStackBench({ screens, names: ['Main', 'Results'], initial, client });
}

/** A market with every flag clear; tests set what they need. */
export function market(id: string, fields: Partial<Market> = {}): Market {
  return { _id: id, name: `Market ${id}`, openTime: '11:00 AM', closeTime: '12:00 PM', ...fields };
}
