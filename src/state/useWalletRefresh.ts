import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { qk } from '../api/queries';
import { walletApi } from '../api/wallet';
import { applyBalanceAnswer, balanceTicket } from './balanceOrder';

/**
 * Fetches the balance and stores it through the one order, so an answer that left before a
 * newer balance arrived never puts an older figure back. Resolves whether the server
 * answered; a failure leaves the shown balance as it was and never rejects.
 */
export async function refreshBalance(): Promise<boolean> {
  const ticket = balanceTicket();
  try {
    const answer = await walletApi.balance();
    applyBalanceAnswer(ticket, answer?.balance);
    return true;
  } catch {
    return false;
  }
}

function markBalanceStale(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: qk.balance });
  void queryClient.invalidateQueries({ queryKey: qk.me });
}

/**
 * Fetches the balance, stores it for every display and marks the balance and user entries
 * stale. Fire and forget: a failure leaves the shown balance as it was. The function is the
 * same for the caller's whole life.
 */
export function useWalletRefresh(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    void refreshBalance().then((answered) => {
      if (answered) markBalanceStale(queryClient);
    });
  }, [queryClient]);
}

/** Refreshes the balance each time the app comes back to the foreground while mounted. */
export function useWalletRefreshOnForeground(): () => void {
  const refresh = useWalletRefresh();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);
  return refresh;
}
