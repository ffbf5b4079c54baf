import { useState } from 'react';

import { boardSession, getAvailableSessions, type PlayMenuItem } from '../rules';
import type { Market, Session } from '../vocabulary';
import { useAccent } from './useAccent';
import { usePlaceBids } from './usePlaceBids';

/**
 * What every board starts from: its colours, its placement and its session. The session is
 * worked out while drawing, from the markets list as it stands, so no frame ever offers (or
 * sends) a session the market does not take.
 */
export function useScreen(item: PlayMenuItem, marketId: string, markets: readonly Market[]) {
  const accent = useAccent(item.accent);
  const { place, placing } = usePlaceBids(marketId);
  const [chosen, setSession] = useState<Session>(item.hasSession ? 'open' : 'both');
  const offered = getAvailableSessions(item.gameType, markets.find((m) => m._id === marketId));
  const session = boardSession(chosen, offered);
  // Kept, so the board stays on the moved session when the offer later widens again.
  if (session !== chosen) setSession(session);
  return { accent, place, placing, session, setSession };
}

export type BoardScreen = ReturnType<typeof useScreen>;
