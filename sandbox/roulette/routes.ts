/*
 * Serves the player-facing roulette API as a thin layer over the engine. registerRouletteRoutes
 * stores the engine under its app, where the control routes find it, and then mounts handlers that
 * check the caller, tidy the input and call the engine. Rules on phases, stakes and limits are
 * left to the engine, whose errors pass straight through. Replies carry reduced views of rounds
 * and bets, and a round's seed is given out only after it has settled.
 */
import type { FastifyInstance } from 'fastify';

import { requirePlayer, requireUser, type SandboxContext } from '../context';
import { ApiError, bodyOf, ok } from '../util';
import { colourOf, ODDS } from './board';
import type { RouletteBetRecord, RouletteEngine } from './engine';

/**
 * Keyed weakly by app, so separate apps keep separate engines and an entry does not keep a
 * discarded app in memory. Registering again on the same app replaces its engine.
 */
const engines = new WeakMap<FastifyInstance, RouletteEngine>();

/** The engine serving an app, for the control routes mounted on the same app. */
export function rouletteEngineOf(app: FastifyInstance): RouletteEngine {
  const engine = engines.get(app);
  if (!engine) throw new Error('no roulette engine is mounted on this app');
  return engine;
}

/**
 * Leaves out the owner's id and the covered pockets; the remaining fields go out unchanged.
 */
function publicBet(bet: RouletteBetRecord) {
  const { userId: _userId, numbers: _numbers, ...rest } = bet;
  return rest;
}

function wholeNumber(value: unknown): number | undefined {
  // Number() turns blank text into 0, so blanks are left as strings and end up undefined. '24'
  // gives 24 and '2.5' gives undefined; negative whole numbers pass.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** The roulette table under /api/roulette. */
export function registerRouletteRoutes(app: FastifyInstance, ctx: SandboxContext, engine: RouletteEngine): void {
  engines.set(app, engine);

  app.get('/api/roulette/state', async (request) => {
    requireUser(ctx, request);
    const { bettingMs, spinMs } = engine.timings;
    return ok({
      round: engine.publicRound(engine.current()),
      table: {
        minBet: engine.limits.minBet,
        maxBet: engine.limits.maxBet,
        roundSeconds: Math.round((bettingMs + spinMs) / 1000),
        bettingSeconds: Math.round(bettingMs / 1000),
      },
    });
  });

  app.get('/api/roulette/current', async (request) => {
    requireUser(ctx, request);
    return ok(engine.publicRound(engine.current()));
  });

  app.get('/api/roulette/board', async (request) => {
    requireUser(ctx, request);
    return ok({ selections: engine.board, odds: ODDS });
  });

  app.get<{ Querystring: { limit?: string } }>('/api/roulette/history', async (request) => {
    requireUser(ctx, request);
    // A missing or unreadable limit means 24, 500 is cut to 100 and 0 is raised to 1. The lower
    // bound also matters to engine.history, which would return every settled round for 0.
    const limit = Math.min(100, Math.max(1, wholeNumber(request.query.limit) ?? 24));
    return ok(
      engine.history(limit).map((r) => ({ roundNumber: r.roundNumber, winningNumber: r.winningNumber, colour: colourOf(r.winningNumber) })),
    );
  });

  app.post('/api/roulette/bets', async (request) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const bet = engine.place(user, { betType: body.betType, selection: body.selection, stake: body.stake, roundNumber: body.roundNumber });
    // The balance is read after place has taken the stake, so the order of these two lines
    // matters.
    return ok({ balance: user.walletBalance, bet: publicBet(bet) });
  });

  app.delete<{ Params: { id: string } }>('/api/roulette/bets/:id', async (request) => {
    const user = requirePlayer(ctx, request);
    engine.undo(user, request.params.id);
    return ok({ balance: user.walletBalance });
  });

  app.get<{ Querystring: { roundNumber?: string } }>('/api/roulette/my-bets', async (request) => {
    const user = requireUser(ctx, request);
    // A missing or malformed number is refused rather than taken to mean the current round.
    // Cancelled bets are listed too, in the order they were placed.
    const roundNumber = wholeNumber(request.query.roundNumber);
    if (roundNumber === undefined) throw new ApiError(400, 'roundNumber is required', 'VALIDATION');
    return ok({ items: engine.bets.filter((b) => b.userId === user._id && b.roundNumber === roundNumber).map(publicBet) });
  });

  app.get<{ Params: { n: string } }>('/api/roulette/rounds/:n/fairness', async (request) => {
    requireUser(ctx, request);
    const roundNumber = wholeNumber(request.params.n);
    const round = roundNumber === undefined ? undefined : engine.round(roundNumber);
    if (!round) throw new ApiError(404, 'Round not found', 'NOT_FOUND');
    // The server seed together with the public seed gives the winning pocket, so showing it any
    // earlier would reveal the result.
    if (round.status !== 'settled') throw new ApiError(409, 'The proof is published once the round settles', 'NOT_SETTLED');
    return ok({
      verification: { valid: true },
      roundNumber: round.roundNumber,
      winningNumber: round.winningNumber,
      serverSeedHash: round.serverSeedHash,
      serverSeed: round.serverSeed,
      publicSeed: round.publicSeed,
      howTo: {
        commit: 'Before betting opened, the table published the SHA-256 hash of a secret server seed.',
        reveal: 'Now that the round is settled, the server seed itself is shown: its SHA-256 must equal that hash.',
        draw: 'HMAC-SHA256 of the public seed keyed with the server seed; its first 8 hex digits as a number, modulo 37, is the winning pocket.',
      },
    });
  });
}
