/**
 * What the lobby, bid history and results browser tests share: the sandbox's stored bets,
 * results, support replies and banners; the sandbox's calendar; reading what an element
 * shows; and the walk into the signed-in lobby.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { byTestId, control, signIn, users, type Credentials, type E2E } from '../harness';
import { AARAV, seeToast } from './app';

// ---------------------------------------------------------------------------------------
// The sandbox's records

export interface StoredPick {
  _id: string;
  number: string;
  amount: number;
  status: string;
  winAmount: number;
  potentialWin: number;
}

export interface StoredBet {
  _id: string;
  userId: string;
  marketId: string;
  marketName: string;
  gameType: string;
  session: string;
  betDate: string;
  status: string;
  totalAmount: number;
  totalWin: number;
  betCode: string;
  createdAt: string;
  picks: StoredPick[];
}

/** A player's bets as the sandbox holds them (the player by `_id`, user ID or mobile). */
export function storedBets(filter: { user?: string; date?: string; status?: string } = {}): Promise<StoredBet[]> {
  const query = new URLSearchParams({ user: AARAV.loginId, ...filter });
  return control<StoredBet[]>('GET', `/bets?${query}`);
}

export interface StoredResult {
  _id: string;
  marketId: string;
  marketName: string;
  resultDate: string;
  openPatti?: string;
  jodi?: string;
  closePatti?: string;
  openAnk?: string;
  closeAnk?: string;
  pattiType?: { open?: string; close?: string };
}

/** A market's declared results, newest first, as the history and the charts list them. */
export function storedResults(marketId: string): Promise<StoredResult[]> {
  return control<StoredResult[]>('GET', `/results?marketId=${encodeURIComponent(marketId)}`);
}

/** The cursor the sandbox hands out after a listed record: the record's sort key. */
export function cursorAfter(key: readonly [string, string]): string {
  return Buffer.from(JSON.stringify(key)).toString('base64url');
}

/** Support answers in a chat thread; each reply counts as unread and sends `chat:message`. */
export function supportReplies(topic: 'deposit' | 'withdraw', count: number, user: string = AARAV.loginId) {
  return control<{ topic: string; added: number; unread: number }>('POST', '/chat/reply', { user, topic, count });
}

export interface BannerSeed {
  _id: string;
  isActive: boolean;
  title: string;
  sortOrder?: number;
  subtitle?: string;
  imageUrl?: string;
  linkType?: string;
  linkValue?: string;
}

/** Replaces the operator's banner list. */
export function setBanners(banners: BannerSeed[]): Promise<unknown> {
  return control('POST', '/banners', { banners });
}

export async function walletOf(loginId: string = AARAV.loginId): Promise<number> {
  const player = (await users()).find((u) => u.loginId === loginId);
  assert.ok(player, `the sandbox has no player ${loginId}`);
  return player.walletBalance;
}

// ---------------------------------------------------------------------------------------
// Calendar

/**
 * A day on the sandbox's calendar as YYYY-MM-DD: it runs in this process, so its local
 * days are ours. `offset` counts days from today.
 */
