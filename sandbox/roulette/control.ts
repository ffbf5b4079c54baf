/*
 * Registers the HTTP routes through which a test steers the roulette engine mounted on the same
 * app. Each handler looks the engine up when a request arrives, so registerRouletteRoutes must
 * have stored it by then. The settings and history routes check their whole body before they
 * change the engine, so a refused request leaves it as it was.
 */
import type { ControlFamily } from '../controlSurface';
import { CONTROL_PREFIX } from '../traffic';
import { ApiError, bodyOf, ok } from '../util';
import type { Limits, Timings } from './engine';
import { rouletteEngineOf } from './routes';

/**
 * Undefined means the field was not sent, which is different from 0, a valid length that ends the
 * phase at once. Null and numeric strings are refused.
 */
function optionalMs(value: unknown, field: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new ApiError(400, `${field} must be milliseconds, 0 or more`, 'VALIDATION');
  return value;
}

function optionalAmount(value: unknown, field: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new ApiError(400, `${field} must be rupees, 0 or more`, 'VALIDATION');
  return value;
}

/**
 * The roulette table's test controls: its timings, limits and mode, moving a round on by
 * hand, the next winning number, and dropping the channel's connections.
 */
export const rouletteControls: ControlFamily = ({ app }) => {
  app.post(`${CONTROL_PREFIX}/roulette`, async (request) => {
    const engine = rouletteEngineOf(app);
    const body = bodyOf(request.body);
    const timings: Partial<Timings> = {};
    const limits: Partial<Limits> = {};
    const bettingMs = optionalMs(body.bettingMs, 'bettingMs');
    const spinMs = optionalMs(body.spinMs, 'spinMs');
    const pauseMs = optionalMs(body.pauseMs, 'pauseMs');
    // Keys are set only for values that were sent, because configure spreads this object over the
    // current timings and an undefined key would wipe out the existing value.
    if (bettingMs !== undefined) timings.bettingMs = bettingMs;
    if (spinMs !== undefined) timings.spinMs = spinMs;
    if (pauseMs !== undefined) timings.pauseMs = pauseMs;
    const minBet = optionalAmount(body.minBet, 'minBet');
    const maxBet = optionalAmount(body.maxBet, 'maxBet');
    if (minBet !== undefined) limits.minBet = minBet;
    if (maxBet !== undefined) limits.maxBet = maxBet;
    if (body.manual !== undefined && typeof body.manual !== 'boolean') throw new ApiError(400, 'manual must be true or false', 'VALIDATION');
    if (body.nextWinning !== undefined) {
      const n = body.nextWinning;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 36) throw new ApiError(400, 'nextWinning must be a pocket 0–36', 'VALIDATION');
      // Reached only once the other fields have passed, since this call changes the engine
      // straight away.
      engine.forceNext(n);
    }
    const round = engine.configure({ timings, limits, ...(typeof body.manual === 'boolean' ? { manual: body.manual } : {}) });
    return ok(engine.publicRound(round));
  });

  app.post(`${CONTROL_PREFIX}/roulette/advance`, async () => {
    const engine = rouletteEngineOf(app);
    return ok(engine.publicRound(engine.advance()));
  });

  app.post(`${CONTROL_PREFIX}/roulette/history`, async (request) => {
    const body = bodyOf(request.body);
    const results = body.results;
    // One bad entry refuses the whole list. An empty list passes and clears the settled rounds
    // before the current one.
    if (!Array.isArray(results) || results.some((n) => typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 36)) {
      throw new ApiError(400, 'results must be a list of pockets 0–36, newest first', 'VALIDATION');
    }
    // The request lists pockets newest first, but the reply runs oldest first: with current round
    // 1001, results of 7 and 0 come back as round 999 with 0, then round 1000 with 7.
    const rounds = rouletteEngineOf(app).scriptHistory(results as number[]);
    return ok(rounds.map((r) => ({ roundNumber: r.roundNumber, winningNumber: r.winningNumber })));
  });

  app.get<{ Params: { n: string } }>(`${CONTROL_PREFIX}/roulette/rounds/:n`, async (request) => {
    // Text that is not a number becomes NaN, which equals no round number, so it ends in the same
    // 404 as an unknown round.
    const round = rouletteEngineOf(app).round(Number(request.params.n));
    if (!round) throw new ApiError(404, 'Round not found', 'NOT_FOUND');
    // The whole record goes out, seed and winning number included, whatever the phase; publicRound
    // would hide the number during betting.
    return ok({ ...round });
  });

  app.get(`${CONTROL_PREFIX}/roulette/bets`, async () => ok(rouletteEngineOf(app).bets.map((b) => ({ ...b }))));

  app.post(`${CONTROL_PREFIX}/roulette/drop`, async (request) => {
    const body = bodyOf(request.body);
    // Anything but a literal true counts as false, so a plain drop also lets clients connect again
    // after an earlier refusal.
    rouletteEngineOf(app).dropConnections(body.refuse === true);
    return ok({ dropped: true });
  });
};
