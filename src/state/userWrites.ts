import type { User } from '../api/types';
import { useAuthStore } from './authStore';
import { applyBalanceAnswer, type BalanceTicket } from './balanceOrder';

// Every write that answers with the whole user (the profile, the payout destinations) has its
// answer replace the stored one. Sent side by side, the answer that lands last wins even when
// its request went first and knows nothing of the other change (a removed account comes
// back). One at a time, across every sheet wherever it is mounted, each answer already holds
// every earlier change.
let tail: Promise<unknown> = Promise.resolve();

/** Runs the write once every user write sent before it has ended, whatever their outcome. */
export function inUserWriteTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Whether an answer is a whole record of the player `current` holds: the same `_id`, a balance
 * that is a number, and every way of naming the player the held record has (`loginId`,
 * `mobile`). A partial answer would show ₹0 and no ID in place of the player.
 */
export function isRecordOf(current: User, answer: unknown): answer is User {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const next = answer as Record<keyof User, unknown>;
  if (!isText(current._id) || next._id !== current._id) return false;
  if ((isAmount(current.walletBalance) || next.walletBalance !== undefined) && !isAmount(next.walletBalance)) return false;
  if (isText(current.loginId) && !isText(next.loginId)) return false;
  if (isText(current.mobile) && !isText(next.mobile)) return false;
  return true;
}

/**
 * Stores a write's answer as the signed-in user, and says whether it did. Nothing is stored
 * once that player has signed out (storing would sign them back in with no token), when
 * another player has signed in since, or when the answer is not a whole record of the player.
 * With the ticket taken as the request left, the answer's balance goes through the one order
 * of balances: one applied since then stays.
 */
export function storeUserAnswer(answer: unknown, ticket?: BalanceTicket): answer is User {
  const { user, setUser } = useAuthStore.getState();
  if (!user || !isRecordOf(user, answer)) return false;
  if (ticket === undefined) {
    setUser(answer);
    return true;
  }
  setUser({ ...answer, walletBalance: user.walletBalance });
  applyBalanceAnswer(ticket, answer.walletBalance);
  return true;
}
