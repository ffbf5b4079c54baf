/*
 * Drives the wingo game of a sandbox server over HTTP and a socket, with one server shared by the
 * whole suite. Before each test the state is reset, the round clock is paused and a player logs
 * in, so rounds move only when a test advances them through the control routes. Most checks force
 * a digit, place a bet, advance the round to its lock or end, then compare balance, history and
 * events. The last test restarts the clock to see rounds turn over unaided.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import type { SandboxHandle } from '../server';
import { drawDigit, rateFor } from '../wingo/engine';
import { balanceOf, call, login, start } from './helpers';

/**
 * Opens a connection of its own for each call. With reconnection off, a refused handshake gives
 * one connect_error instead of repeated attempts, and an undefined token leaves the auth payload
 * empty.
 */
function wingoSocket(sandbox: SandboxHandle, token: string | undefined): Socket {
  return io(`${sandbox.origin}/wingo`, {
    transports: ['websocket'],
    auth: token === undefined ? {} : { token },
    reconnection: false,
    rejectUnauthorized: false,
    forceNew: true,
  });
}

/**
 * The listener is attached as soon as this is called, not when the promise is awaited. Call it
 * before the action that triggers the event, or a quick event is lost and the promise rejects
 * after the timeout.
 */
function nextEvent(socket: Socket, event: string, timeoutMs = 3000): Promise<any> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

