/*
 * Exercises a player's wallet over HTTP: what can be withdrawn, which requests are refused, how an
 * accepted one is held, where payouts may go and how the transaction history is paged. Every test
 * resets the sandbox and logs the same player in again. Control routes then fix the withdrawable
 * amount and the withdrawal window, so results depend neither on the time of day nor on the seeded
 * winnings.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { SandboxHandle } from '../server';
import { balanceOf, call, listen, login, start, type Session } from './helpers';

/**
 * Compared as a sorted set with the types found in the history, so order is irrelevant here, but a
 * type added to or dropped from the seeded transactions must be changed here too.
 */
const ALL_TYPES = [
  'deposit', 'withdraw', 'bet_deduct', 'win_credit', 'refund', 'referral_bonus', 'admin_credit', 'admin_debit',
  'bonus', 'casino_bet', 'casino_win', 'casino_rollback', 'satta_bet', 'satta_win', 'satta_refund',
  'satta_win_reversal', 'roulette_bet', 'roulette_win', 'roulette_refund', 'vellora_bet', 'vellora_win',
  'vellora_refund',
];

describe('withdrawals, payout destinations and the transaction history', () => {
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

  const get = (url: string) => call(sandbox, 'GET', url, { token: aarav.accessToken });
  const post = (url: string, body: unknown) => call(sandbox, 'POST', url, { token: aarav.accessToken, body });
  const control = (url: string, body: unknown) => call(sandbox, 'POST', `/__control${url}`, { body });

  it('gives the withdrawable winnings and the window a test sets', async () => {
    const first = (await get('/api/wallet/withdrawable')).body.data;
    assert.equal(typeof first.withdrawable, 'number');
    assert.ok(first.withdrawable > 0, 'the seeded wins leave something to withdraw');
    assert.deepEqual(Object.keys(first.window).sort(), ['endHour', 'open', 'startHour']);

    await control('/withdraw-window', { open: false, startHour: 9, endHour: 21 });
    // The control route names the player by a different id from the one used at login; both lead
    // to the same account, which is why the figure shows up in the answer below.
    await control('/withdrawable', { user: 'ZV100001', amount: 1234 });
    assert.deepEqual((await get('/api/wallet/withdrawable')).body.data, {
      withdrawable: 1234,
      window: { open: false, startHour: 9, endHour: 21 },
    });
    await control('/withdraw-window', { absent: true });
    // The strict comparison also proves that the window key is gone, not merely empty.
    assert.deepEqual((await get('/api/wallet/withdrawable')).body.data, { withdrawable: 1234 });
  });

  it('checks a request against the minimum, the window, the winnings and the destination', async () => {
    await control('/withdrawable', { user: 'ZV100001', amount: 1000 });
    await control('/withdraw-window', { open: false, startHour: 10, endHour: 22 });
    // The window is closed for all three, yet the first two answer 400: the minimum and the choice
    // of a single destination are checked before the window. Only the well-formed third request
    // gets as far as the 422, whose text turns hours 10 and 22 into 10 AM–10 PM.
    const cases: [unknown, number, string][] = [
      [{ amount: 199, upiId: 'aarav@okaxis' }, 400, 'Minimum withdrawal is ₹200'],
      [{ amount: 500 }, 400, 'Send exactly one of bankAccountId and upiId'],
      [{ amount: 500, upiId: 'aarav@okaxis' }, 422, 'Withdrawals are closed now. They open 10 AM–10 PM'],
    ];
    for (const [body, status, message] of cases) {
      const answer = await post('/api/wallet/withdraw/request', body);
      assert.deepEqual([answer.status, answer.body.message], [status, message], JSON.stringify(body));
    }
    await control('/withdraw-window', { open: true });
    // With the window open, the later checks come into reach. The amount 1001 is just one above
    // the 1,000 available, and the other two are affordable but name a destination the player does
    // not have.
    const more = [
      [{ amount: 1001, upiId: 'aarav@okaxis' }, 422, 'You can only withdraw winnings (₹1,000 available)'],
      [{ amount: 500, upiId: 'someone@else' }, 404, 'UPI ID not found'],
      [{ amount: 500, bankAccountId: 'nope' }, 404, 'Bank account not found'],
    ] as const;
    for (const [body, status, message] of more) {
      const answer = await post('/api/wallet/withdraw/request', body);
      assert.deepEqual([answer.status, answer.body.message], [status, message], JSON.stringify(body));
    }
    // None of the six refusals may leave a record behind, so the count stays at the seeded two.
    const withdrawals = (await call(sandbox, 'GET', '/__control/withdrawals?user=ZV100001')).body.data;
    assert.equal(withdrawals.length, 2, 'only the seeded requests');
  });

  it('holds an accepted request from the balance, lists it pending and emits the balance', async () => {
    await control('/withdraw-window', { open: true });
    await control('/withdrawable', { user: 'ZV100001', amount: 1000 });
    const before = await balanceOf(sandbox, aarav.accessToken);
    // Listening starts before the request, so the balance event it causes cannot be missed.
    const channel = await listen(sandbox, aarav.accessToken);
    try {
      // Asks for the full withdrawable amount, which shows that the limit itself is still
      // accepted.
      const byAccount = await post('/api/wallet/withdraw/request', { amount: 1000, bankAccountId: '30211234567' });
      assert.equal(byAccount.status, 200);
      assert.deepEqual(await channel.next('wallet:updated'), { newBalance: before - 1000 });
    } finally {
      channel.socket.disconnect();
    }
    // The money leaves the balance while the request is still pending, and the withdrawable figure
    // drops by the same amount, 1000 - 1000 = 0.
    assert.equal(await balanceOf(sandbox, aarav.accessToken), before - 1000);
    assert.equal((await get('/api/wallet/withdrawable')).body.data.withdrawable, 0);
    const status = (await get('/api/wallet/withdraw/status')).body.data;
    assert.deepEqual(
      status.map((w: { amount: number; status: string }) => [w.amount, w.status]),
      [[1000, 'pending'], [700, 'rejected'], [1500, 'paid']],
    );
    const newest = (await get('/api/wallet/transactions?limit=1')).body.data[0];
    assert.deepEqual([newest.type, newest.direction, newest.amount, newest.status], ['withdraw', 'debit', 1000, 'pending']);
  });

  it('validates payout destinations as the app does', async () => {
    const bank = { holderName: 'Aarav', bankName: 'ICICI', accountNumber: '123456', ifsc: 'ICIC0001111' };
    // Each body spoils one field: a blank holder name, five account digits where six pass, the
    // letter O where the IFSC needs a zero in fifth place, one character before the @, and a digit
    // after it.
    const refusals: [string, unknown, string][] = [
      ['/api/users/me/bank-account', { ...bank, holderName: ' ' }, 'Enter the bank and holder name'],
      ['/api/users/me/bank-account', { ...bank, accountNumber: '12345' }, 'Enter a valid account number'],
      ['/api/users/me/bank-account', { ...bank, ifsc: 'ICICO001111' }, 'Enter a valid IFSC code'],
      ['/api/users/me/upi', { upi: 'a@okaxis' }, 'Enter a valid UPI ID'],
      ['/api/users/me/upi', { upi: 'aarav@ok1' }, 'Enter a valid UPI ID'],
    ];
    for (const [url, body, message] of refusals) {
      const answer = await post(url, body);
      assert.deepEqual([answer.status, answer.body.message], [400, message], JSON.stringify(body));
    }
    // A lower-case IFSC is accepted and stored in upper case; the new account goes to the end of
    // the list.
    const added = await post('/api/users/me/bank-account', { ...bank, ifsc: 'icic0001111' });
    assert.equal(added.status, 200);
    assert.equal(added.body.data.bankAccounts.at(-1).ifsc, 'ICIC0001111');
    assert.equal((await post('/api/users/me/upi', { upi: 'ab@cd' })).status, 200);
  });

  it('books every transaction type and pages the history by cursor, by type too', async () => {
    const seen: { _id: string; type: string }[] = [];
    let cursor: string | null = null;
    // Follows nextCursor until the server answers without one. The first request carries no
    // cursor, so the loop has to run once before it can test for the end.
    do {
      const answer = await get(`/api/wallet/transactions?limit=20${cursor ? `&cursor=${cursor}` : ''}`);
      seen.push(...answer.body.data);
      cursor = answer.body.meta.nextCursor;
    } while (cursor);
    assert.deepEqual([...new Set(seen.map((t) => t.type))].sort(), [...ALL_TYPES].sort());
    // An overlap between two pages would repeat an id and make the set smaller than the list.
    assert.equal(new Set(seen.map((t) => t._id)).size, seen.length, 'no transaction twice');
    const wins = (await get('/api/wallet/transactions?limit=20&type=win_credit')).body.data;
    // The length check is needed because every() is true for an empty list.
    assert.ok(wins.length > 0 && wins.every((t: { type: string }) => t.type === 'win_credit'));
  });
});
