import { useQuery } from '@tanstack/react-query';

import { rouletteApi, rouletteKeys } from './api';
import { readBoard, readProof } from './rounds';

/**
 * The server's board of bets and odds: fetched when first needed, again only after a settlement
 * marks it stale. It stays cached while no view reads it, so the bets around a held number show
 * at once when the table is opened again.
 */
export function useRouletteBoard(enabled = true) {
  return useQuery({
    queryKey: rouletteKeys.board,
    queryFn: async () => readBoard(await rouletteApi.board()),
    staleTime: Infinity,
    gcTime: Infinity,
    enabled,
  });
}

/**
 * One round's published proof. A proof once loaded is shown again from the cache; a round
 * without one fails the query, so nothing is cached and the next opening asks again.
 */
export function useRouletteProof(roundNumber: number | null, enabled: boolean) {
  return useQuery({
    queryKey: rouletteKeys.fairness(roundNumber ?? 0),
    queryFn: async () => {
      const proof = readProof(await rouletteApi.fairness(roundNumber ?? 0));
      if (!proof) throw new Error('The round has no proof yet.');
      return proof;
    },
    staleTime: Infinity,
    enabled: enabled && roundNumber !== null,
  });
}
