import type { QueryClient } from '@tanstack/react-query';

import { configureApi } from '../api/client';
import { bootstrapTenantCache } from '../state/tenant';
import { initI18n, restoreLanguage } from '../i18n';
import { demoMode } from '../state/demoMode';
import { useThemeStore } from '../state/themeChoice';
import { loadFonts } from '../theme/fonts';
import type { Vendor } from '../vendor';
import { applyUpdateOnBoot } from './updates';

export type BootPhase =
  | { status: 'booting' }
  | { status: 'ready' }
  | { status: 'failed'; message: string };

/**
 * Binds the app to its vendor and restores what the first screen needs. Only the API binding
 * can fail (a vendor record without a usable domain); every later step absorbs its own
 * failures and leaves its default.
 */
export async function bootApp(vendor: Vendor, queryClient: QueryClient): Promise<void> {
  configureApi(vendor);
  // The demo guard must be in force before the first request can go out.
  await demoMode.configure(vendor.slug);
  await initI18n();
  await Promise.all([
    applyUpdateOnBoot(),
    bootstrapTenantCache(queryClient, vendor.slug),
    restoreLanguage(vendor.slug),
    useThemeStore.getState().restore(vendor.slug),
    loadFonts(),
  ]);
}

export function bootFailureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
