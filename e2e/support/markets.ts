/**
 * What the market and satta king browser tests share: the sandbox's market records, India
 * board time for fixing the browser's clock, money as the app writes it, the bet requests
 * the backend received, and the walk from the lobby to a play hub and a bid board.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, control, requests, SEED_PLAYERS, UI_TIMEOUT_MS, users, type SeenRequest } from '../harness';

export const AARAV = SEED_PLAYERS[0]!;

/** A market record as the app is served it. */
export interface MarketView {
  _id: string;
  name: string;
  openTime: string;
  closeTime: string;
  isBetOpen: boolean;
  openBetOpen: boolean;
  closeBetOpen: boolean;
  isResultDeclared: boolean;
  todayOpenPatti?: string;
  displayStatus: string;
}

export function marketRecords(): Promise<MarketView[]> {
  return control<MarketView[]>('GET', '/markets');
}

export async function marketRecord(id: string): Promise<MarketView> {
  const market = (await marketRecords()).find((m) => m._id === id);
  assert.ok(market, `the sandbox has no market ${id}`);
  return market;
}

// ---------------------------------------------------------------------------------------
// India board time

const IST_OFFSET_MS = 330 * 60_000;

/** Seconds after midnight of a board time such as "09:30 PM". */
export function boardSeconds(text: string): number {
  const match = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(text.trim());
  assert.ok(match, `"${text}" is not a board time`);
  let hour = Number(match[1]) % 12;
  if (match[3]!.toUpperCase() === 'PM') hour += 12;
  return (hour * 60 + Number(match[2])) * 60;
}

