/*
 * Drives bids, slips and paged lists against a sandbox server that the tests can also reach
 * directly through sandbox.state. Players act over HTTP, results are declared by calling the
 * state, and a live socket then shows the wallet and result events that follow. The first suite
 * resets the state and logs in again before each test, so its tests do not depend on each other.
 * The paging suite logs in once and never resets, so its tests share one set of records. Amounts
 * are checked as differences from a balance read at the start of a test, not as fixed totals.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MARKET_IDS, SATTA_IDS } from '../seed';
import { HISTORY_DAYS } from '../seeding/markets';
import type { SandboxHandle } from '../server';
import { localDateKey } from '../util';
import { balanceOf, call, listen, login, start, type Session } from './helpers';

/**
 * Worked out at each call with the same localDateKey helper that the tests compare result dates
 * with, so the key follows local time and not UTC.
 */
const today = () => localDateKey(new Date());

/**
 * The defaults make up a bid that Kalyan accepts after a reset, so a case needs to name only what
 * it changes. The overrides are spread last and replace whole fields: passing picks swaps the
 * entire array and does not merge with the default pick.
 */
function betBody(overrides: Record<string, unknown> = {}) {
  return {
    marketId: MARKET_IDS.kalyan,
    gameType: 'single',
    session: 'open',
    betDate: today(),
    picks: [{ number: '5', amount: 100 }],
    ...overrides,
  };
}

