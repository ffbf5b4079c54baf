import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { qk } from '../api/queries';
import { walletApi } from '../api/wallet';
import { useAuthStore } from './authStore';

/**
 * Fetches the balance, stores it for every display and marks the balance and user entries
 * stale. Fire and forget: a failure leaves the shown balance as it was. The function is the
 * same for the caller's whole life.
 */
export function useWalletRefresh(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    walletApi
      .balance()
      .then((answer) => {
        if (typeof answer?.balance === 'number') useAuthStore.getState().setBalance(answer.balance);
        void queryClient.invalidateQueries({ queryKey: qk.balance });
        void queryClient.invalidateQueries({ queryKey: qk.me });
      })
      .catch(() => undefined);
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
