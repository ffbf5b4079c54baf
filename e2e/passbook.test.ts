/*
 * Checks the passbook tab and the wallet history against the transactions the backend has stored.
 * Expected rows are rebuilt here as text from each stored transaction, then compared with what the
 * page draws. Since the list mounts just a window of its rows, comparisons are made on a prefix
 * and polled until it settles. Recorded requests show which filters run on the device and which go
 * to the server, so some tests clear the record before the step they measure.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { transactionLabel } from '../src/features/wallet/transactions';
import { byTestId, clearRequests, e2eTest, failNext, requests } from './harness';
import { rupees, waitForRequests } from './support/app';
import { readable, shown, shownText, signInToLobby, waitForSelected } from './support/lobby';
import { storedTransactions, type StoredTransaction } from './support/withdraw';

const IST = 'Asia/Kolkata';
const PAGE = 20;
/**
 * The en-CA locale gives year-month-day, so two instants share a key exactly when they fall on the
 * same day in India. 20:00 UTC on 1 January gives 2024-01-02 in 2024, as it is 01:30 there.
 */
const dayKey = (at: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: IST, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
const dayFormat = new Intl.DateTimeFormat('en-IN', { timeZone: IST, weekday: 'short', day: '2-digit', month: 'short' });
const timeFormat = new Intl.DateTimeFormat('en-IN', { timeZone: IST, hour: '2-digit', minute: '2-digit', hour12: true });

/** The section a transaction stands under for a player in India, the browser's zone. */
function dayTitle(createdAt: string, now = new Date()): string {
  const key = dayKey(new Date(createdAt));
  if (key === dayKey(now)) return 'Today';
  // India has no daylight saving, so 24 hours back is always the calendar day before.
  if (key === dayKey(new Date(now.getTime() - 86_400_000))) return 'Yesterday';
  return dayFormat.format(new Date(createdAt));
}

/**
 * Consulted just for a transaction stored without a direction.
 */
const DEBIT_TYPES = new Set(['withdraw', 'bet_deduct', 'admin_debit', 'casino_bet', 'satta_bet', 'satta_win_reversal', 'roulette_bet', 'vellora_bet']);
/**
 * What the Wins chip should keep: refunds and rollbacks count along with wins, while
 * satta_win_reversal is left out.
 */
const WIN_TYPES = new Set([
  'win_credit', 'refund', 'casino_win', 'casino_rollback', 'satta_win', 'satta_refund', 'roulette_win', 'roulette_refund', 'vellora_win', 'vellora_refund',
]);

/** A passbook row as the player reads it. */
function rowText(t: StoredTransaction): string {
  // A stored direction decides the sign; without one the type does, and a type outside DEBIT_TYPES
  // reads as a credit.
  const debit = t.direction ? t.direction === 'debit' : DEBIT_TYPES.has(t.type);
  // Empty or absent remarks fall back to the transaction code.
  const note = t.remarks ? t.remarks : t.txnCode;
  // The sign is U+2212, the true minus, so a plain hyphen on the page would not match.
  return `${transactionLabel(t.type)} ${note} ${debit ? '\u2212' : '+'}${rupees(t.amount)} ${timeFormat.format(new Date(t.createdAt))} · ${rupees(t.balanceAfter)}`;
}

async function shownRows(page: Page): Promise<string[]> {
  return (await page.locator('[data-testid="passbook-row"]').filter({ visible: true }).allInnerTexts()).map(readable);
}

/** The rows mounted are the first of the expected ones, in order: the list draws a window of them. */
async function expectRowsPrefix(page: Page, expected: readonly StoredTransaction[], what: string): Promise<void> {
  // Polls for up to ten seconds, because rows are drawn in batches and a filter takes a moment to
  // show. An empty expectation is met only by an empty list.
  const deadline = Date.now() + 10_000;
  let rows: string[] = [];
  const want = expected.map(rowText);
  for (;;) {
    rows = await shownRows(page);
    const matches = rows.length > 0 && rows.length <= want.length && rows.every((row, i) => row === want[i]);
    if (matches || (want.length === 0 && rows.length === 0)) break;
    // Reached only on a mismatch, so this assertion throws and ends the loop. It compares as many
    // expected rows as were drawn; with none drawn it still takes one, so an empty list fails
    // against a non-empty expectation.
    if (Date.now() > deadline) assert.deepEqual(rows, want.slice(0, rows.length || 1), what);
    await page.waitForTimeout(100);
  }
  // A single matching row would satisfy the prefix. With 20 expected at least 5 must be drawn;
  // with 3 expected, all 3.
  if (want.length > 0) assert.ok(rows.length >= Math.min(want.length, 5), `${what}: at least a screenful is drawn`);
}

async function openPassbook(page: Page, open: Parameters<typeof signInToLobby>[1]): Promise<void> {
  await signInToLobby(page, open);
  await byTestId(page, 'tab-Passbook').click();
  await waitForSelected(page, 'tab-Passbook');
  await shown(page, 'passbook-row').waitFor();
}

e2eTest('the passbook shows the newest page in day sections with signed amounts, times and balances', async ({ page, open }) => {
  const stored = await storedTransactions();
  assert.ok(stored.length > PAGE * 2, 'the seed has several pages');
  const first = stored.slice(0, PAGE);
  await openPassbook(page, open);
  await expectRowsPrefix(page, first, 'the first page in order');

  // Rows and section heads are read at one instant, in page order: the list draws in batches,
  // and its window may end on the head of a day whose rows are not drawn yet.
  const { drawn, sections, endsOnHead } = await page.evaluate(() => {
    // querySelectorAll returns document order, so the last visible cell tells whether the window
    // ends on a head or a row.
    const cells = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="passbook-row"], [data-testid="passbook-section"]')).filter(
      (n) => n.getClientRects().length > 0,
    );
    const last = cells[cells.length - 1];
    return {
      drawn: cells.filter((n) => n.dataset.testid === 'passbook-row').length,
      sections: cells.filter((n) => n.dataset.testid === 'passbook-section').map((n) => n.innerText),
      endsOnHead: last?.dataset.testid === 'passbook-section',
    };
  });
  const titles: string[] = [];
  // Only the drawn rows can have heads, so titles come from those, one for each day in order of
  // first appearance. The page shows heads in capitals, hence the upper case.
  for (const t of first.slice(0, drawn)) {
    const title = dayTitle(t.createdAt).toUpperCase();
    if (!titles.includes(title)) titles.push(title);
  }
  const headed = endsOnHead ? sections.slice(0, -1) : sections;
  assert.deepEqual(headed.map(readable), titles);
  if (endsOnHead) {
    // The head the window ends on is the day of the next row in the page, not yet drawn.
    const next = first[drawn] ?? stored[drawn];
    // When all 20 rows of the page are drawn, index 20 lies past first, so the next row is taken
    // from stored.
    assert.ok(next, 'a head with no row after it');
    assert.equal(readable(sections[sections.length - 1] ?? ''), dayTitle(next.createdAt).toUpperCase());
  }
  assert.equal(titles[0], 'TODAY', 'the seed moves money today');
  const [listed] = await requests({ method: 'GET', path: '/wallet/transactions' });
  // The whole query is compared, so the first page must go out with no cursor and no type.
  assert.deepEqual(listed?.query, { limit: '20' });
});

