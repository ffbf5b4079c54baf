/*
 * Follows money into a wallet along two paths. In the manual one a player is given a channel for
 * an amount, creates a deposit, hands in its UTR and is credited on approval; in the other a
 * gateway payment is started, shown on its own page and credited once it succeeds. The player's
 * side uses the ordinary API, while approvals, gateway outcomes and settings come from /__control
 * calls. Settings changed by one test would affect the next, so the sandbox is reset before each.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_CHANNEL_IDS } from '../deposits';
import type { SandboxHandle } from '../server';
import { balanceOf, call, login, start, type Session } from './helpers';

describe('deposits: settings, channels, gateway payments and manual requests', () => {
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

  // Both helpers look up aarav when they are called, so they use the newest login even after a
  // reset in the middle of a test.
  const get = (url: string) => call(sandbox, 'GET', url, { token: aarav.accessToken });
  const post = (url: string, body: unknown) => call(sandbox, 'POST', url, { token: aarav.accessToken, body });

  it('gives the deposit settings with the gateway bands', async () => {
    const answer = await get('/api/wallet/deposit/methods');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data, {
      method: 'manual',
      minAmount: 100,
      maxAmount: 100_000,
      gateways: [{ minAmount: 600, maxAmount: 900, label: 'ZuvPay' }],
    });
  });

  it('assigns a channel by amount, and says why none serves an amount', async () => {
    // The amounts sit on the edges: 5,000 is still served by the UPI channel and 5,001 goes to the
    // bank. A null id stands for an amount that no channel serves.
    const cases: [number, string | null][] = [
      [100, SEED_CHANNEL_IDS.upi],
      [5_000, SEED_CHANNEL_IDS.upi],
      [5_001, SEED_CHANNEL_IDS.bank],
      [60_000, SEED_CHANNEL_IDS.qr],
      [200_000, null],
    ];
    for (const [amount, id] of cases) {
      const answer = await get(`/api/payments/channel?amount=${amount}`);
      assert.equal(answer.status, 200, String(amount));
      // Having no channel is a normal answer with status 200 and a reason, so it has to be read
      // from available and not from the status.
      if (id === null) {
        assert.equal(answer.body.data.available, false);
        assert.match(answer.body.data.reason, /No payment method/);
      } else {
        assert.equal(answer.body.data.available, true);
        assert.equal(answer.body.data.channel.id, id, String(amount));
      }
    }
    const qr = (await get('/api/payments/channel?amount=60000')).body.data.channel;
    assert.equal(qr.qrImageUrl, `https://api.zuvplay.test/api/payments/qr/${SEED_CHANNEL_IDS.qr}.svg`);
    // Fetched without a token, because an image element in a page sends no Authorization header.
    const picture = await call(sandbox, 'GET', `/api/payments/qr/${SEED_CHANNEL_IDS.qr}.svg`);
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
    assert.equal((await get('/api/payments/channel?amount=abc')).status, 400);
  });

  it('answers 429 after too many channel look-ups in a minute', async () => {
    // Lowers the limit to 2 so that the third look-up is refused; all three run well within the
    // same minute.
    await call(sandbox, 'POST', '/__control/deposits/config', { body: { channelLimitPerMinute: 2 } });
    assert.equal((await get('/api/payments/channel?amount=500')).status, 200);
    assert.equal((await get('/api/payments/channel?amount=500')).status, 200);
    const third = await get('/api/payments/channel?amount=500');
    assert.equal(third.status, 429);
    assert.equal(third.body.code, 'TOO_MANY_REQUESTS');
  });

  it('takes a manual deposit from creation through its UTR to approval', async () => {
    const created = await post('/api/wallet/deposit/create', { amount: 1500, channelId: SEED_CHANNEL_IDS.upi });
    assert.equal(created.status, 200);
    const { id, amount, txnCode } = created.body.data;
    assert.equal(amount, 1500);
    assert.match(txnCode, /^DEP/);
    assert.deepEqual((await get('/api/wallet/deposit/status')).body.data, [{ _id: id, amount: 1500, status: 'pending' }]);

    // Seven characters as sent but five once the spaces are trimmed. It is refused, while the six
    // of UTR123 below are enough, so the length is judged after trimming.
    const short = await post(`/api/wallet/deposit/${id}/utr`, { utr: ' 12345 ' });
    assert.equal(short.status, 400);
    assert.equal((await post(`/api/wallet/deposit/${id}/utr`, { utr: '  UTR123  ' })).status, 200);
    // A UTR can be given once. The second one is refused and the first stays on record, as the
    // status list shows.
    assert.equal((await post(`/api/wallet/deposit/${id}/utr`, { utr: 'UTR999' })).status, 409);
    assert.deepEqual((await get('/api/wallet/deposit/status')).body.data, [
      { _id: id, amount: 1500, status: 'pending', reference: 'UTR123' },
    ]);

    // Read right before the approval, so the difference of 1,500 is due to the approval and
    // nothing else.
    const before = await balanceOf(sandbox, aarav.accessToken);
    const approved = await call(sandbox, 'POST', '/__control/deposits/approve', { body: { depositId: id } });
    assert.equal(approved.body.data.status, 'approved');
    assert.equal(await balanceOf(sandbox, aarav.accessToken), before + 1500);
    const txns = (await get('/api/wallet/transactions?type=deposit')).body.data;
    assert.equal(txns[0].amount, 1500);
    assert.equal(txns[0].remarks, 'UTR UTR123');
  });

  it('refuses a stale channel, an amount outside its band or the limits, and demo players', async () => {
    // An unknown channel is answered with 409 and a message about the payment method.
    const stale = await post('/api/wallet/deposit/create', { amount: 1500, channelId: 'gone' });
    assert.equal(stale.status, 409);
    assert.match(stale.body.message, /payment method/i);
    // 9,000 lies within the overall limits of 100 to 100,000 but above the UPI channel's band, so
    // it is the channel that rules it out.
    assert.equal((await post('/api/wallet/deposit/create', { amount: 9000, channelId: SEED_CHANNEL_IDS.upi })).status, 422);
    assert.equal((await post('/api/wallet/deposit/create', { amount: 50, channelId: SEED_CHANNEL_IDS.upi })).body.message, 'Minimum deposit is ₹100');
    assert.equal((await post('/api/wallet/deposit/create', { amount: 12.5, channelId: SEED_CHANNEL_IDS.upi })).status, 400);

    const demo = (await call(sandbox, 'POST', '/api/auth/demo')).body.data;
    // The same amount and channel are accepted from Aarav, so the 403 is due to the demo account.
    const refused = await call(sandbox, 'POST', '/api/wallet/deposit/create', {
      token: demo.accessToken,
      body: { amount: 1500, channelId: SEED_CHANNEL_IDS.upi },
    });
    assert.equal(refused.status, 403);
  });

  it('follows a gateway deposit from its page to a credit', async () => {
    // The amount has to fall in the gateway's band of 600 to 900.
    const started = await post('/api/wallet/deposit/start', { amount: 700 });
    assert.equal(started.status, 200);
    const { method, redirectUrl, txnCode } = started.body.data;
    assert.equal(method, 'gateway');
    assert.equal(redirectUrl, `https://api.zuvplay.test/gateway/pay/${txnCode}`);
    // Opened without a token: the code in the address is enough to show the payment page.
    const page = await call(sandbox, 'GET', `/gateway/pay/${txnCode}`);
    assert.match(page.body, /Pay ₹700/);

    const pending = (await get(`/api/wallet/deposit/${txnCode}/status`)).body.data;
    assert.deepEqual(pending, { status: 'pending', finalised: false, amount: 700, txnCode, utr: '' });

    const before = await balanceOf(sandbox, aarav.accessToken);
    // Plays the part of the gateway reporting its outcome; until then the deposit stays pending
    // and the wallet is not credited.
    await call(sandbox, 'POST', '/__control/deposits/gateway', { body: { txnCode, status: 'success', utr: '998877665544' } });
    const done = (await get(`/api/wallet/deposit/${txnCode}/status`)).body.data;
    assert.deepEqual(done, { status: 'success', finalised: true, amount: 700, txnCode, utr: '998877665544' });
    assert.equal(await balanceOf(sandbox, aarav.accessToken), before + 700);
    // Once finalised, a payment cannot change: a late failure gets 409 and the credit of 700
    // stands.
    const again = await call(sandbox, 'POST', '/__control/deposits/gateway', { body: { txnCode, status: 'failed' } });
    assert.equal(again.status, 409);
  });

  it('answers the gateway start in each configured way', async () => {
    // Sets the kind of answer and then starts a deposit of 700. The setting stays in force until
    // the next call replaces it.
    const startWith = async (gatewayAnswer: string) => {
      await call(sandbox, 'POST', '/__control/deposits/config', { body: { gatewayAnswer } });
      return (await post('/api/wallet/deposit/start', { amount: 700 })).body.data;
    };
    // A start can fall back to the manual path: the player then gets payee details and a depositId
    // where a redirect would have been.
    const manual = await startWith('manual');
    assert.equal(manual.method, 'manual');
    assert.deepEqual(manual.upi, { upiId: 'zuvplay.collect@okicici', payeeName: 'Zuvplay Gaming' });
    assert.equal(manual.amount, 700);
    assert.ok(manual.depositId);
    assert.match((await startWith('insecure')).redirectUrl, /^http:\/\/api\.zuvplay\.test\/gateway\/pay\//);
    assert.equal((await startWith('broken')).redirectUrl, '');
    // 1,500 is above the gateway's band and is refused whatever answer is configured.
    assert.equal((await post('/api/wallet/deposit/start', { amount: 1500 })).status, 422);
  });

  it('starts afresh on reset', async () => {
    // Switches deposits off and empties the gateway list, so the manual method read after the
    // reset can come only from restored settings.
    await call(sandbox, 'POST', '/__control/deposits/config', { body: { methods: { method: 'disabled', gateways: [] } } });
    await post('/api/wallet/deposit/create', { amount: 1500, channelId: SEED_CHANNEL_IDS.upi });
    await call(sandbox, 'POST', '/__control/reset');
    // Stores the new session in the shared variable, since the reset ended the old one and get
    // reads its token from there.
    aarav = await login(sandbox, '9000000001', '112233');
    assert.equal((await get('/api/wallet/deposit/methods')).body.data.method, 'manual');
    assert.deepEqual((await get('/api/wallet/deposit/status')).body.data, []);
  });
});
