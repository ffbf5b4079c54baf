import { useCallback, useMemo, useState } from 'react';

import type { WingoHistoryRow } from '../api';
import type { PeriodId } from '../rounds';
import { useWingoHistoryPage } from './queries';
import { HISTORY_MAX_PAGES, HISTORY_PAGE_SIZE, historyTotalPages } from './records';
import type { PanelTab } from './TabBar';

/**
 * The panels' state on the wingo screen: the chosen tab, the game history's page (page 1 is
 * the live history, older pages are cut from a longer history answer) and the period whose
 * proof is open.
 */
export function usePanels(duration: number, liveHistory: readonly WingoHistoryRow[]) {
  const [tab, setTab] = useState<PanelTab>('history');
  const [page, setPage] = useState(1);
  const [proofPeriod, setProofPeriod] = useState<PeriodId | null>(null);
  // The last page count an older page showed for this length; 50 until one has.
  const [known, setKnown] = useState<{ duration: number; total: number } | null>(null);

  const older = useWingoHistoryPage(duration, page);
  // Page 1 holds what the pages after it are cut by: a longer live list (the state answer's)
  // would show more than a page and repeat the top of page 2.
  const firstPage = useMemo(
    () => (liveHistory.length > HISTORY_PAGE_SIZE ? liveHistory.slice(0, HISTORY_PAGE_SIZE) : liveHistory),
    [liveHistory],
  );
  const answer = page > 1 ? older.data : undefined;
  const knownTotal = known && known.duration === duration ? known.total : HISTORY_MAX_PAGES;
  const total = answer ? historyTotalPages(page, answer.held, knownTotal) : knownTotal;
  if (answer && (!known || known.duration !== duration || known.total !== total)) setKnown({ duration, total });
  // A history that ends on a whole page answers the page after it with nothing: show its last page.
  if (answer && page > total) setPage(total);

  return {
    tab,
    setTab,
    historyPage: page,
    historyTotalPages: total,
    historyRows: page > 1 ? (answer?.rows ?? []) : firstPage,
    historyLoading: page > 1 && older.isLoading,
    setHistoryPage: useCallback((next: number) => setPage(Math.max(1, Math.min(HISTORY_MAX_PAGES, next))), []),
    resetHistoryPage: useCallback(() => setPage(1), []),
    proofPeriod,
    openProof: useCallback((periodId: PeriodId) => setProofPeriod(periodId), []),
    closeProof: useCallback(() => setProofPeriod(null), []),
  };
}
