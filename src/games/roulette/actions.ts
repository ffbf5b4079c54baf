import { isAxiosError } from 'axios';

import { getApiErrorMessage } from '../../api/errors';
import { inr } from '../../format';
import type { RouletteBet } from './api';
import { toPaise } from '../../money';
import type { BetSpot } from './spots';
import { isBetType } from './table';

/** Pure rules of the table's actions: which bet an action takes, and what a run says. */

export interface RepeatPair {
  spot: BetSpot;
  stake: number;
}

export function pendingBets(bets: readonly RouletteBet[]): RouletteBet[] {
  return bets.filter((b) => b.status === 'pending');
}

/** The newest pending bet by `createdAt`; the first listed among equal times. */
export function newestPending(bets: readonly RouletteBet[]): RouletteBet | null {
  let best: RouletteBet | null = null;
  let bestAt = -Infinity;
  for (const bet of pendingBets(bets)) {
    const at = Date.parse(bet.createdAt);
    const time = Number.isFinite(at) ? at : -Infinity;
    if (best === null || time > bestAt) {
      best = bet;
      bestAt = time;
    }
  }
  return best;
}

export function spotOfBet(bet: RouletteBet): BetSpot | null {
  if (!isBetType(bet.betType)) return null;
  return { betType: bet.betType, selection: bet.selection, label: bet.label };
}

/** The pending bets as (spot, stake) pairs to place again, in list order. */
export function repeatPairs(bets: readonly RouletteBet[]): RepeatPair[] {
  return pendingBets(bets).flatMap((bet) => {
    const spot = spotOfBet(bet);
    return spot ? [{ spot, stake: bet.stake }] : [];
  });
}

export const CLOSED_NONE_REMOVED = 'Betting closed — your chips are riding on this spin.';

/**
 * The line after a Clear that stopped at a failed delete. It says betting closed only when
 * the server refused with an answer of its own or the round has left betting; a lost
 * connection or a server fault says what it was, so the player does not take the chips for
 * riding when they may already be gone.
 */
export function clearFailureText(error: unknown, removed: number, total: number, bettingOpen: boolean): string {
  const refused = isAxiosError(error) && error.response !== undefined && error.response.status < 500;
  if (refused || !bettingOpen) {
    return removed === 0 ? CLOSED_NONE_REMOVED : `Removed ${removed} of ${total}; betting closed on the rest.`;
  }
  const line = getApiErrorMessage(error);
  return removed === 0 ? line : `Removed ${removed} of ${total}. ${line}`;
}

export function callBetShortText(label: string, total: number): string {
  return `${label} needs ${inr(total)}. Not enough balance.`;
}

/** Per spot key, paise on the felt: the player's live bets plus placements still in flight. */
export function stakesInPaise(bets: readonly RouletteBet[], inFlight: Readonly<Record<string, number>>): Map<string, number> {
  const map = new Map<string, number>();
  for (const bet of bets) {
    if (bet.status === 'cancelled') continue;
    const key = `${bet.betType}:${bet.selection}`;
    map.set(key, (map.get(key) ?? 0) + toPaise(bet.stake));
  }
  for (const [key, paise] of Object.entries(inFlight)) {
    if (paise > 0) map.set(key, (map.get(key) ?? 0) + paise);
  }
  return map;
}

/** An in-flight map with `paise` added under `key`, never below zero, empty entries dropped. */
export function adjustInFlight(map: Readonly<Record<string, number>>, key: string, paise: number): Record<string, number> {
  const next = { ...map };
  const value = Math.max(0, (next[key] ?? 0) + paise);
  if (value > 0) next[key] = value;
  else delete next[key];
  return next;
}
