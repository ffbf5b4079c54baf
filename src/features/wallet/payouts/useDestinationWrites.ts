import { useCallback, useRef, useState } from 'react';

import { DEFAULT_ERROR_MESSAGE, getApiErrorMessage } from '../../../api/errors';
import type { User } from '../../../api/types';
import { useAuthStore } from '../../../state/authStore';
import { toast } from '../../../ui/toast';

// Every destination write answers with the whole user, which replaces the stored one. Sent
// side by side, the answer that lands last wins even when its request went first and knows
// nothing of the other change (a removed account comes back). One at a time, across both
// sheets wherever they are mounted, each answer already holds every earlier change.
let tail: Promise<unknown> = Promise.resolve();

function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

type Stored = 'stored' | 'unreadable' | 'gone';

/**
 * Stores the answer as the signed-in user. Nothing is stored once that player has signed
 * out (storing would sign them back in), nor when the answer is not that player's record
 * (not a record, or one without their id): the lists then stay as the last good answer
 * left them.
 */
function storeAnswer(answer: unknown): Stored {
  const { user, setUser } = useAuthStore.getState();
  if (!user) return 'gone';
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return 'unreadable';
  const next = answer as User;
  if (user._id !== undefined && next._id !== user._id) return 'unreadable';
  setUser(next);
  return 'stored';
}

/**
 * What the player is told of a write the server took: its success only once its answer is
 * stored, since the lists show the stored user; an answer that could not be stored is not
 * a success the player can see.
 */
function tellStored(stored: Stored, successMessage: string): boolean {
  if (stored === 'stored') toast.success(successMessage);
  else if (stored === 'unreadable') toast.error(DEFAULT_ERROR_MESSAGE);
  return stored === 'stored';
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
        const answer = await inTurn(() => send(body));
        return tellStored(storeAnswer(answer), successMessage);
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
        tellStored(storeAnswer(answer), 'Removed');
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
