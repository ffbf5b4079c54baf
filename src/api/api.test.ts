/*
 * Checks that each listed API operation turns its arguments into the right request, without any
 * network. The client's five request helpers are replaced by mocks, and a table pairs each
 * operation with the helper it must use and the exact arguments that helper must receive. One
 * parameterised test runs the table: it queues an answer, makes the call, then inspects what the
 * mocks recorded. Two further tests cover a failing request and the JSON form of an amount. To
 * cover a new operation, add a row to the table.
 */
import { apiDelete, apiGet, apiGetPaginated, apiPatch, apiPost } from './client';
import { authApi } from './auth';
import { bannersApi } from './banners';
import { betsApi } from './bets';
import { chatApi } from './chat';
import { gamesApi } from './games';
import { marketsApi } from './markets';
import { notificationsApi } from './notifications';
import { paymentsApi } from './payments';
import { resultsApi } from './results';
import { sattaApi } from './satta';
import { tenantApi } from './tenant';
import { usersApi } from './users';
import { walletApi } from './wallet';

// Jest lifts this call above the imports, so the operation modules load with these mocks in place
// of the real helpers. The factory replaces the whole module: a client export that is not listed
// here would be undefined to the modules that import it.
jest.mock('./client', () => ({
  apiGet: jest.fn(),
  apiPost: jest.fn(),
  apiPatch: jest.fn(),
  apiDelete: jest.fn(),
  apiGetPaginated: jest.fn(),
}));

/**
 * jest.mocked returns the same function and only changes its type, so these entries are the very
 * mocks the operations call. A helper added to the mock above belongs here as well, or the check
 * that the other helpers stay unused would not cover it.
 */
const helpers = {
  apiGet: jest.mocked(apiGet),
  apiPost: jest.mocked(apiPost),
  apiPatch: jest.mocked(apiPatch),
  apiDelete: jest.mocked(apiDelete),
  apiGetPaginated: jest.mocked(apiGetPaginated),
};
/**
 * Ties the table's third column to the keys above, so a misspelt helper name is a type error and
 * not a lookup that fails at run time.
 */
type HelperName = keyof typeof helpers;

/** The arguments of a call with trailing unset ones dropped, so "no options" reads the same either way. */
function argsOf(call: readonly unknown[]): unknown[] {
  // Works on a copy, because the array passed in is the mock's own call record.
  const args = [...call];
  // Stops at the first set value from the end, so an unset argument between two set ones stays and
  // still shows up as a difference. For example, ['/chat', undefined] becomes ['/chat'], while
  // ['/x', undefined, 1] is left alone. Unset fields inside an object are not touched; the strict
  // comparison in the test deals with those.
  while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
  return args;
}

/**
 * Sent with an empty text in the chat case, where both must appear in the body: an empty message
 * text is kept, unlike an empty referral code or email, which is left out.
 */
const attachment = { key: 'up/1', type: 'image', name: 'shot.jpg', size: 2048, mime: 'image/jpeg' } as const;
/**
 * Serves both as the argument and as the expected body of the betsApi.place case, and again as the
 * request in the failure test. The const assertion keeps values such as 'single' and 'open' as
 * literal types instead of widening them to string.
 */
const betBody = {
  marketId: 'm1',
  gameType: 'single',
  session: 'open',
  betDate: '2025-12-17',
  picks: [{ number: '5', amount: 100 }],
} as const;

