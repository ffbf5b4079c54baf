import { useState } from 'react';

import type { PlayMenuItem } from '../rules';
import type { Session } from '../vocabulary';
import { useAccent } from './useAccent';
import { usePlaceBids } from './usePlaceBids';

/** What every board starts from: its colours, its placement and its session. */
export function useScreen(item: PlayMenuItem, marketId: string) {
  const accent = useAccent(item.accent);
  const { place, placing } = usePlaceBids(marketId);
  const [session, setSession] = useState<Session>(item.hasSession ? 'open' : 'both');
  return { accent, place, placing, session, setSession };
}

export type BoardScreen = ReturnType<typeof useScreen>;
