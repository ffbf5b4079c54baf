/*
 * Read-only routes for markets, their results and charts, and the game list. Each one requires a
 * signed-in user and then selects from the arrays in ctx.data without changing them. Where a list
 * has to be sorted, a copy is sorted, because sort works in place and would reorder the shared
 * data.
 */
import type { FastifyInstance } from 'fastify';

import { findMarket, publicMarket, requireUser, type SandboxContext } from '../context';
import { paginate, parseLimit, type PageQuery } from '../paging';
import { buildPattiTable } from '../pattis';
import type { MarketResultRecord } from '../types';
import { localDateKey, ok } from '../util';

/**
 * Built once when the module loads and returned for each request, so it must not be modified.
 */
const PATTI_TABLE = buildPattiTable();

function publicResult(result: MarketResultRecord) {
  const { declaredAt: _declaredAt, ...rest } = result;
  return rest;
}

/**
 * Date keys compare as text, with the later one first. Results of the same day fall back to the
 * higher _id, which keeps the order fixed.
 */
function byNewest(a: MarketResultRecord, b: MarketResultRecord): number {
  return a.resultDate === b.resultDate ? (a._id < b._id ? 1 : -1) : a.resultDate < b.resultDate ? 1 : -1;
}

export function registerMarketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/markets', async (request) => {
    requireUser(ctx, request);
    return ok(ctx.data.markets.map(publicMarket));
  });

  app.get<{ Params: { id: string } }>('/api/markets/:id', async (request) => {
    requireUser(ctx, request);
    return ok(publicMarket(findMarket(ctx, request.params.id)));
  });

  app.get<{ Params: { id: string } }>('/api/markets/:id/result/today', async (request) => {
    requireUser(ctx, request);
    const market = findMarket(ctx, request.params.id);
    const today = localDateKey(new Date(ctx.now()));
    const result = ctx.data.results.find((r) => r.marketId === market._id && r.resultDate === today);
    // A market with no result for today answers with null, not 404; the 404 case is left to
    // findMarket.
    return ok(result ? publicResult(result) : null);
  });

  app.get<{ Params: { id: string }; Querystring: { limit?: string } }>('/api/markets/:id/chart', async (request) => {
    requireUser(ctx, request);
    const market = findMarket(ctx, request.params.id);
    const limit = parseLimit(request.query.limit, 30, 366);
    const rows = ctx.data.results
      .filter((r) => r.marketId === market._id)
      .sort(byNewest)
      .slice(0, limit)
      .map((r) => ({
        date: r.resultDate,
        ...(r.openPatti ? { openPatti: r.openPatti } : {}),
        ...(r.jodi ? { jodi: r.jodi } : {}),
        ...(r.closePatti ? { closePatti: r.closePatti } : {}),
      }));
    return ok(rows);
  });

  app.get<{ Querystring: PageQuery & { marketId?: string } }>('/api/results', async (request) => {
    requireUser(ctx, request);
    const { marketId } = request.query;
    // Without a marketId, or with an empty one, the results of all markets are listed.
    const rows = ctx.data.results.filter((r) => !marketId || r.marketId === marketId);
    const page = paginate(rows, (r) => [r.resultDate, r._id], request.query, 30);
    return { data: page.data.map(publicResult), meta: page.meta };
  });

  app.get('/api/games', async (request) => {
    requireUser(ctx, request);
    return ok([...ctx.data.games].sort((a, b) => a.sortOrder - b.sortOrder));
  });

  app.get('/api/games/meta/pattis', async (request) => {
    requireUser(ctx, request);
    return ok(PATTI_TABLE);
  });
}
