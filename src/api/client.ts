import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { demoMode } from '../state/demoMode';
import { secureStorageFor, type VendorStorage } from '../state/storage';
import type { Vendor } from '../vendor';
import { DemoModeError, type ApiEnvelope, type PageMeta, type PagedList } from './errors';

export interface ApiBases {
  /** REST base, "https://api.<domain>/api". */
  api: string;
  /** Realtime base, "https://api.<domain>". */
  socket: string;
}

interface ApiBinding {
  vendor: Vendor;
  client: AxiosInstance;
  bases: ApiBases;
  secure: VendorStorage;
}

/** Options a caller may hand to a request helper (query `params`, headers, a signal ...). */
export type ApiRequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'baseURL'>;

/** Path prefixes a demo session may still write to. */
export const DEMO_EXEMPT_PATHS = ['/auth/refresh', '/auth/logout', '/auth/demo'] as const;

const REQUEST_TIMEOUT_MS = 30000;
const ACCESS_KEY = 'accessToken';
const REFRESH_KEY = 'refreshToken';
const NOT_CONFIGURED = 'configureApi(vendor) must run before any API call is made.';
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

type ResendableConfig = InternalAxiosRequestConfig & { _resent?: boolean; _session?: number };

/** A refresh's outcome: a new access token, a refusal, or an answer for a session now gone. */
type RefreshResult = { token: string } | 'refused' | 'stale';

let binding: ApiBinding | null = null;
let accessToken: string | null = null;
let refreshToken: string | null = null;
let sessionExpiredHandler: (() => void) | null = null;
let refreshInFlight: Promise<RefreshResult> | null = null;
// Counts the sessions: every sign-in, sign-out and start-up restore begins a new one. A
// refresh or a 401 that belongs to an earlier session must not touch the current one's
// tokens, or a signed-out player would be signed back in at the next start.
let session = 0;

/** The binding guard every operation that needs the vendor goes through. */
export function requireRuntime(): ApiBinding {
  if (!binding) throw new Error(NOT_CONFIGURED);
  return binding;
}

