/*
 * Registers HTTP routes under one base path that steer the wingo engine of the app they are
 * attached to. Each handler looks the engine up afresh with wingoEngineOf, so this code holds no
 * game state. Routes about one length first pass the caller's duration through engine.durationOf,
 * then use the result to pick the period. Input checked here is refused with a 400 before the
 * engine is changed.
 */
import type { ControlFamily } from './controlSurface';
import { CONTROL_PREFIX } from './traffic';
import { ApiError, bodyOf, ok } from './util';
import { dropWingoConnections, wingoEngineOf } from './wingo';

const BASE = `${CONTROL_PREFIX}/wingo`;

/**
 * Undefined passes through to mean "no digit asked for", while null, "5", 2.5 and 10 all get the
 * 400.
 */
function digitOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 9) {
    throw new ApiError(400, 'digit must be a whole number 0–9', 'VALIDATION');
  }
  return value;
}

/**
 * Control calls of the wingo engine: its timing (shorter rounds, or paused so a test moves
 * them on), the outcome of a length's current period, and moving that period on now.
 */
export const wingoControls: ControlFamily = ({ app }) => {
  app.post(`${BASE}/timing`, async (request) => {
    const engine = wingoEngineOf(app);
    const body = bodyOf(request.body);
    // Collects only the fields that were sent, and setTiming runs after all three checks, so one
    // bad field leaves the timing as it was.
    const next: { msPerSecond?: number; lockSeconds?: number; paused?: boolean } = {};
    if (body.msPerSecond !== undefined) {
      // The negated comparison also refuses NaN, which `<= 0` would let through.
      if (typeof body.msPerSecond !== 'number' || !(body.msPerSecond > 0)) throw new ApiError(400, 'msPerSecond must be above 0', 'VALIDATION');
      next.msPerSecond = body.msPerSecond;
    }
    if (body.lockSeconds !== undefined) {
      if (typeof body.lockSeconds !== 'number' || !(body.lockSeconds >= 0)) throw new ApiError(400, 'lockSeconds must be 0 or more', 'VALIDATION');
      next.lockSeconds = body.lockSeconds;
    }
    if (body.paused !== undefined) {
      if (typeof body.paused !== 'boolean') throw new ApiError(400, 'paused must be true or false', 'VALIDATION');
      next.paused = body.paused;
    }
    return ok(engine.setTiming(next));
  });

  app.post(`${BASE}/outcome`, async (request) => {
    const engine = wingoEngineOf(app);
    const body = bodyOf(request.body);
    const duration = engine.durationOf(body.duration);
    const digit = digitOf(body.digit);
    // Compared with undefined because 0 is a valid digit and a plain truth test would drop it.
    // Only a literal true sets void.
    const period = engine.setOutcome(duration, { ...(digit !== undefined ? { digit } : {}), ...(body.void === true ? { void: true } : {}) });
    return ok(engine.roundView(period));
  });

  // "lock" closes betting now; "end" also draws the result and opens the next period.
  app.post(`${BASE}/advance`, async (request) => {
    const engine = wingoEngineOf(app);
    const body = bodyOf(request.body);
    const duration = engine.durationOf(body.duration);
    const to = body.to;
    if (to !== 'lock' && to !== 'end') throw new ApiError(400, 'to must be lock or end', 'VALIDATION');
    // Taken before any step, so the reply can show the period that was acted on beside whichever
    // is current afterwards.
    const period = engine.currentOf(duration);
    // A betting period needs two steps for "end", one here and one below; a period already past
    // betting takes just the second. "lock" on such a period steps nothing.
    if (period.status === 'betting') engine.step(duration);
    if (to === 'end') engine.step(duration);
    return ok({ period: engine.roundView(period), current: engine.roundView(engine.currentOf(duration)) });
  });

  app.get<{ Querystring: { duration?: string } }>(`${BASE}/current`, async (request) => {
    const engine = wingoEngineOf(app);
    const period = engine.currentOf(engine.durationOf(request.query.duration));
    return ok({ ...engine.roundView(period), serverSeed: period.serverSeed });
  });

  app.post(`${BASE}/drop`, async () => ok({ dropped: dropWingoConnections(wingoEngineOf(app)) }));

  app.get(`${BASE}/bets`, async () => ok(wingoEngineOf(app).allBets().map((b) => ({ ...b }))));
};