// [operation, call, helper, expected arguments (path, then body and/or options)]
const cases: [string, () => Promise<unknown>, HelperName, unknown[]][] = [
  ['authApi.login', () => authApi.login({ loginId: '9876543210', password: '1234' }), 'apiPost',
    ['/auth/login', { loginId: '9876543210', password: '1234' }]],
  ['authApi.demoLogin sends no body', () => authApi.demoLogin(), 'apiPost', ['/auth/demo']],
  ['authApi.sendOtp', () => authApi.sendOtp('9876543210'), 'apiPost',
    ['/auth/send-otp', { mobile: '9876543210' }]],
  ['authApi.register with a referral code',
    () => authApi.register({ name: 'Asha', mobile: '9876543210', password: '1234', otp: '999999', referralCode: 'REF9' }),
    'apiPost',
    ['/auth/register', { name: 'Asha', mobile: '9876543210', password: '1234', otp: '999999', referralCode: 'REF9' }]],
  ['authApi.register without a referral code leaves the field out',
    () => authApi.register({ name: 'Asha', mobile: '9876543210', password: '1234', otp: '999999', referralCode: '' }),
    'apiPost',
    ['/auth/register', { name: 'Asha', mobile: '9876543210', password: '1234', otp: '999999' }]],
  ['authApi.forgotPassword', () => authApi.forgotPassword('9876543210'), 'apiPost',
    ['/auth/forgot-password', { mobile: '9876543210' }]],
  ['authApi.resetPassword', () => authApi.resetPassword('9876543210', '111111', '4321'), 'apiPost',
    ['/auth/reset-password', { mobile: '9876543210', otp: '111111', newPassword: '4321' }]],
  ['authApi.changePassword', () => authApi.changePassword('1234', '4321'), 'apiPost',
    ['/auth/change-password', { currentPassword: '1234', newPassword: '4321' }]],

  ['usersApi.me', () => usersApi.me(), 'apiGet', ['/users/me']],
  ['usersApi.stats', () => usersApi.stats(), 'apiGet', ['/users/me/stats']],
  ['usersApi.updateProfile', () => usersApi.updateProfile({ name: 'Asha', email: 'a@x.in' }), 'apiPatch',
    ['/users/me', { name: 'Asha', email: 'a@x.in' }]],
  ['usersApi.updateProfile with an empty email sends the name alone',
    () => usersApi.updateProfile({ name: 'Asha', email: '' }), 'apiPatch', ['/users/me', { name: 'Asha' }]],
  ['usersApi.addBankAccount',
    () => usersApi.addBankAccount({ holderName: 'Asha', bankName: 'SBI', accountNumber: '0012', ifsc: 'SBIN0001' }),
    'apiPost',
    ['/users/me/bank-account', { holderName: 'Asha', bankName: 'SBI', accountNumber: '0012', ifsc: 'SBIN0001' }]],
  ['usersApi.removeBankAccount', () => usersApi.removeBankAccount('b1'), 'apiDelete', ['/users/me/bank-account/b1']],
  ['usersApi.removeBankAccount keeps an odd id inside its step', () => usersApi.removeBankAccount('../upi/x'),
    'apiDelete', ['/users/me/bank-account/..%2Fupi%2Fx']],
  ['usersApi.addUpi', () => usersApi.addUpi({ upi: 'asha@upi' }), 'apiPost', ['/users/me/upi', { upi: 'asha@upi' }]],
  ['usersApi.removeUpi', () => usersApi.removeUpi('u1'), 'apiDelete', ['/users/me/upi/u1']],

  ['tenantApi.config', () => tenantApi.config(), 'apiGet', ['/tenant/config?panel=user']],

  ['walletApi.balance', () => walletApi.balance(), 'apiGet', ['/wallet/balance']],
  ['walletApi.transactions, first page without a type', () => walletApi.transactions({ limit: 20, type: '' }),
    'apiGetPaginated', ['/wallet/transactions', { params: { limit: 20 } }]],
  ['walletApi.transactions with cursor and type', () => walletApi.transactions({ cursor: 'c2', limit: 20, type: 'deposit' }),
    'apiGetPaginated', ['/wallet/transactions', { params: { cursor: 'c2', limit: 20, type: 'deposit' } }]],
  ['walletApi.depositMethods', () => walletApi.depositMethods(), 'apiGet', ['/wallet/deposit/methods']],
  ['walletApi.startDeposit', () => walletApi.startDeposit(500), 'apiPost', ['/wallet/deposit/start', { amount: 500 }]],
  ['walletApi.depositTxnStatus keeps slash and blank inside one step', () => walletApi.depositTxnStatus('TX 1/2'),
    'apiGet', ['/wallet/deposit/TX%201%2F2/status']],
  ['walletApi.createDeposit', () => walletApi.createDeposit(500, 'ch1'), 'apiPost',
    ['/wallet/deposit/create', { amount: 500, channelId: 'ch1' }]],
  ['walletApi.submitUtr', () => walletApi.submitUtr('d1', '123456789012'), 'apiPost',
    ['/wallet/deposit/d1/utr', { utr: '123456789012' }]],
  ['walletApi.submitUtr encodes the deposit id', () => walletApi.submitUtr('d1?x=1', '123456'), 'apiPost',
    ['/wallet/deposit/d1%3Fx%3D1/utr', { utr: '123456' }]],
  ['walletApi.depositStatus', () => walletApi.depositStatus(), 'apiGet', ['/wallet/deposit/status']],
  ['walletApi.requestWithdraw to a bank', () => walletApi.requestWithdraw({ amount: 700, bankAccountId: 'b1' }),
    'apiPost', ['/wallet/withdraw/request', { amount: 700, bankAccountId: 'b1' }]],
  ['walletApi.requestWithdraw to a UPI id sends no bankAccountId',
    () => walletApi.requestWithdraw({ amount: 700, upiId: 'asha@upi', bankAccountId: undefined }),
    'apiPost', ['/wallet/withdraw/request', { amount: 700, upiId: 'asha@upi' }]],
  ['walletApi.withdrawStatus', () => walletApi.withdrawStatus(), 'apiGet', ['/wallet/withdraw/status']],
  ['walletApi.withdrawable', () => walletApi.withdrawable(), 'apiGet', ['/wallet/withdrawable']],

  ['paymentsApi.channel', () => paymentsApi.channel(1500), 'apiGet', ['/payments/channel', { params: { amount: 1500 } }]],
  ['paymentsApi.channel(0) still asks for amount 0', () => paymentsApi.channel(0), 'apiGet',
    ['/payments/channel', { params: { amount: 0 } }]],

  ['marketsApi.list', () => marketsApi.list(), 'apiGet', ['/markets']],
  ['marketsApi.get', () => marketsApi.get('m1'), 'apiGet', ['/markets/m1']],
  ['marketsApi.get encodes the id', () => marketsApi.get('m1/../admin'), 'apiGet', ['/markets/m1%2F..%2Fadmin']],
  ['marketsApi.todayResult', () => marketsApi.todayResult('m1'), 'apiGet', ['/markets/m1/result/today']],
  ['marketsApi.chart asks for 30 rows by default', () => marketsApi.chart('m1'), 'apiGet',
    ['/markets/m1/chart', { params: { limit: 30 } }]],
  ['marketsApi.chart with 180 rows', () => marketsApi.chart('m1', 180), 'apiGet',
    ['/markets/m1/chart', { params: { limit: 180 } }]],

  ['gamesApi.list', () => gamesApi.list(), 'apiGet', ['/games']],
  ['gamesApi.pattis', () => gamesApi.pattis(), 'apiGet', ['/games/meta/pattis']],

  ['betsApi.place sends the request unchanged', () => betsApi.place(betBody), 'apiPost', ['/bets', betBody]],
  ['betsApi.list with a date', () => betsApi.list({ date: '2025-12-17', limit: 15 }), 'apiGetPaginated',
    ['/bets', { params: { date: '2025-12-17', limit: 15 } }]],
  ['betsApi.list with a status and cursor', () => betsApi.list({ status: 'won', cursor: 'c9', limit: 15 }),
    'apiGetPaginated', ['/bets', { params: { status: 'won', cursor: 'c9', limit: 15 } }]],
  ['betsApi.list with nothing sends no query', () => betsApi.list(), 'apiGetPaginated', ['/bets']],
  ['betsApi.cancel', () => betsApi.cancel('bet1'), 'apiDelete', ['/bets/bet1']],

  ['resultsApi.list', () => resultsApi.list({ marketId: 'm1', cursor: 'c1', limit: 30 }), 'apiGetPaginated',
    ['/results', { params: { marketId: 'm1', cursor: 'c1', limit: 30 } }]],
  ['bannersApi.list', () => bannersApi.list(), 'apiGet', ['/banners']],

  ['notificationsApi.list, first page', () => notificationsApi.list({}), 'apiGetPaginated', ['/notifications']],
  ['notificationsApi.list with a cursor', () => notificationsApi.list({ cursor: 'n2' }), 'apiGetPaginated',
    ['/notifications', { params: { cursor: 'n2' } }]],
  ['notificationsApi.markRead sends no body', () => notificationsApi.markRead('n1'), 'apiPatch', ['/notifications/n1/read']],
  ['notificationsApi.markAllRead sends no body', () => notificationsApi.markAllRead(), 'apiPatch', ['/notifications/read-all']],

  ['chatApi.unread', () => chatApi.unread(), 'apiGet', ['/chat/unread']],
  ['chatApi.thread without a topic sends no query', () => chatApi.thread(), 'apiGet', ['/chat']],
  ['chatApi.thread with a topic', () => chatApi.thread('deposit'), 'apiGet', ['/chat', { params: { topic: 'deposit' } }]],
  ['chatApi.send without an attachment leaves it out', () => chatApi.send('hello', 'general'), 'apiPost',
    ['/chat', { text: 'hello', topic: 'general' }]],
  ['chatApi.send an attachment alone keeps the empty text', () => chatApi.send('', 'withdraw', attachment), 'apiPost',
    ['/chat', { text: '', topic: 'withdraw', attachment }]],

  ['sattaApi.markets', () => sattaApi.markets(), 'apiGet', ['/satta/markets']],
  ['sattaApi.market', () => sattaApi.market('gali'), 'apiGet', ['/satta/markets/gali']],
  ['sattaApi.market encodes the slug', () => sattaApi.market('gali desawar#1'), 'apiGet',
    ['/satta/markets/gali%20desawar%231']],
  ['sattaApi.place',
    () => sattaApi.place('s1', [
      { betKey: '42', betType: 'jodi', points: 10 },
      { betKey: '4', betType: 'harraf', harrafType: 'andar', points: 5 },
    ]),
    'apiPost',
    ['/satta/bets', { marketId: 's1', picks: [
      { betKey: '42', betType: 'jodi', points: 10 },
      { betKey: '4', betType: 'harraf', harrafType: 'andar', points: 5 },
    ] }]],
  ['sattaApi.myBets with nothing sends no query', () => sattaApi.myBets(), 'apiGetPaginated', ['/satta/bets']],
  ['sattaApi.myBets', () => sattaApi.myBets({ cursor: 'c1', limit: 20 }), 'apiGetPaginated',
    ['/satta/bets', { params: { cursor: 'c1', limit: 20 } }]],
  ['sattaApi.results for all markets', () => sattaApi.results({ marketId: undefined, limit: 30 }), 'apiGetPaginated',
    ['/satta/results', { params: { limit: 30 } }]],
  ['sattaApi.results for one market', () => sattaApi.results({ marketId: 's1', cursor: 'r2', limit: 30 }),
    'apiGetPaginated', ['/satta/results', { params: { marketId: 's1', cursor: 'r2', limit: 30 } }]],
];

