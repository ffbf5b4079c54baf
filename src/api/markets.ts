import { apiGet } from './client';
import { seg, withQuery } from './paths';
import type { Market, MarketResult } from './types';

export type { Market, MarketResult } from './types';

/** One dated result row of a market's chart. */
export interface ChartRow {
  date: string;
  jodi?: string;
  openPatti?: string;
  closePatti?: string;
}

export const DEFAULT_CHART_ROWS = 30;

export const marketsApi = Object.freeze({
  list: () => apiGet<Market[]>('/markets'),

  get: (id: string) => apiGet<Market>(`/markets/${seg(id)}`),

  /** Resolves to nothing while today has no result. */
  todayResult: (id: string) =>
    apiGet<MarketResult | null | undefined>(`/markets/${seg(id)}/result/today`),

  chart: (id: string, limit: number = DEFAULT_CHART_ROWS) =>
    apiGet<ChartRow[]>(`/markets/${seg(id)}/chart`, withQuery({ limit })),
});
