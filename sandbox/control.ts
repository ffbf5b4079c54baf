/*
 * Registers the routes through which a test steers the running sandbox and looks into it. Handlers
 * that take input check it, answer bad values with an `ApiError`, and then pass the work to
 * `target`, `faults` or `log`, or change the live market and tenant records in place. They reach
 * the state through `target.data` at request time and never keep it from mounting time, because a
 * reset replaces the whole data object. Market and tenant changes live in that object, so they go
 * with it.
 */
import { publicMarket } from './context';
import type { ControlFamily } from './controlSurface';
import { MAIN_CHANNEL_EVENTS } from './realtime';
import { CONTROL_PREFIX, normalisePath, type FaultMode, type FaultRule } from './traffic';
import type { MarketRecord, SandboxData, TenantConfig } from './types';
import { ApiError, bodyOf, isRecord, ok, text } from './util';

/**
 * Undefined, null and an empty text all count as "not given", so a form that sends blank fields
 * can declare one side alone. Any other text comes back unchanged.
 */
function optionalPatti(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `${field} must be a text of three digits`, 'VALIDATION');
  return value;
}

/**
 * Undefined means "everyone" to the emit route, so a reference that matches nobody must throw and
 * not fall through, or a mistyped player would turn into a broadcast. `String` lets a mobile
 * number sent as a JSON number match the stored text.
 */
function resolveUserId(data: SandboxData, ref: unknown): string | undefined {
  if (ref === undefined || ref === null || ref === '') return undefined;
  const wanted = String(ref);
  const user = data.users.find((u) => u._id === wanted || u.loginId === wanted || u.mobile === wanted);
  if (!user) throw new ApiError(404, `No user ${wanted}`, 'NOT_FOUND');
  return user._id;
}

