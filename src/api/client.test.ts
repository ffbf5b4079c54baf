/*
 * Exercises the client module against a fake adapter: domain handling, vendor binding, token
 * storage, envelope unwrapping, refresh on 401 and the demo guard. Ordinary requests run through
 * the real client and end in `installServer`, while the refresh goes through the global
 * `axios.post`, which the tests spy on, so it does not appear in the recorded requests. Binding,
 * tokens, the demo flag and the secure store are shared module state, reset before each test. A
 * test must therefore configure a vendor before it sends anything.
 */
import axios, { AxiosError, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { __resetDemoModeForTests, demoMode } from '../state/demoMode';
import { deferred } from '../testing/deferred';
import type { Vendor } from '../vendor';
import {
  __apiClientForTests,
  __resetApiForTests,
  apiDelete,
  apiGet,
  apiGetPaginated,
  apiPatch,
  apiPost,
  clearTokens,
  configureApi,
  getAccessToken,
  normaliseDomain,
  registerSessionExpiredHandler,
  resolveApiBases,
  restoreTokens,
  setTokens,
  socketUrl,
} from './client';
import { DemoModeError } from './errors';

/**
 * The mocked secure store exposes its backing Map, which lets tests read what was persisted and
 * plant values without going through `setTokens`. The real module's types have no such member,
 * hence the double cast.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * The slug is what tests meet again in storage keys such as `vendor.zuvplay.accessToken` and in
 * the error prefix `[zuvplay]`.
 */
const vendor = (domain: string, slug = 'zuvplay'): Vendor => ({
  slug,
  fallbackBrandName: 'Zuvanta',
  domain,
});

/**
 * A request as handed to the adapter. `url` is the path the caller gave, without the base address,
 * and `params` are kept apart from it; `body` is parsed back from JSON.
 */
interface Sent {
  method: string;
  url: string;
  auth: string | undefined;
  params: unknown;
  body: unknown;
}

/**
 * The two strings stand for failures without any HTTP response; an object is an answer with that
 * status.
 */
type Reply = { status: number; data?: unknown } | 'network' | 'timeout';

/** A fake HTTP layer at the client's edge: records what was sent, answers by `route`. */
function installServer(route: (req: Sent) => Reply | Promise<Reply>) {
  const sent: Sent[] = [];
  __apiClientForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // The header getter may return something other than a string, so anything else becomes
    // undefined and tests can compare with one value for "no token".
    const auth = config.headers.get('Authorization');
    const req: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      auth: typeof auth === 'string' ? auth : undefined,
      params: config.params,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before the route answers, so a request still waiting for a deferred reply already
    // counts as sent.
    sent.push(req);
    const reply = await route(req);
    // No response is passed to the error, so `error.response` stays undefined as in a real
    // connection failure.
    if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    if (reply === 'timeout') {
      throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config, {});
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    // A custom adapter has to settle by status itself, since axios leaves that check to its
    // adapters. Without the throw a 401 would resolve like a success and the refresh path would
    // not be reached.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return sent;
}

/**
 * The outer `data` is the axios body and the inner one the API envelope, so `refreshAnswer(null)`
 * is a successful answer whose envelope holds null.
 */
const refreshAnswer = (data: unknown) =>
  ({ data: { data }, status: 200, statusText: '', headers: {}, config: {} }) as AxiosResponse;

// Clears what would otherwise leak between tests: the vendor binding with its tokens, the demo
// flag and the persisted values.
beforeEach(() => {
  __resetApiForTests();
  __resetDemoModeForTests();
  secureMap.clear();
});

// Puts the real `axios.post` back, so that call counts and mocked answers do not carry over into
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('domain normalisation', () => {
  it.each([
    ['zuvplay.test', 'zuvplay.test'],
    ['  ZuvPlay.Test  ', 'zuvplay.test'],
    ['https://zuvplay.test', 'zuvplay.test'],
    ['http://www.zuvplay.test', 'zuvplay.test'],
    ['api.zuvplay.test', 'zuvplay.test'],
    ['https://api.zuvplay.test/api/', 'zuvplay.test'],
    ['api.www.zuvplay.test', 'www.zuvplay.test'],
    ['www.api.zuvplay.test', 'zuvplay.test'],
    ['zuvplay.test:8443', 'zuvplay.test'],
    ['https://www.zuvplay.test:8443/some/path', 'zuvplay.test'],
    ['ftp://zuvplay.test', 'ftp'],
    ['', ''],
    ['   ', ''],
    ['https://', ''],
    ['http://www.', ''],
    ['https://api./x', ''],
  ])('%j → %j', (input, expected) => {
    expect(normaliseDomain(input)).toBe(expected);
  });

  it('derives the REST and socket bases from the domain', () => {
    expect(resolveApiBases(vendor('https://www.Zuvplay.test/'))).toEqual({
      api: 'https://api.zuvplay.test/api',
      socket: 'https://api.zuvplay.test',
    });
  });

  it.each(['', 'https://', ' www. '])('refuses a domain %j that leaves nothing', (domain) => {
    expect(() => resolveApiBases(vendor(domain))).toThrow(/^\[zuvplay\] No domain configured\. /);
    expect(() => configureApi(vendor(domain))).toThrow(/^\[zuvplay\] No domain configured\. /);
    // A failed binding binds nothing.
    expect(() => socketUrl()).toThrow('configureApi(vendor) must run before any API call is made.');
  });
});

describe('binding', () => {
  // Vendors are told apart by slug. The same slug with another domain is accepted but changes
  // nothing: the socket address still comes from the first binding.
  it('refuses a second vendor but accepts the same one again', () => {
    configureApi(vendor('zuvplay.test'));
    expect(() => configureApi(vendor('other.test', 'rival'))).toThrow(
      'API already configured for "zuvplay"; refusing to rebind to "rival".',
    );
    expect(() => configureApi(vendor('other.test'))).not.toThrow();
    expect(socketUrl()).toBe('https://api.zuvplay.test');
  });

  // `getAccessToken` is the exception that answers null instead of failing. `socketUrl` throws at
  // once, whereas the asynchronous functions report the same message as a rejection.
  it('before binding: no token, and every bound operation throws the not-configured error', async () => {
    const message = 'configureApi(vendor) must run before any API call is made.';
    expect(getAccessToken()).toBeNull();
    expect(() => socketUrl()).toThrow(message);
    await expect(apiGet('/markets')).rejects.toThrow(message);
    await expect(apiPost('/bets', {})).rejects.toThrow(message);
    await expect(apiGetPaginated('/bets')).rejects.toThrow(message);
    await expect(setTokens('a', 'r')).rejects.toThrow(message);
    await expect(restoreTokens()).rejects.toThrow(message);
    await expect(clearTokens()).rejects.toThrow(message);
  });
});

describe('tokens', () => {
  beforeEach(() => configureApi(vendor('zuvplay.test')));

  it('stores, restores and clears both tokens under the vendor keys', async () => {
    await setTokens('acc-1', 'ref-1');
    expect(secureMap.get('vendor.zuvplay.accessToken')).toBe('acc-1');
    expect(secureMap.get('vendor.zuvplay.refreshToken')).toBe('ref-1');

    // Imitates an app restart: the reset drops the token held in memory while the secure store
    // keeps its copy, so `restoreTokens` has something to read back.
    __resetApiForTests();
    configureApi(vendor('zuvplay.test'));
    expect(getAccessToken()).toBeNull();
    await expect(restoreTokens()).resolves.toBe(true);
    expect(getAccessToken()).toBe('acc-1');

    await clearTokens();
    expect(getAccessToken()).toBeNull();
    expect(secureMap.size).toBe(0);
    await expect(restoreTokens()).resolves.toBe(false);
  });

  // Written straight into the store to get a key that exists with an empty value; it must not be
  // mistaken for a signed-in session.
  it('counts an empty stored access token as none', async () => {
    secureMap.set('vendor.zuvplay.accessToken', '');
    await expect(restoreTokens()).resolves.toBe(false);
    expect(getAccessToken()).toBeNull();
  });

  // The same request is sent before and after `setTokens`, which shows that the header is decided
  // per request and not when the client is created.
  it('sends the bearer token only while one is held', async () => {
    const sent = installServer(() => ({ status: 200, data: { data: 1 } }));
    await apiGet('/markets');
    await setTokens('acc-1', 'ref-1');
    await apiGet('/markets');
    expect(sent.map((r) => r.auth)).toEqual([undefined, 'Bearer acc-1']);
  });
});

describe('request helpers', () => {
  beforeEach(() => configureApi(vendor('zuvplay.test')));

  it('unwrap the envelope and pass params and bodies through', async () => {
    const sent = installServer((req) => ({ status: 200, data: { data: { echo: req.method } } }));
    await expect(apiGet('/bets', { params: { cursor: 'c 1', status: 'won' } })).resolves.toEqual({
      echo: 'GET',
    });
    // Without a body argument none is sent, which the second expected entry below checks as `body:
    // undefined`.
    await expect(apiPost('/vellora/cashout')).resolves.toEqual({ echo: 'POST' });
    await expect(apiPost('/bets', { marketId: 'm1', picks: [] })).resolves.toEqual({ echo: 'POST' });
    await expect(apiPatch('/users/me', { name: 'A' }, { params: { x: 1 } })).resolves.toEqual({
      echo: 'PATCH',
    });
    // A delete takes its request options as second argument, like a get; post and patch have the
    // body there and the options third.
    await expect(apiDelete('/wingo/bets/1', { params: { y: 2 } })).resolves.toEqual({
      echo: 'DELETE',
    });
    expect(sent).toEqual([
      expect.objectContaining({ url: '/bets', params: { cursor: 'c 1', status: 'won' } }),
      expect.objectContaining({ url: '/vellora/cashout', body: undefined }),
      expect.objectContaining({ body: { marketId: 'm1', picks: [] } }),
      expect.objectContaining({ body: { name: 'A' }, params: { x: 1 } }),
      expect.objectContaining({ params: { y: 2 } }),
    ]);
  });

  // Without server meta, one is made up from the items: three items give limit 3 and total 3, and
  // a missing `data` gives an empty list with limit and total 0 but still one page. Server meta is
  // passed on whole, including extra fields such as `unread`.
  it.each([
    [
      'no meta',
      { data: ['a', 'b', 'c'] },
      { items: ['a', 'b', 'c'], meta: { page: 1, limit: 3, total: 3, totalPages: 1 } },
    ],
    ['no data', {}, { items: [], meta: { page: 1, limit: 0, total: 0, totalPages: 1 } }],
    [
      'server meta',
      { data: ['a'], meta: { page: 2, limit: 1, total: 5, totalPages: 5, nextCursor: 'n', unread: 3 } },
      { items: ['a'], meta: { page: 2, limit: 1, total: 5, totalPages: 5, nextCursor: 'n', unread: 3 } },
    ],
  ])('apiGetPaginated with %s', async (_name, body, expected) => {
    installServer(() => ({ status: 200, data: body }));
    await expect(apiGetPaginated('/notifications')).resolves.toEqual(expected);
  });
});

describe('refresh on 401', () => {
  let expired: jest.Mock;

  // Each test starts signed in with the access token `old`, which `acceptOnly('new')` refuses, so
  // the first request leads to a refresh with `ref-old`.
  beforeEach(async () => {
    configureApi(vendor('zuvplay.test'));
    await setTokens('old', 'ref-old');
    expired = jest.fn();
    registerSessionExpiredHandler(expired);
  });

  // Answers with the request's own path, so that a test can tell whether each caller got the
  // result of its own request.
  const acceptOnly = (token: string) => (req: Sent): Reply =>
    req.auth === `Bearer ${token}`
      ? { status: 200, data: { data: req.url } }
      : { status: 401, data: { message: 'Unauthorised' } };

  it('two concurrent 401s share one refresh and both are re-sent with the new token', async () => {
    const sent = installServer(acceptOnly('new'));
    // Holding the refresh open makes sure the second 401 arrives while it is still running; a
    // refresh that answered at once might be over by then.
    const gate = deferred<AxiosResponse>();
    const post = jest.spyOn(axios, 'post').mockReturnValue(gate.promise);

    const a = apiGet('/users/me');
    const b = apiGet('/wallet/balance');
    // A zero timer fires after the pending promise callbacks have run, so both requests have had
    // their 401 by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((r) => r.auth)).toEqual(['Bearer old', 'Bearer old']);

    gate.resolve(refreshAnswer({ accessToken: 'new', refreshToken: 'ref-new' }));
    await expect(Promise.all([a, b])).resolves.toEqual(['/users/me', '/wallet/balance']);

    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      'https://api.zuvplay.test/api/auth/refresh',
      { refreshToken: 'ref-old' },
      { timeout: 30000 },
    );
    // The first two entries are the refused originals; what follows are the re-sent requests.
    expect(sent.slice(2).map((r) => [r.url, r.auth])).toEqual([
      ['/users/me', 'Bearer new'],
      ['/wallet/balance', 'Bearer new'],
    ]);
    expect(getAccessToken()).toBe('new');
    expect(secureMap.get('vendor.zuvplay.accessToken')).toBe('new');
    expect(secureMap.get('vendor.zuvplay.refreshToken')).toBe('ref-new');
    expect(expired).not.toHaveBeenCalled();
  });

  it('starts a new refresh for a 401 that comes after the last one finished', async () => {
    let accepted = 'new';
    // Looks up `accepted` on every request, so changing the variable later expires the token
    // without installing a new server.
    installServer((req) => acceptOnly(accepted)(req));
    const post = jest
      .spyOn(axios, 'post')
      .mockResolvedValueOnce(refreshAnswer({ accessToken: 'new', refreshToken: 'ref-new' }))
      .mockResolvedValueOnce(refreshAnswer({ accessToken: 'newer', refreshToken: 'ref-newer' }));
    await apiGet('/a');
    accepted = 'newer';
    await expect(apiGet('/b')).resolves.toBe('/b');
    expect(post).toHaveBeenCalledTimes(2);
    // The second call's body proves that the refresh token from the first answer replaced
    // `ref-old`.
    expect(post.mock.calls[1]?.[1]).toEqual({ refreshToken: 'ref-new' });
  });

  it('keeps the held refresh token when the refresh answer carries none', async () => {
    installServer(acceptOnly('new'));
    jest.spyOn(axios, 'post').mockResolvedValue(refreshAnswer({ accessToken: 'new' }));
    await apiGet('/a');
    expect(secureMap.get('vendor.zuvplay.refreshToken')).toBe('ref-old');
  });

  // The limit is one re-send per request: two requests reach the server, the original and its
  // repeat. As the refresh itself succeeded, the session stays and the new token is kept.
  it('a re-sent request answered 401 again fails with that 401: no second refresh, no sign-out', async () => {
    const sent = installServer(() => ({ status: 401, data: { message: 'Nope' } }));
    const post = jest
      .spyOn(axios, 'post')
      .mockResolvedValue(refreshAnswer({ accessToken: 'new', refreshToken: 'ref-new' }));

    const failure = await apiGet('/users/me').catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
    expect(sent).toHaveLength(2);
    expect(post).toHaveBeenCalledTimes(1);
    expect(expired).not.toHaveBeenCalled();
    expect(getAccessToken()).toBe('new');
  });

  // Undoes the sign-in of the outer setup. With no refresh token there is no session to end, so
  // the plain 401 goes straight to the caller.
  it('without a refresh token a 401 fails at once and the handler is not called', async () => {
    await clearTokens();
    const sent = installServer(() => ({ status: 401 }));
    const post = jest.spyOn(axios, 'post');
    await expect(apiGet('/users/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(sent).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer without accessToken', () => Promise.resolve(refreshAnswer({ refreshToken: 'r' }))],
    ['an answer with an empty data', () => Promise.resolve(refreshAnswer(null))],
    ['a failed refresh call', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))],
  ])('%s ends the session once per waiting request', async (_name, refresh) => {
    const sent = installServer((req) => ({ status: 401, data: { message: `denied ${req.url}` } }));
    const gate = deferred<void>();
    // The outcome is created only after the gate opens, so the rejecting row makes its rejected
    // promise when something is already waiting for it.
    const post = jest.spyOn(axios, 'post').mockImplementation(async () => {
      await gate.promise;
      return refresh();
    });

    const a = apiGet('/a').catch((e: unknown) => e);
    const b = apiPost('/b', {}).catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 0));
    gate.resolve();
    const [ea, eb] = await Promise.all([a, b]);

    expect(post).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
    for (const [error, url] of [
      [ea, '/a'],
      [eb, '/b'],
    ] as const) {
      // Each caller gets the 401 of its own request, not the error of the shared refresh, so the
      // message still names the right path.
      expect(isAxiosError(error) && [error.response?.status, error.response?.data]).toEqual([
        401,
        { message: `denied ${url}` },
      ]);
    }
    // One failed refresh, yet two calls: the handler runs for each waiting request and so has to
    // tolerate being called again for the same ended session.
    expect(expired).toHaveBeenCalledTimes(2);
    expect(getAccessToken()).toBeNull();
    expect(secureMap.size).toBe(0);
  });

  describe('a refresh that outlives its session', () => {
    // The last two columns are the access and refresh tokens expected at the end; null means none
    // is left.
    it.each([
      ['a sign-out', async () => clearTokens(), null, null],
      ['another player signing in', async () => setTokens('b', 'ref-b'), 'b', 'ref-b'],
    ])('stores nothing after %s and ends nobody', async (_name, meanwhile, access, refresh) => {
      installServer(acceptOnly('new'));
      const gate = deferred<AxiosResponse>();
      const post = jest.spyOn(axios, 'post').mockReturnValue(gate.promise);

      const request = apiGet('/users/me').catch((e: unknown) => e);
      await new Promise((r) => setTimeout(r, 0));
      expect(post).toHaveBeenCalledTimes(1);
      // Must happen between the start of the refresh and its answer, otherwise the answer would
      // still belong to the current session.
      await meanwhile();
      gate.resolve(refreshAnswer({ accessToken: 'new', refreshToken: 'ref-new' }));

      const failure = await request;
      expect(isAxiosError(failure) && failure.response?.status).toBe(401);
      expect(getAccessToken()).toBe(access);
      // A missing key reads as undefined from the Map, so it is turned into null to match the
      // table.
      expect(secureMap.get('vendor.zuvplay.accessToken') ?? null).toBe(access);
      expect(secureMap.get('vendor.zuvplay.refreshToken') ?? null).toBe(refresh);
      expect(expired).not.toHaveBeenCalled();
    });

    // The counterpart with a failing refresh: the rejection arrives when `b` is already signed in,
    // and clearing the tokens then would hit the wrong session.
    it('a refused refresh of an ended session does not sign the new player out', async () => {
      installServer(acceptOnly('new'));
      const gate = deferred<AxiosResponse>();
      jest.spyOn(axios, 'post').mockReturnValue(gate.promise);
      const request = apiGet('/users/me').catch((e: unknown) => e);
      await new Promise((r) => setTimeout(r, 0));
      await setTokens('b', 'ref-b');
      gate.reject(new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST'));
      await request;
      expect(getAccessToken()).toBe('b');
      expect(secureMap.get('vendor.zuvplay.accessToken')).toBe('b');
      expect(expired).not.toHaveBeenCalled();
    });

    // Here the original reply is late, not the refresh. The request left with `old` and its 401
    // arrives when `b` is held, so it says nothing about the new session's token.
    it('a 401 answered after another player signed in neither refreshes nor ends the new session', async () => {
      const reply = deferred<Reply>();
      installServer(() => reply.promise);
      const post = jest.spyOn(axios, 'post');
      const request = apiGet('/users/me').catch((e: unknown) => e);
      // Lets the request go out under the old session before the tokens change.
      await new Promise((r) => setTimeout(r, 0));
      await setTokens('b', 'ref-b');
      reply.resolve({ status: 401 });
      const failure = await request;
      expect(isAxiosError(failure) && failure.response?.status).toBe(401);
      expect(post).not.toHaveBeenCalled();
      expect(getAccessToken()).toBe('b');
      expect(expired).not.toHaveBeenCalled();
    });

    it('the new session starts its own refresh rather than joining the old one', async () => {
      installServer(acceptOnly('fresh-b'));
      const gate = deferred<AxiosResponse>();
      // The first refresh hangs on the gate and the second answers at once, so `/b` can finish
      // only if it does not wait for the old one.
      const post = jest
        .spyOn(axios, 'post')
        .mockReturnValueOnce(gate.promise)
        .mockResolvedValueOnce(refreshAnswer({ accessToken: 'fresh-b', refreshToken: 'ref-b2' }));
      const old = apiGet('/a').catch((e: unknown) => e);
      await new Promise((r) => setTimeout(r, 0));
      await setTokens('b', 'ref-b');
      await expect(apiGet('/b')).resolves.toBe('/b');
      expect(post.mock.calls[1]?.[1]).toEqual({ refreshToken: 'ref-b' });
      // The outdated answer comes last on purpose: storing it would overwrite `fresh-b` and
      // `ref-b2`.
      gate.resolve(refreshAnswer({ accessToken: 'new', refreshToken: 'ref-new' }));
      await old;
      expect(getAccessToken()).toBe('fresh-b');
      expect(secureMap.get('vendor.zuvplay.refreshToken')).toBe('ref-b2');
    });
  });

  // A refresh token is held here, so without the exception for this path its 401 would start
  // another refresh.
  it('does not refresh a 401 of the refresh path itself', async () => {
    installServer(() => ({ status: 401 }));
    const post = jest.spyOn(axios, 'post');
    await expect(apiPost('/auth/refresh', { refreshToken: 'x' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(post).not.toHaveBeenCalled();
  });

  it('passes other statuses on unchanged', async () => {
    installServer(() => ({ status: 403, data: { message: 'Forbidden' } }));
    const post = jest.spyOn(axios, 'post');
    await expect(apiGet('/a')).rejects.toMatchObject({ response: { status: 403 } });
    expect(post).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
  });

  // An answer without `accessToken` ends the session. The tokens are cleared even when no handler
  // is registered.
  it('a cleared handler is no longer called', async () => {
    registerSessionExpiredHandler(null);
    installServer(() => ({ status: 401 }));
    jest.spyOn(axios, 'post').mockResolvedValue(refreshAnswer({}));
    await expect(apiGet('/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(expired).not.toHaveBeenCalled();
    expect(getAccessToken()).toBeNull();
  });
});

describe('demo guard', () => {
  beforeEach(() => {
    configureApi(vendor('zuvplay.test'));
    demoMode.set(true);
  });

  // HEAD and OPTIONS have no helper of their own, so they go directly to the client; the guard has
  // to cover that route too.
  const send: Record<string, (path: string) => Promise<unknown>> = {
    GET: (p) => apiGet(p),
    POST: (p) => apiPost(p, {}),
    PATCH: (p) => apiPatch(p, {}),
    DELETE: (p) => apiDelete(p),
    HEAD: (p) => __apiClientForTests().head(p),
    OPTIONS: (p) => __apiClientForTests().options(p),
  };

  // Reading methods pass on any path in the table, writes only under the demo, logout and refresh
  // paths. The match starts at the beginning and ends at a segment border: `/auth/refresh?x=1` and
  // `/auth/demo/start` pass, while `/auth/demo-x`, `/auth/logoutall` and `/api/auth/demo` are
  // refused.
  it.each([
    ['POST', '/bets', false],
    ['GET', '/bets', true],
    ['HEAD', '/bets', true],
    ['OPTIONS', '/bets', true],
    ['POST', '/auth/demo', true],
    ['POST', '/auth/logout', true],
    ['POST', '/auth/refresh', true],
    ['POST', '/auth/refresh?x=1', true],
    ['POST', '/auth/demo/start', true],
    ['POST', '/auth/demo-x', false],
    ['POST', '/auth/logoutall', false],
    ['POST', '/api/auth/demo', false],
    ['PATCH', '/notifications/read-all', false],
    ['DELETE', '/wingo/bets/1', false],
  ])('%s %s sent: %s', async (method, path, passes) => {
    const sent = installServer(() => ({ status: 200, data: { data: 'ok' } }));
    const run = send[method];
    if (!run) throw new Error(`no sender for ${method}`);
    // A rejection is turned into a value, so that the refused rows can check its type below.
    const result = await run(path).catch((e: unknown) => e);
    if (passes) {
      expect(sent).toEqual([expect.objectContaining({ method, url: path })]);
    } else {
      // The empty record shows that the write was stopped before the adapter, not refused by an
      // answer.
      expect(result).toBeInstanceOf(DemoModeError);
      expect(sent).toEqual([]);
    }
  });

  // The flag is cleared after the client has been set up, so the guard must read it for each
  // request.
  it('lets writes through once the demo flag is off', async () => {
    const sent = installServer(() => ({ status: 200, data: { data: 'ok' } }));
    demoMode.set(false);
    await expect(apiPost('/bets', {})).resolves.toBe('ok');
    expect(sent).toHaveLength(1);
  });
});
