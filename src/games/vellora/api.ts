/*
 * Gathers the game's server calls and the cache keys that go with them. Each call is a thin
 * wrapper that builds a path, query or body and hands it to the shared client with a typed result.
 * Round-specific keys carry the round number, so the data of two rounds is cached apart.
 */
import { apiDelete, apiGet, apiPost } from '../../api/client';
import { seg, withQuery } from '../../api/paths';
import type {
  CrashBet,
  CrashCashOutResult,
  CrashFairnessProof,
  CrashHistoryRow,
  CrashRound,
  CrashRoundBets,
  CrashState,
  SlotNumber,
} from './round';

export interface PlaceCrashBet {
  slot: SlotNumber;
  /** Rupees, clamped to the table and rounded to the paisa. */
  stake: number;
  /**
   * Null means no automatic cash-out, and the field is then left out of the request body.
   */
  autoCashOutAt: number | null;
  roundNumber: number;
}

/**
 * Zero stands for no particular round: 7 passes { roundNumber: 7 }, while 0 passes undefined.
 */
const roundQuery = (roundNumber: number) => withQuery({ roundNumber: roundNumber !== 0 ? roundNumber : undefined });

export const velloraApi = Object.freeze({
  state: () => apiGet<CrashState>('/vellora/state'),
  current: () => apiGet<CrashRound | null>('/vellora/current'),
  history: (limit = 30) => apiGet<CrashHistoryRow[]>('/vellora/history', withQuery({ limit })),
  // The body is built field by field, so extra properties on the argument aren't sent.
  place: ({ slot, stake, autoCashOutAt, roundNumber }: PlaceCrashBet) =>
    apiPost<unknown>('/vellora/bets', {
      slot,
      stake,
      ...(autoCashOutAt !== null ? { autoCashOutAt } : {}),
      roundNumber,
    }),
  cashOut: (id: string) => apiPost<CrashCashOutResult>(`/vellora/bets/${seg(id)}/cashout`),
  cancel: (id: string) => apiDelete<unknown>(`/vellora/bets/${seg(id)}`),
  myHistory: (limit = 40) => apiGet<{ items: CrashBet[] }>('/vellora/my-history', withQuery({ limit })),
  roundBets: (roundNumber: number) => apiGet<CrashRoundBets>('/vellora/round-bets', roundQuery(roundNumber)),
  myBets: (roundNumber: number) => apiGet<{ items: CrashBet[] }>('/vellora/my-bets', roundQuery(roundNumber)),
  fairness: (roundNumber: number) => apiGet<CrashFairnessProof>(`/vellora/rounds/${seg(roundNumber)}/fairness`),
});

/** The game's cache keys; the common first element invalidates them all at once. */
export const vqk = Object.freeze({
  all: ['vellora'] as const,
  state: ['vellora', 'state'] as const,
  // Round 0 gets an entry of its own, separate from any numbered round.
  myBets: (roundNumber: number) => ['vellora', 'my-bets', roundNumber] as const,
  history: ['vellora', 'history'] as const,
  roundBets: (roundNumber: number) => ['vellora', 'round-bets', roundNumber] as const,
  myHistory: ['vellora', 'my-history'] as const,
  fairness: (roundNumber: number) => ['vellora', 'fairness', roundNumber] as const,
});

/**
 * Lower than the default of 30 in history, so it counts only where a caller passes it.
 */
export const SCREEN_HISTORY_LIMIT = 24;
