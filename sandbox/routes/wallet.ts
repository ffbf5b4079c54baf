/*
 * Reads the signed-in user's balance and passbook from the shared sandbox data, without changing
 * either.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, type SandboxContext } from '../context';
import { paginate, type PageQuery } from '../paging';
import { ok } from '../util';

export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/wallet/balance', async (request) => ok({ balance: requireUser(ctx, request).walletBalance }));

  app.get<{ Querystring: PageQuery & { type?: string } }>('/api/wallet/transactions', async (request) => {
    const user = requireUser(ctx, request);
    const type = request.query.type;
    // A missing or empty type keeps every type of movement.
    const mine = ctx.data.transactions.filter((t) => t.userId === user._id && (!type || t.type === type));
    // The id follows the time in the key to tell apart movements booked at the same instant.
    const page = paginate(mine, (t) => [t.createdAt, t._id], request.query, 20);
    return {
      data: page.data.map(({ userId: _userId, ...t }) => t),
      meta: page.meta,
    };
  });
}
