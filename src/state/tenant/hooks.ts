import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { tenantQuery } from './cache';
import {
  brandingOf,
  moduleSwitchesOf,
  tileArtOf,
  type BrandingInfo,
  type ModuleSwitches,
} from './rules';

export interface TenantModules extends ModuleSwitches {
  tileArt: Record<string, string>;
  /** The first fetch runs and nothing is cached yet. */
  isLoading: boolean;
}

export type Branding = BrandingInfo;

export function useTenantConfig() {
  return useQuery(tenantQuery);
}

export function useTenantModules(): TenantModules {
  const { data, isLoading } = useTenantConfig();
  return useMemo(
    () => ({ ...moduleSwitchesOf(data), tileArt: tileArtOf(data), isLoading }),
    [data, isLoading],
  );
}

export function useBranding(): Branding {
  const { data } = useTenantConfig();
  return useMemo(() => brandingOf(data), [data]);
}

/**
 * Keeps the tenant query observed for the app's whole life, so the configuration is fetched
 * at start and refreshed every 30 s in the foreground on every screen, signed in or not.
 */
export function TenantConfigSync(): null {
  useTenantConfig();
  return null;
}
