// The operations through the real client, with a fake adapter at the HTTP edge:
// what finally goes on the wire (full address and JSON body).
import type { InternalAxiosRequestConfig } from 'axios';

import { chatApi } from './chat';
import { __apiClientForTests, __resetApiForTests, configureApi } from './client';
import { betsApi } from './bets';
import { marketsApi } from './markets';
import { paymentsApi } from './payments';
import { tenantApi } from './tenant';
import { walletApi } from './wallet';

/**
 * One request as the adapter saw it. `body` holds the serialised JSON text, so it stays undefined
 * for a request that carries none.
 */
interface Sent {
  method: string;
  url: string;
  body: string | undefined;
}

let sent: Sent[] = [];

// The reset comes first because the binding outlives a test, and the adapter goes on the client
// that the calls below will use.
beforeEach(() => {
  __resetApiForTests();
  configureApi({ slug: 'wiretest', fallbackBrandName: 'Wire', domain: 'example.test' });
  const client = __apiClientForTests();
  sent = [];
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // `getUri` joins the base address, path and encoded query, so the topic `deposit&all=1` shows
    // up as `topic=deposit%26all%3D1` and cannot pass for two parameters.
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: client.getUri(config),
      body: typeof config.data === 'string' ? config.data : undefined,
    });
    // An empty list in the usual envelope lets every call in the table resolve; the results
    // themselves are not checked.
    return { data: { data: [] }, status: 200, statusText: 'OK', headers: {}, config };
  };
});

afterAll(() => __resetApiForTests());

/**
 * Derived from the configured domain: `example.test` gains the `api.` host prefix and the `/api`
 * path.
 */
const BASE = 'https://api.example.test/api';

// Columns: test name, call, expected method, full address, JSON body.
it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
  ['chat thread without a topic', () => chatApi.thread(), 'GET', `${BASE}/chat`, undefined],
  ['chat thread with a topic', () => chatApi.thread('deposit'), 'GET', `${BASE}/chat?topic=deposit`, undefined],
  ['a topic cannot add a parameter', () => chatApi.thread('deposit&all=1'), 'GET',
    `${BASE}/chat?topic=deposit%26all%3D1`, undefined],
  ['channel for amount 0', () => paymentsApi.channel(0), 'GET', `${BASE}/payments/channel?amount=0`, undefined],
  ['tenant configuration', () => tenantApi.config(), 'GET', `${BASE}/tenant/config?panel=user`, undefined],
  ['chart default rows', () => marketsApi.chart('m1'), 'GET', `${BASE}/markets/m1/chart?limit=30`, undefined],
  ['deposit status code stays one step', () => walletApi.depositTxnStatus('a/b c'), 'GET',
    `${BASE}/wallet/deposit/a%2Fb%20c/status`, undefined],
  ['first page of bets leaves the cursor out', () => betsApi.list({ date: '2025-12-17', cursor: undefined, limit: 15 }),
    'GET', `${BASE}/bets?date=2025-12-17&limit=15`, undefined],
  ['withdrawal to UPI', () => walletApi.requestWithdraw({ amount: 700, upiId: 'asha@upi' }), 'POST',
    `${BASE}/wallet/withdraw/request`, '{"amount":700,"upiId":"asha@upi"}'],
])('%s', async (_name, call, method, url, body) => {
  await call();
  // Comparing the whole array also proves that the call sent exactly one request.
  expect(sent).toEqual([{ method, url, body }]);
});
