import { skipToken, useQuery } from '@tanstack/react-query';

import { readGameState, wingoApi, wingoKeys } from './api';
import type { PeriodId } from './rounds';

/** The game's state of one length, fresh on every mount and return to the foreground. */
export function useWingoState(duration: number, enabled: boolean) {
  return useQuery({
    queryKey: wingoKeys.state(duration),
    queryFn: () => wingoApi.state(duration),
    select: readGameState,
    staleTime: 0,
    enabled,
  });
}

/** The player's bets in the shown period. */
export function useWingoMyBets(duration: number, periodId: PeriodId | null) {
  return useQuery({
    queryKey: wingoKeys.myBets(duration, periodId),
    queryFn: periodId === null ? skipToken : () => wingoApi.myBets(duration, periodId),
  });
}
