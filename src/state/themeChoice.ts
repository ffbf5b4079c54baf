import { create } from 'zustand';

import { prefsStorageFor } from './storage';

/** "vendor" follows the operator's appearance; the other two override it. */
export type ThemeChoice = 'vendor' | 'light' | 'dark';

const STORAGE_KEY = 'themeChoice';

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return value === 'vendor' || value === 'light' || value === 'dark';
}

interface ThemeChoiceState {
  choice: ThemeChoice;
  /** Applies at once; the write runs behind and a failed one only costs the next start. */
  setChoice: (slug: string, choice: ThemeChoice) => void;
  /** Adopts the stored choice when it is one of the three; anything else leaves it as it is. */
  restore: (slug: string) => Promise<void>;
}

export const useThemeStore = create<ThemeChoiceState>()((set) => ({
  choice: 'vendor',
  setChoice: (slug, choice) => {
    set({ choice });
    try {
      prefsStorageFor(slug)
        .set(STORAGE_KEY, choice)
        .catch(() => undefined);
    } catch {
      // The choice holds for this run.
    }
  },
  restore: async (slug) => {
    try {
      const stored = await prefsStorageFor(slug).get(STORAGE_KEY);
      if (isThemeChoice(stored)) set({ choice: stored });
    } catch {
      // An unreadable store leaves the operator's look.
    }
  },
}));
