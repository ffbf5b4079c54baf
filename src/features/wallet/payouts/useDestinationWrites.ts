import { useCallback, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import type { User } from '../../../api/types';
import { inUserWriteTurn as inTurn, storeUserAnswer as storeAnswer } from '../../../state/userWrites';
import { toast } from '../../../ui/toast';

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
        const answer = await inTurn(() => send(body));
        storeAnswer(answer);
        toast.success(successMessage);
        return true;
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
        const answer = await inTurn(() => send(id));
        storeAnswer(answer);
        toast.success('Removed');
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
