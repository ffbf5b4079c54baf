/**
 * Page helpers the sign-in, session and shell tests share, on top of the harness: toasts,
 * the main realtime channel's handshake, holding a request in the browser, colours.
 */
import type { Locator, Page, Request, Route } from 'playwright-core';

import { byTestId, requests, SEED_PLAYERS, UI_TIMEOUT_MS, type SeenRequest } from '../harness';

export const AARAV = SEED_PLAYERS[0]!;
export const PRIYA = SEED_PLAYERS[1]!;

/** The build's own name, shown while the operator names none. */
export const FALLBACK_BRAND = 'Zuvanta';
export const SEEDED_BRAND = 'Zuvplay Royale';

/** The player's words for rupees: "₹" and Indian-English grouping, at most two decimals. */
export function rupees(amount: number): string {
  return `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(amount)}`;
}

/** The toast on screen showing exactly this text. */
export function toastWith(page: Page, text: string | RegExp): Locator {
  const message = typeof text === 'string' ? new RegExp(`^${escapeRegExp(text)}$`) : text;
  return byTestId(page, 'toast').filter({ has: byTestId(page, 'toast-message').filter({ hasText: message }) });
}

/**
 * Waits for a toast with this text, then taps it away so the next one in the queue shows at
 * once instead of after this one's hold time.
 */
export async function seeToast(page: Page, text: string | RegExp, timeout = UI_TIMEOUT_MS): Promise<void> {
  const toast = toastWith(page, text);
  await toast.waitFor({ state: 'visible', timeout });
  // Forced: waiting for the entry spring to settle would cost a second and a half a toast.
  await toast.getByRole('alert').click({ force: true });
  await toast.waitFor({ state: 'detached' });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Follows the app's connections to the main realtime channel (socket.io over WebSocket).
 * `connected()` resolves once the backend has accepted a handshake: its namespace
 * acknowledgement ("40{...}") arrived. Install it before the page signs in.
 */
export function watchMainChannel(page: Page): { connected(timeout?: number): Promise<void>; accepted(): number } {
  let accepted = 0;
  const waiters = new Set<() => void>();
  page.on('websocket', (socket) => {
    if (!socket.url().startsWith('wss://api.zuvplay.test/')) return;
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.startsWith('40')) {
        accepted += 1;
        for (const wake of waiters) wake();
        waiters.clear();
      }
    });
  });
  return {
    accepted: () => accepted,
    connected: (timeout = UI_TIMEOUT_MS) =>
      accepted > 0
        ? Promise.resolve()
        : new Promise<void>((resolvePromise, reject) => {
            const timer = setTimeout(() => {
              waiters.delete(done);
              reject(new Error(`the main channel did not connect within ${timeout} ms`));
            }, timeout);
            const done = () => {
              clearTimeout(timer);
              resolvePromise();
            };
            waiters.add(done);
          }),
  };
}

/**
 * Holds the browser's requests matching `url` until `release()` is called, then lets them
 * go on to the backend unchanged. Preflights are not held. Gives the requests held so far.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
): Promise<{ held(): Request[]; release(): Promise<void> }> {
  const held: Request[] = [];
  let released = false;
  const waiting: Route[] = [];
  await page.route(url, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS' || released) {
      await route.continue();
      return;
    }
    held.push(request);
    waiting.push(route);
  });
  return {
    held: () => [...held],
    release: async () => {
      released = true;
      await Promise.all(waiting.splice(0).map((route) => route.continue()));
    },
  };
}

/** Polls the backend's request log until `done` holds for what it received, or fails. */
export async function waitForRequests(
  filter: Parameters<typeof requests>[0],
  done: (seen: SeenRequest[]) => boolean,
  what: string,
  timeout = UI_TIMEOUT_MS,
): Promise<SeenRequest[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const seen = await requests(filter);
    if (done(seen)) return seen;
    if (Date.now() > deadline) {
      throw new Error(`${what}: the backend saw ${JSON.stringify(seen.map((r) => [r.method, r.path, r.status]))}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** "#0B0914" as the browser reports a computed colour: "rgb(11, 9, 20)". */
export function cssRgb(hex: string): string {
  const value = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The computed background colour of an element. */
export function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The computed background colour of an element's parent. */
export function parentBackgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => (el.parentElement ? getComputedStyle(el.parentElement).backgroundColor : ''));
}

/** The text of an input as the player sees it. */
export function valueOf(page: Page, testId: string): Promise<string> {
  return byTestId(page, testId).inputValue();
}
