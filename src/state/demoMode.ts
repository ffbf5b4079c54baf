import { prefsStorageFor } from './storage';

const DEMO_KEY = 'demo';

let on = false;
let slug: string | null = null;
// Bumped by every `set`, so a restore still reading the store cannot undo a newer choice.
let version = 0;

/** The stored demo value counts only when it is exactly "1". */
export function readDemoFlag(stored: string | null | undefined): boolean {
  return stored === '1';
}

export const demoMode = {
  /** Remembers the vendor and restores the flag; a failed read leaves it off. */
  async configure(vendorSlug: string): Promise<void> {
    slug = vendorSlug;
    const seen = version;
    let restored = false;
    try {
      restored = readDemoFlag(await prefsStorageFor(vendorSlug).get(DEMO_KEY));
    } catch {
      restored = false;
    }
    if (seen === version) on = restored;
  },

  isDemo(): boolean {
    return on;
  },

  /** Takes effect at once; the write runs in the background and its failure is ignored. */
  set(value: boolean): void {
    on = value;
    version += 1;
    if (slug === null) return;
    const prefs = prefsStorageFor(slug);
    const write = value ? prefs.set(DEMO_KEY, '1') : prefs.remove(DEMO_KEY);
    write.catch(() => undefined);
  },
};

/** Test-only: back to the state of a fresh start. */
export function __resetDemoModeForTests(): void {
  on = false;
  slug = null;
  version = 0;
}
