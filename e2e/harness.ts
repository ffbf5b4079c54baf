/**
 * Shared set-up of the browser tests. A test file calls `e2eTest(name, body)`; each
 * test gets the backend reset to its seed, a fresh browser context (empty storage, as
 * on a cold install) and a page, and leaves a screenshot and the page's log in
 * `e2e-output/` when it fails.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { basename, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { API_HOST, browserArgs, findChromium } from '../scripts/chromium';
import { addressesFromEnv, startEnvironment, type Addresses, type BuildName, type Environment } from './environment';

export { DEFAULT_OTP_CODE, MARKET_IDS, SATTA_IDS, SEED_PLAYERS } from '../sandbox/seed';

export const OUTPUT_DIR = resolve(__dirname, '..', 'e2e-output');

/** Waits for the page to show something; long enough for a cold boot, short enough to fail fast. */
export const UI_TIMEOUT_MS = 15_000;
const TEST_TIMEOUT_MS = 90_000;

let addresses: Addresses | undefined;
let ownEnvironment: Environment | undefined;
let browser: Browser | undefined;
let hooksInstalled = false;

function installHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  before(async () => {
    const executablePath = findChromium();
    addresses = addressesFromEnv();
    if (!addresses) {
      ownEnvironment = await startEnvironment();
      addresses = ownEnvironment;
    }
    browser = await chromium.launch({ executablePath, args: browserArgs(addresses.sandboxPort) });
  });
  after(async () => {
    await browser?.close().catch(() => undefined);
    browser = undefined;
    await ownEnvironment?.close();
    ownEnvironment = undefined;
  });
}

function current(): { addresses: Addresses; browser: Browser } {
  if (!addresses || !browser) throw new Error('The browser-test environment is not running.');
  return { addresses, browser };
}

// ---------------------------------------------------------------------------------------
// The backend's control surface (see sandbox/README.md)

/**
 * One call to the backend's test-only control surface, on loopback by port. The
 * connection presents the API host name and trusts exactly this run's certificate.
 * Resolves to the answer's `data`; a failed call rejects with the backend's message.
 */
export function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const { sandboxPort, sandboxCert } = current().addresses;
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolvePromise, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: sandboxPort,
        servername: API_HOST,
        ca: sandboxCert,
        method,
        path: `/__control${path}`,
        headers: {
          host: API_HOST,
          accept: 'application/json',
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
        },
        timeout: 10_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          if (status >= 400) {
            reject(new Error(`control ${method} ${path} answered ${status}: ${text}`));
            return;
          }
          try {
            const parsed = (text ? JSON.parse(text) : {}) as { data?: T };
            resolvePromise(parsed.data as T);
          } catch {
            reject(new Error(`control ${method} ${path} answered with no JSON: ${text}`));
          }
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error(`control ${method} ${path} timed out`)));
    req.on('error', reject);
    req.end(payload);
  });
}

/** A request the backend received. */
export interface SeenRequest {
  seq: number;
  method: string;
  /** With the REST prefix: "/api/bets". */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: { authorization?: string; origin?: string };
  status?: number;
  fault?: 'status' | 'timeout' | 'drop';
}

/** Back to the seed: data, sessions, armed faults, the request log; drops sockets. */
export async function reset(): Promise<void> {
  await control('POST', '/reset');
}

/**
 * Requests received since the last reset, oldest first. `path` may be relative to the
 * REST base ("/bets") and may end in "*" to match a prefix; preflights only on request.
 */
export function requests(filter: { method?: string; path?: string; preflight?: boolean } = {}): Promise<SeenRequest[]> {
  const query = new URLSearchParams();
  if (filter.method) query.set('method', filter.method);
  if (filter.path) query.set('path', filter.path);
  if (filter.preflight) query.set('preflight', '1');
  const qs = query.toString();
  return control<SeenRequest[]>('GET', `/requests${qs ? `?${qs}` : ''}`);
}

export async function clearRequests(): Promise<void> {
  await control('DELETE', '/requests');
}

/** Emits a realtime event to one player (`_id`, user ID or mobile) or, without `user`, to everyone. */
export async function emit(event: string, payload: unknown, user?: string): Promise<void> {
  await control('POST', '/emit', { event, payload, ...(user ? { user } : {}) });
}

export interface FaultRule {
  /** "/bets" or "/api/bets"; a trailing "*" matches a prefix. */
  path: string;
  /** How many of the next matching requests fail; 1 unless given. */
  count?: number;
  /** The answer's status in mode "status"; 500 unless given. */
  status?: number;
  /** "status" answers with an error, "timeout" never answers, "drop" loses the connection. */
  mode?: 'status' | 'timeout' | 'drop';
  method?: string;
  message?: string;
  /** A timeout or drop once the work is done: the write is applied and its answer lost. */
  after?: boolean;
}

/** Makes the next requests to a path fail. Preflights are never failed. */
export async function failNext(rule: FaultRule): Promise<void> {
  await control('POST', '/fail-next', rule);
}

export interface DamageRule {
  /** "/markets" or "/api/markets"; a trailing "*" matches a prefix. */
  path: string;
  /** "drop" leaves `field` out, "retype" gives it a value of another type, "object" sends an object for a list. */
  damage: 'drop' | 'retype' | 'object';
  /** The field of `data` (of each element of a list) to damage; without it, `data` itself. */
  field?: string;
  /** The value "retype" gives; else a number for a text and a text for anything else. */
  value?: unknown;
  /** How many of the next successful answers are damaged; 1 unless given. */
  count?: number;
  /** GET unless given; "*" for any. */
  method?: string;
}

