import { apiDelete, apiGetPaginated, apiPost } from './client';
import { compact, seg, withQuery } from './paths';
import type { CursorParams, GameType, Session } from './types';

/** The body of one POST /bets: one game type's picks for one market and session. */
export interface MarketBetRequest {
  marketId: string;
  gameType: GameType;
  session: Session;
  /** YYYY-MM-DD. */
  betDate: string;
  picks: readonly { number: string; amount: number }[];
}

export type BetStatus =
  | 'pending'
  | 'processing'
  | 'won'
  | 'lost'
  | 'processed'
  | 'cancelled'
  | 'refunded';

/** One number of a placed bid. */
export interface MarketBetPick {
  _id?: string;
  number: string;
  amount: number;
  /** "won", "lost", anything else meaning not yet declared. */
  status?: string;
  winAmount?: number;
  potentialWin?: number;
}

/** A placed market bid as GET /bets lists it. */
export interface MarketBet {
  _id: string;
  marketName?: string;
  gameType?: GameType | (string & {});
  session?: Session | (string & {});
  betDate?: string;
  status?: BetStatus | (string & {});
  totalAmount?: number;
  totalWin?: number;
  betCode?: string;
  createdAt?: string;
  picks?: MarketBetPick[];
}

/** What a bid list is narrowed by; also part of its cache key. */
export interface BetsFilter {
  /** YYYY-MM-DD. */
  date?: string;
  status?: string;
}

export type BetsListParams = BetsFilter & CursorParams;

export const betsApi = Object.freeze({
  place: (body: MarketBetRequest) => apiPost<unknown>('/bets', compact(body)),

  list: (params: BetsListParams = {}) =>
    apiGetPaginated<MarketBet>(
      '/bets',
      withQuery({
        date: params.date,
        status: params.status,
        cursor: params.cursor,
        limit: params.limit,
      }),
    ),

  cancel: (id: string) => apiDelete<unknown>(`/bets/${seg(id)}`),
});
