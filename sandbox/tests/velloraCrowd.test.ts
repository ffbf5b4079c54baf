/*
 * Fills a crash round with made-up players through the crowd control route and checks how the
 * public board lists and settles them. Each test resets the state and sets a 500 ms betting phase,
 * inside which the crowd has to be seated. Settlement is then polled over HTTP, with no socket
 * involved.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { SandboxHandle } from '../server';
import { call, login, start, type Session } from './helpers';

/**
 * Probes at once, then every 50 ms. Only undefined means not yet; null, false or 0 would count as
 * an answer. The value is checked before the deadline, so a result from the last probe still wins,
 * and an error thrown by the probe ends the wait immediately.
 */
async function until<T>(probe: () => Promise<T | undefined>, what: string, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('other players on the crash game board', () => {
  let sandbox: SandboxHandle;
  let aarav: Session;

  before(async () => {
    sandbox = await start({ testControl: true });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    await sandbox.state.reset();
    aarav = await login(sandbox, '9000000001', '112233');
    // The long pause keeps a new round from starting while a test still polls the finished one.
    await call(sandbox, 'POST', '/__control/vellora/timings', { body: { bettingMs: 500, pauseMs: 60_000, growthPerMs: 0.002 } });
  });

  it('lists the largest 50 of the round’s bets with the full count, and settles their auto cash-outs', async () => {
    const seeded = await call(sandbox, 'POST', '/__control/vellora/next-round', { body: { crashPoint: 2, now: true } });
    const n = seeded.body.data.round.roundNumber;
    const crowd = await call(sandbox, 'POST', '/__control/vellora/crowd', {
      body: {
        bets: [
          { name: 'Meera', stake: 500, autoCashOutAt: 1.5 },
          { name: 'Kabir', stake: 300 },
          { name: 'Zoya', stake: 5, autoCashOutAt: 3 },
        ],
      },
    });
    assert.equal(crowd.status, 200, JSON.stringify(crowd.body));
    const many = await call(sandbox, 'POST', '/__control/vellora/crowd', { body: { count: 57 } });
    assert.equal(many.body.data.bets.length, 57);

    const live = (await call(sandbox, 'GET', `/api/vellora/round-bets?roundNumber=${n}`, { token: aarav.accessToken })).body.data;
    // 3 named and 57 generated bets make 60. The list stops at 50, but the count still covers them
    // all.
    assert.equal(live.betCount, 60);
    assert.equal(live.items.length, 50);
    // The id cannot be predicted, so it is compared with itself; the strict comparison still fixes
    // which fields a row has. The auto cash-out target is not among them.
    assert.deepEqual(live.items[0], { id: live.items[0].id, name: 'Meera', stake: 500, cashedOutAt: null, payout: 0, status: 'pending' });
    // Equal stakes may stand side by side; only a rise down the list fails.
    assert.ok(live.items.every((b: { stake: number }, i: number) => i === 0 || b.stake <= live.items[i - 1].stake));
    assert.ok(!live.items.some((b: { name: string }) => b.name === 'Zoya'), 'the smallest stake is left out');
    const current = (await call(sandbox, 'GET', '/api/vellora/current', { token: aarav.accessToken })).body.data;
    assert.equal(current.betCount, 60);

    const settled = await until(async () => {
      const answer = (await call(sandbox, 'GET', `/api/vellora/round-bets?roundNumber=${n}`, { token: aarav.accessToken })).body.data;
      return answer.items.every((b: { status: string }) => b.status !== 'pending') ? answer : undefined;
    }, 'the round settles');
    const byName = (name: string) => settled.items.find((b: { name: string }) => b.name === name);
    // The round crashes at 2, past the target of 1.5, so 500 × 1.5 = 750 is paid.
    assert.deepEqual([byName('Meera').status, byName('Meera').cashedOutAt, byName('Meera').payout], ['cashed_out', 1.5, 750]);
    assert.deepEqual([byName('Kabir').status, byName('Kabir').payout], ['lost', 0]);
  });

  it('seats no one once the round has left the ground', async () => {
    await call(sandbox, 'POST', '/__control/vellora/next-round', { body: { crashPoint: 50, now: true } });
    // Betting lasts 500 ms, so after 700 ms the round is about 200 ms into its flight. The crash
    // point of 50 keeps it from ending before the late request arrives.
    await new Promise((r) => setTimeout(r, 700));
    const late = await call(sandbox, 'POST', '/__control/vellora/crowd', { body: { count: 3 } });
    assert.equal(late.status, 400);
    // A body with neither bets nor count is refused as well.
    const bad = await call(sandbox, 'POST', '/__control/vellora/crowd', { body: {} });
    assert.equal(bad.status, 400);
  });
});