/** Damages the next successful answers to a path. */
export async function damageNext(rule: DamageRule): Promise<void> {
  await control('POST', '/damage-next', rule);
}

/** Declares a market's open and/or close result and settles its bids, with the realtime events. */
export function declareResult(marketId: string, result: { openPatti?: string; closePatti?: string }): Promise<unknown> {
  return control('POST', '/declare', { marketId, ...result });
}

/** The lifetime of access tokens issued from now on. */
export async function setTokenTtl(seconds: number): Promise<void> {
  await control('POST', '/token-ttl', { seconds });
}

/** Every access token issued so far expires now; gives how many. */
export async function expireTokens(): Promise<number> {
  const answer = await control<{ expired: number }>('POST', '/expire-tokens');
  return answer.expired;
}

/** Merges fields into the tenant configuration (one level deep). */
export function setTenant(fields: Record<string, unknown>): Promise<unknown> {
  return control('POST', '/tenant', fields);
}

export function setMarketFlags(
  marketId: string,
  flags: { isBetOpen?: boolean; openBetOpen?: boolean; closeBetOpen?: boolean },
): Promise<unknown> {
  return control('POST', '/market', { marketId, ...flags });
}

export interface SeenUser {
  _id: string;
  name: string;
  loginId: string;
  mobile: string;
  walletBalance: number;
  isDemo?: boolean;
}

export function users(): Promise<SeenUser[]> {
  return control<SeenUser[]>('GET', '/users');
}

// ---------------------------------------------------------------------------------------
// Tests

export interface E2E {
  page: Page;
  context: BrowserContext;
  /** Opens a build's page (default the zuvplay.test build) and waits for its first load. */
  open(opts?: { build?: BuildName; path?: string }): Promise<void>;
  /** Everything the page logged so far, for messages of failing assertions. */
  log: string[];
}

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'test'
  );
}

function fileStem(): string {
  const script = process.argv.find((arg) => arg.endsWith('.test.ts'));
  return script ? basename(script, '.test.ts') : 'e2e';
}

async function keepEvidence(name: string, page: Page, log: string[], error: unknown): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const stem = join(OUTPUT_DIR, `${fileStem()}--${slug(name)}`);
  try {
    await page.screenshot({ path: `${stem}.png`, fullPage: true, timeout: 5000 });
  } catch (shotError) {
    log.push(`(no screenshot: ${String(shotError)})`);
  }
  const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
  writeFileSync(`${stem}.log`, `${message}\n\n--- page log ---\n${log.join('\n')}\n`);
  process.stderr.write(`evidence of "${name}": ${stem}.png, ${stem}.log\n`);
}

/**
 * A browser test. The backend is reset before the body runs; the context is a new
 * profile, so nothing the app stored in an earlier test is seen.
 */
export function e2eTest(
  name: string,
  body: (e2e: E2E) => Promise<void>,
  options: { timeout?: number; viewport?: { width: number; height: number }; deviceScaleFactor?: number } = {},
): void {
  installHooks();
  test(name, { timeout: options.timeout ?? TEST_TIMEOUT_MS }, async () => {
    const env = current();
    await reset();
    const context = await env.browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
      hasTouch: false,
      locale: 'en-IN',
      timezoneId: 'Asia/Kolkata',
    });
    context.setDefaultTimeout(UI_TIMEOUT_MS);
    const page = await context.newPage();
    const log: string[] = [];
    page.on('console', (msg) => log.push(`[console.${msg.type()}] ${msg.text()}`));
    page.on('pageerror', (error) => log.push(`[pageerror] ${error.stack ?? error.message}`));
    page.on('requestfailed', (req) => log.push(`[requestfailed] ${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`));
    const open: E2E['open'] = async (opts = {}) => {
      const base = env.addresses.apps[opts.build ?? 'zuvplay'];
      await page.goto(new URL(opts.path ?? '/', base).toString(), { waitUntil: 'load' });
    };
    try {
      await body({ page, context, open, log });
    } catch (error) {
      await keepEvidence(name, page, log, error);
      throw error;
    } finally {
      await context.close().catch(() => undefined);
    }
  });
}

// ---------------------------------------------------------------------------------------
// Page helpers

/** An element by its `testID` (rendered as `data-testid` on web). */
export function byTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

/** Waits until a visible element shows exactly this text (or matches the pattern). */
export async function seeText(page: Page, text: string | RegExp, timeout = UI_TIMEOUT_MS): Promise<Locator> {
  const locator = page.getByText(text, { exact: typeof text === 'string' }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Fails when a visible element shows this text, after giving the page `settleMs` to show it. */
export async function dontSeeText(page: Page, text: string | RegExp, settleMs = 500): Promise<void> {
  await page.waitForTimeout(settleMs);
  const visible = await page.getByText(text, { exact: typeof text === 'string' }).first().isVisible();
  if (visible) throw new Error(`Expected not to see "${String(text)}" on the page`);
}

/** The page's visible text, blanks squeezed. */
export async function visibleText(page: Page): Promise<string> {
  return (await page.locator('body').innerText()).replace(/\s+/g, ' ').trim();
}

// ---------------------------------------------------------------------------------------
// App flows

export interface Credentials {
  loginId: string;
  mpin: string;
}

/** Fills the login form and presses Login; waits for nothing. */
export async function submitLogin(page: Page, { loginId, mpin }: Credentials): Promise<void> {
  await byTestId(page, 'login-mobile').fill(loginId);
  await byTestId(page, 'login-mpin').fill(mpin);
  await byTestId(page, 'login-submit').click();
}

/** Signs a player in from the login screen and waits for the tab shell. */
export async function signIn(page: Page, credentials: Credentials): Promise<void> {
  await submitLogin(page, credentials);
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });
}
