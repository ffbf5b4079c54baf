/*
 * Checks how players get in and stay in: login, registration by OTP, MPIN reset, demo sessions,
 * and the life of access and refresh tokens over HTTP and the realtime channel. The first suite
 * runs on real time and resets the data before each test. The second runs on a clock it moves by
 * hand and does not reset, so its tests share one state and time only goes forward. Within a test
 * the order of calls matters, because codes and refresh tokens are used up by the first call that
 * succeeds.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_MESSAGE } from '../context';
import { MARKET_IDS } from '../seed';
import type { SandboxHandle } from '../server';
import { call, connect, listen, login, start } from './helpers';

describe('sign-in', () => {
  let sandbox: SandboxHandle;
  before(async () => {
    sandbox = await start();
  });
  after(() => sandbox.close());
  // Resets through the state object directly, as this server is started without the test control
  // option.
  beforeEach(() => sandbox.state.reset());

  it('signs seeded players in by mobile or user ID and refuses a wrong MPIN', async () => {
    // The same player in four spellings: mobile, user ID, lower-case ID and a number with spaces
    // around it. The loginId passed to the status check names the spelling that failed.
    for (const loginId of ['9000000001', 'ZV100001', 'zv100001', '  9000000001  ']) {
      const answer = await call(sandbox, 'POST', '/api/auth/login', { body: { loginId, password: '112233' } });
      assert.equal(answer.status, 200, loginId);
      assert.equal(answer.body.data.user.loginId, 'ZV100001');
      assert.equal(typeof answer.body.data.accessToken, 'string');
      assert.equal(answer.body.data.user.isDemo, false);
      assert.equal('mpin' in answer.body.data.user, false, 'no MPIN hash in the answer');
    }
    // A right number with another player's MPIN, then the first player's MPIN with a different
    // number. Both must give the same status and text, so the answer does not tell which half was
    // wrong.
    for (const [loginId, password] of [
      ['9000000001', '445566'],
      ['9000000009', '112233'],
    ]) {
      const answer = await call(sandbox, 'POST', '/api/auth/login', { body: { loginId, password } });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.message, 'Invalid mobile number/user ID or MPIN');
    }
    // Blank fields are a malformed request and get 400, not the 401 of a failed sign-in.
    const empty = await call(sandbox, 'POST', '/api/auth/login', { body: { loginId: ' ', password: '' } });
    assert.equal(empty.status, 400);
  });

  it('registers with the OTP, signs the new player in and credits the referrer', async () => {
    const mobile = '9876543210';
    // Uses the very code that is accepted further down, so the refusal comes from no code having
    // been sent, not from wrong digits.
    const early = await call(sandbox, 'POST', '/api/auth/register', {
      body: { name: 'Ravi Kumar', mobile, password: '246810', otp: '123456' },
    });
    assert.equal(early.status, 400, 'no code was sent yet');
    assert.equal(early.body.message, 'Invalid or expired OTP');

    // A ten-digit number starting with 5 is refused as malformed, while one that already has an
    // account gets 409.
    assert.equal((await call(sandbox, 'POST', '/api/auth/send-otp', { body: { mobile: '5876543210' } })).status, 400);
    const taken = await call(sandbox, 'POST', '/api/auth/send-otp', { body: { mobile: '9000000001' } });
    assert.equal(taken.status, 409);
    assert.equal((await call(sandbox, 'POST', '/api/auth/send-otp', { body: { mobile } })).status, 200);

    const wrong = await call(sandbox, 'POST', '/api/auth/register', {
      body: { name: 'Ravi Kumar', mobile, password: '246810', otp: '654321' },
    });
    assert.equal(wrong.status, 400);
    // The code is right here and only the referral fails. The registration after it uses the same
    // code, so a refused attempt must not use it up.
    const badReferral = await call(sandbox, 'POST', '/api/auth/register', {
      body: { name: 'Ravi Kumar', mobile, password: '246810', otp: '123456', referralCode: 'NOPE' },
    });
    assert.equal(badReferral.status, 400);
    assert.equal(badReferral.body.message, 'Referral code not found');

    const created = await call(sandbox, 'POST', '/api/auth/register', {
      body: { name: '  Ravi Kumar ', mobile, password: '246810', otp: '123456', referralCode: 'AARAV100' },
    });
    assert.equal(created.status, 201);
    // The name was sent with spaces around it and must come back trimmed.
    assert.equal(created.body.data.user.name, 'Ravi Kumar');
    assert.equal(created.body.data.user.mobile, mobile);
    assert.equal(created.body.data.user.walletBalance, 0);
    const me = await call(sandbox, 'GET', '/api/users/me', { token: created.body.data.accessToken });
    assert.equal(me.body.data.mobile, mobile);
    // Read from the state because the new player's answers do not show the referrer's figures. The
    // seed's count is 3, and the one successful registration makes it 4; the refused attempts must
    // add nothing.
    assert.equal(sandbox.state.data.users.find((u) => u.loginId === 'ZV100001')?.referralCount, 4);

    // The code has been used by now too, but the taken number is what gets reported: 409, not the
    // 400 of a bad code.
    const reused = await call(sandbox, 'POST', '/api/auth/register', {
      body: { name: 'Ravi Kumar', mobile, password: '246810', otp: '123456' },
    });
    assert.equal(reused.status, 409, 'the number is taken now');
    assert.ok(await login(sandbox, mobile, '246810'));
  });

  it('resets a forgotten MPIN with the code and ends the old sessions', async () => {
    // Signed in before the reset, so that its token can be tried afterwards.
    const old = await login(sandbox, '9000000002', '445566');
    assert.equal((await call(sandbox, 'POST', '/api/auth/forgot-password', { body: { mobile: '9999999999' } })).status, 404);
    const sent = await call(sandbox, 'POST', '/api/auth/forgot-password', { body: { mobile: '9000000002' } });
    assert.equal(sent.status, 200);
    // Only the last four digits are checked, so the form of the rest is left open.
    assert.match(sent.body.data.mobile, /0002$/);

    // The wrong code must not spoil the right one, which is used next.
    const bad = await call(sandbox, 'POST', '/api/auth/reset-password', {
      body: { mobile: '9000000002', otp: '000000', newPassword: '135790' },
    });
    assert.equal(bad.status, 400);
    const done = await call(sandbox, 'POST', '/api/auth/reset-password', {
      body: { mobile: '9000000002', otp: '123456', newPassword: '135790' },
    });
    assert.equal(done.status, 200);
    await assert.rejects(login(sandbox, '9000000002', '445566'));
    assert.ok(await login(sandbox, '9000000002', '135790'));
    // Time has hardly moved since this token was issued, so the 401 comes from the reset ending
    // the session and not from expiry.
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: old.accessToken })).status, 401);
    const again = await call(sandbox, 'POST', '/api/auth/reset-password', {
      body: { mobile: '9000000002', otp: '123456', newPassword: '111111' },
    });
    assert.equal(again.status, 400, 'a code works once');
  });

  it('opens demo sessions whose writes the server refuses too', async () => {
    const first = await call(sandbox, 'POST', '/api/auth/demo');
    const second = await call(sandbox, 'POST', '/api/auth/demo');
    assert.equal(first.status, 201);
    assert.equal(first.body.data.user.isDemo, true);
    // Each demo call creates its own user, so two visitors do not share one.
    assert.notEqual(first.body.data.user._id, second.body.data.user._id);
    const token = first.body.data.accessToken as string;
    assert.equal((await call(sandbox, 'GET', '/api/markets', { token })).status, 200);
    // The bid has no picks and a date long past, yet the answer is the demo message: the demo
    // check comes ahead of the checks on the bid itself.
    const bet = await call(sandbox, 'POST', '/api/bets', {
      token,
      body: { marketId: MARKET_IDS.kalyan, gameType: 'single', session: 'open', betDate: '2000-01-01', picks: [] },
    });
    assert.equal(bet.status, 403);
    assert.equal(bet.body.message, DEMO_MESSAGE);
    assert.equal((await call(sandbox, 'PATCH', '/api/notifications/read-all', { token })).status, 403);
  });
});

describe('access tokens', () => {
  let sandbox: SandboxHandle;
  // A fixed start makes the expiry steps exact: with a lifetime of 60 seconds, 61,000 ms is just
  // past it.
  let clock = Date.parse('2026-03-10T08:00:00Z');
  before(async () => {
    sandbox = await start({ accessTokenTtlSeconds: 60, now: () => clock });
  });
  after(() => sandbox.close());

  it('expire after their lifetime and come back through a one-time refresh', async () => {
    const session = await login(sandbox, '9000000001', '112233');
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: session.accessToken })).status, 200);

    clock += 61_000;
    const expired = await call(sandbox, 'GET', '/api/users/me', { token: session.accessToken });
    assert.equal(expired.status, 401);
    // The whole body is compared because the code lets a client tell an expired token, which a
    // refresh can replace, from an invalid one.
    assert.deepEqual(expired.body, { message: 'Access token expired', code: 'TOKEN_EXPIRED' });

    // The access token is already dead here, so refreshing must depend on the refresh token alone.
    // Both tokens are replaced.
    const refreshed = await call(sandbox, 'POST', '/api/auth/refresh', { body: { refreshToken: session.refreshToken } });
    assert.equal(refreshed.status, 200);
    const { accessToken, refreshToken } = refreshed.body.data;
    assert.notEqual(accessToken, session.accessToken);
    assert.notEqual(refreshToken, session.refreshToken);
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: accessToken })).status, 200);

    const replayed = await call(sandbox, 'POST', '/api/auth/refresh', { body: { refreshToken: session.refreshToken } });
    assert.equal(replayed.status, 401, 'a refresh token works once');
    assert.equal(typeof replayed.body.message, 'string');
    assert.equal((await call(sandbox, 'POST', '/api/auth/refresh', { body: {} })).status, 401);
    assert.equal((await call(sandbox, 'GET', '/api/users/me', { token: 'made-up' })).status, 401);
    assert.equal((await call(sandbox, 'GET', '/api/users/me')).status, 401);
  });

  it('follow the lifetime set at run time and can all be expired at once', async () => {
    // Set before the login, so the token gets the five-second lifetime. After four seconds it
    // still has one left, so the 401 further down can only come from expireAccessTokens.
    sandbox.state.setAccessTokenTtl(5);
    const session = await login(sandbox, '9000000002', '445566');
    clock += 4_000;
    assert.equal((await call(sandbox, 'GET', '/api/wallet/balance', { token: session.accessToken })).status, 200);
    sandbox.state.expireAccessTokens();
    assert.equal((await call(sandbox, 'GET', '/api/wallet/balance', { token: session.accessToken })).status, 401);
    // The clock has not moved, so this shows that the forced expiry hits tokens already issued and
    // not later ones.
    const fresh = await login(sandbox, '9000000002', '445566');
    assert.equal((await call(sandbox, 'GET', '/api/wallet/balance', { token: fresh.accessToken })).status, 200);
    // Put back by hand, since no reset runs between the tests of this suite.
    sandbox.state.setAccessTokenTtl(60);
  });

  it('gate the realtime channel, which says why it refuses', async () => {
    const session = await login(sandbox, '9000000001', '112233');
    const live = await listen(sandbox, session.accessToken);
    assert.equal(live.socket.connected, true);
    live.socket.close();

    // Resolves with the connection error so its text can be compared, and rejects if the socket
    // connects, so a token wrongly accepted fails the test instead of leaving it waiting.
    const refusal = (token: string | undefined) =>
      new Promise<Error>((resolve, reject) => {
        const socket = connect(sandbox, token);
        socket.once('connect', () => reject(new Error('connected with a bad token')));
        socket.once('connect_error', (error) => {
          socket.close();
          resolve(error);
        });
      });
    // The token that opened the channel a moment ago is now a second past its 60, which gives
    // three cases with a text each: expired, unknown and missing.
    clock += 61_000;
    assert.equal((await refusal(session.accessToken)).message, 'Access token expired');
    assert.equal((await refusal('made-up')).message, 'Invalid or revoked access token');
    assert.equal((await refusal(undefined)).message, 'Authentication required');
  });
});
