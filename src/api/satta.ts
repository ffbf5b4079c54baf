import { apiGet, apiGetPaginated, apiPost } from './client';
import { compact, seg, withQuery } from './paths';
import type { CursorParams } from './types';

/** One satta king market; its identity is `id`, its address `slug`. */
export interface SattaMarket {
  id: string;
  slug: string;
  name: string;
  /** Only "result_declared" is tested. */
  status?: string;
  isBetOpen?: boolean;
  openTime?: string;
  closeTime?: string;
  todayResult?: string;
  jodiRate?: number;
  andarRate?: number;
  baharRate?: number;
  minBet?: number;
}

/** One declared number. */
export interface SattaResult {
  id: string;
  sessionDay?: string;
  marketName?: string;
  resultValue?: string;
}

/** One pick, the same in a placement body and in a bet record. */
export interface SattaPick {
  /** Two digits for a jodi, one for a harraf pick. */
  betKey: string;
  betType: 'jodi' | 'harraf' | (string & {});
  /** Harraf picks only. */
  harrafType?: 'andar' | 'bahar' | (string & {});
  /** Whole rupees. */
  points: number;
}

/** One slip the player placed. */
export interface SattaBet {
  id: string;
  marketName?: string;
  betCode?: string;
  sessionDay?: string;
  status?: string;
  picks?: SattaPick[];
  resultValue?: string;
  totalPoints?: number;
  winAmount?: number;
  createdAt?: string;
}

/** The answer of a placement. */
export interface SattaPlaceResult {
  betCode?: string;
  /** Rupees after the stake was taken. */
  balance: number;
}

export interface SattaResultsParams extends CursorParams {
  marketId?: string | null;
}

export const sattaApi = Object.freeze({
  markets: () => apiGet<SattaMarket[]>('/satta/markets'),

  market: (slug: string) => apiGet<SattaMarket>(`/satta/markets/${seg(slug)}`),

  place: (marketId: string, picks: readonly SattaPick[]) =>
    apiPost<SattaPlaceResult>('/satta/bets', { marketId, picks: picks.map((p) => compact(p)) }),

  myBets: (params: CursorParams = {}) =>
    apiGetPaginated<SattaBet>(
      '/satta/bets',
      withQuery({ cursor: params.cursor, limit: params.limit }),
    ),

  results: (params: SattaResultsParams = {}) =>
    apiGetPaginated<SattaResult>(
      '/satta/results',
      withQuery({ marketId: params.marketId, cursor: params.cursor, limit: params.limit }),
    ),
});