e2eTest('search and groups read the loaded pages, and "Load older" brings the next one', async ({ page, open }) => {
  const stored = await storedTransactions();
  await openPassbook(page, open);
  // The transactions on the device after that many pages: loaded(2) is the first 40.
  const loaded = (pages: number) => stored.slice(0, pages * PAGE);
  const search = byTestId(page, 'passbook-search');

  await search.fill('satta');
  // A match in the label, the remarks or the code is enough, ignoring case.
  const satta = loaded(1).filter((t) => transactionLabel(t.type).toLowerCase().includes('satta') || (t.remarks ?? '').toLowerCase().includes('satta') || t.txnCode.toLowerCase().includes('satta'));
  if (satta.length > 0) await expectRowsPrefix(page, satta, 'the search "satta"');
  else await shownText(page, 'Nothing matches').waitFor();
  // The amount is searched as plain digits, never with grouping.
  const sample = loaded(1).find((t) => t.amount >= 1000);
  if (sample) {
    await search.fill(rupees(sample.amount).slice(1));
    await shownText(page, 'Nothing matches').waitFor();
  }
  // The search and the groups apply together, so leftover text would narrow the Wins rows below.
  await search.fill('');

  await clearRequests();
  await shown(page, 'passbook-chip-wins').click();
  await waitForSelected(page, 'passbook-chip-wins');
  await expectRowsPrefix(page, loaded(1).filter((t) => WIN_TYPES.has(t.type)), 'the group Wins');
  await shownText(page, 'Searching the transactions loaded so far — load older to look further back.').waitFor();
  assert.deepEqual(await requests({ method: 'GET', path: '/wallet/transactions' }), [], 'groups are read on the device');

  // The reversal of a satta win belongs to no group: load until it is in, then look for it.
  const reversal = stored.findIndex((t) => t.type === 'satta_win_reversal');
  assert.ok(reversal >= PAGE, 'the seeded reversal sits beyond the first page');
  // A reversal at index 45 needs floor(45 / 20) + 1 = 3 pages.
  const pagesNeeded = Math.floor(reversal / PAGE) + 1;
  // The first page is already loaded, so this starts at 2, and page n is the (n - 1)th request
  // since the record was cleared. The wait for each one keeps a click from running ahead of its
  // page.
  for (let pages = 2; pages <= pagesNeeded; pages++) {
    await shown(page, 'passbook-older').click();
    await waitForRequests(
      { method: 'GET', path: '/wallet/transactions' },
      (seen) => seen.length === pages - 1 && seen.every((r) => typeof r.query.cursor === 'string'),
      `page ${pages} asked for by its cursor`,
    );
    await expectRowsPrefix(page, loaded(pages).filter((t) => WIN_TYPES.has(t.type)), `Wins over ${pages} pages`);
  }
  // The reversal is loaded by now, yet Wins must not show it; switching to All with the same
  // search must show it alone.
  await search.fill('Result corrected');
  await shownText(page, 'Nothing matches').waitFor();
  await shown(page, 'passbook-chip-all').click();
  await expectRowsPrefix(page, [stored[reversal]!], 'the reversal under All');
});

