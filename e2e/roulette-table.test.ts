/*
 * Exercises the roulette screen end to end, in its sideways and upright layouts: placing, doubling
 * and undoing bets, the long-press sheet, the statistics and the fairness proof. Each test first
 * calls table, which keeps the server's round under the test's control, and some then replace the
 * settled history through scriptResults. Only after that do they open the table from the lobby.
 * Results are checked on the screen and, where bets or proofs are concerned, against the recorded
 * requests or the server's own data.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';

import type { Page } from 'playwright-core';

import { byTestId, control, e2eTest, requests, seeText, type E2E } from './harness';
import { AARAV, seeToast } from './support/app';
import { signInToLobby } from './support/lobby';

/**
 * The same screen size turned on its side; the tests switch between the two to imitate rotating a
 * phone.
 */
const LANDSCAPE = { width: 844, height: 390 };
const PORTRAIT = { width: 390, height: 844 };

interface RoundView {
  roundNumber: number;
  status: string;
}

/** Rounds that move only when the test moves them, with a long betting window. */
function table(settings: Record<string, unknown> = {}): Promise<RoundView> {
  // The settings given by a caller are spread last, so they override these defaults. Betting stays
  // open for 60 seconds, which leaves room for the slower steps such as long presses and resizing.
  return control<RoundView>('POST', '/roulette', { manual: true, bettingMs: 60_000, spinMs: 1_500, ...settings });
}

/** The settled history replaced by rounds that landed on these pockets, newest first. */
function scriptResults(results: number[]): Promise<{ roundNumber: number; winningNumber: number }[]> {
  // The rounds come back in the order given: for 26, 17, 4 the entry at index 1 is the round that
  // landed on 17.
  return control('POST', '/roulette/history', { results });
}

async function openTable(page: Page, open: E2E['open']): Promise<void> {
  await signInToLobby(page, open, AARAV);
  await byTestId(page, 'game-tile-roulette').click();
}

/**
 * Needs the prompt to turn the phone, which carries this button, so the window must be upright
 * when this is called. It does not set a size itself.
 */
async function openUpright(page: Page, open: E2E['open']): Promise<void> {
  await openTable(page, open);
  await page.getByRole('button', { name: 'Play upright instead' }).click();
  await seeText(page, 'PLACE YOUR BETS');
}

/**
 * Keeps looking until the total contains the given text, so a caller can press and then wait for
 * the new amount without a pause of its own.
 */
const onTable = (page: Page, text: string) => byTestId(page, 'roulette-on-table').filter({ hasText: text }).waitFor();

/**
 * Uses the mouse directly because an ordinary click releases at once. The press lands on the
 * middle of the element and is held for 700 ms, which has to be longer than the app's own
 * threshold for a long press.
 */
