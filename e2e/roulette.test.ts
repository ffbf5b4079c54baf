/*
 * Browser tests that play roulette on a phone-sized page and compare what the screen shows with
 * what the server recorded. A test sets up a manual round with `table()`, signs in through
 * `openTable()`, taps the felt, and moves the round on with `advance()`. `table()` comes before
 * `openTable()`, so the page loads a round that already has the test's settings. Screen checks
 * wait for text by test id, while `balanceOf()` and `betPosts()` read the wallet and the request
 * log on the server side.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, control, dontSeeText, e2eTest, failNext, requests, seeText, users, type E2E } from './harness';
import { AARAV, PRIYA, rupees, seeToast } from './support/app';
import { signInToLobby } from './support/lobby';

interface TableSettings {
  bettingMs?: number;
  spinMs?: number;
  pauseMs?: number;
  minBet?: number;
  maxBet?: number;
  manual?: boolean;
  nextWinning?: number;
}

interface RoundView {
  roundNumber: number;
  status: string;
}

/** Rounds that move only when the test moves them, with a long betting window and a short spin. */
function table(settings: TableSettings = {}): Promise<RoundView> {
  // The spread comes last, so a test's own settings win: `{ nextWinning: 17 }` keeps the manual
  // mode and both durations, while `{ bettingMs }` replaces the betting time.
  return control<RoundView>('POST', '/roulette', { manual: true, bettingMs: 60_000, spinMs: 1_500, ...settings });
}

/**
 * Moves the round one phase per call: from betting to spinning, from spinning to settled, and from
 * settled to the next round's betting. Three calls therefore make a full cycle.
 */
function advance(): Promise<RoundView> {
  return control<RoundView>('POST', '/roulette/advance');
}

/**
 * Reads the users afresh on each call, so a value taken before a bet can be compared with one
 * taken after it. An unknown login fails the assertion instead of returning undefined.
 */
async function balanceOf(loginId: string): Promise<number> {
  const user = (await users()).find((u) => u.loginId === loginId);
  assert.ok(user, `no player ${loginId}`);
  return user.walletBalance;
}

async function openTable(page: Page, open: E2E['open'], player = AARAV): Promise<void> {
  await signInToLobby(page, open, player);
  await byTestId(page, 'game-tile-roulette').click();
  // The phone-sized window is upright: these tests play the upright layout.
  await page.getByRole('button', { name: 'Play upright instead' }).click();
  // Returning only once betting is shown as open lets callers tap the felt straight away.
  await seeText(page, 'PLACE YOUR BETS');
}

/**
 * The key joins a bet type and a selection, as in `straight:17` or `red:red`.
 */
function cell(page: Page, key: string) {
  return byTestId(page, `roulette-cell-${key}`);
}

/**
 * Waits for the exact total staked. The pattern is anchored because `hasText` otherwise matches
 * substrings, and a longer amount could pass for the wanted one.
 */
async function onSpin(page: Page, amount: number): Promise<void> {
  await byTestId(page, 'roulette-on-spin').filter({ hasText: new RegExp(`^${rupees(amount)}$`) }).waitFor();
}

async function betPosts() {
  return requests({ method: 'POST', path: '/api/roulette/bets' });
}

e2eTest('a straight on 17 plays a whole round and pays ₹360', async ({ page, open }) => {
  await table({ nextWinning: 17 });
  const before = await balanceOf(AARAV.loginId);
  await openTable(page, open);
  await cell(page, 'straight:17').click();
  await byTestId(page, 'roulette-stake-straight:17').filter({ hasText: '10' }).waitFor();
  // The stake leaves the balance at once. The win of 360 is 36 times the 10 staked, stake
  // included, so the wallet ends at before - 10 + 360 = before + 350.
  await byTestId(page, 'roulette-balance').filter({ hasText: rupees(before - 10) }).waitFor();
  await seeText(page, 'live');

  await advance();
  await seeText(page, 'SPINNING');
  await seeText(page, 'NO MORE BETS');
  await advance();
  await byTestId(page, 'roulette-ribbon').filter({ hasText: 'You won ₹360' }).waitFor();
  await seeToast(page, '17 — you won ₹360');
  await byTestId(page, 'roulette-balance').filter({ hasText: rupees(before + 350) }).waitFor();
  await seeText(page, 'PAID');
  await seeText(page, '+₹360');
  assert.equal(await balanceOf(AARAV.loginId), before + 350);
  // The ribbon stands for four and a half seconds, then the grid shows again.
  await byTestId(page, 'roulette-ribbon').waitFor({ state: 'detached', timeout: 8_000 });
});

