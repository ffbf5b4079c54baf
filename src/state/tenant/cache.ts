import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { qk } from '../../api/queries';
import { tenantApi } from '../../api/tenant';
import { prefsStorageFor, type VendorStorage } from '../storage';
import { parseStoredTenantConfig } from './rules';

export const TENANT_QUERY_KEY = qk.tenantConfig;

/** Plain preference key of the last configuration the cache held. */
export const TENANT_STORAGE_KEY = 'tenantConfig';

const TENANT_REFRESH_MS = 30000;

/** The one tenant query every reader shares. */
export const tenantQuery = queryOptions({
  queryKey: TENANT_QUERY_KEY,
  queryFn: () => tenantApi.config(),
  staleTime: TENANT_REFRESH_MS,
  // The focus bridge pauses the interval while the app is in the background.
  refetchInterval: TENANT_REFRESH_MS,
  gcTime: Infinity,
  // Whatever the failure: an operator's look is worth two more tries.
  retry: 2,
});

const withWriter = new WeakSet<QueryClient>();

/**
 * Keeps the stored copy in step with the cache for the client's life. Every event of a
 * tenant entry that holds data writes, not only a change; writes are not awaited and a
 * failed one leaves the previous copy.
 */
function installTenantCacheWriter(queryClient: QueryClient, prefs: VendorStorage): void {
  if (withWriter.has(queryClient)) return;
  withWriter.add(queryClient);
  queryClient.getQueryCache().subscribe(({ query }) => {
    if (query.queryKey[0] !== 'tenant' || query.state.data === undefined) return;
    let text: string;
    try {
      text = JSON.stringify(query.state.data);
    } catch {
      return;
    }
    prefs.set(TENANT_STORAGE_KEY, text).catch(() => undefined);
  });
}

/**
 * Seeds the cache with the stored configuration, marked as fetched at time 0 so the first
 * reader shows it and fetches a fresh one at once, then persists every later change.
 */
export async function bootstrapTenantCache(queryClient: QueryClient, slug: string): Promise<void> {
  queryClient.setQueryDefaults(TENANT_QUERY_KEY, { gcTime: Infinity });
  const prefs = prefsStorageFor(slug);
  try {
    const stored = parseStoredTenantConfig(await prefs.get(TENANT_STORAGE_KEY));
    if (stored) queryClient.setQueryData(TENANT_QUERY_KEY, stored, { updatedAt: 0 });
  } catch {
    // No stored look: the first fetch decides.
  }
  installTenantCacheWriter(queryClient, prefs);
}
