import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { qk } from '../api/queries';
import type { TenantThemeSource } from './resolveTheme';

// The tenant module owns the query itself; the theme only follows its cache entry.
const TENANT_CONFIG_KEY = qk.tenantConfig;

function isTenantKey(key: readonly unknown[]): boolean {
  return key.length === 2 && key[0] === TENANT_CONFIG_KEY[0] && key[1] === TENANT_CONFIG_KEY[1];
}

/**
 * The tenant configuration as the query cache holds it, followed without fetching and
 * without registering query options: the tenant module's own query decides how and when
 * the configuration is fetched, and the theme only follows the result. The snapshot is the
 * cached data itself, which the cache shares structurally, so it changes reference only
 * when the configuration does.
 */
export function useTenantTheme(): TenantThemeSource | undefined {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) =>
      client.getQueryCache().subscribe((event) => {
        // Cache events also fire while another component renders (an observer being added
        // mid-render); telling React then counts as updating one component from another's
        // render, so the change is handed over once the render has finished.
        if (isTenantKey(event.query.queryKey)) queueMicrotask(onChange);
      }),
    [client],
  );
  const read = useCallback((): TenantThemeSource | undefined => {
    const data: unknown = client.getQueryData(TENANT_CONFIG_KEY);
    return data !== null && typeof data === 'object' ? (data as TenantThemeSource) : undefined;
  }, [client]);
  return useSyncExternalStore(subscribe, read, read);
}
