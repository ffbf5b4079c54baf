/*
 * Registers the crash game's HTTP endpoints and leaves the rules to the engine passed in. Each
 * handler checks access first: reads use requireUser and turn the engine's rounds and bets into
 * plain answers, while placing, cashing out and cancelling use requirePlayer and then make one
 * engine call. The bet lists leave out cancelled bets, and a round number that is missing or
 * unusable falls back to the engine's current round.
 */
import type { FastifyInstance } from 'fastify';

import { requirePlayer, requireUser, type SandboxContext } from '../context';
import { ApiError, bodyOf, ok } from '../util';
import { HOW_TO, INSTANT_CRASH_ONE_IN } from './fairness';
import { TABLE, type VelloraEngine } from './engine';

/**
 * A missing, fractional, zero, negative or non-numeric limit gives the fallback, and 200 is the
 * ceiling: '500' becomes 200, while '2.5' with a fallback of 30 becomes 30.
 */
function limitOf(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 200) : fallback;
}

/** The crash game's REST family under /api/vellora. */
export function registerVelloraRoutes(app: FastifyInstance, ctx: SandboxContext, engine: VelloraEngine): void {
  const current = () => (engine.round ? engine.publicRound(engine.round) : null);
  // With no usable number and no current round this gives undefined, not an error, so the bet
  // lists still answer.
  const roundOf = (value: unknown) => {
    const n = Number(value);
    return Number.isInteger(n) && n > 0 ? n : engine.round?.roundNumber;
  };

  app.get('/api/vellora/state', async (request) => {
    requireUser(ctx, request);
    return ok({ round: current(), table: { ...TABLE } });
  });

  app.get('/api/vellora/current', async (request) => {
    requireUser(ctx, request);
    return ok(current());
  });

  app.get<{ Querystring: { limit?: string } }>('/api/vellora/history', async (request) => {
    requireUser(ctx, request);
    // Filtering on 'crashed' before the cut keeps a running round's crash point out of the answer
    // and lets the limit count finished rounds alone.
    const rows = engine.rounds
      .filter((r) => r.status === 'crashed')
      .slice(0, limitOf(request.query.limit, 30))
      .map((r) => ({ roundNumber: r.roundNumber, crashPoint: r.crashPoint }));
    return ok(rows);
  });

  app.post('/api/vellora/bets', async (request) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    // The four fields are passed on exactly as sent; nothing here checks their type or range.
    return ok(
      engine.place(user, {
        slot: body.slot,
        stake: body.stake,
        autoCashOutAt: body.autoCashOutAt,
        roundNumber: body.roundNumber,
      }),
    );
  });

  app.post<{ Params: { id: string } }>('/api/vellora/bets/:id/cashout', async (request) => {
    const user = requirePlayer(ctx, request);
    return ok(engine.cashOut(user, request.params.id));
  });

  app.delete<{ Params: { id: string } }>('/api/vellora/bets/:id', async (request) => {
    const user = requirePlayer(ctx, request);
    engine.cancel(user, request.params.id);
    return ok(null);
  });

  app.get<{ Querystring: { roundNumber?: string } }>('/api/vellora/my-bets', async (request) => {
    const user = requireUser(ctx, request);
    const n = roundOf(request.query.roundNumber);
    // filter() builds a new array, so the sort by slot leaves the order of engine.bets alone.
    const items = engine.bets
      .filter((b) => b.userId === user._id && b.roundNumber === n && b.status !== 'cancelled')
      .sort((a, b) => a.slot - b.slot)
      .map((b) => engine.publicBet(b));
    return ok({ items });
  });

  app.get<{ Querystring: { limit?: string } }>('/api/vellora/my-history', async (request) => {
    const user = requireUser(ctx, request);
    const items = engine.bets
      .filter((b) => b.userId === user._id && b.status !== 'cancelled')
      .sort((a, b) => b.placedAt - a.placedAt)
      .slice(0, limitOf(request.query.limit, 40))
      .map((b) => engine.publicBet(b));
    return ok({ items });
  });

  app.get<{ Querystring: { roundNumber?: string } }>('/api/vellora/round-bets', async (request) => {
    requireUser(ctx, request);
    const n = roundOf(request.query.roundNumber);
    // Kept whole because betCount is taken from it: with 70 bets the answer lists the 50 largest
    // stakes and still counts 70.
    const all = engine.bets.filter((b) => b.roundNumber === n && b.status !== 'cancelled');
    const items = [...all]
      .sort((a, b) => b.stake - a.stake)
      .slice(0, 50)
      .map((b) => ({ id: b.id, name: b.name, stake: b.stake, cashedOutAt: b.cashedOutAt, payout: b.payout, status: b.status }));
    return ok({ items, betCount: all.length });
  });

  app.get<{ Params: { n: string } }>('/api/vellora/rounds/:n/fairness', async (request) => {
    requireUser(ctx, request);
    // Text such as 'abc' becomes NaN and ends as a 404 before the engine is asked.
    const n = Number(request.params.n);
    if (!Number.isInteger(n)) throw new ApiError(404, 'Round not found', 'NOT_FOUND');
    const round = engine.fairness(n);
    return ok({
      crashPoint: round.crashPoint,
      serverSeedHash: round.serverSeedHash,
      serverSeed: round.serverSeed,
      publicSeed: round.publicSeed,
      instantCrashOneIn: INSTANT_CRASH_ONE_IN,
      howTo: { ...HOW_TO },
    });
  });
}
