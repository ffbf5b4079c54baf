import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useAuthStore } from './authStore';
import { applyBalanceAnswer, balanceTicket, type BalanceTicket } from './balanceOrder';
import { refreshBalance } from './useWalletRefresh';
import { inUserWriteTurn, storeUserAnswer } from './userWrites';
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

/**
 * Saves the profile; a whole record of the signed-in player in the answer replaces the user
 * everywhere, demo flag included, its balance through the one order. The write takes its turn
 * with the payout writes, which answer with the whole user too.
 */
export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useMutation<{ answer: unknown; ticket: BalanceTicket }, Error, ProfileUpdate>({
    mutationFn: (body) =>
      inUserWriteTurn(async () => {
        // Taken once the write's turn has come, as it leaves.
        const ticket = balanceTicket();
        return { answer: await usersApi.updateProfile(body), ticket };
      }),
    onSuccess: ({ answer, ticket }) => {
      if (storeUserAnswer(answer, ticket)) {
        queryClient.setQueryData<User>(qk.me, useAuthStore.getState().user ?? undefined);
      } else if (useAuthStore.getState().user) {
        // Saved, but the answer cannot stand for the player: the stored record is read again.
        const reread = balanceTicket();
        void usersApi
          .me()
          .then((user) => storeUserAnswer(user, reread))
          .catch(() => undefined);
      }
      toast.success('Profile updated');
    },
    onError: showError,
  });
}