e2eTest('a number held for its sheet still takes the next tap as one chip', async ({ page, open }) => {
  await table();
  await openTable(page, open);
  const box = await cell(page, 'straight:17').boundingBox();
  assert.ok(box, 'the cell for 17 is not on screen');
  // The press is made with the raw mouse because `click()` would release at once; holding for 700
  // ms is what opens the sheet.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await seeText(page, 'Bets covering 17');
  await page.getByRole('button', { name: 'Close' }).click();
  await byTestId(page, 'roulette-neighbour-sheet').waitFor({ state: 'detached' });
  // The hold itself must not have placed a chip. The log is empty here, so the single post checked
  // at the end can only come from the later tap.
  assert.equal((await betPosts()).length, 0);
  await cell(page, 'straight:17').click();
  await byTestId(page, 'roulette-stake-straight:17').filter({ hasText: '10' }).waitFor();
  await onSpin(page, 10);
  const posts = await betPosts();
  assert.deepEqual(posts.map((r) => (r.body as { selection: string }).selection), ['17']);
});

e2eTest('a chip below the table minimum is refused on the phone', async ({ page, open }) => {
  await table({ minBet: 20 });
  await openTable(page, open);
  await seeText(page, 'Min ₹20 · max ₹10,000 a chip · 62s rounds');
  await cell(page, 'straight:17').click();
  await seeToast(page, 'Minimum bet is ₹20.');
  // No post in the log shows that the phone refused the 10 chip itself, without asking the server.
  assert.equal((await betPosts()).length, 0);
});

e2eTest('a call bet the balance cannot cover names its cost and sends nothing', async ({ page, open }) => {
  await table();
  await openTable(page, open, PRIYA);
  await byTestId(page, 'roulette-chip-500').click();
  await byTestId(page, 'roulette-call-voisins').click();
  // The call bet takes nine chips, so at 500 a chip it costs 9 × 500 = 4,500.
  await seeToast(page, 'Voisins du Zéro needs ₹4,500. Not enough balance.');
  assert.equal((await betPosts()).length, 0);
});

