import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useAuthStore } from './authStore';
import { applyBalanceAnswer, balanceTicket, type BalanceTicket } from './balanceOrder';
import { refreshBalance } from './useWalletRefresh';
import { toast } from '../ui/toast';
import { betsApi, type MarketBetRequest } from '../api/bets';
import { getApiErrorMessage } from '../api/errors';
import { qk, qkPrefix } from '../api/queries';
import { sattaApi, type SattaPick, type SattaPlaceResult } from '../api/satta';
import type { User, WalletBalance } from '../api/types';
import { usersApi, type ProfileUpdate } from '../api/users';

export interface SattaBetVariables {
  /** The satta market's `id`. */
  marketId: string;
  picks: readonly SattaPick[];
}

function showError(error: unknown): void {
  toast.error(getApiErrorMessage(error));
}

/**
 * Places one market bet. Its success steps finish before the mutation settles, so a caller
 * that waits starts its next group only once the new balance is stored.
 */
export function usePlaceBet() {
  const queryClient = useQueryClient();
  return useMutation<unknown, Error, MarketBetRequest>({
    mutationFn: (body) => betsApi.place(body),
    onSuccess: async () => {
      // The bet stands even when the balance cannot be read; a later update brings it.
      await refreshBalance();
      void queryClient.invalidateQueries({ queryKey: qk.balance });
      void queryClient.invalidateQueries({ queryKey: qkPrefix.bets });
      void queryClient.invalidateQueries({ queryKey: qk.me });
    },
    onError: showError,
  });
}

/** Places one satta slip; the answer carries the new balance, so no balance request is made. */
export function usePlaceSattaBet() {
  const queryClient = useQueryClient();
  return useMutation<SattaPlaceResult, Error, SattaBetVariables, { ticket: BalanceTicket }>({
    mutationFn: ({ marketId, picks }) => sattaApi.place(marketId, picks),
    // The ticket is taken as the slip leaves, so a balance event that lands first wins.
    onMutate: () => ({ ticket: balanceTicket() }),
    onSuccess: (answer, _variables, context) => {
      const balance = answer?.balance;
      if (context && typeof balance === 'number' && applyBalanceAnswer(context.ticket, balance)) {
        queryClient.setQueryData<WalletBalance>(qk.balance, { balance });
      }
      void queryClient.invalidateQueries({ queryKey: qk.sattaBets });
      void queryClient.invalidateQueries({ queryKey: qk.me });
    },
    onError: showError,
  });
}

/** Saves the profile; the answer replaces the user everywhere, demo flag included. */
export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useMutation<User, Error, ProfileUpdate>({
    mutationFn: (body) => usersApi.updateProfile(body),
    onSuccess: (user) => {
      useAuthStore.getState().setUser(user);
      queryClient.setQueryData<User>(qk.me, user);
      toast.success('Profile updated');
    },
    onError: showError,
  });
}
