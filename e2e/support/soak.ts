/**
 * What the soak needs around its steps: the backend's fault mode, restart and ledger, what
 * the player was told after a press, the page's health, and the realtime channels' handshakes.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { LedgerBalance, LedgerEntry } from '../../sandbox/ledger';
import type { FaultCounts } from '../../sandbox/traffic';
import { byTestId, control, OUTPUT_DIR } from '../harness';

export type { LedgerEntry };

// ---------------------------------------------------------------------------------------
// The backend

export function ledger(user: string): Promise<{ entries: LedgerEntry[]; balances: LedgerBalance[] }> {
  return control('GET', `/ledger?user=${encodeURIComponent(user)}`);
}

export function startFaults(settings: Record<string, unknown>): Promise<unknown> {
  return control('POST', '/faults', settings);
}

export async function stopFaults(): Promise<FaultCounts> {
  return (await control<{ counts: FaultCounts }>('DELETE', '/faults')).counts;
}

/** A control call that waits out a restart: the surface is down with the rest. */
export async function controlWhenUp<T>(method: string, path: string, body?: unknown, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await control<T>(method, path, body);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/answered \d+/.test(message) || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Restarts the backend, its state kept; resolves with the moment it answers again. */
export async function restartBackend(downSeconds: number): Promise<number> {
  await control('POST', '/restart', { downSeconds });
  // It goes down just after answering: wait for that before waiting for it to return.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await controlWhenUp('GET', '/faults');
  return Date.now();
}

// ---------------------------------------------------------------------------------------
// What the player was told

export type Told = 'success' | 'failure' | 'silent';

export interface Outcome {
  told: Told;
  message: string;
}

/** Toasts the app raises by itself, not about the action just pressed. */
const UNRELATED_TOASTS = [/^Welcome back/, /^Deposit credited/, /^You won/];

async function visibleToasts(page: Page): Promise<string[]> {
  const texts = await byTestId(page, 'toast-message')
    .filter({ visible: true })
    .allInnerTexts()
    .catch(() => [] as string[]);
  return texts.map((t) => t.replace(/\s+/g, ' ').trim()).filter((t) => !UNRELATED_TOASTS.some((u) => u.test(t)));
}

/** Taps every toast away, so what shows after a press is about that press. */
export async function clearToasts(page: Page): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    const toasts = byTestId(page, 'toast').filter({ visible: true });
    if ((await toasts.count()) === 0) return;
    await toasts
      .first()
      .getByRole('alert')
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await page.waitForTimeout(150);
  }
}

/**
 * Waits for what the app tells the player after a press: the success toast (or the
 * success screen `shownOnSuccess` waits for), any other toast as a failure, or nothing.
 */
export async function toldAfterPress(
  page: Page,
  success: RegExp,
  shownOnSuccess?: () => Promise<boolean>,
  timeoutMs = 45_000,
): Promise<Outcome> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const toasts = await visibleToasts(page);
    const good = toasts.find((t) => success.test(t));
    if (good) return { told: 'success', message: good };
    if (shownOnSuccess && (await shownOnSuccess().catch(() => false))) return { told: 'success', message: '(success screen)' };
    if (toasts.length > 0) return { told: 'failure', message: toasts[0]! };
    await page.waitForTimeout(100);
  }
  return { told: 'silent', message: '' };
}

// ---------------------------------------------------------------------------------------
// The page's health and the channels

export interface PageHealth {
  errors: string[];
  blankSamples: number;
  /** Where the page was each time it went blank. */
  blankAt: string[];
  /** Samples in which a screen had fallen to its error boundary. */
  crashScreens: number;
  stop(): void;
}

/** Uncaught page errors, a blank page (no text, no loader) and a crash screen, sampled every second. */
export function watchPage(page: Page): PageHealth {
  const health: PageHealth = {
    errors: [],
    blankSamples: 0,
    blankAt: [],
    crashScreens: 0,
    stop: () => clearInterval(timer),
  };
  page.on('pageerror', (error) => health.errors.push(error.stack ?? error.message));
  let blankInARow = 0;
  const timer = setInterval(() => {
    page
      // Only a loaded document counts: before its script has run a page is white by nature.
      // A loader's spinner or the boot screen has no text but is not a blank page either.
      .evaluate(() => ({
        length:
          document.readyState !== 'complete'
            ? 1
            : (document.body?.innerText ?? '').trim().length +
              document.querySelectorAll('[role="progressbar"], [data-testid="boot-screen"]').length,
        crashed: document.querySelector('[data-testid="route-error"]') !== null,
      }))
      .then(({ length, crashed }) => {
        if (crashed) health.crashScreens += 1;
        blankInARow = length === 0 ? blankInARow + 1 : 0;
        // A reload blanks the page for a moment; three seconds of nothing is a crash.
        if (blankInARow === 3) {
          health.blankSamples += 1;
          health.blankAt.push(`${new Date().toISOString()} ${page.url()}`);
          void page.screenshot({ path: join(OUTPUT_DIR, `soak-blank-${health.blankSamples}.png`) }).catch(() => undefined);
        }
      })
      .catch(() => undefined);
  }, 1000);
  return health;
}

export interface Channel {
  name: string;
  /** The channel's socket.io namespace ("/" for the main channel). */
  namespace: string;
}

/** When each channel's handshakes were accepted (socket.io's "40" answer for its namespace). */
export function watchHandshakes(page: Page, channels: readonly Channel[]): Map<string, number[]> {
  const seen = new Map<string, number[]>(channels.map((c) => [c.name, []]));
  page.on('websocket', (socket) => {
    if (!socket.url().startsWith('wss://api.zuvplay.test/')) return;
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.startsWith('40')) return;
      const namespace = payload.startsWith('40/') ? payload.slice(2).split(',')[0]! : '/';
      for (const channel of channels) if (channel.namespace === namespace) seen.get(channel.name)!.push(Date.now());
    });
  });
  return seen;
}