export function normaliseDomain(domain: string): string {
  let d = domain.trim().toLowerCase();
  d = d.replace(/^https?:\/\//, '');
  if (d.startsWith('www.')) d = d.slice(4);
  if (d.startsWith('api.')) d = d.slice(4);
  d = d.split('/')[0] ?? '';
  d = d.split(':')[0] ?? '';
  return d;
}

export function resolveApiBases(vendor: Vendor): ApiBases {
  const domain = normaliseDomain(vendor.domain);
  if (!domain) {
    throw new Error(
      `[${vendor.slug}] No domain configured. Set the domain of the built-in vendor record ` +
        `(EXPO_PUBLIC_VENDOR_DOMAIN at build time) to the vendor's registered domain.`,
    );
  }
  const socket = `https://api.${domain}`;
  return { socket, api: `${socket}/api` };
}

/** The exempt prefix counts only as a whole path step, so "/auth/demo-x" is still guarded. */
function isDemoExempt(path: string): boolean {
  return DEMO_EXEMPT_PATHS.some(
    (prefix) => path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}?`),
  );
}

function applyRequestRule(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  (config as ResendableConfig)._session = session;
  if (accessToken) config.headers.set('Authorization', `Bearer ${accessToken}`);
  if (demoMode.isDemo()) {
    const method = (config.method ?? 'get').toUpperCase();
    if (!SAFE_METHODS.has(method) && !isDemoExempt(config.url ?? '')) throw new DemoModeError();
  }
  return config;
}

function makeAnswerRule(client: AxiosInstance) {
  return async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error)) throw error;
    const config = error.config as ResendableConfig | undefined;
    if (
      error.response?.status !== 401 ||
      !config ||
      config._resent ||
      (config.url ?? '').includes('/auth/refresh') ||
      !refreshToken ||
      // Sent for a session that has ended: its 401 is its own answer, and the session now
      // held is not this request's to refresh or to end.
      config._session !== session
    ) {
      throw error;
    }
    config._resent = true;
    const fresh = await refreshAccessToken();
    if (typeof fresh === 'object') {
      config.headers.set('Authorization', `Bearer ${fresh.token}`);
      return client.request(config);
    }
    if (fresh === 'stale') throw error;
    await clearTokens();
    try {
      sessionExpiredHandler?.();
    } catch {
      // The caller's own 401 is the answer whatever the handler does.
    }
    throw error;
  };
}

export function configureApi(vendor: Vendor): void {
  if (binding) {
    if (binding.vendor.slug !== vendor.slug) {
      throw new Error(
        `API already configured for "${binding.vendor.slug}"; refusing to rebind to "${vendor.slug}".`,
      );
    }
    return;
  }
  const bases = resolveApiBases(vendor);
  // eslint-disable-next-line import/no-named-as-default-member -- one facility object for create and the refresh's post
  const client = axios.create({
    baseURL: bases.api,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
  client.interceptors.request.use(applyRequestRule);
  client.interceptors.response.use(undefined, makeAnswerRule(client));
  binding = { vendor, client, bases, secure: secureStorageFor(vendor.slug) };
}

interface RefreshAnswer {
  accessToken?: unknown;
  refreshToken?: unknown;
}

/**
 * One refresh at a time; every 401 that arrives meanwhile waits for the same one. Its answer
 * is stored only while the session it started in is still the current one.
 */
function refreshAccessToken(): Promise<RefreshResult> {
  if (!refreshToken) return Promise.resolve('refused');
  if (refreshInFlight) return refreshInFlight;
  const held = refreshToken;
  const startedIn = session;
  const run = async (): Promise<RefreshResult> => {
    try {
      const { bases } = requireRuntime();
      // Sent past the bound client: no bearer header, no demo guard, no answer rule.
      const res = await axios.post<ApiEnvelope<RefreshAnswer | null>>(
        `${bases.api}/auth/refresh`,
        { refreshToken: held },
        { timeout: REQUEST_TIMEOUT_MS },
      );
      if (session !== startedIn) return 'stale';
      const data = res.data?.data;
      const access = data?.accessToken;
      if (typeof access !== 'string' || access.length === 0) return 'refused';
      const nextRefresh =
        typeof data?.refreshToken === 'string' && data.refreshToken.length > 0
          ? data.refreshToken
          : held;
      await storeTokens(access, nextRefresh);
      // Signed out while the tokens were written: the sign-out removed them after us.
      return session === startedIn ? { token: access } : 'stale';
    } catch {
      return session === startedIn ? 'refused' : 'stale';
    } finally {
      if (refreshInFlight === flight) refreshInFlight = null;
    }
  };
  const flight = run();
  refreshInFlight = flight;
  return flight;
}

/** Starts a new session with these tokens (a sign-in). */
export async function setTokens(access: string, refresh: string): Promise<void> {
  requireRuntime();
  newSession();
  await storeTokens(access, refresh);
}

/** A new session: whatever the last one still has running can no longer write its tokens. */
function newSession(): void {
  session += 1;
  // A refresh of the ended session must not be joined by the new session's 401s.
  refreshInFlight = null;
}

async function storeTokens(access: string, refresh: string): Promise<void> {
  const { secure } = requireRuntime();
  accessToken = access;
  refreshToken = refresh;
  await Promise.all([secure.set(ACCESS_KEY, access), secure.set(REFRESH_KEY, refresh)]);
}

/** Loads the stored tokens into memory; gives whether an access token was there. */
export async function restoreTokens(): Promise<boolean> {
  const { secure } = requireRuntime();
  newSession();
  const startedIn = session;
  const [access, refresh] = await Promise.all([secure.get(ACCESS_KEY), secure.get(REFRESH_KEY)]);
  // A sign-in that finished while the store was read is the session now.
  if (session !== startedIn) return accessToken !== null;
  accessToken = access || null;
  refreshToken = refresh || null;
  return accessToken !== null;
}

export async function clearTokens(): Promise<void> {
  const { secure } = requireRuntime();
  newSession();
  accessToken = null;
  refreshToken = null;
  await Promise.all([secure.remove(ACCESS_KEY), secure.remove(REFRESH_KEY)]);
}

/** The memory copy only; never reads the store. */
export function getAccessToken(): string | null {
  return accessToken;
}

export function socketUrl(): string {
  return requireRuntime().bases.socket;
}

export function registerSessionExpiredHandler(handler: (() => void) | null | undefined): void {
  sessionExpiredHandler = handler ?? null;
}

function unwrap<T>(res: AxiosResponse<ApiEnvelope<T> | null | undefined | ''>): T {
  const body = res.data;
  return (body && typeof body === 'object' ? body.data : undefined) as T;
}

export async function apiGet<T = unknown>(path: string, options?: ApiRequestOptions): Promise<T> {
  return unwrap(await requireRuntime().client.get<ApiEnvelope<T>>(path, options));
}

export async function apiPost<T = unknown>(
  path: string,
  body?: unknown,
  options?: ApiRequestOptions,
): Promise<T> {
  return unwrap(await requireRuntime().client.post<ApiEnvelope<T>>(path, body, options));
}

export async function apiPatch<T = unknown>(
  path: string,
  body?: unknown,
  options?: ApiRequestOptions,
): Promise<T> {
  return unwrap(await requireRuntime().client.patch<ApiEnvelope<T>>(path, body, options));
}

export async function apiDelete<T = unknown>(path: string, options?: ApiRequestOptions): Promise<T> {
  return unwrap(await requireRuntime().client.delete<ApiEnvelope<T>>(path, options));
}

export async function apiGetPaginated<T = unknown>(
  path: string,
  options?: ApiRequestOptions,
): Promise<PagedList<T>> {
  const res = await requireRuntime().client.get<ApiEnvelope<T[] | null | undefined>>(path, options);
  const body = res.data && typeof res.data === 'object' ? res.data : undefined;
  const items = Array.isArray(body?.data) ? body.data : [];
  const meta: PageMeta = body?.meta ?? {
    page: 1,
    limit: items.length,
    total: items.length,
    totalPages: 1,
  };
  return { items, meta };
}

/** Test-only: forget the binding, tokens, handler and any running refresh. */
export function __resetApiForTests(): void {
  binding = null;
  accessToken = null;
  refreshToken = null;
  sessionExpiredHandler = null;
  refreshInFlight = null;
  session = 0;
}

/** Test-only: the bound HTTP client, so a test can install a fake adapter at its edge. */
export function __apiClientForTests(): AxiosInstance {
  return requireRuntime().client;
}

export {
  DemoModeError,
  getApiErrorMessage,
  isNetworkError,
  type ApiEnvelope,
  type ApiErrorBody,
  type PageMeta,
  type PagedList,
} from './errors';
