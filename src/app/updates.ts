import { AppState } from 'react-native';

import * as updates from '../platform/updates';

/** The longest the first screen waits for an update check and download. */
export const BOOT_UPDATE_BUDGET_MS = 6000;
/** Time away after which a return to the foreground looks for an update. */
export const RESUME_CHECK_AFTER_MS = 300000;

/** Whether a new update is downloaded and ready; false when none is offered and on any failure. */
export async function fetchIfAvailable(): Promise<boolean> {
  try {
    if (!(await updates.checkForUpdate())) return false;
    return await updates.fetchUpdate();
  } catch {
    return false;
  }
}

async function reloadQuietly(): Promise<void> {
  try {
    await updates.reload();
  } catch {
    // Stay on the running code; the download applies at the next start.
  }
}

/**
 * Reloads into a fresh update found within the budget. A slower check or download goes on in
 * the background and is not used by this start.
 */
export async function applyUpdateOnBoot(): Promise<void> {
  try {
    if (!updates.isEnabled()) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const budget = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), BOOT_UPDATE_BUDGET_MS);
    });
    const ready = await Promise.race([fetchIfAvailable(), budget]);
    clearTimeout(timer);
    if (ready) await reloadQuietly();
  } catch {
    // An update problem never holds up the start.
  }
}

/** Looks for an update when the app comes back after a long time away; gives the remover. */
export function installUpdateOnResume(): () => void {
  if (!updates.isEnabled()) return () => undefined;
  let leftAt: number | null = null;
  let busy = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      // Of a run of inactive and background changes only the first counts.
      if (leftAt === null) leftAt = Date.now();
      return;
    }
    const away = leftAt === null ? 0 : Date.now() - leftAt;
    leftAt = null;
    if (away < RESUME_CHECK_AFTER_MS || busy) return;
    busy = true;
    fetchIfAvailable()
      .then((ready) => (ready ? reloadQuietly() : undefined))
      .catch(() => undefined)
      .finally(() => {
        busy = false;
      });
  });
  return () => subscription.remove();
}
