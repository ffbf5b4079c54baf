/*
 * Checks the data behind the lobby: result charts, stored bets, support chat and banners. Many
 * expected values are those of the seed, so a reset runs before each test and later tests do not
 * see earlier changes. Control calls change or read the stored state, and player calls then show
 * what the app is given.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MARKET_IDS } from '../seed';
import { HISTORY_DAYS } from '../seeding/markets';
import type { SandboxHandle } from '../server';
import { addDays, localDateKey } from '../util';
import { call, listen, login, start, type Session } from './helpers';

describe('the lobby’s data and its control calls', () => {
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

  it('keeps more history than a chart asks for, and a chart gives the newest rows', async () => {
    const all = (await call(sandbox, 'GET', `/__control/results?marketId=${MARKET_IDS.timeBazar}`)).body.data;
    // HISTORY_DAYS days back plus today itself, hence the one extra row.
    assert.equal(all.length, HISTORY_DAYS + 1);
    const today = new Date();
    // Newest first: today leads, and the oldest day closes the list.
    assert.equal(all[0].resultDate, localDateKey(today));
    assert.equal(all[all.length - 1].resultDate, localDateKey(addDays(today, -HISTORY_DAYS)));
    // One result a day, none missing.
    assert.equal(new Set(all.map((r: { resultDate: string }) => r.resultDate)).size, all.length);

    const chart = await call(sandbox, 'GET', `/api/markets/${MARKET_IDS.timeBazar}/chart?limit=180`, {
      token: aarav.accessToken,
    });
    assert.equal(chart.status, 200);
    const rows = chart.body.data as { date: string; jodi?: string; openPatti?: string; closePatti?: string }[];
    assert.equal(rows.length, 180);
    // The chart has to be the front of the full list, in the same order, so its limit drops the
    // oldest days.
    assert.deepEqual(
      rows.map((r) => r.date),
      all.slice(0, 180).map((r: { resultDate: string }) => r.resultDate),
    );
    // The jodi follows from the two pattis: 5 + 7 + 9 = 21 gives 1, 2 + 2 + 4 = 8 gives 8,
    // together 18.
    assert.deepEqual(rows[0], { date: localDateKey(today), openPatti: '579', jodi: '18', closePatti: '224' });
    assert.ok(rows.every((r) => /^\d{3}$/.test(r.openPatti ?? '') && /^\d{2}$/.test(r.jodi ?? '')));
    // Half a year of weeks, with red jodis among them for the charts to mark.
    const weeks = new Set(rows.map((r) => Math.floor((Date.parse(r.date) / 86_400_000 + 3) / 7)));
    // Adding 3 to the day number makes weeks start on Monday, as day 0 was a Thursday. 180 days
    // fill more than 25 weeks, so they touch at least 26.
    assert.ok(weeks.size >= 26, `${weeks.size} weeks`);
    // A jodi is red when its digits are equal, such as 44, or five apart, such as 16 or 61.
    assert.ok(rows.some((r) => r.jodi && (r.jodi[0] === r.jodi[1] || Math.abs(Number(r.jodi[0]) - Number(r.jodi[1])) === 5)));

    // A market whose open result is out today charts it without a jodi.
    const milan = await call(sandbox, 'GET', `/api/markets/${MARKET_IDS.milanDay}/chart?limit=180`, {
      token: aarav.accessToken,
    });
    // The comparison is strict, so jodi and closePatti must be absent, not present and empty.
    assert.deepEqual(milan.body.data[0], { date: localDateKey(today), openPatti: '138' });
  });

  it('lists a player’s bets as stored, by date and status', async () => {
    const today = localDateKey(new Date());
    // The user may be named by login id, as here, or by phone number, as in the next query; both
    // lead to the same account.
    const pending = (await call(sandbox, 'GET', `/__control/bets?user=ZV100001&date=${today}`)).body.data;
    assert.equal(pending.length, 4);
    assert.ok(pending.every((b: { status: string; userId: string }) => b.status === 'pending' && b.userId === aarav.user._id));
    // The seed puts three won bets six days back, so the date is counted from today rather than
    // fixed.
    const busyDay = localDateKey(addDays(new Date(), -6));
    const won = (await call(sandbox, 'GET', `/__control/bets?user=9000000001&date=${busyDay}&status=won`)).body.data;
    assert.equal(won.length, 3);
    assert.equal((await call(sandbox, 'GET', '/__control/bets?user=nobody')).status, 404);
  });

  it('adds unread support replies with their events, and opening the thread reads them', async () => {
    // Listening starts before the replies are added, so their events are not missed.
    const live = await listen(sandbox, aarav.accessToken);
    const unread = () => call(sandbox, 'GET', '/api/chat/unread', { token: aarav.accessToken }).then((a) => a.body.data);
    assert.deepEqual(await unread(), { deposit: 2, withdraw: 1, general: 0 });

    const added = await call(sandbox, 'POST', '/__control/chat/reply', {
      body: { user: 'ZV100001', topic: 'withdraw', count: 2, text: 'Paid again' },
    });
    // One unread reply from the seed plus the two added makes 3.
    assert.deepEqual(added.body.data, { topic: 'withdraw', added: 2, unread: 3 });
    // next removes what it returns, so the second pass needs a second event.
    for (let i = 0; i < 2; i++) {
      const event = (await live.next('chat:message')) as { topic: string; message: Record<string, unknown> };
      assert.equal(event.topic, 'withdraw');
      assert.equal(event.message.text, 'Paid again');
      assert.equal(event.message.senderRole, 'support');
      assert.equal('userId' in event.message, false);
    }
    assert.deepEqual(await unread(), { deposit: 2, withdraw: 3, general: 0 });

    // Reading a thread has a side effect: it sets that topic's unread count to 0 and leaves the
    // others alone.
    await call(sandbox, 'GET', '/api/chat?topic=withdraw', { token: aarav.accessToken });
    assert.deepEqual(await unread(), { deposit: 2, withdraw: 0, general: 0 });

    // An unknown topic and a count of 0 are both refused.
    for (const body of [{ user: 'ZV100001', topic: 'sales' }, { user: 'ZV100001', topic: 'deposit', count: 0 }]) {
      assert.equal((await call(sandbox, 'POST', '/__control/chat/reply', { body })).status, 400, JSON.stringify(body));
    }
    live.socket.close();
  });

  it('replaces the banner list, keeping link kinds as sent', async () => {
    const set = await call(sandbox, 'POST', '/__control/banners', {
      body: {
        banners: [
          { _id: 'b1', isActive: true, title: 'Only one', linkType: 'url', linkValue: 'javascript:alert(1)' },
          { _id: 'b2', isActive: false, sortOrder: 4, title: 'Hidden' },
        ],
      },
    });
    assert.equal(set.status, 200);
    const served = (await call(sandbox, 'GET', '/api/banners', { token: aarav.accessToken })).body.data;
    // Inactive banners are served as well, and a banner sent without a link kind comes back with
    // none. Values pass through unchanged, so what a link may do is left to the client.
    assert.deepEqual(served, [
      { _id: 'b1', isActive: true, title: 'Only one', linkType: 'url', linkValue: 'javascript:alert(1)' },
      { _id: 'b2', isActive: false, sortOrder: 4, title: 'Hidden', linkType: 'none' },
    ]);
    // Three bad inputs: a banner without isActive, a value that is not a list, and a banner
    // without an id.
    for (const banners of [[{ _id: 'b3', title: 'No state' }], 'b4', [{ isActive: true, title: 'No id' }]]) {
      assert.equal((await call(sandbox, 'POST', '/__control/banners', { body: { banners } })).status, 400);
    }

    await call(sandbox, 'POST', '/__control/reset');
    // Logs in again because the reset came after the login made for this test.
    const fresh = await login(sandbox, '9000000001', '112233');
    const seeded = (await call(sandbox, 'GET', '/api/banners', { token: fresh.accessToken })).body.data;
    assert.equal(seeded.length, 5);
  });
});
