import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { betsApi } from '../../api/bets';
import { getApiErrorMessage } from '../../api/errors';
import { qk, qkPrefix } from '../../api/queries';
import { useWalletRefresh } from '../../state/useWalletRefresh';
import { toast } from '../../ui/toast';

export const CANCELLED_MESSAGE = 'Bet cancelled · amount refunded';

/**
 * Cancels a pending bid; resolves to whether the server took it. A taken cancel resolves
 * only once the refetched bet lists are in, so the card that shows the bid pending keeps its
 * button busy until the list brings the bid back with its new status. The refund is fetched
 * into the shown balance at once, so the announcement and the figure agree.
 */
export function useCancelBet(): (id: string) => Promise<boolean> {
  const queryClient = useQueryClient();
  const refreshWallet = useWalletRefresh();
  return useCallback(
    async (id: string) => {
      try {
        await betsApi.cancel(id);
      } catch (error) {
        toast.error(getApiErrorMessage(error));
        return false;
      }
      toast.success(CANCELLED_MESSAGE);
      void queryClient.invalidateQueries({ queryKey: qk.balance });
      void queryClient.invalidateQueries({ queryKey: qk.me });
      refreshWallet();
      await queryClient.invalidateQueries({ queryKey: qkPrefix.bets });
      return true;
    },
    [queryClient, refreshWallet],
  );
}
