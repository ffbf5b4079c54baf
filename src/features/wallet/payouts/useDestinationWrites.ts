import { useCallback, useRef, useState } from 'react';

import { DEFAULT_ERROR_MESSAGE, getApiErrorMessage } from '../../../api/errors';
import type { User } from '../../../api/types';
import { useAuthStore } from '../../../state/authStore';
import { balanceTicket, type BalanceTicket } from '../../../state/balanceOrder';
import { inUserWriteTurn as inTurn, storeUserAnswer as storeAnswer } from '../../../state/userWrites';
import { toast } from '../../../ui/toast';

/** Sends one destination write in the user writes' turn, its balance ticket taken as it leaves. */
function sendInTurn<T>(send: () => Promise<T>): Promise<{ answer: T; ticket: BalanceTicket }> {
  return inTurn(async () => {
    const ticket = balanceTicket();
    return { answer: await send(), ticket };
  });
}

/**
 * What the player is told of a write the server took: its success only once its answer is
 * stored, since the lists show the stored user; an answer that could not be stored is not
 * a success the player can see. Signed out meanwhile, nobody is told anything.
 */
function tellStored(answer: unknown, ticket: BalanceTicket, successMessage: string): boolean {
  if (!useAuthStore.getState().user) return false;
  if (storeAnswer(answer, ticket)) {
    toast.success(successMessage);
    return true;
  }
  toast.error(DEFAULT_ERROR_MESSAGE);
  return false;
}

/** One add of a destination: busy while it runs, a second press meanwhile dropped. */
export function useAddDestination<B>(send: (body: B) => Promise<User>, successMessage: string) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const add = useCallback(
    async (body: B): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        const { answer, ticket } = await sendInTurn(() => send(body));
        return tellStored(answer, ticket, successMessage);
      } catch (error) {
        toast.error(getApiErrorMessage(error));
        return false;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [send, successMessage],
  );

  return { busy, add };
}

/** Removals by id: a destination whose removal is under way ignores further presses. */
export function useRemoveDestination(send: (id: string) => Promise<User>) {
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  const pending = useRef(new Set<string>());

  const remove = useCallback(
    async (id: string): Promise<void> => {
      if (pending.current.has(id)) return;
      pending.current.add(id);
      setRemoving(new Set(pending.current));
      try {
        const { answer, ticket } = await sendInTurn(() => send(id));
        tellStored(answer, ticket, 'Removed');
      } catch (error) {
        toast.error(getApiErrorMessage(error));
      } finally {
        pending.current.delete(id);
        setRemoving(new Set(pending.current));
      }
    },
    [send],
  );

  return { removing, remove };
}
