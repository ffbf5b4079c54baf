/*
 * Describes the roulette server's answers and wraps each endpoint in a typed call. The calls go
 * through the shared API client, and the key builders give the query cache one entry per kind of
 * answer, with bets and fairness proofs split further by round. The types are not checked at run
 * time, so they only state what callers rely on.
 */
import { apiDelete, apiGet, apiPost } from '../../api/client';
import { seg } from '../../api/paths';
import type { RouletteBetType } from './table';

export type RouletteStatus = 'betting' | 'spinning' | 'settled';

/** One round as every channel event and the round answers carry it. Money in rupees. */
export interface RouletteRound {
  roundNumber: number;
  /**
   * Intersecting string with an empty object type keeps the known values as editor suggestions
   * while accepting others, so code that branches on a status needs a path for an unknown one.
   */
  status: RouletteStatus | (string & {});
  /**
   * Null stands for no number yet. Zero is a real pocket, so test against null and not for
   * truthiness.
   */
  winningNumber: number | null;
  /**
   * The times may come as text or as a number, so they need converting before being compared or
   * subtracted.
   */
  now: string | number;
  bettingClosesAt: string | number;
  resultAt: string | number;
}

export interface RouletteTableLimits {
  minBet: number;
  maxBet: number;
  roundSeconds: number;
  bettingSeconds: number;
}

export interface RouletteState {
  round: RouletteRound | null;
  table: RouletteTableLimits;
}

export interface RouletteBet {
  id: string;
  roundNumber: number;
  betType: RouletteBetType | (string & {});
  selection: string;
  label: string;
  stake: number;
  payout: number;
  status: 'pending' | 'won' | 'lost' | 'cancelled' | (string & {});
  createdAt: string;
}

export interface RouletteMyBets {
  items: RouletteBet[];
}

export interface PlaceBody {
  betType: string;
  selection: string;
  stake: number;
  roundNumber: number;
}

/** Place and undo answers; only the balance is read. */
export interface BalanceAnswer {
  balance: number;
}

export interface BoardSelection {
  type: RouletteBetType | (string & {});
  numbers: number[];
  selection: string;
}

export interface RouletteBoard {
  selections: BoardSelection[];
  /**
   * A lookup may be undefined, so callers must handle a bet type without odds.
   */
  odds: Partial<Record<string, number>>;
}

export interface RouletteResultRow {
  roundNumber: number;
  winningNumber: number | null;
  colour: string;
}

export interface RouletteFairnessProof {
  verification: { valid: boolean };
  roundNumber: number;
  winningNumber: number;
  serverSeedHash: string;
  serverSeed: string;
  publicSeed: string;
  howTo: Record<string, string>;
}

export const HISTORY_LIMIT = 24;

export const rouletteApi = Object.freeze({
  state: () => apiGet<RouletteState>('/roulette/state'),
  // May answer null, so a caller cannot count on a round being there.
  current: () => apiGet<RouletteRound | null>('/roulette/current'),
  board: () => apiGet<RouletteBoard>('/roulette/board'),
  history: (limit: number = HISTORY_LIMIT) => apiGet<RouletteResultRow[]>('/roulette/history', { params: { limit } }),
  place: (body: PlaceBody) => apiPost<BalanceAnswer>('/roulette/bets', body),
  undo: (id: string) => apiDelete<BalanceAnswer>(`/roulette/bets/${seg(id)}`),
  myBets: (roundNumber: number) => apiGet<RouletteMyBets>('/roulette/my-bets', { params: { roundNumber } }),
  fairness: (roundNumber: number) => apiGet<RouletteFairnessProof>(`/roulette/rounds/${seg(roundNumber)}/fairness`),
});

/** Every key begins with "roulette", so one invalidation by it refreshes the game's whole cache. */
export const rouletteKeys = Object.freeze({
  all: ['roulette'] as const,
  state: ['roulette', 'state'] as const,
  // The round number is part of the key, so a new round starts with an entry of its own and never
  // shows the previous round's bets.
  myBets: (roundNumber: number) => ['roulette', 'my-bets', roundNumber] as const,
  history: ['roulette', 'history'] as const,
  board: ['roulette', 'board'] as const,
  fairness: (roundNumber: number) => ['roulette', 'fairness', roundNumber] as const,
});