e2eTest('a call bet pressed twice while it is on its way places its chips once', async ({ page, open }) => {
  await table();
  await openTable(page, open);
  // Each leg takes a moment to reach the table, as on a phone network.
  await page.route('**/api/roulette/bets', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  // The 400 ms delay keeps the first press's posts in flight when the second click lands. A press
  // that got through twice would make 14 posts and stake 180.
  await byTestId(page, 'roulette-call-voisins').dblclick();
  await seeToast(page, 'Voisins du Zéro placed');
  // Nine chips of 10 travel in seven posts, because some legs carry more than one chip.
  await onSpin(page, 90);
  assert.equal((await betPosts()).length, 7);
  const bets = await control<unknown[]>('GET', '/roulette/bets');
  assert.equal(bets.length, 7);
});

e2eTest('a call bet with two legs refused says how many chips were placed', async ({ page, open }) => {
  await table();
  const before = await balanceOf(AARAV.loginId);
  await openTable(page, open);
  await failNext({ path: '/roulette/bets', count: 2, status: 409, message: 'Betting is closed for this round' });
  await byTestId(page, 'roulette-call-voisins').click();
  await seeToast(page, 'Voisins du Zéro: 5 of 7 chips placed. Check your bets.');
  // Refused posts are logged too, so the count stays at seven although two legs failed.
  assert.equal((await betPosts()).length, 7);
  const after = await balanceOf(AARAV.loginId);
  const placed = before - after;
  // The cost depends on which two legs were refused. Five legs hold one chip and two hold two:
  // losing both double legs leaves 90 - 40 = 50, losing two single ones leaves 90 - 20 = 70.
  assert.ok(placed >= 50 && placed <= 70, `the five accepted legs cost ${placed}`);
  await byTestId(page, 'roulette-balance').filter({ hasText: rupees(after) }).waitFor();
});

e2eTest('undo, clear, double and repeat act on the felt', async ({ page, open }) => {
  await table();
  await openTable(page, open);
  await cell(page, 'red:red').click();
  await onSpin(page, 10);
  await cell(page, 'straight:17').click();
  await onSpin(page, 20);
  await page.getByRole('button', { name: 'Double' }).click();
  // Doubling takes both bets from 10 to 20, so 20 becomes 40. Undo then takes back one chip of 10,
  // not the whole doubling, which leaves 30.
  await onSpin(page, 40);
  await byTestId(page, 'roulette-stake-red:red').filter({ hasText: '20' }).waitFor();
  await page.getByRole('button', { name: 'Undo' }).click();
  await onSpin(page, 30);
  await page.getByRole('button', { name: 'Clear' }).click();
  await onSpin(page, 0);
  await dontSeeText(page, 'live');

  // A round without bets leaves the list to repeat as it was.
  await advance();
  await advance();
  await advance();
  await seeText(page, 'PLACE YOUR BETS');
  // The log still holds the posts from the first round, so the repeat is measured from this count.
  // It brings back the 30 that stood before Clear, as three posts.
  const posted = (await betPosts()).length;
  await page.getByRole('button', { name: 'Repeat' }).click();
  await onSpin(page, 30);
  assert.equal((await betPosts()).length, posted + 3);
});

e2eTest('the countdown runs on the server clock when the phone clock is hours off', async ({ page, open }) => {
  // The page's clock is set three hours ahead before the app loads. A countdown based on it would
  // find the betting deadline long past.
  await page.clock.install({ time: Date.now() + 3 * 3_600_000 });
  await table({ bettingMs: 60_000 });
  await openTable(page, open);
  const seconds = Number(await byTestId(page, 'roulette-seconds').innerText());
  // The lower bound leaves up to 20 seconds for signing in, since the round began before that.
  // Text that is not a number becomes NaN and fails as well.
  assert.ok(seconds > 40 && seconds <= 60, `the countdown read ${seconds}`);
});

e2eTest('a win the channel missed is still settled when the resync first sees the next round', async ({ page, open }) => {
  const opened = await table({ nextWinning: 5 });
  await openTable(page, open);
  await cell(page, 'straight:5').click();
  await onSpin(page, 10);
  await control('POST', '/roulette/drop', { refuse: true });
  await byTestId(page, 'roulette-reconnecting').waitFor();
  // Both counts are taken after the channel drops, so reads from loading the page or placing the
  // bet cannot satisfy the checks below.
  const balanceReads = (await requests({ method: 'GET', path: '/api/wallet/balance' })).length;
  const historyReads = (await requests({ method: 'GET', path: '/api/roulette/history' })).length;
  // The round spins, settles and gives way to the next between two resyncs.
  await advance();
  await advance();
  await advance();
  // The wait is a little longer than the 15-second resync period, because the page learns of the
  // new round only from that read.
  await seeText(page, `Round #${opened.roundNumber + 1}`, 17_000);
  await seeText(page, 'PLACE YOUR BETS');
  const until = Date.now() + 5_000;
  // The new round can be on screen before the balance request is logged, so the log is polled for
  // up to five seconds instead of being checked once.
  while ((await requests({ method: 'GET', path: '/api/wallet/balance' })).length === balanceReads && Date.now() < until) {
    await page.waitForTimeout(100);
  }
  assert.ok((await requests({ method: 'GET', path: '/api/wallet/balance' })).length > balanceReads, 'the balance was not read again');
  assert.ok((await requests({ method: 'GET', path: '/api/roulette/history' })).length > historyReads, 'the history was not read again');
  await byTestId(page, 'roulette-balance').filter({ hasText: rupees(await balanceOf(AARAV.loginId)) }).waitFor();
}, { timeout: 60_000 });

e2eTest('a lost channel shows the reconnect pill and the 15-second resync still follows the round', async ({ page, open }) => {
  await table({ nextWinning: 5 });
  await openTable(page, open);
  await cell(page, 'straight:5').click();
  await onSpin(page, 10);
  await control('POST', '/roulette/drop', { refuse: true });
  await byTestId(page, 'roulette-reconnecting').waitFor();
  await advance();
  // No event reaches the phone now: only the resynchronisation can show the spin.
  await seeText(page, 'SPINNING', 17_000);
  await advance();
  // A settlement seen over REST acts as its event would: the ribbon, the win and the wallet.
  await byTestId(page, 'roulette-ribbon').filter({ hasText: 'You won ₹360' }).waitFor({ timeout: 17_000 });
  await seeToast(page, '5 — you won ₹360');
  await byTestId(page, 'roulette-balance').filter({ hasText: rupees(await balanceOf(AARAV.loginId)) }).waitFor();
  const resyncs = await requests({ method: 'GET', path: '/api/roulette/current' });
  // The spin and the settlement were shown by separate reads of the current round, hence at least
  // two.
  assert.ok(resyncs.length >= 2, `${resyncs.length} resynchronisations`);
  await byTestId(page, 'roulette-reconnecting').click();
  // Tapping the pill should resync at once; half a second is far shorter than the regular period.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.ok((await requests({ method: 'GET', path: '/api/roulette/current' })).length > resyncs.length);
}, { timeout: 120_000 });
