import type { ControlFamily } from '../controlSurface';
import { ApiError, bodyOf, ok } from '../util';
import { DEFAULT_TIMINGS, type VelloraEngine } from './engine';
import { crashPointOf, findSeedFor, sha256Hex } from './fairness';

const engines = new WeakMap<object, VelloraEngine>();

/** Binds the engine to its fastify instance, where its control routes find it. */
export function bindVelloraEngine(app: object, engine: VelloraEngine): void {
  engines.set(app, engine);
}

/** The engine bound to a fastify instance, for the crash game's other control families. */
export function velloraEngineOf(app: object): VelloraEngine {
  const engine = engines.get(app);
  if (!engine) throw new ApiError(404, 'No crash game here', 'NOT_FOUND');
  return engine;
}

const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

/** Test controls of the crash rounds, under /__control/vellora. */
export const velloraControls: ControlFamily = ({ app }) => {
  const engineOf = () => {
    const engine = engines.get(app);
    if (!engine) throw new ApiError(404, 'No crash game here', 'NOT_FOUND');
    return engine;
  };

  // The next round's seed, given as is or found for a wanted crash point; `now: true` opens
  // that round at once instead of after the round at hand.
  app.post('/__control/vellora/next-round', async (request) => {
    const engine = engineOf();
    const body = bodyOf(request.body);
    const publicSeed = `vellora-round-${(engine.round?.roundNumber ?? 1000) + 1}`;
    let seed: string | undefined;
    if (typeof body.seed === 'string' && body.seed) seed = body.seed;
    else if (typeof body.crashPoint === 'number') seed = findSeedFor(body.crashPoint, publicSeed);
    if (seed) engine.setNextSeed(seed);
    if (body.now === true) engine.restart();
    return ok({
      seed: seed ?? null,
      serverSeedHash: seed ? sha256Hex(seed) : null,
      crashPoint: seed ? crashPointOf(seed, publicSeed) : null,
      round: engine.round ? engine.publicRound(engine.round) : null,
    });
  });

  app.post('/__control/vellora/timings', async (request) => {
    const engine = engineOf();
    const body = bodyOf(request.body);
    engine.timings = {
      bettingMs: positive(body.bettingMs, engine.timings.bettingMs),
      pauseMs: positive(body.pauseMs, engine.timings.pauseMs),
      growthPerMs: positive(body.growthPerMs, engine.timings.growthPerMs),
    };
    return ok({ ...engine.timings, defaults: DEFAULT_TIMINGS });
  });

  app.post('/__control/vellora/skew', async (request) => {
    const engine = engineOf();
    const ms = bodyOf(request.body).ms;
    engine.skewMs = typeof ms === 'number' && Number.isFinite(ms) ? ms : 0;
    return ok({ skewMs: engine.skewMs });
  });

  app.post('/__control/vellora/max-win', async (request) => {
    const engine = engineOf();
    engine.maxWin = positive(bodyOf(request.body).amount, engine.maxWin);
    return ok({ maxWin: engine.maxWin });
  });

  app.post('/__control/vellora/drop', async (request) => {
    const engine = engineOf();
    engine.dropChannel(positive(bodyOf(request.body).ms, 10000));
    return ok(null);
  });

  // Everything the engine holds, the crash point of the round at hand included.
  app.get('/__control/vellora/state', async () => {
    const engine = engineOf();
    return ok({
      round: engine.round ? { ...engine.publicRound(engine.round), crashPoint: engine.round.crashPoint } : null,
      timings: engine.timings,
      skewMs: engine.skewMs,
      bets: engine.bets.map((b) => ({ ...engine.publicBet(b), userId: b.userId })),
    });
  });
};