describe('market bids', () => {
  let sandbox: SandboxHandle;
  let aarav: Session;
  before(async () => {
    sandbox = await start();
  });
  after(() => sandbox.close());
  // Reset comes before login because a reset ends the sessions; a token fetched earlier would be
  // answered with 401.
  beforeEach(async () => {
    await sandbox.state.reset();
    aarav = await login(sandbox, '9000000001', '112233');
  });

  it('refuses bids the market, the session, the game config or the wallet does not allow', async () => {
    const priya = await login(sandbox, '9000000002', '445566');
    // Read up front because the last case builds its stake from it: ₹10 more than Priya owns,
    // whatever the seed gives her.
    const priyaBalance = await balanceOf(sandbox, priya.accessToken);
    // Each row holds a name, the overrides, the expected status, a pattern for the message and,
    // where it matters, the player who bids. Since the base body is acceptable, the refusal comes
    // from the override. In these rows 422 marks a bid refused by the market's state, a limit or
    // the balance, while 400 marks one whose fields do not fit together or name a game that is not
    // taken.
    const cases: [string, Record<string, unknown>, number, RegExp, Session?][] = [
      ['closed market', { marketId: MARKET_IDS.rajdhaniNight }, 422, /Open betting is closed for Rajdhani Night/],
      ['declared market', { marketId: MARKET_IDS.timeBazar }, 422, /declared today’s result/],
      ['open session after the open result', { marketId: MARKET_IDS.milanDay }, 422, /Open betting is closed for Milan Day/],
      [
        'jodi after the open result',
        { marketId: MARKET_IDS.milanDay, gameType: 'jodi', session: 'both', picks: [{ number: '12', amount: 10 }] },
        422,
        /Jodi and sangam betting is closed for Milan Day/,
      ],
      ['jodi on a session', { gameType: 'jodi', session: 'open', picks: [{ number: '12', amount: 10 }] }, 400, /session "both"/],
      ['below the minimum', { picks: [{ number: '5', amount: 5 }] }, 422, /minimum bid for Single is ₹10/],
      ['above the maximum', { picks: [{ number: '5', amount: 10_001 }] }, 422, /maximum bid for Single is ₹10,000/],
      ['a two-digit single', { picks: [{ number: '12', amount: 10 }] }, 400, /"12" is not a valid Single number/],
      ['a double patti on single patti', { gameType: 'single_patti', picks: [{ number: '112', amount: 10 }] }, 400, /Single Patti/],
      ['a patti out of order', { gameType: 'double_patti', picks: [{ number: '211', amount: 10 }] }, 400, /not a valid/],
      ['a switched-off game', { gameType: 'cycle_patti' }, 400, /not taken on cycle_patti/],
      ['no picks', { picks: [] }, 400, /Add at least one bid/],
      ['an amount as text', { picks: [{ number: '5', amount: '100' }] }, 400, /whole number/],
      ['another day', { betDate: '2020-01-01' }, 422, /only be placed for today/],
      ['an unknown market', { marketId: 'nope' }, 404, /Market not found/],
      ['more than the balance', { picks: [{ number: '5', amount: priyaBalance + 10 }] }, 422, /Insufficient balance/, priya],
    ];
    for (const [name, overrides, status, message, who] of cases) {
      const answer = await call(sandbox, 'POST', '/api/bets', { token: (who ?? aarav).accessToken, body: betBody(overrides) });
      assert.equal(answer.status, status, name);
      // Many rows share a status, so the message is what proves that the intended rule refused the
      // bid and not another one.
      assert.match(answer.body.message, message, name);
    }
    // Priya sent just the bid above her balance, so an unchanged balance shows that the stake was
    // not deducted before the refusal.
    assert.equal(await balanceOf(sandbox, priya.accessToken), priyaBalance, 'refusals take no money');
  });

  it('takes the stake, lists the bid and refunds it when cancelled', async () => {
    // Inside this test the name hides the imported before hook; here it is the balance that the
    // refund must restore.
    const before = await balanceOf(sandbox, aarav.accessToken);
    // The socket has to be connected before the bid is placed, or the wallet event for the stake
    // would be missed.
    const live = await listen(sandbox, aarav.accessToken);
    const placed = await call(sandbox, 'POST', '/api/bets', {
      token: aarav.accessToken,
      body: betBody({ gameType: 'half_sangam_a', session: 'both', picks: [{ number: '123×4', amount: 50 }, { number: '550×0', amount: 20 }] }),
    });
    assert.equal(placed.status, 201);
    // One slip carries both picks and is charged once for their sum: 50 + 20 = 70.
    assert.equal(placed.body.data.balance, before - 70);
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: before - 70 });
    const bet = placed.body.data.bet;
    assert.equal(bet.status, 'pending');
    // Both picks are quoted at 1000 times their stake: 50 gives 50,000 and 20 gives 20,000.
    assert.deepEqual(bet.picks.map((p: { potentialWin: number }) => p.potentialWin), [50_000, 20_000]);

    const listed = await call(sandbox, 'GET', `/api/bets?date=${today()}&status=pending`, { token: aarav.accessToken });
    assert.ok(listed.body.data.some((b: { _id: string }) => b._id === bet._id));

    const cancelled = await call(sandbox, 'DELETE', `/api/bets/${bet._id}`, { token: aarav.accessToken });
    assert.equal(cancelled.status, 200);
    assert.equal(await balanceOf(sandbox, aarav.accessToken), before);
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: before });
    // The second attempt must be refused, otherwise the same stake would be paid back twice.
    const again = await call(sandbox, 'DELETE', `/api/bets/${bet._id}`, { token: aarav.accessToken });
    assert.equal(again.status, 422, 'a cancelled bid cannot be cancelled twice');

    const priya = await login(sandbox, '9000000002', '445566');
    // The bid is already cancelled, yet Priya gets 404 where its owner got 422. A stranger
    // therefore learns nothing about the bid, not even its status.
    const stranger = await call(sandbox, 'DELETE', `/api/bets/${bet._id}`, { token: priya.accessToken });
    assert.equal(stranger.status, 404, 'nobody cancels another player’s bid');

    const txns = await call(sandbox, 'GET', '/api/wallet/transactions?limit=2', { token: aarav.accessToken });
    // The newest entry comes first. The limit of 2 also shows that the refused second cancellation
    // wrote nothing: another refund would have pushed bet_deduct off this page.
    assert.deepEqual(txns.body.data.map((t: { type: string }) => t.type), ['refund', 'bet_deduct']);
    assert.equal(txns.body.data[0].balanceAfter, before);
    live.socket.close();
  });

  it('settles bids as each half of the result is declared and pays the winners live', async () => {
    const live = await listen(sandbox, aarav.accessToken);
    // Hides the imported start helper within this test; every expected balance below is counted
    // from this figure.
    const start = await balanceOf(sandbox, aarav.accessToken);
    await call(sandbox, 'POST', '/api/bets', { token: aarav.accessToken, body: betBody({ picks: [{ number: '3', amount: 20 }] }) });
    await call(sandbox, 'POST', '/api/bets', {
      token: aarav.accessToken,
      body: betBody({ gameType: 'jodi', session: 'both', picks: [{ number: '34', amount: 10 }, { number: '43', amount: 10 }] }),
    });
    // The single costs 20 and the two jodi picks 10 each, 40 in all.
    const staked = start - 40;
    assert.equal(await balanceOf(sandbox, aarav.accessToken), staked);
    // One event per accepted bid, read in the order of the bids. Both have to be taken here so
    // that the next wallet:updated read below is the payout.
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: start - 20 });
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: staked });

    // Open 120 gives ank 3: the seeded open single on 3 (₹50) and this one (₹20) win at 9.5×.
    const open = sandbox.state.declareResult({ marketId: MARKET_IDS.kalyan, openPatti: '120' });
    // Just openPatti was given, so only the open half is settled and close bids and jodis stay
    // pending.
    assert.deepEqual(open.phases, ['open']);
    assert.deepEqual(await live.next('result:declared'), {
      phase: 'open',
      marketId: MARKET_IDS.kalyan,
      marketName: 'Kalyan',
      result: { openPatti: '120' },
    });
    // The event adds up the player's winning bids of this phase: (50 + 20) × 9.5 = 665.
    assert.equal(((await live.next('bet:processed')) as { totalWin: number }).totalWin, 665);
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: staked + 665 });
    assert.equal(((await live.next('notification:new')) as { notification: { type: string } }).notification.type, 'win');

    // The open result already fixes the first digit of the jodi at 3, so a jodi bid taken now
    // would be placed with half the answer known.
    const lateJodi = await call(sandbox, 'POST', '/api/bets', {
      token: aarav.accessToken,
      body: betBody({ gameType: 'jodi', session: 'both', picks: [{ number: '34', amount: 10 }] }),
    });
    assert.equal(lateJodi.status, 422, 'jodi closes with the open result');
    // The close session is still undecided, so a single on it is accepted while the jodi is not.
    // Its ₹10 stake is part of the expected balances from here on.
    const closeBid = await call(sandbox, 'POST', '/api/bets', {
      token: aarav.accessToken,
      body: betBody({ session: 'close', picks: [{ number: '4', amount: 10 }] }),
    });
    assert.equal(closeBid.status, 201);
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: staked + 665 - 10 });

    // Close 130 gives ank 4 and the jodi 34: the jodi 34 (₹10 at 95×) and the close single on 4 win.
    const close = sandbox.state.declareResult({ marketId: MARKET_IDS.kalyan, closePatti: '130' });
    assert.equal(close.result.jodi, '34');
    assert.deepEqual(((await live.next('result:declared')) as { result: unknown }).result, {
      openPatti: '120',
      jodi: '34',
      closePatti: '130',
    });
    // The jodi brings 10 × 95 = 950 and the close single 10 × 9.5 = 95, together 1045.
    assert.equal(((await live.next('bet:processed')) as { totalWin: number }).totalWin, 1045);
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: staked - 10 + 665 + 1045 });

    // The limit is raised because a page of bids holds 15 by default, and the check below needs
    // all of today's Kalyan bids in one answer.
    const bets = await call(sandbox, 'GET', `/api/bets?date=${today()}&limit=50`, { token: aarav.accessToken });
    const kalyan = bets.body.data.filter((b: { marketId: string }) => b.marketId === MARKET_IDS.kalyan);
    assert.ok(kalyan.every((b: { status: string }) => b.status === 'won' || b.status === 'lost'), 'nothing left pending');
    // The total of 20 picks out the slip with two jodi picks placed above.
    const jodi = kalyan.find((b: { gameType: string; totalAmount: number }) => b.gameType === 'jodi' && b.totalAmount === 20);
    // Picks are settled one by one: the slip pays 950 for 34 although its other pick lost.
    assert.deepEqual(
      jodi.picks.map((p: { number: string; status: string; winAmount: number }) => [p.number, p.status, p.winAmount]),
      [
        ['34', 'won', 950],
        ['43', 'lost', 0],
      ],
    );
    const market = await call(sandbox, 'GET', `/api/markets/${MARKET_IDS.kalyan}`, { token: aarav.accessToken });
    assert.equal(market.body.data.displayStatus, 'RESULT_DECLARED');
    const todayResult = await call(sandbox, 'GET', `/api/markets/${MARKET_IDS.kalyan}/result/today`, { token: aarav.accessToken });
    assert.equal(todayResult.body.data.closeAnk, '4');
    // A second declaration of the same half must fail, or its bids could be paid again.
    // declareResult is synchronous, so assert.throws can catch the error directly.
    assert.throws(() => sandbox.state.declareResult({ marketId: MARKET_IDS.kalyan, closePatti: '130' }), /already declared/);
    live.socket.close();
  });

  it('settles satta slips on the declared number', async () => {
    const live = await listen(sandbox, aarav.accessToken);
    const start = await balanceOf(sandbox, aarav.accessToken);
    // The same jodi pick is accepted for Faridabad below, so the refusal comes from the Ghaziabad
    // market and not from the slip.
    const refused = await call(sandbox, 'POST', '/api/satta/bets', {
      token: aarav.accessToken,
      body: { marketId: SATTA_IDS.ghaziabad, picks: [{ betKey: '07', betType: 'jodi', points: 10 }] },
    });
    assert.equal(refused.status, 422);
    const placed = await call(sandbox, 'POST', '/api/satta/bets', {
      token: aarav.accessToken,
      body: {
        marketId: SATTA_IDS.faridabad,
        picks: [
          { betKey: '07', betType: 'jodi', points: 10 },
          { betKey: '0', betType: 'harraf', harrafType: 'andar', points: 20 },
          { betKey: '0', betType: 'harraf', harrafType: 'bahar', points: 20 },
        ],
      },
    });
    assert.equal(placed.status, 201);
    assert.match(placed.body.data.betCode, /^SK/);
    // The three picks cost 10 + 20 + 20 = 50.
    assert.equal(placed.body.data.balance, start - 50);
    const outcome = sandbox.state.declareSattaResult('faridabad', '07');
    // Two of the picks hit, but they belong to one slip, which counts as a single winner.
    assert.equal(outcome.winners, 1);
    // Jodi 07 at 90× and andar 0 at 9×; bahar 0 misses the second digit 7.
    assert.equal(await balanceOf(sandbox, aarav.accessToken), start - 50 + 900 + 180);
    const slips = await call(sandbox, 'GET', '/api/satta/bets', { token: aarav.accessToken });
    const slip = slips.body.data.find((b: { betCode: string }) => b.betCode === placed.body.data.betCode);
    assert.equal(slip.status, 'won');
    assert.equal(slip.resultValue, '07');
    // The slip carries the sum of its winning picks: 10 × 90 + 20 × 9 = 900 + 180 = 1080. The
    // stake of the missed pick is not returned.
    assert.equal(slip.winAmount, 1080);
    // The stake and the payout happened earlier in the test, so this relies on the listener
    // keeping events until they are asked for, in order of arrival.
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: start - 50 });
    assert.deepEqual(await live.next('wallet:updated'), { newBalance: start - 50 + 1080 });
    live.socket.close();
  });
});

