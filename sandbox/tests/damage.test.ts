/*
 * Checks the control call that spoils successful answers on purpose, so that a client can be
 * tested against data of the wrong shape. A test arms a rule with a path and a kind of damage,
 * reads the matching route and looks at what came back. Rules are used up by the answers they
 * change and are forgotten at a reset, which runs before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MARKET_IDS } from '../seed';
import type { SandboxHandle } from '../server';
import { call, login, start } from './helpers';

describe('damaged answers', () => {
  let sandbox: SandboxHandle;
  let token: string;
  before(async () => {
    sandbox = await start({ testControl: true });
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    assert.equal((await call(sandbox, 'POST', '/__control/reset')).status, 200);
    // The login follows the reset because the reset ends the sessions.
    token = (await login(sandbox, '9000000001', '112233')).accessToken;
  });

  const damage = (body: object) => call(sandbox, 'POST', '/__control/damage-next', { body });
  // Reads token at each call, so it keeps working after a test has reset the sandbox and logged in
  // again.
  const markets = () => call(sandbox, 'GET', '/api/markets', { token });

  it('leaves a field out of every element of a list, for the next answers only', async () => {
    const armed = await damage({ path: '/markets', damage: 'drop', field: 'name', count: 2 });
    assert.equal(armed.status, 200);
    for (let i = 0; i < 2; i += 1) {
      const answer = await markets();
      assert.equal(answer.status, 200);
      assert.ok(answer.body.data.length > 0);
      for (const market of answer.body.data) {
        // The key must be missing altogether, not present with an undefined value, while the other
        // fields of the element stay.
        assert.equal('name' in market, false);
        assert.equal(typeof market._id, 'string');
      }
    }
    // The count was 2, so the third answer is whole again.
    const healthy = await markets();
    assert.equal(typeof healthy.body.data[0].name, 'string');
  });

  it('changes the type of a field: a text becomes a number, anything else a text, or the value given', async () => {
    // No count is given, so the rule lasts for one answer and the next rule for the same path
    // starts clean.
    await damage({ path: '/markets', damage: 'retype', field: 'openTime' });
    assert.equal(typeof (await markets()).body.data[0].openTime, 'number');

    await damage({ path: `/markets/${MARKET_IDS.kalyan}`, damage: 'retype', field: 'isBetOpen' });
    // A boolean is not a text, so it is replaced by the text "damaged".
    assert.equal((await call(sandbox, 'GET', `/api/markets/${MARKET_IDS.kalyan}`, { token })).body.data.isBetOpen, 'damaged');

    // A value given with the rule replaces the default choice of type, here an object where the
    // client expects a text.
    await damage({ path: '/markets', damage: 'retype', field: 'name', value: { en: 'Kalyan' } });
    assert.deepEqual((await markets()).body.data[0].name, { en: 'Kalyan' });
  });

  it('sends an object for a list, the whole data or a list field of it, and keeps the meta of paged lists', async () => {
    // Without a field the whole data is hit: the list is still there, but one level down under
    // items.
    await damage({ path: '/markets', damage: 'object' });
    const wrapped = (await markets()).body.data;
    assert.equal(Array.isArray(wrapped), false);
    assert.ok(Array.isArray(wrapped.items));

    // With a field only that list is wrapped and its neighbours in data are left alone.
    await damage({ path: '/games/meta/pattis', damage: 'object', field: 'tp' });
    const pattis = (await call(sandbox, 'GET', '/api/games/meta/pattis', { token })).body.data;
    assert.ok(Array.isArray(pattis.tp.items));
    assert.equal(typeof pattis.sp, 'object');

    await damage({ path: '/bets', damage: 'object' });
    const bets = (await call(sandbox, 'GET', '/api/bets', { token })).body;
    assert.equal(Array.isArray(bets.data), false);
    // The meta stands beside data and survives, so a client sees a paged answer whose list alone
    // is wrong.
    assert.equal(typeof bets.meta, 'object');
  });

  it('matches a prefix and a method, and never touches failed answers, other paths or the control calls', async () => {
    // The star makes the path a prefix that covers both /markets and /markets/ followed by an id.
    // The count of 5 keeps the rule alive through all the calls below.
    await damage({ path: '/markets*', damage: 'drop', field: 'name', count: 5 });
    const other = await call(sandbox, 'GET', '/api/banners', { token });
    assert.equal(typeof other.body.data[0].title, 'string');
    // Sent without a token, so the path matches but the answer is a refusal, which must keep its
    // message.
    const refused = await call(sandbox, 'GET', '/api/markets');
    assert.equal(refused.status, 401);
    assert.equal(typeof refused.body.message, 'string');
    const one = await call(sandbox, 'GET', `/api/markets/${MARKET_IDS.kalyan}`, { token });
    assert.equal('name' in one.body.data, false);

    // Clears what is left of the first rule, so that the count of 1 below stands for the new rule
    // alone.
    await call(sandbox, 'DELETE', '/__control/damage-next');
    await damage({ path: '/bets', method: 'POST', damage: 'drop', field: 'betCode' });
    const listed = await call(sandbox, 'GET', '/api/bets', { token });
    assert.ok(Array.isArray(listed.body.data));
    // Reading the bids with GET neither damaged the answer nor used up the rule, which waits for a
    // POST.
    assert.equal((await call(sandbox, 'GET', '/__control/damage-next')).body.data.length, 1);
  });

  it('forgets its rules at a reset and refuses bad rules', async () => {
    // Three uses are armed and none is spent, so only the reset can explain the whole list read
    // below.
    await damage({ path: '/markets', damage: 'object', count: 3 });
    await call(sandbox, 'POST', '/__control/reset');
    token = (await login(sandbox, '9000000001', '112233')).accessToken;
    assert.ok(Array.isArray((await markets()).body.data));
    assert.deepEqual((await call(sandbox, 'GET', '/__control/damage-next')).body.data, []);

    // In turn: no path, no damage, an unknown kind, drop without a field, an empty field and a
    // count of zero. Wrapping in an object is allowed without a field, so the last rule fails for
    // its count alone.
    for (const body of [
      {},
      { path: '/markets' },
      { path: '/markets', damage: 'scramble' },
      { path: '/markets', damage: 'drop' },
      { path: '/markets', damage: 'retype', field: '' },
      { path: '/markets', damage: 'object', count: 0 },
    ]) {
      assert.equal((await damage(body)).status, 400, JSON.stringify(body));
    }
  });

  it('is not there without the control surface', async () => {
    const plain = await start();
    // This test starts a sandbox of its own; the finally closes it even when an assertion fails,
    // as a server left open can keep the test process from ending.
    try {
      assert.equal((await call(plain, 'POST', '/__control/damage-next', { body: { path: '/markets', damage: 'object' } })).status, 404);
      const { accessToken } = await login(plain, '9000000001', '112233');
      assert.ok(Array.isArray((await call(plain, 'GET', '/api/markets', { token: accessToken })).body.data));
    } finally {
      await plain.close();
    }
  });
});
