/*
 * Gathers what the profile screen draws and the actions it can call, so that the screen needs no
 * direct access to the stores. The user, theme choice and statistics come from shared sources,
 * while the open sheet and the hidden flag are local and start afresh with each mount.
 */
import { useCallback, useState } from 'react';

import { useStats } from '../../api/queries';
import { useVendor } from '../../app/VendorProvider';
import { copyText } from '../../platform/clipboard';
import { useAuthStore } from '../../state/authStore';
import { useThemeStore, type ThemeChoice } from '../../state/themeChoice';
import { toast } from '../../ui/toast';
import { profileId, statTiles, type ProfileSheet } from './rules';

/** The profile's live user, statistics, open sheet and hidden balance. */
export function useProfileScreen() {
  const { slug } = useVendor();
  const user = useAuthStore((s) => s.user);
  const signOut = useAuthStore((s) => s.signOut);
  const stats = useStats();
  const choice = useThemeStore((s) => s.choice);
  const setChoice = useThemeStore((s) => s.setChoice);
  // A single value rather than a flag per sheet: opening one replaces another, and null means none
  // is open.
  const [sheet, setSheet] = useState<ProfileSheet | null>(null);
  const [hidden, setHidden] = useState(false);
  const id = user ? profileId(user) : '';

  const copyId = useCallback(() => {
    if (!id) return;
    copyText(id).then(
      () => toast.success('ID copied'),
      () => undefined,
    );
  }, [id]);

  const logout = useCallback(() => {
    // Local to the device, so it works offline; the toast host outlives the signed-in screens.
    void signOut();
    // Shown without waiting for signOut to finish.
    toast.success('Logged out');
  }, [signOut]);

  // The useCallback calls inside this object are hooks too, so no early return may be placed above
  // it. `choose` saves the theme under the current vendor's slug.
  return {
    user,
    id,
    tiles: statTiles(stats.data, user?.walletBalance),
    choice,
    choose: useCallback((next: Exclude<ThemeChoice, 'vendor'>) => setChoice(slug, next), [setChoice, slug]),
    sheet,
    open: useCallback((next: ProfileSheet) => setSheet(next), []),
    close: useCallback(() => setSheet(null), []),
    hidden,
    toggleHidden: useCallback(() => setHidden((h) => !h), []),
    copyId,
    logout,
  };
}
