/*
 * Checks the read-only wingo panels, namely odds, history and chart, against rounds the test
 * controls. Each test starts from a reset state with the clock paused, so the number of settled
 * periods is known exactly and grows only when a round is advanced to its end.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { SandboxHandle } from '../server';
import { call, login, start } from './helpers';

describe('wingo history, chart and odds', () => {
  let sandbox: SandboxHandle;
  let token: string;
  const control = (method: 'GET' | 'POST', path: string, body?: unknown) => call(sandbox, method, `/__control/wingo${path}`, { body });
  const get = async (path: string) => (await call(sandbox, 'GET', `/api/wingo${path}`, { token })).body.data;

  before(async () => {
    sandbox = await start({ testControl: true });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    await sandbox.state.reset();
    await control('POST', '/timing', { paused: true });
    token = (await login(sandbox, 'ZV100001', '112233')).accessToken;
  });

  it('states the odds of each kind of bet with its house edge from the payouts', async () => {
    const { odds } = await get('/state?duration=30');
    // The edge is what the payouts leave of an even stake over ten digits. Green gives (4 * 2 +
    // 1.5) / 10 = 0.95, hence 5 percent; a single number gives 9 / 10, hence 10.
    assert.deepEqual(odds, [
      { label: 'Green', multipliers: [2, 1.5], housEdgePercent: 5 },
      { label: 'Red', multipliers: [2, 1.5], housEdgePercent: 5 },
      { label: 'Violet', multipliers: [4.5], housEdgePercent: 10 },
      { label: 'Number', multipliers: [9], housEdgePercent: 10 },
      { label: 'Big / Small', multipliers: [2], housEdgePercent: 0 },
    ]);
  });

  it('answers a history of up to 500 rows and refuses more', async () => {
    assert.equal((await get('/history?duration=60&limit=500')).length, 41, 'the seeded forty and the period the pause closed');
    const refused = await call(sandbox, 'GET', '/api/wingo/history?duration=60&limit=501', { token });
    assert.equal(refused.status, 400);
  });

  it('a cleared history holds only the periods settled after it, in the chart too', async () => {
    await control('POST', '/history/clear', { duration: 30 });
    assert.deepEqual(await get('/history?duration=30&limit=20'), []);
    for (const digit of [3, 3, 8]) {
      await control('POST', '/outcome', { duration: 30, digit });
      await control('POST', '/advance', { duration: 30, to: 'end' });
    }
    const history = await get('/history?duration=30&limit=20');
    assert.deepEqual(history.map((r: { winningNumber: number }) => r.winningNumber), [8, 3, 3]);
    const chart = await get('/chart?duration=30&window=100');
    // A window larger than the history shrinks to the periods there are, here 3 instead of 100.
    assert.equal(chart.window, 3);
    assert.deepEqual(chart.rows.map((r: { winningNumber: number; size: string }) => [r.winningNumber, r.size]), [[8, 'big'], [3, 'small'], [3, 'small']]);
    // Newest first the digits are 8, 3, 3. One period has passed since the last 3, so missing is
    // 1; the two 3s are adjacent, so maxConsecutive is 2; one miss over two hits matches the
    // average of 0.5.
    const three = chart.stats[3];
    assert.deepEqual(three, { digit: 3, missing: 1, avgMissing: 0.5, frequency: 2, maxConsecutive: 2 });
  });
});