e2eTest('the wallet history chips ask the server for their type', async ({ page, open }) => {
  await signInToLobby(page, open);
  await shown(page, 'money-tile-deposit').click();
  await waitForSelected(page, 'tab-Wallet');
  await shown(page, 'history-row').waitFor();
  // Drops the unfiltered first load from the record, so the final list holds just what the chips
  // sent.
  await clearRequests();
  const labels: Record<string, string> = { deposit: 'Deposit', withdraw: 'Withdrawal', win_credit: 'Win', bet_deduct: 'Bet placed' };
  for (const [type, label] of Object.entries(labels)) {
    await shown(page, `history-chip-${type}`).click();
    await waitForSelected(page, `history-chip-${type}`);
    await waitForRequests(
      { method: 'GET', path: '/wallet/transactions' },
      (seen) => seen.some((r) => r.query.type === type && r.query.limit === '20'),
      `the chip of ${type}`,
    );
    await page.waitForFunction(
      (want) => {
        const rows = [...document.querySelectorAll('[data-testid="history-row"]')] as HTMLElement[];
        let seen = 0;
        for (const row of rows) {
          if (row.offsetParent === null) continue;
          seen += 1;
          // Icon-font glyphs (private-use characters) are not words a player reads.
          const lines = row.innerText.replace(/[\uE000-\uF8FF]/g, '').split('\n');
          // The first non-empty line of a row is its label. One visible row of another type means
          // the old list is still showing, so the wait goes on.
          if (lines.map((line) => line.trim()).filter((line) => line !== '')[0] !== want) return false;
        }
        // A list with no visible rows does not count as filtered, or the moment of loading would
        // pass.
        return seen > 0;
      },
      label,
      { timeout: 10_000 },
    );
  }
  const sent = await requests({ method: 'GET', path: '/wallet/transactions' });
  // One request for each chip, in the order clicked; a repeated or extra request fails here.
  assert.deepEqual(
    sent.map((r) => r.query.type),
    ['deposit', 'withdraw', 'win_credit', 'bet_deduct'],
  );
});

e2eTest('a passbook that failed to load says so, not "No transactions yet", and loads when shown again', async ({ page, open }) => {
  await signInToLobby(page, open);
  // Two failures cover the first load and the press of "Try again"; the third request, made on
  // returning to the tab, goes through.
  await failNext({ path: '/wallet/transactions', count: 2, status: 503, message: 'Passbook is resting' });
  await byTestId(page, 'tab-Passbook').click();
  await waitForSelected(page, 'tab-Passbook');
  await shown(page, 'passbook-failed').waitFor();
  assert.match(readable(await shown(page, 'passbook-failed').innerText()), /Something went wrong Passbook is resting Try again/);
  assert.equal(await shownText(page, 'No transactions yet').count(), 0);

  // Still down on "Try again"; back up by the time the player comes back to the tab.
  await shown(page, 'error-retry').click();
  await waitForRequests({ method: 'GET', path: '/wallet/transactions' }, (seen) => seen.length === 2, 'Try again asked once more');
  await shown(page, 'passbook-failed').waitFor();
  await byTestId(page, 'tab-Home').click();
  await byTestId(page, 'tab-Passbook').click();
  await shown(page, 'passbook-row').waitFor();
  // Read after a row is on screen, since count() does not wait for the failure to leave.
  assert.equal(await shown(page, 'passbook-failed').count(), 0);
});