describe('paged lists', () => {
  let sandbox: SandboxHandle;
  let aarav: Session;
  // Logs in once and works on the seeded records, because the page sizes and totals expected below
  // are those of the seed.
  before(async () => {
    sandbox = await start();
    aarav = await login(sandbox, '9000000001', '112233');
  });
  after(() => sandbox.close());

  // Follows nextCursor from page to page until it is null and keeps the records and the meta of
  // each page. Without pageSize no limit is sent, so the server's own page size applies.
  async function walk(path: string, pageSize?: number): Promise<{ pages: unknown[][]; metas: Record<string, unknown>[] }> {
    const pages: unknown[][] = [];
    const metas: Record<string, unknown>[] = [];
    let cursor: string | null = null;
    do {
      const query = new URLSearchParams();
      if (pageSize) query.set('limit', String(pageSize));
      if (cursor) query.set('cursor', cursor);
      // A path such as /api/bets?date=… already has a query and is continued with &, while
      // /api/notifications needs the question mark.
      const sep = path.includes('?') ? '&' : '?';
      const answer = await call(sandbox, 'GET', `${path}${sep}${query}`, { token: aarav.accessToken });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      pages.push(answer.body.data);
      metas.push(answer.body.meta);
      cursor = answer.body.meta.nextCursor;
    } while (cursor && pages.length < 50);
    return { pages, metas };
  }

  it('hands out every record once, newest first, ending with a null cursor', async () => {
    // The day is looked up through a seeded Rajdhani Night bid because the seeded dates move with
    // the day of the run.
    const busyDay = sandbox.state.data.bets.find((b) => b.marketName === 'Rajdhani Night')?.betDate;
    const { pages, metas } = await walk(`/api/bets?date=${busyDay}`);
    // The 18 bids of that day fill one default page of 15 and leave 3 for the second. The total in
    // the meta counts all 18, not the page.
    assert.deepEqual(pages.map((p) => p.length), [15, 3]);
    assert.equal(metas[0]?.total, 18);
    assert.equal(metas[1]?.nextCursor, null);
    const items = pages.flat() as { _id: string; createdAt: string }[];
    assert.equal(new Set(items.map((b) => b._id)).size, 18);
    // Equal times are allowed, since bids may share a timestamp. The values are compared as text,
    // which needs a date format whose text order is also its time order.
    assert.ok(items.every((b, i) => i === 0 || (items[i - 1]?.createdAt ?? '') >= b.createdAt));

    const notes = await walk('/api/notifications');
    assert.deepEqual(notes.pages.map((p) => p.length), [20, 5]);
    assert.equal(notes.metas[0]?.unread, 3);

    const results = await walk(`/api/results?marketId=${MARKET_IDS.timeBazar}`, 30);
    // One result for each day of history plus the one already declared today, which must come
    // first in the list.
    assert.equal(results.pages.flat().length, HISTORY_DAYS + 1);
    assert.equal((results.pages[0]?.[0] as { resultDate: string }).resultDate, localDateKey(new Date()));
  });

  it('does not repeat records when a new one arrives between pages', async () => {
    const first = await call(sandbox, 'GET', '/api/wallet/transactions?limit=5', { token: aarav.accessToken });
    // The stake adds a transaction at the top of the list between the two reads. If pages were
    // counted by offset, everything would move down by one and the fifth record would appear again
    // on the second page.
    await call(sandbox, 'POST', '/api/bets', { token: aarav.accessToken, body: betBody() });
    const second = await call(sandbox, 'GET', `/api/wallet/transactions?limit=5&cursor=${first.body.meta.nextCursor}`, {
      token: aarav.accessToken,
    });
    const ids = [...first.body.data, ...second.body.data].map((t: { _id: string }) => t._id);
    // Two pages of 5 without a repeat give 10 ids; the seed therefore has to hold at least ten
    // transactions.
    assert.equal(new Set(ids).size, 10);
  });

  it('refuses a cursor or limit it did not make', async () => {
    // A limit that is too large is refused like a malformed one; it is not quietly cut down to the
    // allowed maximum.
    for (const query of ['cursor=garbage', 'limit=0', 'limit=abc', 'limit=1000']) {
      const answer = await call(sandbox, 'GET', `/api/bets?${query}`, { token: aarav.accessToken });
      assert.equal(answer.status, 400, query);
      assert.equal(typeof answer.body.message, 'string');
    }
  });
});
