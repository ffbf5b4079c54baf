import { useMemo } from 'react';

import { useTheme } from '../../../theme';
import { accentFor, type Accent, type AccentKey } from '../vocabulary';

/** A game family's colours for the current theme; one object per key and mode. */
export function useAccent(key: AccentKey): Accent {
  const { mode } = useTheme();
  return useMemo(() => accentFor(key, mode), [key, mode]);
}