async function longPress(page: Page, testId: string): Promise<void> {
  const box = await byTestId(page, testId).boundingBox();
  // The box is null for an element that is not visible, and without it there is no point to press.
  assert.ok(box, `${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

e2eTest('a landscape window shows the sideways table with its rail and what is on the felt', async ({ page, open }) => {
  await page.setViewportSize(LANDSCAPE);
  await table();
  await openTable(page, open);
  await byTestId(page, 'roulette-landscape').waitFor();
  await seeText(page, 'BETS CLOSE IN');
  assert.equal(await page.getByRole('radio').count(), 8);
  await seeText(page, '1k');
  await onTable(page, 'ON TABLE ₹0');
  assert.equal(await page.getByRole('button', { name: 'Undo' }).isDisabled(), true);

  await byTestId(page, 'roulette-rail-chip-50').click();
  // The total can be followed by hand: 50 on 17 and 50 on red make 100, doubling brings 200, and
  // undo takes back a single bet of 50, leaving 150.
  await byTestId(page, 'roulette-felt-straight:17').click();
  await onTable(page, 'ON TABLE ₹50');
  await byTestId(page, 'roulette-felt-red:red').click();
  await onTable(page, 'ON TABLE ₹100');
  await page.getByRole('button', { name: 'x2' }).click();
  await onTable(page, 'ON TABLE ₹200');
  await page.getByRole('button', { name: 'Undo' }).click();
  await onTable(page, 'ON TABLE ₹150');
  const posts = await requests({ method: 'POST', path: '/api/roulette/bets' });
  // Doubling sends the same two bets again at 50 each instead of new ones at 100, which is why one
  // undo removes 50.
  assert.deepEqual(
    posts.map((r) => [(r.body as { betType: string }).betType, (r.body as { stake: number }).stake]),
    [['straight', 50], ['red', 50], ['straight', 50], ['red', 50]],
  );
  await page.getByRole('button', { name: 'Leave the table' }).click();
  await byTestId(page, 'balance-card').waitFor();
});

e2eTest('an upright window asks to turn, follows the window, and plays upright when asked', async ({ page, open }) => {
  await page.setViewportSize(PORTRAIT);
  await table();
  await openTable(page, open);
  await seeText(page, 'Turn your phone');
  await page.setViewportSize(LANDSCAPE);
  await byTestId(page, 'roulette-landscape').waitFor();
  await page.setViewportSize(PORTRAIT);
  await seeText(page, 'Turn your phone');
  await page.getByRole('button', { name: 'Play upright instead' }).click();
  await seeText(page, 'PLACE YOUR BETS');
  // Upright holds for the visit, whatever the window does.
  await page.setViewportSize(LANDSCAPE);
  // The sideways table must not appear, and that cannot be waited for, so the resize gets a moment
  // to take effect first.
  await page.waitForTimeout(300);
  await seeText(page, 'PLACE YOUR BETS');
  assert.equal(await byTestId(page, 'roulette-landscape').count(), 0);
  // The choice lasts one visit: coming back asks for the sideways table again.
  await page.getByRole('button', { name: 'Leave the table' }).click();
  await byTestId(page, 'game-tile-roulette').click();
  // The window is still landscape from the step above, so the sideways table opens directly, with
  // no prompt to turn.
  await byTestId(page, 'roulette-landscape').waitFor();
});

e2eTest('holding a number opens the bets around it and places the one pressed', async ({ page, open }) => {
  await page.setViewportSize(LANDSCAPE);
  await table();
  await openTable(page, open);
  await byTestId(page, 'roulette-landscape').waitFor();
  await longPress(page, 'roulette-felt-straight:17');
  await seeText(page, 'Bets covering 17');
  await seeText(page, 'Staking ₹10');
  // A winning split returns 17 times the stake plus the stake itself: 170 + 10 = 180.
  await seeText(page, '17:1 · pays ₹180');
  await seeText(page, 'SIX LINE');
  await byTestId(page, 'roulette-neighbour-split-14-17').click();
  await byTestId(page, 'roulette-neighbour-sheet').waitFor({ state: 'detached' });
  await onTable(page, 'ON TABLE ₹10');
  const posts = await requests({ method: 'POST', path: '/api/roulette/bets' });
  // The release of the long press placed nothing on 17 itself.
  assert.deepEqual(
    posts.map((r) => r.body),
    [{ betType: 'split', selection: '14-17', stake: 10, roundNumber: (posts[0]?.body as { roundNumber: number }).roundNumber }],
  );
  // The request shows what was sent; this shows that the server holds the split and no other bet.
  const bets = await control<{ betType: string; selection: string }[]>('GET', '/roulette/bets');
  assert.deepEqual(bets.map((b) => [b.betType, b.selection]), [['split', '14-17']]);
});

e2eTest('the record strip shows the run of red and the statistics the hot and cold pockets', async ({ page, open }) => {
  await table();
  // The newest three, 3, 1 and 5, are red and the 17 before them is black, so the run is three.
  // The repeats of 17 and 5 prepare the hot list.
  await scriptResults([3, 1, 5, 17, 17, 17, 5, 8]);
  await openUpright(page, open);
  await byTestId(page, 'roulette-streak').filter({ hasText: 'RED ×3' }).waitFor();
  assert.equal(await byTestId(page, 'roulette-record-strip').getByRole('button').count(), 8);
  await page.getByRole('tab', { name: 'Hot / Cold' }).click();
  // Returns the pockets in the order they are shown, taking the number from the end of each test
  // id, so roulette-pocket-17 gives 17.
  const numbersIn = async (id: string) =>
    (await byTestId(page, id).locator('[data-testid^="roulette-pocket-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
      .map((t) => Number(String(t).replace('roulette-pocket-', '')));
  await byTestId(page, 'roulette-hot').waitFor();
  // 17 landed three times and 5 twice; 1, 3 and 8 tie at one and come lowest first, and 0 is the
  // first pocket that never landed. The cold list starts from the other end, with 36.
  assert.deepEqual(await numbersIn('roulette-hot'), [17, 5, 1, 3, 8, 0]);
  assert.deepEqual(await numbersIn('roulette-cold'), [36, 35, 34, 33, 32, 31]);
  await seeText(page, /^A record, not a signal\./);
});

e2eTest('the fairness sheet shows a proof that recomputes, and copies a seed', async ({ page, context, open }) => {
  await table();
  const scripted = await scriptResults([26, 17, 4]);
  const round = scripted[1]!;
  await openUpright(page, open);
  // Permissions are granted per origin, which is known once the page has loaded, so this has to
  // follow the opening.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.getByRole('button', { name: `Round ${round.roundNumber} landed on 17. Tap to verify.` }).click();
  await seeText(page, 'Verified');
  await byTestId(page, 'roulette-proof-number').filter({ hasText: '17' }).waitFor();
  const read = async (id: string) => (await byTestId(page, `${id}-value`).textContent()) ?? '';
  const [hash, seed, publicSeed] = [await read('roulette-proof-hash'), await read('roulette-proof-seed'), await read('roulette-proof-public')];
  // Recomputes the published hash from the revealed seed, taken as text and not decoded into
  // bytes.
  assert.equal(createHash('sha256').update(seed).digest('hex'), hash);
  // The first four bytes of the HMAC are read as a big-endian number and reduced modulo 37, which
  // gives a pocket from 0 to 36. A value of 54, for example, leaves 17.
  assert.equal(createHmac('sha256', seed).update(publicSeed).digest().readUInt32BE(0) % 37, 17);
  // The sums above show that the displayed values agree with one another; this compares them with
  // the round the server stored.
  const stored = await control<{ serverSeed: string; serverSeedHash: string }>('GET', `/roulette/rounds/${round.roundNumber}`);
  assert.equal(seed, stored.serverSeed);
  assert.equal(hash, stored.serverSeedHash);

  await byTestId(page, 'roulette-proof-seed').click();
  await seeToast(page, 'Server seed (revealed after) copied');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), seed);

  // The current round has no proof yet.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText('Provably fair — check this spin yourself').click();
  // The round moves only when the test moves it, so it is still unsettled here and its seed has
  // not been published.
  await seeText(page, 'The proof for this round is not available yet — it is published once the round settles.');
});