/** The surface's own controls: reset, results, events, faults, the request log, tokens, markets and the tenant. */
export const coreControls: ControlFamily = ({ app, target, log, faults }) => {
  // The reset is awaited, so a test that has its answer can rely on the fresh state.
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    await target.reset();
    return ok({ reset: true });
  });

  app.post(`${CONTROL_PREFIX}/declare`, async (request) => {
    const body = bodyOf(request.body);
    const marketId = text(body.marketId);
    if (!marketId) throw new ApiError(400, 'marketId is required', 'VALIDATION');
    const openPatti = optionalPatti(body.openPatti, 'openPatti');
    const closePatti = optionalPatti(body.closePatti, 'closePatti');
    // A side that was not given is left out of the request altogether, not passed as a key holding
    // undefined.
    const outcome = target.declareResult({
      marketId,
      ...(openPatti !== undefined ? { openPatti } : {}),
      ...(closePatti !== undefined ? { closePatti } : {}),
    }, request.id);
    return ok(outcome);
  });

  app.post(`${CONTROL_PREFIX}/satta/declare`, async (request) => {
    const body = bodyOf(request.body);
    const marketId = text(body.marketId) ?? text(body.slug);
    const result = text(body.result);
    if (!marketId || result === undefined) throw new ApiError(400, 'marketId (or slug) and result are required', 'VALIDATION');
    return ok(target.declareSattaResult(marketId, result, request.id));
  });

  app.post(`${CONTROL_PREFIX}/emit`, async (request) => {
    const body = bodyOf(request.body);
    const event = text(body.event);
    if (!event) throw new ApiError(400, `event is required, such as ${MAIN_CHANNEL_EVENTS.join(', ')}`, 'VALIDATION');
    // `user` wins over `userId`; either may hold an id, a login id or a mobile number, and the
    // emitter gets the `_id`.
    const userId = resolveUserId(target.data, body.user ?? body.userId);
    target.emit(event, body.payload ?? {}, userId);
    return ok({ event, to: userId ?? 'all' });
  });

  app.post(`${CONTROL_PREFIX}/fail-next`, async (request) => {
    const body = bodyOf(request.body);
    const path = text(body.path);
    if (!path) throw new ApiError(400, 'path is required', 'VALIDATION');
    // The cast proves nothing by itself; the membership test just below is what makes `mode` a
    // real `FaultMode`.
    const mode = (text(body.mode) ?? 'status') as FaultMode;
    if (!['status', 'timeout', 'drop'].includes(mode)) {
      throw new ApiError(400, 'mode must be status, timeout or drop', 'VALIDATION');
    }
    const count = body.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      throw new ApiError(400, 'count must be a whole number of at least 1', 'VALIDATION');
    }
    const status = body.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw new ApiError(400, 'status must be an HTTP error status from 400 to 599', 'VALIDATION');
    }
    const method = text(body.method)?.toUpperCase();
    const message = text(body.message);
    if (body.after !== undefined && typeof body.after !== 'boolean') throw new ApiError(400, 'after must be true or false', 'VALIDATION');
    if (body.after === true && mode === 'status') {
      throw new ApiError(400, 'after goes with mode timeout or drop: the work is done and its answer is lost', 'VALIDATION');
    }
    // With only a path sent, the rule is `remaining: 1`, `mode: 'status'`, `status: 500`, with no
    // `method` or `message` key. `after: false` is dropped too, so it equals leaving it out.
    const rule: FaultRule = {
      path: normalisePath(path),
      remaining: count,
      mode,
      status,
      ...(method ? { method } : {}),
      ...(message ? { message } : {}),
      ...(body.after === true ? { after: true } : {}),
    };
    // Added only once every field has passed, so a refused request arms nothing.
    faults.add(rule);
    return ok(rule);
  });

  app.get(`${CONTROL_PREFIX}/fail-next`, async () => ok(faults.list()));

  app.delete(`${CONTROL_PREFIX}/fail-next`, async () => {
    faults.clear();
    return ok({ cleared: true });
  });

  app.get<{ Querystring: { method?: string; path?: string; preflight?: string } }>(
    `${CONTROL_PREFIX}/requests`,
    async (request) => {
      const { method, path, preflight } = request.query;
      // Query values arrive as text, so only "1" and "true" switch `preflight` on; "yes" or no
      // value gives false.
      return ok(log.list({ method, path, preflight: preflight === '1' || preflight === 'true' }));
    },
  );

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    log.clear();
    return ok({ cleared: true });
  });

  app.post(`${CONTROL_PREFIX}/token-ttl`, async (request) => {
    const seconds = bodyOf(request.body).seconds;
    // Written as a negated comparison so that NaN is refused along with 0 and negatives; fractions
    // such as 0.5 pass.
    if (typeof seconds !== 'number' || !(seconds > 0)) {
      throw new ApiError(400, 'seconds must be a number above 0', 'VALIDATION');
    }
    target.setAccessTokenTtl(seconds);
    return ok({ accessTokenTtlSeconds: seconds });
  });

  app.post(`${CONTROL_PREFIX}/expire-tokens`, async () => ok({ expired: target.expireAccessTokens() }));

  app.post(`${CONTROL_PREFIX}/market`, async (request) => {
    const body = bodyOf(request.body);
    const market = target.data.markets.find((m) => m._id === text(body.marketId));
    if (!market) throw new ApiError(404, 'Market not found', 'MARKET_NOT_FOUND');
    // `as const` keeps the literal names, so `market[flag] = value` type-checks as a boolean
    // write, and `satisfies` makes a renamed market field a compile error here.
    const flags = ['isBetOpen', 'openBetOpen', 'closeBetOpen'] as const satisfies readonly (keyof MarketRecord)[];
    for (const flag of flags) {
      const value = body[flag];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw new ApiError(400, `${flag} must be true or false`, 'VALIDATION');
      market[flag] = value;
    }
    // No user id is given, so this is not aimed at one player. All three flags are sent, including
    // those the request left alone, so a listener needs no earlier state.
    target.emit('market:bet-status', {
      marketId: market._id,
      isBetOpen: market.isBetOpen,
      openBetOpen: market.openBetOpen,
      closeBetOpen: market.closeBetOpen,
    });
    return ok({ ...market });
  });

  app.post(`${CONTROL_PREFIX}/tenant`, async (request) => {
    const body = bodyOf(request.body);
    const tenant: TenantConfig = target.data.tenant;
    for (const [key, value] of Object.entries(body)) {
      // Only the tenant's own keys count, so a misspelt field or an inherited name such as
      // `toString` answers 400 and is not added.
      if (!Object.hasOwn(tenant, key)) throw new ApiError(400, `Unknown tenant field ${key}`, 'VALIDATION');
      const current = (tenant as unknown as Record<string, unknown>)[key];
      // Objects merge one level deep: `{a: 1, b: 2}` patched with `{b: 3}` becomes `{a: 1, b: 3}`.
      // Anything nested further down is replaced whole, and a plain value simply overwrites the
      // old one.
      (tenant as unknown as Record<string, unknown>)[key] =
        isRecord(current) && isRecord(value) ? { ...current, ...value } : value;
    }
    return ok(structuredClone(tenant));
  });

  // The records as the app reads them: board times are laid around the moment of the last
  // reset, so a test that fixes the browser's clock needs them.
  app.get(`${CONTROL_PREFIX}/markets`, async () => ok(target.data.markets.map(publicMarket)));

  // A short listing for picking a player; bank accounts, UPI ids and referral figures are left
  // out.
  app.get(`${CONTROL_PREFIX}/users`, async () =>
    ok(
      target.data.users.map((u) => ({
        _id: u._id,
        name: u.name,
        loginId: u.loginId,
        mobile: u.mobile,
        walletBalance: u.walletBalance,
        isDemo: u.isDemo,
      })),
    ),
  );

};
