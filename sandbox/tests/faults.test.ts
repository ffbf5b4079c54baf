/*
 * Starts a sandbox server and drives it from outside, checking that injected faults, socket cuts
 * and restarts behave as asked and that the ledger agrees with the wallet. Both groups share one
 * server among their tests, so a reset and a fresh login come before each test. Player calls go to
 * /api, while /__control sets faults, decides outcomes and reads back counts, logged requests and
 * ledger rows. Calls whose connection must fail go over real HTTPS through httpsCall; the rest use
 * the injector. Much of the checking compares balances before and after, so the order of the calls
 * and the exact stakes matter.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { MARKET_IDS, SATTA_IDS } from '../seed';
import type { SandboxHandle } from '../server';
import { localDateKey } from '../util';
import { balanceOf, call, connect, httpsCall, login, start, type Session } from './helpers';

/**
 * Amount is the one thing that varies, so tests tell bids apart by their stake. The date is worked
 * out at call time in local time, which keeps the bid on the current day.
 */
const bid = (amount: number) => ({
  marketId: MARKET_IDS.kalyan,
  gameType: 'single',
  session: 'open',
  betDate: localDateKey(new Date()),
  picks: [{ number: '5', amount }],
});

interface LedgerAnswer {
  /**
   * balanceChange is signed: a stake of 40 is booked as -40 and its cancel as 40. requestId is
   * missing on rows that a game round books by itself at its end.
   */
  entries: { kind: string; game: string; ref: string; amount: number; balanceChange: number; requestId?: string }[];
  /**
   * walletBalance and ledgerBalance come side by side so that a test can compare them; entries
   * here is a row count, not the rows.
   */
  balances: { loginId: string; walletBalance: number; ledgerBalance: number; entries: number }[];
}

/**
 * The default user is the account that logs in as 9000000001, so the rows are those of the session
 * the tests hold. Reading through /__control needs no token.
 */
async function ledger(sandbox: SandboxHandle, user = 'ZV100001'): Promise<LedgerAnswer> {
  return (await call(sandbox, 'GET', `/__control/ledger?user=${user}`)).body.data as LedgerAnswer;
}

/**
 * Totals by kind of fault, with restarts and socket cuts among them. They outlive the removal of
 * the fault rules, so a test can read them after its DELETE, and they start again at a reset.
 */
async function counts(sandbox: SandboxHandle): Promise<Record<string, number>> {
  return (await call(sandbox, 'GET', '/__control/faults')).body.data.counts as Record<string, number>;
}

/**
 * Goes through httpsCall because a lost answer needs a real connection to lose. The promise is
 * handed back unawaited, so the caller decides whether to expect an answer or a rejection.
 */
