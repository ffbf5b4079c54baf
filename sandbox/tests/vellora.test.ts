/*
 * Runs the crash game in real time: control routes set the timings and the next crash point, the
 * public API places, cancels and cashes out bets, and a socket reports what the round does. Tests
 * connect the socket before asking for a round, so no event slips by, then wait on named events
 * instead of guessing when a phase begins. Each test starts from a reset state, a new session and
 * short timings.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import type { SandboxHandle } from '../server';
import { crashPointOf, findSeedFor, sha256Hex, verifyProof } from '../vellora/fairness';
import { balanceOf, call, login, start, type Session } from './helpers';

/**
 * Opens a channel that keeps each event until a test asks for it. The caller awaits ready first,
 * then calls next once for each event it expects.
 */
function listenVellora(sandbox: SandboxHandle, token: string) {
  const socket: Socket = io(`${sandbox.origin}/vellora`, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    rejectUnauthorized: false,
    forceNew: true,
  });
  const events: { event: string; payload: any }[] = [];
  socket.onAny((event: string, payload: unknown) => events.push({ event, payload }));
  const next = (event: string, timeoutMs = 5000) =>
    new Promise<any>((resolve, reject) => {
      // An event that came in before the call is served from the buffer, oldest first. Removing it
      // means a second call for the same name waits for a later one.
      const seen = events.findIndex((e) => e.event === event);
      if (seen !== -1) {
        resolve(events.splice(seen, 1)[0]?.payload);
        return;
      }
      const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
      // The recorder above was registered first and listeners run in that order, so the event is
      // already in the buffer when this handler looks for it. Dropping the timer and the handler
      // keeps a finished wait from acting again.
      const handler = (name: string) => {
        if (name !== event) return;
        clearTimeout(timer);
        socket.offAny(handler);
        const index = events.findIndex((e) => e.event === event);
        resolve(events.splice(index, 1)[0]?.payload);
      };
      socket.onAny(handler);
    });
  const ready = new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { socket, events, next, ready };
}

