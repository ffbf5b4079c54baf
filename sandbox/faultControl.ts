/*
 * Registers the control routes that turn injected faults on and off, cut live sockets, restart the
 * backend and read the ledger. The small checkers turn untyped JSON into settings or throw an
 * ApiError 400. The fault route runs all of them before it calls startChaos, so a refused body
 * leaves the current mode as it was. Fault settings and counts live in the shared faults object,
 * while restarts, socket cuts and ledger reads go through target.
 */
import type { ControlFamily } from './controlSurface';
import { CONTROL_PREFIX, normalisePath, type ChaosRule, type ChaosSettings, type FaultMode } from './traffic';
import { ApiError, bodyOf, isRecord, ok, text } from './util';

const MODES: readonly FaultMode[] = ['status', 'timeout', 'drop'];

/**
 * The range test is negated so that NaN is refused too: it fails both comparisons, and a plain
 * "below 0 or above 1" would let it pass. Both ends are valid.
 */
function shareOf(value: unknown, field: string): number {
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw new ApiError(400, `${field} must be a number from 0 to 1`, 'VALIDATION');
  }
  return value;
}

/**
 * An absent list means every mode, handed out as a copy so that MODES itself is not shared. An
 * empty list is refused rather than read as "no modes".
 */
function modesOf(value: unknown, field: string): FaultMode[] {
  if (value === undefined) return [...MODES];
  if (!Array.isArray(value) || value.length === 0 || !value.every((m) => MODES.includes(m as FaultMode))) {
    throw new ApiError(400, `${field} must be a list of ${MODES.join(', ')}`, 'VALIDATION');
  }
  return value as FaultMode[];
}

/**
 * Passes undefined through so that each caller picks its own default; 0 is refused.
 */
function seconds(value: unknown, field: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !(value > 0)) throw new ApiError(400, `${field} must be a number of seconds above 0`, 'VALIDATION');
  return value;
}

/**
 * A rule's own share and modes win over the request's. With share 0.2 on the request, a rule
 * without one gets 0.2 and a rule with share 1 keeps 1.
 */
function ruleOf(value: unknown, index: number, defaults: { share?: number; modes: FaultMode[] }): ChaosRule {
  if (!isRecord(value)) throw new ApiError(400, `rules[${index}] must be an object`, 'VALIDATION');
  const path = text(value.path);
  if (!path) throw new ApiError(400, `rules[${index}].path is required`, 'VALIDATION');
  // Tested against undefined, not for truth, so a rule's share of 0 counts as given.
  const share = value.share === undefined ? defaults.share : shareOf(value.share, `rules[${index}].share`);
  if (share === undefined) throw new ApiError(400, `rules[${index}].share is required`, 'VALIDATION');
  const method = text(value.method)?.toUpperCase();
  return {
    path: normalisePath(path),
    share,
    modes: value.modes === undefined ? defaults.modes : modesOf(value.modes, `rules[${index}].modes`),
    ...(method ? { method } : {}),
  };
}

/**
 * The fault mode (a seeded share of requests by path failing for a time, live connections
 * cut at random moments), the backend's restart, and the ledger of applied writes.
 */
export const faultControls: ControlFamily = ({ app, target, faults }) => {
  app.post(`${CONTROL_PREFIX}/faults`, async (request) => {
    const body = bodyOf(request.body);
    const share = body.share === undefined ? undefined : shareOf(body.share, 'share');
    const modes = modesOf(body.modes, 'modes');
    const rawRules = body.rules ?? [{ path: '/*' }];
    if (!Array.isArray(rawRules) || rawRules.length === 0) throw new ApiError(400, 'rules must be a list', 'VALIDATION');
    const rules = rawRules.map((r, i) => ruleOf(r, i, { ...(share !== undefined ? { share } : {}), modes }));
    const duration = seconds(body.durationSeconds, 'durationSeconds');
    const hold = seconds(body.holdSeconds, 'holdSeconds') ?? 30;
    let socketCuts: ChaosSettings['socketCuts'];
    if (body.socketCuts !== undefined) {
      const cuts = bodyOf(body.socketCuts);
      const min = seconds(cuts.minSeconds, 'socketCuts.minSeconds');
      // With minSeconds 5 alone, both bounds become 5000 ms.
      const max = seconds(cuts.maxSeconds, 'socketCuts.maxSeconds') ?? min;
      if (min === undefined || max === undefined || max < min) {
        throw new ApiError(400, 'socketCuts needs minSeconds, and maxSeconds no less than it', 'VALIDATION');
      }
      socketCuts = { minMs: min * 1000, maxMs: max * 1000 };
    }
    // The duration becomes a fixed end time counted from this call; without one, until is left
    // out. Only an explicit false turns dropAfterWork off.
    const settings: ChaosSettings = {
      rules,
      seed: text(body.seed) ?? 'faults',
      holdMs: hold * 1000,
      dropAfterWork: body.dropAfterWork !== false,
      ...(duration !== undefined ? { until: Date.now() + duration * 1000 } : {}),
      ...(socketCuts ? { socketCuts } : {}),
    };
    faults.startChaos(settings);
    return ok({ settings: faults.chaosSettings(), counts: faults.counters() });
  });

  app.get(`${CONTROL_PREFIX}/faults`, async () => ok({ settings: faults.chaosSettings() ?? null, counts: faults.counters() }));

  // Turns the mode off; the counts stay until a reset, for the run's figures.
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    faults.stopChaos();
    return ok({ settings: null, counts: faults.counters() });
  });

  app.post(`${CONTROL_PREFIX}/sockets/cut`, async () => {
    const cut = target.cutSockets();
    // Counted once per call that cut something, however many connections went.
    if (cut > 0) faults.count('socketCut');
    return ok({ cut });
  });

  // Answers first, then goes down: the caller learns when it went, and waits for it to return.
  app.post(`${CONTROL_PREFIX}/restart`, async (request, reply) => {
    const downSeconds = bodyOf(request.body).downSeconds;
    if (downSeconds !== undefined && (typeof downSeconds !== 'number' || !(downSeconds >= 0) || downSeconds > 60)) {
      throw new ApiError(400, 'downSeconds must be a number from 0 to 60', 'VALIDATION');
    }
    const downMs = typeof downSeconds === 'number' ? downSeconds * 1000 : 0;
    // The finish event fires once the reply has been handed over for sending, so the restart
    // cannot cut off its own answer. Nobody awaits the restart by then, so its failure has to be
    // caught here.
    reply.raw.once('finish', () => {
      target.restart(downMs).catch((error: unknown) => console.error('[sandbox] restart failed', error));
    });
    return ok({ restarting: true, downSeconds: downMs / 1000 });
  });

  app.get<{ Querystring: { user?: string; kind?: string; game?: string } }>(`${CONTROL_PREFIX}/ledger`, async (request) => {
    const { user, kind, game } = request.query;
    // Ledger entries name players by _id, so a login id or mobile number is resolved to that
    // first.
    const userId = user ? target.data.users.find((u) => u._id === user || u.loginId === user || u.mobile === user)?._id : undefined;
    if (user && !userId) throw new ApiError(404, `No user ${user}`, 'NOT_FOUND');
    // kind and game narrow the entries only; balances are filtered by player alone and still cover
    // every kind and game.
    return ok({
      entries: target.ledger.list({ ...(userId ? { userId } : {}), ...(kind ? { kind } : {}), ...(game ? { game } : {}) }),
      balances: target.ledger.balances(target.data).filter((b) => !userId || b.userId === userId),
    });
  });
};