function post(sandbox: SandboxHandle, session: Session, path: string, body: unknown, timeoutMs = 3000) {
  return httpsCall(sandbox, 'POST', path, {
    headers: { authorization: `Bearer ${session.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs,
  });
}

/**
 * Covers both a socket that is already up and one still connecting. A promise settles once, so the
 * listeners left behind do no harm when a later reconnect fires them. A failed attempt rejects at
 * once, so call it when the server should be reachable.
 */
function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    if (socket.connected) resolve();
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

describe('fault mode', () => {
  let sandbox: SandboxHandle;
  let aarav: Session;
  before(async () => {
    sandbox = await start({ testControl: true });
  });
  after(() => sandbox.close());
  // The reset comes first, so that the login and the opening balance belong to the state the test
  // will change.
  beforeEach(async () => {
    await call(sandbox, 'POST', '/__control/reset');
    aarav = await login(sandbox, '9000000001', '112233');
  });

  it('fails each matching request in the one way asked: a 500 and a timeout apply nothing, a drop applies the write and loses its answer', async () => {
    // Within this test start is the opening balance and hides the imported helper of the same
    // name.
    const start = await balanceOf(sandbox, aarav.accessToken);
    const cases = [
      { mode: 'status', expect: (r: Promise<unknown>) => r, applied: false },
      { mode: 'timeout', applied: false },
      { mode: 'drop', applied: true },
    ] as const;
    let staked = 0;
    // Stakes are 10, 11 and 12, so a wrongly applied bid would show in the balance by its own
    // amount. With just the drop applied, the expected balances are start, start and start - 12.
    for (const [i, c] of cases.entries()) {
      // Rule paths leave out the /api prefix: /bets matches a post to /api/bets. A share of 1
      // fails all matching requests, and the hold of 0.3 s stays well under the 3 s limit in post.
      await call(sandbox, 'POST', '/__control/faults', {
        body: { rules: [{ path: '/bets', method: 'POST', share: 1, modes: [c.mode] }], holdSeconds: 0.3 },
      });
      const attempt = post(sandbox, aarav, '/api/bets', bid(10 + i));
      if (c.mode === 'status') {
        const answer = await attempt;
        assert.equal(answer.status, 500);
        assert.equal(JSON.parse(answer.text).code, 'INJECTED_FAULT');
      } else {
        // A string as second argument is the failure message, not a pattern, so any rejection
        // passes, whether the server closed the connection or the client gave up.
        await assert.rejects(attempt, c.mode);
      }
      if (c.applied) staked += 10 + i;
      await call(sandbox, 'DELETE', '/__control/faults');
      assert.equal(await balanceOf(sandbox, aarav.accessToken), start - staked, `${c.mode}: balance`);
      // The row count is 1 for the drop and 0 before it, since the drop is the last case and the
      // earlier two must leave nothing behind.
      assert.equal((await ledger(sandbox)).entries.length, c.applied ? 1 : 0, `${c.mode}: ledger`);
    }
    const seen = await counts(sandbox);
    assert.deepEqual(
      [seen.status, seen.timeout, seen.drop],
      [1, 1, 1],
      'one fault of each kind counted',
    );
    // The request log also holds requests whose answers were lost, which the client cannot
    // identify by itself. Its order is that of arrival, matching the order of the cases.
    const logged = (await call(sandbox, 'GET', '/__control/requests?method=POST&path=/bets')).body.data as { fault?: string; requestId: string }[];
    assert.deepEqual(logged.map((r) => r.fault), ['status', 'timeout', 'drop']);
    // The third post is the dropped one and the one that booked a row, so the first ledger entry
    // must carry its id.
    assert.equal((await ledger(sandbox)).entries[0]?.requestId, logged[2]?.requestId, 'the ledger names the request that applied the write');
  });

  it('fails one request after its work when asked, the write applied and its answer lost', async () => {
    const start = await balanceOf(sandbox, aarav.accessToken);
    for (const [i, mode] of (['drop', 'timeout'] as const).entries()) {
      // With after set, the handler runs before the fault strikes. That is why a timeout applies
      // the bid here, though the timeout in the test above does not.
      await call(sandbox, 'POST', '/__control/fail-next', { body: { path: '/bets', method: 'POST', mode, after: true } });
      // The 400 ms limit bounds the wait if the answer is held back.
      await assert.rejects(post(sandbox, aarav, '/api/bets', bid(10 + i), 400), mode);
    }
    await call(sandbox, 'DELETE', '/__control/fail-next');
    // Both bids were charged although neither was answered: 10 + 11 = 21.
    assert.equal(await balanceOf(sandbox, aarav.accessToken), start - 21);
    assert.deepEqual((await ledger(sandbox)).entries.map((e) => e.amount), [10, 11]);
    // A status fault sends an answer instead of losing one, so it cannot be combined with after
    // and is refused with 400.
    const refused = await call(sandbox, 'POST', '/__control/fail-next', { body: { path: '/bets', mode: 'status', after: true } });
    assert.equal(refused.status, 400);
  });

  it('fails only the paths and methods its rules name, and stops at its end time', async () => {
    // The star covers what follows /wallet/, here balance. The three calls below have to finish
    // within the 0.4 s for the first to meet the fault.
    await call(sandbox, 'POST', '/__control/faults', {
      body: { rules: [{ path: '/wallet/*', method: 'GET', share: 1, modes: ['status'] }], durationSeconds: 0.4 },
    });
    const token = { token: aarav.accessToken };
    assert.equal((await call(sandbox, 'GET', '/api/wallet/balance', token)).status, 500);
    assert.equal((await call(sandbox, 'GET', '/api/markets', token)).status, 200, 'another path');
    assert.equal((await call(sandbox, 'POST', '/api/bets', { ...token, body: bid(10) })).status, 201, 'another method and path');
    // The 450 ms are counted from the end of the calls above, so the 0.4 s have run out whatever
    // time those calls took.
    await new Promise((resolve) => setTimeout(resolve, 450));
    assert.equal((await call(sandbox, 'GET', '/api/wallet/balance', token)).status, 200, 'after its end');
    // No DELETE was sent: the settings clear themselves when their time is up.
    assert.equal((await call(sandbox, 'GET', '/__control/faults')).body.data.settings, null);
  });

  it('fails a share of the requests, the same ones for the same seed', async () => {
    const run = async (seed: string) => {
      // The rule names just a path, so share and modes come from the top level. Posting the
      // settings again starts the seed's sequence from its beginning, which lets two runs be
      // compared.
      await call(sandbox, 'POST', '/__control/faults', { body: { share: 0.3, modes: ['status'], seed, rules: [{ path: '/markets' }] } });
      const statuses: number[] = [];
      // Requests go one after another, because the sequence depends on the order in which they
      // arrive.
      for (let i = 0; i < 60; i += 1) statuses.push((await call(sandbox, 'GET', '/api/markets', { token: aarav.accessToken })).status);
      await call(sandbox, 'DELETE', '/__control/faults');
      return statuses;
    };
    const first = await run('soak-1');
    const again = await run('soak-1');
    const other = await run('soak-2');
    const failed = first.filter((s) => s === 500).length;
    // A share of 0.3 over 60 requests gives 18 on average; the bounds of 8 and 30 leave room for
    // chance in the seed.
    assert.ok(failed >= 8 && failed <= 30, `about 30% failed: ${failed} of 60`);
    assert.deepEqual(again, first, 'one seed, one sequence');
    assert.notDeepEqual(other, first, 'another seed, another sequence');
    // Nothing resets the counter between the runs, so it must equal the failures of all 180
    // requests together.
    assert.equal((await counts(sandbox)).status, first.concat(again, other).filter((s) => s === 500).length);
  });

  it('cuts live connections at random moments, and the clients connect again by themselves', async () => {
    const socket = connect(sandbox, aarav.accessToken);
    // The connect helper turns reconnection off, so it is switched on here before the first cut
    // can happen.
    socket.io.reconnection(true);
    // Short delays let several cuts fit in the wait. At worst a cut comes after 250 ms and a retry
    // after 100 ms, about 350 ms a round, so two fit in 900 ms.
    socket.io.reconnectionDelay(50);
    socket.io.reconnectionDelayMax(100);
    try {
      await connected(socket);
      const reasons: string[] = [];
      // The socket object stays the same across reconnects, so one listener collects the reasons
      // of all the cuts.
      socket.on('disconnect', (reason) => reasons.push(reason));
      // A share of 0 on an unused path keeps requests unharmed, leaving the socket cuts as the
      // sole effect of these settings.
      await call(sandbox, 'POST', '/__control/faults', {
        body: { rules: [{ path: '/nothing', share: 0 }], socketCuts: { minSeconds: 0.15, maxSeconds: 0.25 } },
      });
      await new Promise((resolve) => setTimeout(resolve, 900));
      await call(sandbox, 'DELETE', '/__control/faults');
      assert.ok(reasons.length >= 2, `cut at least twice: ${reasons.join(', ')}`);
      // This is the reason a client gives when its connection closes underneath it. A disconnect
      // ordered by the server gives another reason, after which the client does not reconnect by
      // itself.
      assert.ok(reasons.every((r) => r === 'transport close'), `as a network drop: ${reasons.join(', ')}`);
      assert.equal((await counts(sandbox)).socketCut, reasons.length);
      // The last cut may have left the socket waiting for its next attempt.
      await connected(socket);
      // Sending by user rather than by socket shows that the new connection is tied to the same
      // player again.
      await call(sandbox, 'POST', '/__control/emit', { body: { event: 'wallet:updated', payload: { newBalance: 1 }, user: 'ZV100001' } });
      await new Promise<void>((resolve) => socket.once('wallet:updated', () => resolve()));
    } finally {
      // Closing also ends the automatic retries, which would otherwise go on after the test.
      socket.close();
    }
  });

  it('restarts on the same port with its state, sessions and ledger kept', async () => {
    assert.equal((await call(sandbox, 'POST', '/api/bets', { token: aarav.accessToken, body: bid(25) })).status, 201);
    // A constant that hides the imported before hook within this test; it holds the balance after
    // the 25 stake.
    const before = await balanceOf(sandbox, aarav.accessToken);
    const socket = connect(sandbox, aarav.accessToken);
    socket.io.reconnection(true);
    socket.io.reconnectionDelay(100);
    socket.io.reconnectionDelayMax(200);
    try {
      await connected(socket);
      // Left unawaited on purpose, so that the test can look at the server during the 300 ms it is
      // down.
      const down = sandbox.restart({ downMs: 300 });
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Needs a real request, as the injector does not use the listening port. The 100 ms pause
      // above puts it inside the down time.
      await assert.rejects(httpsCall(sandbox, 'GET', '/api/health', { timeoutMs: 500 }), 'down while restarting');
      await down;
      const health = await httpsCall(sandbox, 'GET', '/api/health');
      assert.equal(health.status, 200);
      // The token from before the restart is used again, so this checks the session as well as the
      // balance.
      assert.equal(await balanceOf(sandbox, aarav.accessToken), before, 'the same session and balance');
      assert.equal((await ledger(sandbox)).entries.length, 1);
      // No new connect call is made: the old socket has to come back by its own retries, which
      // works just when the port is unchanged.
      await connected(socket);
      assert.equal((await counts(sandbox)).restart, 1);
    } finally {
      socket.close();
    }
  });

  it('restarts from the control surface after answering', async () => {
    // The 200 has to arrive although the server is about to go down, so the restart waits for its
    // own answer. The pause is given in seconds here, in milliseconds on the handle.
    const answer = await call(sandbox, 'POST', '/__control/restart', { body: { downSeconds: 0.2 } });
    assert.equal(answer.status, 200);
    const deadline = Date.now() + 5000;
    for (;;) {
      // A refused or stalled probe becomes undefined, so the loop tries again instead of failing.
      // The deadline of 5 s ends it if the server stays away.
      const back = await httpsCall(sandbox, 'GET', '/api/health', { timeoutMs: 300 }).catch(() => undefined);
      if (back?.status === 200) break;
      assert.ok(Date.now() < deadline, 'back within 5 s');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal((await counts(sandbox)).restart, 1);
  });
});

describe('ledger', () => {
  let sandbox: SandboxHandle;
  let aarav: Session;
  before(async () => {
    sandbox = await start({ testControl: true });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    await call(sandbox, 'POST', '/__control/reset');
    aarav = await login(sandbox, '9000000001', '112233');
  });

  it('records every applied write once, with its request, and gives balances that match the wallet', async () => {
    const token = { token: aarav.accessToken };
    const placed = await call(sandbox, 'POST', '/api/bets', { ...token, body: bid(40) });
    const kept = await call(sandbox, 'POST', '/api/bets', { ...token, body: bid(30) });
    await call(sandbox, 'DELETE', `/api/bets/${placed.body.data.bet._id}`, token);
    // The stake of 1 is refused, and the exact list of rows below proves that it left no entry.
    const refused = await call(sandbox, 'POST', '/api/bets', { ...token, body: bid(1) });
    assert.equal(refused.status, 422, 'a refused write is not in the ledger');
    await call(sandbox, 'POST', '/api/satta/bets', {
      ...token,
      body: { marketId: SATTA_IDS.gali, picks: [{ betKey: '07', betType: 'jodi', points: 20 }] },
    });
    // Two ways to pay in: this deposit is approved by a control call, the next is finished by a
    // gateway status. Both book 0 when opened and their amount when settled.
    const deposit = await call(sandbox, 'POST', '/api/wallet/deposit/create', { ...token, body: { amount: 500, channelId: 'ch-upi-1' } });
    assert.equal(deposit.status, 200);
    await call(sandbox, 'POST', '/__control/deposits/approve', { body: {} });
    await call(sandbox, 'POST', '/api/wallet/deposit/start', { ...token, body: { amount: 700 } });
    await call(sandbox, 'POST', '/__control/deposits/gateway', { body: { status: 'success' } });
    // The digits of 500 add up to 5, the number picked in bid, so the kept stake of 30 wins.
    await call(sandbox, 'POST', '/__control/declare', { body: { marketId: MARKET_IDS.kalyan, openPatti: '500' } });
    await call(sandbox, 'POST', '/__control/satta/declare', { body: { marketId: SATTA_IDS.gali, result: '07' } });

    const { entries, balances } = await ledger(sandbox);
    // The first eight rows come from the calls before the two declarations. Later rows include
    // bids the test did not place, so they are looked up by ref instead.
    assert.deepEqual(
      entries.slice(0, 8).map((e) => [e.kind, e.game, e.balanceChange]),
      [
        ['bet', 'market', -40],
        ['bet', 'market', -30],
        ['cancel', 'market', 40],
        ['bet', 'satta', -20],
        ['deposit', 'deposit', 0],
        ['settlement', 'deposit', 500],
        ['deposit', 'deposit', 0],
        ['settlement', 'deposit', 700],
      ],
    );
    // The seed's own pending bids are settled too; each settled bid is one entry.
    const settledOf = (ref: string) => entries.filter((e) => e.kind === 'settlement' && e.ref === ref);
    // The list must hold exactly one value, 30 * 9.5 = 285, so a second payout for the same bid
    // would fail here too.
    assert.deepEqual(settledOf(kept.body.data.bet._id).map((e) => e.balanceChange), [30 * 9.5]);
    assert.deepEqual(settledOf(placed.body.data.bet._id), [], 'a cancelled bid is not settled');
    const satta = entries[3]!;
    assert.equal(settledOf(satta.ref).length, 1);
    assert.ok(settledOf(satta.ref)[0]!.balanceChange > 20, 'the satta jodi won');
    assert.equal(entries[1]?.ref, kept.body.data.bet._id);
    // Settlements are included: here they come from control calls, which have request ids of their
    // own.
    assert.ok(entries.every((e) => typeof e.requestId === 'string'), 'each names its request');
    const ownWrites = entries.slice(0, 8);
    // Limited to the first eight rows, because one declaration can settle several bids under a
    // single request.
    assert.equal(new Set(ownWrites.map((e) => e.requestId)).size, ownWrites.length, 'one request, one write');
    const mine = balances.find((b) => b.loginId === 'ZV100001');
    const wallet = await balanceOf(sandbox, aarav.accessToken);
    // If the user is missing, mine is undefined and the comparison fails. Otherwise wallet, ledger
    // and the balance the player sees must be one number.
    assert.deepEqual(mine && [mine.walletBalance, mine.ledgerBalance, mine.entries], [wallet, wallet, entries.length]);
  });

  it("books the games' bets, cancels, cash-outs and settlements, each write with its request", async () => {
    const token = { token: aarav.accessToken };
    // The bet id is built from the amount, so two calls with the same amount repeat one bet. The
    // period is read anew for each call, as a bet must name the current one.
    const wingoBet = async (amount: number) => {
      const period = (await call(sandbox, 'GET', '/api/wingo/current?duration=30', token)).body.data;
      const body = { periodId: period.periodId, duration: 30, betId: `w-${amount}`, clientTs: Date.now(), selections: [{ type: 'colour', value: 'green', amount, multiplier: 1 }] };
      return call(sandbox, 'POST', '/api/wingo/bet', { ...token, body });
    };

    // Manual mode leaves the round to the advance calls, and the fixed number 1 is red, so the
    // stake of 20 returns 40.
    await call(sandbox, 'POST', '/__control/roulette', { body: { manual: true, nextWinning: 1 } });
    const spin = (await call(sandbox, 'GET', '/api/roulette/current', token)).body.data;
    const red = await call(sandbox, 'POST', '/api/roulette/bets', { ...token, body: { betType: 'red', selection: 'red', stake: 20, roundNumber: spin.roundNumber } });
    const undone = await call(sandbox, 'POST', '/api/roulette/bets', { ...token, body: { betType: 'black', selection: 'black', stake: 15, roundNumber: spin.roundNumber } });
    assert.equal(red.status, 200, JSON.stringify(red.body));
    await call(sandbox, 'DELETE', `/api/roulette/bets/${undone.body.data.bet.id}`, token);
    // Two advances take the round to its settlement. The black bet has to be cancelled before
    // them.
    await call(sandbox, 'POST', '/__control/roulette/advance');
    await call(sandbox, 'POST', '/__control/roulette/advance');

    // Pausing keeps both posts in the same period, which the repeated bet id relies on.
    await call(sandbox, 'POST', '/__control/wingo/timing', { body: { paused: true } });
    await call(sandbox, 'POST', '/__control/wingo/outcome', { body: { duration: 30, digit: 4 } });
    assert.equal((await wingoBet(11)).status, 201);
    assert.equal((await wingoBet(11)).status, 201, 'the same bet id again is answered as before');
    await call(sandbox, 'POST', '/__control/wingo/advance', { body: { duration: 30, to: 'end' } });

    // Betting lasts 300 ms, so both bets and the cancel must get in before it closes.
    await call(sandbox, 'POST', '/__control/vellora/timings', { body: { bettingMs: 300, pauseMs: 5000, growthPerMs: 0.0005 } });
    const flight = (await call(sandbox, 'POST', '/__control/vellora/next-round', { body: { crashPoint: 50, now: true } })).body.data.round;
    const cashed = await call(sandbox, 'POST', '/api/vellora/bets', { ...token, body: { slot: 1, stake: 30, roundNumber: flight.roundNumber } });
    const kept = await call(sandbox, 'POST', '/api/vellora/bets', { ...token, body: { slot: 2, stake: 25, roundNumber: flight.roundNumber } });
    assert.equal(cashed.status, 200, JSON.stringify(cashed.body));
    await call(sandbox, 'DELETE', `/api/vellora/bets/${kept.body.data.id}`, token);
    // Waiting 700 ms passes the 300 ms of betting and leaves about 400 ms of flight. At this
    // growth rate that is far below the crash point of 50, so the bet can still be cashed out.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const out = await call(sandbox, 'POST', `/api/vellora/bets/${cashed.body.data.id}/cashout`, token);
    assert.equal(out.status, 200, JSON.stringify(out.body));

    const { entries, balances } = await ledger(sandbox);
    // The last column says whether a request id is present: true for what the player did, false
    // for what the end of a round booked.
    const row = (e: LedgerAnswer['entries'][number]) => [e.kind, e.game, e.balanceChange, e.requestId !== undefined];
    assert.deepEqual(entries.filter((e) => e.game === 'roulette').map(row), [
      ['bet', 'roulette', -20, true],
      ['bet', 'roulette', -15, true],
      ['cancel', 'roulette', 15, true],
      ['settlement', 'roulette', 40, false],
    ]);
    const wingo = entries.filter((e) => e.game === 'wingo').map(row);
    // Two accepted posts leave one charge of 11, and a lost bet still gets a settlement row, with
    // a change of 0.
    assert.deepEqual(wingo, [
      ['bet', 'wingo', -11, true],
      ['settlement', 'wingo', 0, false],
    ], 'charged and booked once for one bet id; green loses on 4');
    const vellora = entries.filter((e) => e.game === 'vellora');
    // The payout depends on the moment of the cash-out, so the row is compared with the answer,
    // not with a fixed number.
    assert.deepEqual(vellora.map(row), [
      ['bet', 'vellora', -30, true],
      ['bet', 'vellora', -25, true],
      ['cancel', 'vellora', 25, true],
      ['cash-out', 'vellora', out.body.data.payout, true],
    ]);
    assert.equal(vellora[0]!.ref, cashed.body.data.id);
    assert.equal(vellora[3]!.ref, cashed.body.data.id);
    // Rows without an id are left out, as several undefined values would count as one in the set.
    const withRequests = entries.filter((e) => e.requestId !== undefined);
    assert.equal(new Set(withRequests.map((e) => e.requestId)).size, withRequests.length, 'one request, one write');
    const mine = balances.find((b) => b.loginId === 'ZV100001');
    const wallet = await balanceOf(sandbox, aarav.accessToken);
    assert.deepEqual(mine && [mine.walletBalance, mine.ledgerBalance], [wallet, wallet]);
  });

  it('is emptied by a reset', async () => {
    await call(sandbox, 'POST', '/api/bets', { token: aarav.accessToken, body: bid(40) });
    await call(sandbox, 'POST', '/__control/reset');
    assert.deepEqual((await ledger(sandbox)).entries, []);
  });
});