describe('crash game engine', () => {
  let sandbox: SandboxHandle;
  let aarav: Session;

  before(async () => {
    // testControl is switched on because these tests steer the game through the /__control routes.
    sandbox = await start({ testControl: true });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    await sandbox.state.reset();
    aarav = await login(sandbox, '9000000001', '112233');
    await call(sandbox, 'POST', '/__control/vellora/timings', { body: { bettingMs: 400, pauseMs: 200, growthPerMs: 0.002 } });
  });

  it('finds a seed for a wanted crash point whose proof checks out', () => {
    for (const point of [1, 1.5, 2, 3.33]) {
      // The point depends on both seeds, so a seed found for this public seed has to be checked
      // with the same one.
      const seed = findSeedFor(point, 'vellora-round-7');
      assert.equal(crashPointOf(seed, 'vellora-round-7'), point);
      assert.ok(verifyProof({ serverSeed: seed, serverSeedHash: sha256Hex(seed), publicSeed: 'vellora-round-7', crashPoint: point }));
    }
  });

  it('runs a round: commitment, bet, auto cash-out at the multiplier asked, crash, and the revealed seed', async () => {
    const channel = listenVellora(sandbox, aarav.accessToken);
    await channel.ready;
    const seeded = await call(sandbox, 'POST', '/__control/vellora/next-round', { body: { crashPoint: 3, now: true } });
    const round = seeded.body.data.round;
    assert.equal(round.status, 'betting');
    // During betting the crash point is withheld while the seed hash is already given, so the
    // outcome is fixed but not readable.
    assert.equal(round.crashPoint, null);
    assert.equal(round.serverSeedHash, seeded.body.data.serverSeedHash);
    const before = await balanceOf(sandbox, aarav.accessToken);

    const placed = await call(sandbox, 'POST', '/api/vellora/bets', {
      token: aarav.accessToken,
      body: { slot: 1, stake: 100, autoCashOutAt: 1.5, roundNumber: round.roundNumber },
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const second = await call(sandbox, 'POST', '/api/vellora/bets', {
      token: aarav.accessToken,
      body: { slot: 2, stake: 50, roundNumber: round.roundNumber },
    });
    assert.equal(second.status, 200);
    // Both stakes, 100 and 50, are taken at placement, before the flight.
    assert.equal(await balanceOf(sandbox, aarav.accessToken), before - 150);

    // Slot 1 already holds a bet in this round, so a second one there is a conflict. The final
    // balance shows that the refused stake of 10 was not taken.
    const taken = await call(sandbox, 'POST', '/api/vellora/bets', {
      token: aarav.accessToken,
      body: { slot: 1, stake: 10, roundNumber: round.roundNumber },
    });
    assert.equal(taken.status, 409);

    const started = await channel.next('round:start');
    assert.equal(started.status, 'flying');
    const cashout = await channel.next('round:cashout');
    // The payout uses exactly the 1.5 asked for, not whatever multiplier the server had reached
    // when it acted: 100 × 1.5 = 150.
    assert.deepEqual(cashout, { userId: aarav.user._id, multiplier: 1.5, payout: 150 });
    const crashed = await channel.next('round:crashed');
    assert.equal(crashed.crashPoint, 3);

    const mine = await call(sandbox, 'GET', `/api/vellora/my-bets?roundNumber=${round.roundNumber}`, { token: aarav.accessToken });
    assert.deepEqual(
      mine.body.data.items.map((b: any) => [b.slot, b.status, b.payout]),
      [
        [1, 'cashed_out', 150],
        [2, 'lost', 0],
      ],
    );
    // Slot 1 returned 150 and slot 2, with no auto cash-out, lost its 50 at the crash. The stakes
    // came to 150, so the balance ends where it began.
    assert.equal(await balanceOf(sandbox, aarav.accessToken), before - 150 + 150);

    const proof = (await call(sandbox, 'GET', `/api/vellora/rounds/${round.roundNumber}/fairness`, { token: aarav.accessToken })).body.data;
    // The hash must equal the one shown during betting, otherwise the seed could have been swapped
    // after the bets were in.
    assert.equal(proof.serverSeedHash, round.serverSeedHash);
    assert.ok(verifyProof(proof));
    const history = (await call(sandbox, 'GET', '/api/vellora/history?limit=5', { token: aarav.accessToken })).body.data;
    assert.deepEqual(history[0], { roundNumber: round.roundNumber, crashPoint: 3 });
    channel.socket.close();
  });

  it('cashes out at the server’s multiplier, caps at the table limit, refuses after the crash and cancels only before the flight', async () => {
    // A cap of 120 is reached by a stake of 100 as soon as the multiplier passes 1.2.
    await call(sandbox, 'POST', '/__control/vellora/max-win', { body: { amount: 120 } });
    const channel = listenVellora(sandbox, aarav.accessToken);
    await channel.ready;
    const round = (await call(sandbox, 'POST', '/__control/vellora/next-round', { body: { crashPoint: 5, now: true } })).body.data.round;
    const before = await balanceOf(sandbox, aarav.accessToken);
    const one = (
      await call(sandbox, 'POST', '/api/vellora/bets', { token: aarav.accessToken, body: { slot: 1, stake: 100, roundNumber: round.roundNumber } })
    ).body.data;
    const two = (
      await call(sandbox, 'POST', '/api/vellora/bets', { token: aarav.accessToken, body: { slot: 2, stake: 20, roundNumber: round.roundNumber } })
    ).body.data;
    assert.equal((await call(sandbox, 'DELETE', `/api/vellora/bets/${two.id}`, { token: aarav.accessToken })).status, 200);
    // The cancelled 20 is back, so only the stake of 100 is still out.
    assert.equal(await balanceOf(sandbox, aarav.accessToken), before - 100);
    await channel.next('round:start');
    assert.equal((await call(sandbox, 'DELETE', `/api/vellora/bets/${one.id}`, { token: aarav.accessToken })).status, 400);
    // Gives the multiplier time to pass 1.2, without which the cap would not apply, while a crash
    // point of 5 keeps the round in the air.
    await new Promise((r) => setTimeout(r, 300));
    const result = await call(sandbox, 'POST', `/api/vellora/bets/${one.id}/cashout`, { token: aarav.accessToken });
    assert.equal(result.status, 200);
    assert.ok(result.body.data.multiplier > 1.2);
    // The cap cuts the payout, not the multiplier: the reply and the event both still carry the
    // multiplier reached.
    assert.equal(result.body.data.payout, 120);
    assert.equal(result.body.data.cappedByMaxWin, true);
    // The event may arrive before or after the HTTP reply; the buffer in listenVellora makes both
    // orders work.
    const event = await channel.next('round:cashout');
    assert.equal(event.multiplier, result.body.data.multiplier);
    assert.equal((await call(sandbox, 'POST', `/api/vellora/bets/${one.id}/cashout`, { token: aarav.accessToken })).status, 400);
    channel.socket.close();
  });

  it('refuses a stake out of the table, a closed round and a missing token on the channel', async () => {
    const round = (await call(sandbox, 'POST', '/__control/vellora/next-round', { body: { now: true } })).body.data.round;
    // One stake below the minimum, one above the maximum, and one inside the range but finer than
    // a hundredth.
    for (const stake of [5, 10001, 10.005]) {
      const answer = await call(sandbox, 'POST', '/api/vellora/bets', { token: aarav.accessToken, body: { slot: 1, stake, roundNumber: round.roundNumber } });
      assert.equal(answer.status, 400, String(stake));
    }
    const old = await call(sandbox, 'POST', '/api/vellora/bets', { token: aarav.accessToken, body: { slot: 1, stake: 10, roundNumber: round.roundNumber - 1 } });
    assert.equal(old.body.message, 'Betting is closed for this round.');
    const stranger = listenVellora(sandbox, 'nope');
    // The refusal reaches the test as connect_error, which rejects ready.
    await assert.rejects(stranger.ready);
    stranger.socket.close();
  });

  it('carries the skewed server clock in every time it sends', async () => {
    await call(sandbox, 'POST', '/__control/vellora/skew', { body: { ms: 90000 } });
    const current = (await call(sandbox, 'GET', '/api/vellora/current', { token: aarav.accessToken })).body.data;
    // The server's time should be 90 seconds ahead of this process; the one-second tolerance
    // covers the request's own travel time.
    assert.ok(Math.abs(Date.parse(current.now) - Date.now() - 90000) < 1000);
  });
});