export function sandboxDay(offset = 0, at: Date = new Date()): string {
  const day = new Date(at.getTime());
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const IST_OFFSET_MS = 330 * 60_000;

function indiaDay(at: number): string {
  return new Date(at + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The browser runs on India time, the sandbox on this machine's. Where the two calendars
 * disagree (a UTC evening is the next morning in India), the browser's clock is set back
 * into the sandbox's day, so "today" means the same day to both.
 */
export async function browserOnSandboxDay(page: Page): Promise<void> {
  const today = sandboxDay();
  if (indiaDay(Date.now()) === today) return;
  // Noon UTC is evening in India, on the same date.
  await page.clock.install({ time: new Date(`${today}T12:00:00.000Z`) });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A YYYY-MM-DD day as the app writes it: "07 Mar 2026", or "07 Mar" without the year. */
export function shownDate(key: string, withYear = true): string {
  const [year, month, day] = key.split('-');
  const text = `${day} ${MONTHS[Number(month) - 1]}`;
  return withYear ? `${text} ${year}` : text;
}

export interface ChartWeek {
  /** The Monday, YYYY-MM-DD. */
  weekStart: string;
  /** Monday first; the date of the result row of each day, or null. */
  days: (string | null)[];
}

/**
 * The weeks a chart draws from dated rows, newest first. The rows' dates are India
 * calendar days, as the browser reads them, so plain calendar arithmetic folds them.
 */
export function chartWeeks(dates: readonly string[]): ChartWeek[] {
  const weeks = new Map<string, ChartWeek>();
  for (const date of dates) {
    const at = Date.parse(`${date}T00:00:00.000Z`);
    const slot = (new Date(at).getUTCDay() + 6) % 7;
    const weekStart = new Date(at - slot * 86_400_000).toISOString().slice(0, 10);
    const week = weeks.get(weekStart) ?? { weekStart, days: Array<string | null>(7).fill(null) };
    week.days[slot] = date;
    weeks.set(weekStart, week);
  }
  return [...weeks.values()].sort((a, b) => (a.weekStart < b.weekStart ? 1 : -1));
}

// ---------------------------------------------------------------------------------------
// Reading the page

/** Visible text as a player reads it: icon-font glyphs (private-use characters) dropped, blanks squeezed. */
export function readable(text: string): string {
  return text
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Tab screens stay mounted once shown: the ones not in front are laid out behind it and
 * hidden from assistive technology, so "in front" is what a player can see and reach.
 */
const IN_FRONT = ':not([aria-hidden="true"] *)';

/** The element of a testID on the screen in front. */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]${IN_FRONT}`).filter({ visible: true }).first();
}

/** A text exactly as shown on the screen in front. */
export function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).and(page.locator(IN_FRONT)).filter({ visible: true }).first();
}

export async function textOf(page: Page, testId: string): Promise<string> {
  const element = shown(page, testId);
  await element.waitFor({ state: 'visible' });
  return readable(await element.innerText());
}

/** Waits until a shown element's readable text is exactly this (or matches). */
export async function waitForText(page: Page, testId: string, expected: string | RegExp): Promise<void> {
  const element = shown(page, testId);
  await element.waitFor({ state: 'visible' });
  const want = typeof expected === 'string' ? { text: expected } : { source: expected.source, flags: expected.flags };
  try {
    await page.waitForFunction(
      ([id, wanted]) => {
        const nodes = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)) as HTMLElement[];
        // Written out in place: a named helper would not survive the trip into the page.
        return nodes.some((n) => {
          if (n.closest('[aria-hidden="true"]')) return false;
          if (n.offsetParent === null && getComputedStyle(n).position !== 'fixed') return false;
          const seen = n.innerText
            .replace(/[\uE000-\uF8FF]/g, '')
            .replace(/\s+/g, ' ')
            .trim();
          return 'text' in wanted ? seen === wanted.text : new RegExp(wanted.source, wanted.flags).test(seen);
        });
      },
      [testId, want] as const,
    );
  } catch (error) {
    const seen = await element.innerText().catch(() => '(gone)');
    throw new Error(`${testId} shows "${readable(seen)}", not "${String(expected)}"`, { cause: error });
  }
}

/** The testIDs under a prefix of the shown elements, in page order. */
export async function testIdsOf(page: Page, prefix: string, exclude?: RegExp): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => (n as HTMLElement).offsetParent !== null && !n.closest('[aria-hidden="true"]'))
        .map((n) => n.getAttribute('data-testid') ?? ''),
    );
  return ids.filter((id) => !exclude || !exclude.test(id));
}

/** Waits until the shown elements under a prefix are exactly these, in this order. */
export async function waitForTestIds(page: Page, prefix: string, expected: readonly string[], exclude?: RegExp): Promise<void> {
  const deadline = Date.now() + 10_000;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await testIdsOf(page, prefix, exclude);
    if (seen.length === expected.length && seen.every((id, i) => id === expected[i])) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(seen, expected, `the page shows these ${prefix}* elements`);
}

/**
 * What marks a control as the chosen one, in the state its role takes: a tab is selected, a
 * radio checked, a toggle button pressed, a navigation button or a page dot current.
 */
export const CHOSEN = '[aria-selected="true"], [aria-checked="true"], [aria-pressed="true"], [aria-current="page"], [aria-current="true"]';

export async function isSelected(page: Page, testId: string): Promise<boolean> {
  return shown(page, testId).evaluate((el, chosen) => el.matches(chosen), CHOSEN);
}

/** Waits until an element reports itself chosen (tabs, chips, dots). */
export async function waitForSelected(page: Page, testId: string): Promise<void> {
  await shown(page, testId).and(page.locator(CHOSEN)).waitFor({ state: 'visible' });
}

/** The computed text colour of an element. */
export function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

// ---------------------------------------------------------------------------------------
// Walks

/**
 * Opens the app, signs a player in and waits for the lobby's balance card. The greeting
 * is tapped away: it lies over the header's back button while it shows.
 */
export async function signInToLobby(page: Page, open: E2E['open'], player: Credentials = AARAV): Promise<void> {
  await open();
  await signIn(page, player);
  await seeToast(page, 'Welcome back!');
  await shown(page, 'balance-card').waitFor();
}

/**
 * Waits until the main channel has accepted more handshakes than `before`: a reload opens
 * a new connection, and an event emitted before it is accepted reaches nobody.
 */
export async function waitForHandshake(channel: { accepted(): number }, before: number, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (channel.accepted() <= before) {
    if (Date.now() > deadline) throw new Error('the main channel did not connect again');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** From anywhere in the shell, the Bids tab with its list. */
export async function openBidsTab(page: Page): Promise<void> {
  await byTestId(page, 'tab-Bids').click();
  await shown(page, 'bids-list').waitFor();
}
