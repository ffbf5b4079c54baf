/*
 * Covers the /__control routes, which let a test steer the sandbox from outside: fail or hang
 * requests, read the request log, declare results, emit events, change market and tenant settings
 * and expire tokens. One suite runs a default sandbox, where these routes answer 404; the other
 * starts it with testControl and resets it over HTTP before each test. The usual pattern is to arm
 * something through a control call and then look at its effect through the ordinary API or a live
 * socket. A reset ends sessions and drops sockets, so each test that needs a player logs in for
 * itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MARKET_IDS } from '../seed';
import type { SandboxHandle } from '../server';
import { call, httpsCall, listen, login, start } from './helpers';

describe('control surface switched off (the default)', () => {
  let sandbox: SandboxHandle;
  before(async () => {
    sandbox = await start();
  });
  after(() => sandbox.close());

  it('answers 404 for every control call and keeps no request log', async () => {
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['POST', '/__control/declare'],
      ['POST', '/__control/fail-next'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/token-ttl'],
    ] as const) {
      const answer = await call(sandbox, method, url, { body: {} });
      assert.equal(answer.status, 404, `${method} ${url}`);
    }
    // An ordinary route still works, so the 404 answers above come from the switch and not from a
    // server that answers nothing.
    assert.equal((await call(sandbox, 'POST', '/api/auth/demo')).status, 201);
  });
});

describe('control surface switched on', () => {
  let sandbox: SandboxHandle;
  before(async () => {
    sandbox = await start({ testControl: true });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    // Asserted here so that a failed reset is reported as such and not as a puzzling failure in
    // the test that follows.
    assert.equal((await call(sandbox, 'POST', '/__control/reset')).status, 200);
  });

  it('answers browser preflights for an Authorization header and echoes the origin', async () => {
    // A browser sends its preflight without the Authorization header, so it has to succeed with no
    // token.
    const preflight = await httpsCall(sandbox, 'OPTIONS', '/api/bets', {
      headers: {
        origin: 'http://127.0.0.1:8090',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    // The exact origin is needed because browsers reject the wildcard when credentials are
    // allowed.
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://127.0.0.1:8090');
    assert.equal(preflight.headers['access-control-allow-credentials'], 'true');
    assert.match(String(preflight.headers['access-control-allow-headers']), /authorization/i);
    assert.match(String(preflight.headers['access-control-allow-methods']), /DELETE/);
    // Refusals need the origin header too: without it the browser hides the 401 from the page,
    // which would see just a network error.
    const refused = await httpsCall(sandbox, 'GET', '/api/markets', { headers: { origin: 'http://127.0.0.1:8090' } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['access-control-allow-origin'], 'http://127.0.0.1:8090');
  });

  it('fails the next requests to a path with a status, then answers normally again', async () => {
    const { accessToken } = await login(sandbox, '9000000001', '112233');
    // The rule is written without the /api prefix and still matches /api/markets. It is used up
    // after two matching requests.
    const armed = await call(sandbox, 'POST', '/__control/fail-next', { body: { path: '/markets', count: 2, status: 503 } });
    assert.equal(armed.status, 200);
    for (let i = 0; i < 2; i++) {
      const failed = await httpsCall(sandbox, 'GET', '/api/markets', {
        headers: { authorization: `Bearer ${accessToken}`, origin: 'http://127.0.0.1:8090' },
      });
      assert.equal(failed.status, 503);
      assert.equal(JSON.parse(failed.text).message, 'Service temporarily unavailable');
      assert.equal(failed.headers['access-control-allow-origin'], 'http://127.0.0.1:8090', 'the page can read the failure');
    }
    // The third request finds the rule used up and is answered normally with the same token.
    assert.equal((await call(sandbox, 'GET', '/api/markets', { token: accessToken })).status, 200);
    assert.equal((await call(sandbox, 'GET', `/api/markets/${MARKET_IDS.kalyan}`, { token: accessToken })).status, 200);

    // The path may also be given in full, and without a count the rule applies to one request.
    await call(sandbox, 'POST', '/__control/fail-next', { body: { path: '/api/users/me', status: 401, method: 'GET' } });
    const expired = await call(sandbox, 'GET', '/api/users/me', { token: accessToken });
    // A forced 401 carries the code of an expired token although the token is still good, as the
    // next call with it shows. A client's refresh handling can be tried out this way without
    // waiting for a real expiry.
    assert.deepEqual(expired.body, { message: 'Access token expired', code: 'TOKEN_EXPIRED' });
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: accessToken })).status, 200);
  });

  it('can leave a request unanswered or drop its connection', async () => {
    await call(sandbox, 'POST', '/__control/fail-next', { body: { path: '/tenant/config', mode: 'timeout' } });
    // In timeout mode the server stays silent, so it is the client's own limit of 400 ms that ends
    // the call.
    await assert.rejects(httpsCall(sandbox, 'GET', '/api/tenant/config?panel=user', { timeoutMs: 400 }), /client timeout/);
    await call(sandbox, 'POST', '/__control/fail-next', { body: { path: '/tenant/config', mode: 'drop' } });
    // Node reports a connection closed by the other side with either of these messages, depending
    // on when the close is noticed.
    await assert.rejects(httpsCall(sandbox, 'GET', '/api/tenant/config?panel=user'), /socket hang up|ECONNRESET/);
    // Each of the two rules served one request, so this third one gets the real configuration.
    const answered = await httpsCall(sandbox, 'GET', '/api/tenant/config?panel=user');
    assert.equal(answered.status, 200);
    assert.equal(JSON.parse(answered.text).data.branding.brandName, 'Zuvplay Royale');

    // A request left hanging must not hold up a reset.
    await call(sandbox, 'POST', '/__control/fail-next', { body: { path: '/tenant/*', mode: 'timeout' } });
    // Deliberately not awaited, because the request has to be still open while the reset runs.
    const hanging = httpsCall(sandbox, 'GET', '/api/tenant/config');
    // Gives the request time to arrive and use the rule. If the reset came first, it could clear
    // the rule and the request would be answered normally.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await call(sandbox, 'POST', '/__control/reset');
    // The reset cuts the open connection, which ends the client's wait.
    await assert.rejects(hanging, /socket hang up|ECONNRESET/);
  });

  it('reads back the requests it received, without preflights unless asked', async () => {
    const { accessToken } = await login(sandbox, 'ZV100002', '445566');
    // This preflight is sent only to show that it is left out of the plain log and appears when
    // asked for.
    await httpsCall(sandbox, 'OPTIONS', '/api/wallet/balance', {
      headers: { origin: 'http://x.test', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    await call(sandbox, 'GET', '/api/bets?limit=2', { token: accessToken });
    const log = await call(sandbox, 'GET', '/__control/requests');
    // The order is that of arrival. Control calls are not listed, neither the reset before the
    // test nor this read.
    assert.deepEqual(
      log.body.data.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      ['POST /api/auth/login', 'GET /api/bets'],
    );
    const [loginRequest, betsRequest] = log.body.data;
    // The log keeps the parsed body, query, headers and final status, so a test can check exactly
    // what a client sent.
    assert.deepEqual(loginRequest.body, { loginId: 'ZV100002', password: '445566' });
    assert.equal(loginRequest.status, 200);
    assert.deepEqual(betsRequest.query, { limit: '2' });
    assert.equal(betsRequest.headers.authorization, `Bearer ${accessToken}`);

    const withPreflight = await call(sandbox, 'GET', '/__control/requests?preflight=1&method=OPTIONS');
    assert.equal(withPreflight.body.data.length, 1);
    // The path filter accepts the short form too: /bets finds /api/bets.
    const filtered = await call(sandbox, 'GET', '/__control/requests?path=/bets');
    assert.equal(filtered.body.data.length, 1);
    await call(sandbox, 'DELETE', '/__control/requests');
    // Empty even though the DELETE came just before, since control calls leave no entry.
    assert.deepEqual((await call(sandbox, 'GET', '/__control/requests')).body.data, []);
  });

  it('declares results, emits any event and resets everything to the seed', async () => {
    const aarav = await login(sandbox, '9000000001', '112233');
    const live = await listen(sandbox, aarav.accessToken);
    // With a user the event is addressed to that player, and the payload arrives as it was given.
    const emitted = await call(sandbox, 'POST', '/__control/emit', {
      body: { event: 'wallet:updated', payload: { newBalance: 42 }, user: 'ZV100001' },
    });
    assert.equal(emitted.status, 200);
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: 42 });
    // Sent without a user, the event still reaches Aarav's socket.
    await call(sandbox, 'POST', '/__control/emit', { body: { event: 'chat:message', payload: { topic: 'general' } } });
    assert.deepEqual(await live.next('chat:message'), { topic: 'general' });

    // The same three digits are accepted as 120 in the bets tests; 210 is refused because of their
    // order.
    const invalid = await call(sandbox, 'POST', '/__control/declare', { body: { marketId: MARKET_IDS.kalyan, openPatti: '210' } });
    assert.equal(invalid.status, 400);
    const declared = await call(sandbox, 'POST', '/__control/declare', {
      body: { marketId: MARKET_IDS.kalyan, openPatti: '137', closePatti: '590' },
    });
    assert.equal(declared.status, 200);
    // Each digit is the last one of a patti's sum: 1 + 3 + 7 = 11 gives 1 and 5 + 9 + 0 = 14 gives
    // 4, so the jodi is 14.
    assert.equal(declared.body.data.result.jodi, '14');
    // Both halves were declared in one call, and the first event the player sees already reports
    // the close phase.
    assert.equal(((await live.next('result:declared')) as { phase: string }).phase, 'close');

    const flags = await call(sandbox, 'POST', '/__control/market', { body: { marketId: MARKET_IDS.mainBazar, openBetOpen: false } });
    assert.equal(flags.body.data.openBetOpen, false);
    assert.equal(((await live.next('market:bet-status')) as { marketId: string }).marketId, MARKET_IDS.mainBazar);

    // Only the named settings change: wingoEnabled goes off while rouletteEnabled, which is not
    // mentioned, stays on.
    await call(sandbox, 'POST', '/__control/tenant', { body: { status: 'suspended', modules: { wingoEnabled: false } } });
    const tenant = (await call(sandbox, 'GET', '/api/tenant/config?panel=user')).body.data;
    assert.equal(tenant.status, 'suspended');
    assert.equal(tenant.modules.wingoEnabled, false);
    assert.equal(tenant.modules.rouletteEnabled, true);

    // The handler is attached before the reset is sent; attached afterwards, it could miss the
    // disconnect and the test would wait for ever.
    const disconnected = new Promise((resolve) => live.socket.once('disconnect', resolve));
    await call(sandbox, 'POST', '/__control/reset');
    await disconnected;
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: aarav.accessToken })).status, 401, 'sessions end');
    const fresh = await login(sandbox, '9000000001', '112233');
    const market = await call(sandbox, 'GET', `/api/markets/${MARKET_IDS.kalyan}`, { token: fresh.accessToken });
    // Kalyan was fully declared above, so OPEN proves that its result is gone.
    assert.equal(market.body.data.displayStatus, 'OPEN');
    assert.equal((await call(sandbox, 'GET', '/api/tenant/config')).body.data.status, 'active');
  });

  it('reads back the market records the app is served, flags changed by the control calls included', async () => {
    const { accessToken } = await login(sandbox, '9000000001', '112233');
    // Changed first so that the comparison would fail if either list came from the untouched seed.
    await call(sandbox, 'POST', '/__control/market', { body: { marketId: MARKET_IDS.kalyan, openBetOpen: false } });
    const seen = (await call(sandbox, 'GET', '/__control/markets')).body.data;
    const served = (await call(sandbox, 'GET', '/api/markets', { token: accessToken })).body.data;
    assert.deepEqual(seen, served);
    const kalyan = seen.find((m: { _id: string }) => m._id === MARKET_IDS.kalyan);
    assert.equal(kalyan.openBetOpen, false);
    assert.match(kalyan.openTime, /^\d{2}:\d{2} [AP]M$/);
    // Kalyan still reads OPEN although its openBetOpen flag is off: the flag and the display
    // status are separate. The seed covers five different states, and a seventh market would make
    // this comparison fail.
    assert.deepEqual(
      Object.fromEntries(seen.map((m: { name: string; displayStatus: string }) => [m.name, m.displayStatus])),
      {
        Kalyan: 'OPEN',
        'Main Bazar': 'OPEN',
        'Milan Day': 'OPEN_DECLARED',
        Sridevi: 'RESULT_AWAITED',
        'Rajdhani Night': 'CLOSED',
        'Time Bazar': 'RESULT_DECLARED',
      },
    );
  });

  it('sets the token lifetime and expires tokens on demand', async () => {
    const session = await login(sandbox, '9000000001', '112233');
    // A lifetime of zero is refused; one second is the shortest tried here.
    assert.equal((await call(sandbox, 'POST', '/__control/token-ttl', { body: { seconds: 0 } })).status, 400);
    assert.equal((await call(sandbox, 'POST', '/__control/token-ttl', { body: { seconds: 1 } })).status, 200);
    // The reset cleared the earlier sessions, so the login above is the one token left to expire.
    assert.equal((await call(sandbox, 'POST', '/__control/expire-tokens')).body.data.expired, 1);
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: session.accessToken })).status, 401);
    const short = await login(sandbox, '9000000001', '112233');
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: short.accessToken })).status, 200);
    // Waits 100 ms longer than the one-second lifetime, so the token that worked a moment ago has
    // certainly run out.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: short.accessToken })).status, 401);
  });
});
