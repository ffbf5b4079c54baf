/*
 * Reads declared market results one cursor page at a time, passing on just the market, cursor and
 * limit so other fields never reach the query.
 */
import { apiGetPaginated } from './client';
import { withQuery } from './paths';
import type { CursorParams, MarketResult } from './types';

export type { MarketResult } from './types';

export interface ResultsListParams extends CursorParams {
  marketId?: string | null;
}

export const resultsApi = Object.freeze({
  list: (params: ResultsListParams = {}) =>
    apiGetPaginated<MarketResult>(
      '/results',
      withQuery({ marketId: params.marketId, cursor: params.cursor, limit: params.limit }),
    ),
});