/** Today's date in India, YYYY-MM-DD: the bid date a device set to India time sends. */
export function indiaDateKey(at: number = Date.now()): string {
  return new Date(at + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The instant of a board time today in India, moved by `offsetSeconds` (negative for
 * before it): what the browser's clock is fixed to for a countdown of a known length.
 */
export function indiaInstant(boardTime: string, offsetSeconds = 0, today: number = Date.now()): Date {
  const midnight = Date.parse(`${indiaDateKey(today)}T00:00:00.000Z`) - IST_OFFSET_MS;
  return new Date(midnight + (boardSeconds(boardTime) + offsetSeconds) * 1000);
}

// ---------------------------------------------------------------------------------------
// Money and requests

const inrFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** Rupees as the app writes them: "₹12,345". */
export function rupees(amount: number): string {
  return `₹${inrFormat.format(amount)}`;
}

export async function balanceOf(loginId: string = AARAV.loginId): Promise<number> {
  const user = (await users()).find((u) => u.loginId === loginId);
  assert.ok(user, `the sandbox has no player ${loginId}`);
  return user.walletBalance;
}

/** Bid placements the backend received since the reset, oldest first. */
export function betPosts(path: '/bets' | '/satta/bets' = '/bets'): Promise<SeenRequest[]> {
  return requests({ method: 'POST', path });
}

/**
 * Equal field by field and in the same field order, as the app serialises the body
 * (a deep equality alone would let a reordered body through).
 */
export function assertSameJson(actual: unknown, expected: unknown, message?: string): void {
  assert.deepEqual(actual, expected, message);
  assert.equal(JSON.stringify(actual), JSON.stringify(expected), message ?? 'the fields are in another order');
}

/** Waits until the backend has answered `count` placements to the path; gives them. */
export async function waitForBetPosts(count: number, path: '/bets' | '/satta/bets' = '/bets'): Promise<SeenRequest[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const seen = (await betPosts(path)).filter((r) => r.status !== undefined);
    if (seen.length >= count || Date.now() > deadline) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// ---------------------------------------------------------------------------------------
// Page walks

/** Visible text as a player reads it: icon-font glyphs (private-use characters) dropped, blanks squeezed. */
export function readable(text: string): string {
  return text
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The readable text of an element. */
export async function textOf(page: Page, testId: string): Promise<string> {
  const element = byTestId(page, testId).filter({ visible: true }).first();
  await element.waitFor({ state: 'visible' });
  return readable(await element.innerText());
}

/** Waits until a visible element's readable text is exactly this. */
export async function waitForText(page: Page, testId: string, expected: string): Promise<void> {
  const element = byTestId(page, testId).filter({ visible: true }).first();
  await element.waitFor({ state: 'visible' });
  try {
    await page.waitForFunction(
      ([id, want]) => {
        const nodes = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)) as HTMLElement[];
        // Written out in place: a named helper here would not survive the trip into the page.
        return nodes.some(
          (n) =>
            n.offsetParent !== null &&
            n.innerText
              .replace(/[\uE000-\uF8FF]/g, '')
              .replace(/\s+/g, ' ')
              .trim() === want,
        );
      },
      [testId, expected] as const,
    );
  } catch (error) {
    const seen = await element.innerText().catch(() => '(gone)');
    throw new Error(`${testId} shows "${readable(seen)}", not "${expected}"`, { cause: error });
  }
}

/** From the lobby, by the market's name (any market) or its PLAY pill (a playable one). */
export async function openHub(page: Page, marketId: string, via: 'name' | 'play' = 'name'): Promise<void> {
  await byTestId(page, `market-${via}-${marketId}`).click();
  await byTestId(page, 'hub-market-switcher').waitFor({ state: 'visible' });
}

/** From a play hub, one board by its menu key. */
export async function openBoard(page: Page, key: string): Promise<void> {
  await byTestId(page, `game-card-${key}`).click();
  await byTestId(page, 'place-bid').waitFor({ state: 'visible' });
}

/** The testIDs of the game cards a hub's group shows, in order. */
export async function groupCards(page: Page, group: string): Promise<string[]> {
  const cards = byTestId(page, `game-group-${group}`).locator('[data-testid^="game-card-"]');
  const ids = await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace(/^game-card-/, ''));
}

/** The hub's game groups, in order. */
export async function hubGroups(page: Page): Promise<string[]> {
  const groups = page.locator('[data-testid^="game-group-"]');
  const ids = await groups.evaluateAll((nodes) =>
    nodes.filter((n) => (n as HTMLElement).offsetParent !== null).map((n) => n.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace(/^game-group-/, ''));
}

/**
 * From the lobby to the Satta King screen. Its only door is the lobby's game tile, so a
 * lobby without the tile is a failure of the lobby, said as such.
 */
export async function openSatta(page: Page): Promise<void> {
  const tile = byTestId(page, 'game-tile-satta-king');
  try {
    await tile.waitFor({ state: 'visible' });
  } catch (error) {
    throw new Error('The lobby shows no Satta King tile (game-tile-satta-king), the only way to the Satta tab', {
      cause: error,
    });
  }
  await tile.click();
  await byTestId(page, 'satta-tab-markets').waitFor({ state: 'visible' });
}

/** The testIDs under a prefix of the visible elements, in page order. */
export async function testIdsOf(page: Page, prefix: string, exclude?: RegExp): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) =>
      nodes.filter((n) => (n as HTMLElement).offsetParent !== null).map((n) => n.getAttribute('data-testid') ?? ''),
    );
  return ids.filter((id) => !exclude || !exclude.test(id));
}

/**
 * Waits for a toast with this message and taps it away, as a player does. Toasts show one
 * at a time, so the ones standing before it (a greeting, an earlier confirmation) are
 * tapped away too; they are named if the wanted one never comes.
 */
export async function seeToast(page: Page, message: string | RegExp): Promise<{ message: string; before: string[] }> {
  const matches = (text: string) => (typeof message === 'string' ? text === message : message.test(text));
  const passed: string[] = [];
  const deadline = Date.now() + UI_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const shown = byTestId(page, 'toast-message').filter({ visible: true }).first();
    const text = await shown.innerText({ timeout: 250 }).catch(() => undefined);
    if (text !== undefined) {
      // A toast that went away between the read and the tap needs no tap.
      await shown.click({ timeout: 2_000 }).catch(() => undefined);
      if (matches(text.trim())) return { message: text.trim(), before: passed };
      if (passed[passed.length - 1] !== text.trim()) passed.push(text.trim());
    }
  }
  throw new Error(`No toast "${String(message)}"; toasts seen: ${passed.length ? passed.join(' | ') : 'none'}`);
}
