import { skipToken, useQuery } from '@tanstack/react-query';

import { readHistory, wingoApi, wingoKeys } from '../api';
import type { PeriodId } from '../rounds';
import { HISTORY_PAGE_SIZE, historyLimit, readBets, readChart, readProof } from './records';

export const CHART_WINDOW = 100;
export const CHART_REFETCH_MS = 15_000;
export const MY_HISTORY_LIMIT = 10;

/** The chart of a length, refetched every 15 s while a panel shows it. */
export function useWingoChart(duration: number) {
  return useQuery({
    queryKey: wingoKeys.chart(duration),
    queryFn: () => wingoApi.chart(duration, CHART_WINDOW),
    select: readChart,
    refetchInterval: CHART_REFETCH_MS,
  });
}

/** One page of the player's own bets of a length. */
export function useWingoMyHistory(duration: number, page: number) {
  return useQuery({
    queryKey: wingoKeys.myHistory(duration, page),
    queryFn: () => wingoApi.myHistory(duration, page, MY_HISTORY_LIMIT),
    select: (answer) => ({
      items: readBets(answer?.items),
      totalPages: typeof answer?.meta?.totalPages === 'number' ? answer.meta.totalPages : 1,
    }),
  });
}

/** A period's proof, cached per period. */
export function useWingoFairness(duration: number, periodId: PeriodId) {
  return useQuery({
    queryKey: wingoKeys.fairness(duration, periodId),
    queryFn: () => wingoApi.fairness(duration, periodId),
    select: readProof,
  });
}

/**
 * An older page of the game history, cut from the newest results up to its end (and one row
 * past it); page 1 is the live history and asks for nothing.
 */
export function useWingoHistoryPage(duration: number, page: number) {
  const limit = historyLimit(page);
  return useQuery({
    queryKey: wingoKeys.history(duration, limit),
    queryFn: page > 1 ? () => wingoApi.history(duration, limit) : skipToken,
    select: (answer) => {
      const rows = readHistory(answer);
      const end = page * HISTORY_PAGE_SIZE;
      return { rows: rows.slice(end - HISTORY_PAGE_SIZE, end), held: rows.length };
    },
  });
}
