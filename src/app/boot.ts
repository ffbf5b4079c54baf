import type { QueryClient } from '@tanstack/react-query';

import { configureApi, restoreTokens } from '../api/client';
import { createQueryClient } from '../api/queries';
import { useAuthStore } from '../state/authStore';
import { bootstrapTenantCache, tenantQuery } from '../state/tenant';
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
  // What needs nothing else starts at once, so the faces download while the rest restores.
  const fonts = loadFonts();
  const update = applyUpdateOnBoot();
  // The demo guard must be in force before the first request can go out.
  await demoMode.configure(vendor.slug);
  // The operator's look is asked for once the stored copy is in the cache (so the answer is
  // never overwritten by the older copy), not after the whole boot; the boot does not wait
  // for the answer, and the sync that keeps it fresh later joins this request.
  const tenant = bootstrapTenantCache(queryClient, vendor.slug).then(() => {
    void queryClient.prefetchQuery(tenantQuery);
  });
  // With no stored session there is nothing to restore: the sign-in screen is the first
  // screen the moment the boot ends. A stored one is restored by the session bootstrap.
  const session = restoreTokens().then(
    (stored) => {
      if (!stored) useAuthStore.getState().markBootstrapped();
    },
    // An unreadable store is the session bootstrap's to settle, as before.
    () => undefined,
  );
  await initI18n();
  await Promise.all([
    update,
    tenant,
    session,
    restoreLanguage(vendor.slug),
    useThemeStore.getState().restore(vendor.slug),
    fonts,
  ]);
}

export function bootFailureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A boot begun before the root first renders: its query cache, its outcome, and that outcome once known. */
export type EarlyBoot = { queryClient: QueryClient; outcome: Promise<BootPhase>; settled?: BootPhase };

const early = new WeakMap<Vendor, EarlyBoot>();

/**
 * Begins the vendor's boot as the bundle runs, so the stored reads, the operator's look and
 * the faces are under way while the page makes its first frame instead of after the root's
 * first commit. The root takes it over (takeEarlyBoot); a root with no early boot boots itself.
 */
export function startBootEarly(vendor: Vendor): void {
  if (early.has(vendor)) return;
  const queryClient = createQueryClient();
  const record: EarlyBoot = {
    queryClient,
    outcome: bootApp(vendor, queryClient).then(
      (): BootPhase => ({ status: 'ready' }),
      (error: unknown): BootPhase => ({ status: 'failed', message: bootFailureMessage(error) }),
    ),
  };
  void record.outcome.then((phase) => {
    record.settled = phase;
  });
  early.set(vendor, record);
}

/** The early boot of the vendor, once: a later root (a remount) boots afresh. */
export function takeEarlyBoot(vendor: Vendor): EarlyBoot | undefined {
  const record = early.get(vendor);
  early.delete(vendor);
  return record;
}