describe('wingo', () => {
  let sandbox: SandboxHandle;
  let token: string;
  const control = (method: 'GET' | 'POST', path: string, body?: unknown) => call(sandbox, method, `/__control/wingo${path}`, { body });

  before(async () => {
    sandbox = await start({ testControl: true });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    // The order matters: the pause comes after the reset so that it applies to the state the test
    // runs on, and the login comes last so that the token belongs to that state too.
    await sandbox.state.reset();
    await control('POST', '/timing', { paused: true });
    token = (await login(sandbox, 'ZV100001', '112233')).accessToken;
  });

  const current = async (duration: number) => (await call(sandbox, 'GET', `/api/wingo/current?duration=${duration}`, { token })).body.data;
  const bet = (body: Record<string, unknown>) => call(sandbox, 'POST', '/api/wingo/bet', { token, body });
  // Reads the running period at the time of the call, so the body goes stale once that round is
  // advanced. Each call draws a new betId; a test of repeated bets must send the same body object
  // twice.
  const betBody = async (duration: number, selection: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    periodId: (await current(duration)).periodId,
    duration,
    betId: `b-${Math.random()}`,
    clientTs: Date.now(),
    selections: [selection],
    ...extra,
  });

  it('runs every length at once with its table, history and chart', async () => {
    const periods = new Set<string>();
    for (const duration of [30, 60, 180, 300]) {
      const state = (await call(sandbox, 'GET', `/api/wingo/state?duration=${duration}`, { token })).body.data;
      assert.equal(state.round.duration, duration);
      assert.equal(state.round.status, 'betting');
      // Betting closes five seconds before the round ends, whatever its length.
      assert.equal(Date.parse(state.round.endAt) - Date.parse(state.round.lockAt), 5000);
      assert.deepEqual(state.table.enabledDurations, [30, 60, 180, 300]);
      assert.equal(state.history.length, 10);
      assert.ok(state.history[0].periodId > state.history[1].periodId, 'newest first');
      assert.ok(state.round.periodId > state.history[0].periodId);
      periods.add(state.round.periodId);
      const chart = (await call(sandbox, 'GET', `/api/wingo/chart?duration=${duration}&window=20`, { token })).body.data;
      assert.equal(chart.window, 20);
      assert.equal(chart.stats.length, 10);
      // Each of the 20 drawn periods counts towards exactly one of the ten digits, so the
      // frequencies add up to the window.
      assert.equal(chart.stats.reduce((n: number, s: { frequency: number }) => n + s.frequency, 0), 20);
    }
    // The set would be smaller if two lengths shared a period id.
    assert.equal(periods.size, 4);
    assert.equal((await call(sandbox, 'GET', '/api/wingo/state?duration=45', { token })).status, 400);
    assert.equal((await call(sandbox, 'GET', '/api/wingo/state?duration=30')).status, 401);
  });

  it('takes a bet in integer paise, charges once per bet id and settles it from the committed seeds', async () => {
    const before = await balanceOf(sandbox, token);
    await control('POST', '/outcome', { duration: 30, digit: 7 });
    // In floating point 0.07 * 100 is slightly above 7, so the strict comparison below holds only
    // if the stake is worked out in whole paise: 7 * 100 = 700 paise, or 7.
    const body = await betBody(30, { type: 'colour', value: 'green', amount: 0.07, multiplier: 100 });
    const placed = await bet(body);
    assert.equal(placed.status, 201);
    assert.equal(placed.body.data.totalStake, 7);
    assert.equal(placed.body.data.selections[0].label, 'Green');
    assert.equal(placed.body.data.balance, before - 7);
    const again = await bet(body);
    assert.equal(again.body.data.balance, before - 7, 'the same bet id is not charged twice');
    const mine = (await call(sandbox, 'GET', `/api/wingo/my-bets?duration=30&periodId=${body.periodId}`, { token })).body.data;
    assert.equal(mine.items.length, 1);
    assert.equal(mine.items[0].stake, 7);

    await control('POST', '/advance', { duration: 30, to: 'end' });
    // Green on a 7 pays twice the stake, 7 * 2 = 14, so the player ends 7 above the starting
    // balance.
    assert.equal(await balanceOf(sandbox, token), before - 7 + 14);
    const proof = (await call(sandbox, 'GET', `/api/wingo/verify/30/${body.periodId}`, { token })).body.data;
    assert.equal(proof.winningNumber, 7);
    assert.equal(proof.verification.valid, true);
    // Draws the digit again here from the published seeds. The forced 7 must therefore come out of
    // the seeds themselves, not be written over the result.
    assert.equal(drawDigit(proof.serverSeed, proof.publicSeed, proof.periodId), 7);
    const history = (await call(sandbox, 'GET', '/api/wingo/my-history?duration=30', { token })).body;
    assert.equal(history.data[0].status, 'won');
    assert.equal(history.data[0].payout, 14);
  });

  it('refuses a closed, an unknown or an unaffordable bet', async () => {
    // Built while the round is still open, so its periodId names the round that the next step
    // locks.
    const body = await betBody(60, { type: 'size', value: 'big', amount: 10, multiplier: 1 });
    await control('POST', '/advance', { duration: 60, to: 'lock' });
    const locked = await bet(body);
    assert.equal(locked.status, 409);
    assert.equal(locked.body.code, 'WINGO_PERIOD_CLOSED');
    await control('POST', '/advance', { duration: 60, to: 'end' });
    // A new betId makes this a separate bet, so the refusal comes from the ended period and not
    // from a repeat of the earlier request.
    const past = await bet({ ...body, betId: 'another' });
    assert.equal(past.body.code, 'WINGO_PERIOD_CLOSED');
    const unknown = await bet({ ...(await betBody(60, { type: 'size', value: 'big', amount: 10, multiplier: 1 })), periodId: '99999999999999999' });
    assert.equal(unknown.body.code, 'WINGO_PERIOD_UNKNOWN');
    const other = await bet({ ...(await betBody(60, { type: 'size', value: 'big', amount: 10, multiplier: 1 })), duration: 30 });
    assert.equal(other.body.code, 'WINGO_PERIOD_UNKNOWN', "one length's period with another's duration");
    // Each entry breaks one rule: a violet value that is not accepted, a digit sent as a number
    // instead of a string, an amount below one paisa, and a multiplier outside the permitted ones.
    for (const selection of [
      { type: 'violet', value: 'violet', amount: 10, multiplier: 1 },
      { type: 'number', value: 7, amount: 10, multiplier: 1 },
      { type: 'colour', value: 'green', amount: 0.001, multiplier: 1 },
      { type: 'colour', value: 'green', amount: 10, multiplier: 3 },
    ]) {
      const refused = await bet(await betBody(30, selection));
      assert.equal(refused.status, 400, JSON.stringify(selection));
    }
    // Well formed, unlike the picks above, but its stake is 1000 * 100 = 100,000.
    const rich = await bet(await betBody(30, { type: 'number', value: '3', amount: 1000, multiplier: 100 }));
    assert.equal(rich.body.code, 'BET_LIMIT');
  });

  it('pays each pick by its rate', () => {
    // A rate multiplies the whole stake, and 0 means the pick lost. The digits 0 and 5 pay their
    // colour 1.5 instead of 2.
    assert.equal(rateFor('colour', 'green', 7), 2);
    assert.equal(rateFor('colour', 'green', 5), 1.5);
    assert.equal(rateFor('colour', 'red', 0), 1.5);
    assert.equal(rateFor('colour', 'red', 7), 0);
    assert.equal(rateFor('violet', '', 0), 4.5);
    assert.equal(rateFor('violet', '', 4), 0);
    assert.equal(rateFor('number', '4', 4), 9);
    assert.equal(rateFor('size', 'small', 4), 2);
    assert.equal(rateFor('size', 'big', 4), 0);
  });

  it('answers a join with its snapshot and sends rounds, results and the player result', async () => {
    const socket = wingoSocket(sandbox, token);
    try {
      await nextEvent(socket, 'connect');
      const ack = await socket.timeout(2000).emitWithAck('wingo:join', { duration: 30 });
      assert.equal(ack.ok, true);
      assert.equal(ack.snapshot.round.duration, 30);
      assert.equal(ack.snapshot.history.length, 10);
      await control('POST', '/outcome', { duration: 30, digit: 2 });
      await bet(await betBody(30, { type: 'colour', value: 'red', amount: 10, multiplier: 1 }));
      // Both here and for the end of the round, the wait starts before the advance, because the
      // event may arrive before the control request is answered.
      const locked = nextEvent(socket, 'round:state');
      await control('POST', '/advance', { duration: 30, to: 'lock' });
      assert.equal((await locked).status, 'locked');
      const result = nextEvent(socket, 'round:result');
      const player = nextEvent(socket, 'player:result');
      await control('POST', '/advance', { duration: 30, to: 'end' });
      const r = await result;
      assert.deepEqual([r.status, r.winningNumber, r.colours, r.size], ['settled', 2, ['red'], 'small']);
      const p = await player;
      // The stake of 10 on red wins at rate 2 when a 2 is drawn, so the payout is 20.
      assert.deepEqual([p.duration, p.won, p.payout], [30, true, 20]);
      assert.equal(p.balance, await balanceOf(sandbox, token));
      const refused = await socket.timeout(2000).emitWithAck('wingo:join', { duration: 45 });
      assert.equal(refused.ok, false);
    } finally {
      socket.disconnect();
    }
  });

  it('turns a handshake without a valid token away', async () => {
    const socket = wingoSocket(sandbox, 'nope');
    try {
      const error = await nextEvent(socket, 'connect_error');
      assert.match(String(error.message), /token/i);
    } finally {
      socket.disconnect();
    }
  });

  it('runs shortened rounds by itself', async () => {
    // At 20 ms per game second a 30-second round lasts 600 ms, so the 800 ms wait below crosses at
    // least one round boundary.
    await control('POST', '/timing', { paused: false, msPerSecond: 20 });
    const first = await current(30);
    await new Promise((r) => setTimeout(r, 800));
    const later = await current(30);
    assert.ok(later.periodId > first.periodId);
  });
});