// Besides plain paths, the rows pin down some edge cases. Ids are encoded so that they stay within
// one path step: 'm1/../admin' must go out as 'm1%2F..%2Fadmin'. Empty or unset filters disappear
// from the query, and with no filter left there are no options at all. An amount of 0 is a real
// value and must still be sent.
describe('API operations', () => {
  // Each row is spread into the parameters, and its first entry names the test. The operation
  // arrives wrapped in a function so that it runs inside the test, after the answer is queued, and
  // not while the table is being built.
  it.each(cases)('%s', async (_name, call, helper, expected) => {
    // A fresh object for each row, so that the identity check below can only pass for this very
    // answer.
    const answer = { token: Symbol('answer') };
    // Has to come before the call, as the mock would otherwise return undefined. The cast to never
    // lets one line fit helpers whose result types differ.
    helpers[helper].mockResolvedValueOnce(answer as never);

    // toBe compares identity, so an operation that copied or unwrapped the answer would fail here.
    // Awaiting it also means the request has been recorded before the checks below read it.
    await expect(call()).resolves.toBe(answer);

    const sent = helpers[helper].mock.calls;
    // Catches an operation that sends its request twice. The count holds only if the mock enters
    // the case with no recorded calls, so calls must not carry over from one case to the next.
    expect(sent).toHaveLength(1);
    // The strict form matters: toEqual would treat { limit: 20, type: undefined } as equal to {
    // limit: 20 }, whereas this one fails unless the unset field is really left out. The fallback
    // to an empty list only satisfies the type checker, as the length was checked just above.
    expect(argsOf(sent[0] ?? [])).toStrictEqual(expected);
    // Goes through all five mocks, so a request sent through a second helper fails the case even
    // when the expected one was called correctly.
    for (const [name, other] of Object.entries(helpers)) {
      if (name !== helper) expect(other).not.toHaveBeenCalled();
    }
  });

  // One operation stands for the rest here. The check is on identity, so wrapping the error or
  // replacing it with another of the same message would fail; callers can rely on getting the
  // helper's own error object.
  it('passes a failure through unchanged', async () => {
    const failure = new Error('boom');
    helpers.apiPost.mockRejectedValueOnce(failure);
    await expect(betsApi.place(betBody)).rejects.toBe(failure);
  });

  it('amounts go out as JSON numbers', async () => {
    // The reply is irrelevant to this test; it only lets the call settle so that the recorded body
    // can be read.
    helpers.apiPost.mockResolvedValueOnce(undefined);
    await walletApi.createDeposit(250, 'ch1');
    // Index 1 is the body, after the path. Comparing the serialised text tells a number from a
    // string, since '250' would appear in quotes, and it also fixes the order of the two fields.
    // As it reads the first recorded call, it too needs a mock that starts out empty.
    expect(JSON.stringify(helpers.apiPost.mock.calls[0]?.[1])).toBe('{"amount":250,"channelId":"ch1"}');
  });
});
