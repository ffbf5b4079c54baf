/*
 * Browser tests that play the satta king screen and check its boards, slip, results and bet cards
 * against the server. A test opens the app, signs in, opens the screen and picks a market. Numbers
 * then collect in a slip on the page, from taps or from the bulk entry boards, and go to the
 * server as one request when the slip is placed. The checks cover both ends: the text and colours
 * on the page, and the logged request body, status and wallet balance.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, control, e2eTest, requests, SATTA_IDS, seeText, signIn } from './harness';
import {
  AARAV,
  assertSameJson,
  balanceOf,
  betPosts,
  openSatta,
  readable,
  rupees,
  seeToast,
  testIdsOf,
  textOf,
  waitForBetPosts,
  waitForText,
} from './support/markets';

/**
 * Leaves out hidden elements with the same test id. Playwright refuses to act on a locator that
 * matches several elements, so a hidden copy would otherwise break a click or a fill.
 */
function visible(page: Page, testId: string) {
  return byTestId(page, testId).filter({ visible: true });
}

async function openMarket(page: Page, slug: string): Promise<void> {
  await visible(page, `satta-market-${slug}`).click();
  // The board's mode switch shows that the market has opened, so callers can go straight on to the
  // amount and the numbers.
  await visible(page, 'satta-mode-jodi').waitFor();
}

async function setAmount(page: Page, amount: string): Promise<void> {
  await visible(page, 'satta-amount').fill(amount);
}

/** A slip card's readable text by the market it is on and a word of its status. */
async function betCards(page: Page): Promise<{ id: string; text: string }[]> {
  // The pattern names ids to leave out: a card's picks share its prefix, as in `<card id>-pick-0`,
  // and would otherwise be counted as cards.
  const ids = await testIdsOf(page, 'satta-bet-', /-pick-/);
  const cards: { id: string; text: string }[] = [];
  for (const id of ids) cards.push({ id, text: readable(await byTestId(page, id).innerText()) });
  return cards;
}

/** The fill of a board cell; a picked number is drawn in gold, the rest alike. */
async function fillOf(page: Page, testId: string): Promise<string> {
  return visible(page, testId).evaluate((n) => getComputedStyle(n).backgroundColor);
}

/**
 * Compares the cell with another cell of the same board instead of a fixed colour, so a change of
 * theme does not break it. `untouched` must be a number that is not picked, and its board must be
 * the one on show.
 */
async function assertPicked(page: Page, testId: string, picked: boolean, untouched: string): Promise<void> {
  const [fill, plain] = [await fillOf(page, testId), await fillOf(page, untouched)];
  if (picked) assert.notEqual(fill, plain, `${testId} is not drawn as picked`);
  else assert.equal(fill, plain, `${testId} is drawn as picked`);
}

/**
 * Reads the computed text colour of the first text element inside the chip, which is how a hit is
 * told from a miss.
 */
async function chipColour(page: Page, chipId: string): Promise<string> {
  return byTestId(page, chipId)
    .locator('div[dir="auto"]')
    .first()
    .evaluate((n) => getComputedStyle(n).color);
}

// ---------------------------------------------------------------------------------------

e2eTest('the satta king screen lists markets, results by session day and the player’s slips', async ({ page, open }) => {
  await open();
  await signIn(page, AARAV);
  await openSatta(page);

  // Those taking bets first, each group in the server's order.
  assert.deepEqual(await testIdsOf(page, 'satta-market-', /-result$/), [
    'satta-market-gali',
    'satta-market-faridabad',
    'satta-market-desawar',
    'satta-market-ghaziabad',
  ]);
  // The two open markets are Gali and Faridabad, the first two in the list above. Desawar already
  // has its result, and Ghaziabad is closed without one.
  await seeText(page, '2 open');
  assert.equal(await textOf(page, 'satta-market-desawar-result'), '47');
  assert.equal(await textOf(page, 'satta-market-gali-result'), '**');
  assert.equal(await visible(page, 'satta-market-ghaziabad').getAttribute('aria-disabled'), 'true');
  assert.match(await textOf(page, 'satta-market-desawar'), /RESULT OUT/);
  assert.match(await textOf(page, 'satta-market-ghaziabad'), /CLOSED/);

  // Today's Gali number lands: its pending slip (jodi 27, andar 2) is paid.
  await control('POST', '/satta/declare', { slug: 'gali', result: '27' });

  await visible(page, 'satta-tab-results').click();
  await page.locator('[data-testid^="satta-results-day-"]').first().waitFor();
  const days = await testIdsOf(page, 'satta-results-day-');
  assert.ok(days.length >= 2, `${days.length} days of results`);
  // The first card is today's: it holds the Gali number declared a moment ago as well as Desawar's
  // 47.
  const today = readable(await byTestId(page, days[0]!).innerText());
  assert.match(today, /Gali 27/);
  assert.match(today, /Desawar 47/);
  await visible(page, `satta-results-filter-${SATTA_IDS.desawar}`).click();
  // Filtering redraws the list, so this waits until the remaining cards show Desawar without Gali.
  // The length check matters because `every` is true for an empty list, which would pass while
  // nothing is drawn.
  await page.waitForFunction(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="satta-results-day-"]')) as HTMLElement[];
    return cards.length > 0 && cards.every((c) => c.innerText.includes('Desawar') && !c.innerText.includes('Gali'));
  });

  await visible(page, 'satta-tab-bets').click();
  await visible(page, 'satta-bets-list').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="satta-bet-"]').length > 0);
  const cards = await betCards(page);
  assert.equal(cards.length, 4, cards.map((c) => c.text).join('\n'));
  // Finding the card by its text keeps the test independent of the order of the slips. The jodi
  // pays 20 × 90 = 1,800 and the andar digit 50 × 9 = 450, which together make the 2,250 checked
  // below.
  const paid = cards.find((c) => /^GALI .*WON .*RESULT 27/i.test(c.text));
  assert.ok(paid, `no paid Gali slip among:\n${cards.map((c) => c.text).join('\n')}`);
  // 20 on the jodi at 90× and 50 on andar 2 at 9×.
  assert.match(paid.text, /Staked ₹70 Result 27 Won \+₹2,250/i);
  assert.ok(cards.some((c) => /^GHAZIABAD .*REFUNDED/.test(c.text)));
  const missed = cards.find((c) => /^FARIDABAD .*LOST/.test(c.text));
  assert.ok(missed);

  // Hits are marked: both picks of the paid slip, none of the slip that missed.
  const hit = await chipColour(page, `${paid.id}-pick-0`);
  // Colours are compared with one another, not with a set value: the two winning picks must match,
  // and the losing slip's pick must differ from them.
  assert.equal(await chipColour(page, `${paid.id}-pick-1`), hit);
  assert.notEqual(await chipColour(page, `${missed.id}-pick-0`), hit);
  assert.equal(await textOf(page, `${paid.id}-pick-1`), 'A2');
});

e2eTest('jodis and harraf digits tapped into the slip are placed with the exact body', async ({ page, open }) => {
  // The main channel is cut, so the header can only learn the new balance from the answer.
  await page.routeWebSocket(/socket\.io/, () => undefined);
  const before = await balanceOf();
  // The socket route has to be in place before the page opens, since Playwright applies it only to
  // sockets created afterwards. Its handler does not connect to the server, so no balance event
  // can arrive.
  await open();
  await signIn(page, AARAV);
  await openSatta(page);
  await openMarket(page, 'gali');

  await setAmount(page, '20');
  await visible(page, 'satta-jodi-27').click();
  await visible(page, 'satta-jodi-05').click();
  // The amount is fixed on a number when it is tapped. The two jodis keep their 20, and the new 50
  // applies to the digits picked after this.
  await visible(page, 'satta-quick-50').click();
  await visible(page, 'satta-mode-andar').click();
  await visible(page, 'satta-andar-3').click();
  await visible(page, 'satta-mode-bahar').click();
  await visible(page, 'satta-bahar-9').click();
  // A second tap takes a number off again.
  await visible(page, 'satta-bahar-4').click();
  await visible(page, 'satta-bahar-4').click();
  await waitForText(page, 'satta-slip-count', '4 numbers');
  // Two jodis at 20 and two digits at 50 make 140. Bahar 4 was tapped twice and adds nothing.
  await waitForText(page, 'satta-slip-total', rupees(140));

  await visible(page, 'satta-place').click();
  await seeToast(page, /^Bet placed · SK/);
  // Taking the rest of the list as well catches a slip that was posted twice.
  const [placed, ...more] = await waitForBetPosts(1, '/satta/bets');
  assert.equal(more.length, 0);
  // The picks go out in the order they were tapped. Keys are strings, so `05` keeps its leading
  // zero, and a harraf pick also names its side.
  assertSameJson(placed?.body, {
    marketId: SATTA_IDS.gali,
    picks: [
      { betKey: '27', betType: 'jodi', points: 20 },
      { betKey: '05', betType: 'jodi', points: 20 },
      { betKey: '3', betType: 'harraf', harrafType: 'andar', points: 50 },
      { betKey: '9', betType: 'harraf', harrafType: 'bahar', points: 50 },
    ],
  });
  assert.equal(placed?.status, 201);
  const after = before - 140;
  assert.equal(await balanceOf(), after);
  await waitForText(page, 'header-balance', rupees(after));
  await waitForText(page, 'satta-balance', rupees(after));
  // Reads made while signing in are expected; only those logged after the bet, by sequence number,
  // would show that the page fetched the balance again.
  const reads = (await requests({ method: 'GET' })).filter(
    (r) => r.seq > placed!.seq && (r.path === '/api/wallet/balance' || r.path === '/api/users/me'),
  );
  assert.deepEqual(reads, [], 'the balance came from the answer, not from another read');
  // The slip is emptied.
  await visible(page, 'satta-slip-bar').waitFor({ state: 'detached' });
  await assertPicked(page, 'satta-bahar-9', false, 'satta-bahar-0');
});

e2eTest('a tap with no amount says to enter one first and adds nothing', async ({ page, open }) => {
  await open();
  await signIn(page, AARAV);
  await openSatta(page);
  await openMarket(page, 'faridabad');

  await setAmount(page, '');
  await visible(page, 'satta-jodi-11').click();
  await seeToast(page, 'Enter an amount first');
  await assertPicked(page, 'satta-jodi-11', false, 'satta-jodi-12');
  // `count()` does not wait, so it is checked after the toast, when the tap has already been
  // handled.
  assert.equal(await byTestId(page, 'satta-slip-bar').count(), 0);

  // The bulk boards cannot add without an amount either.
  await visible(page, 'satta-entry-crossing').click();
  await visible(page, 'satta-crossing-first').fill('12');
  // The preview still works out the four pairs without an amount; the total of ₹0 goes with a
  // disabled button.
  await waitForText(page, 'satta-preview-add', 'Add 4 numbers · ₹0');
  assert.equal(await visible(page, 'satta-preview-add').getAttribute('aria-disabled'), 'true');
});

e2eTest('crossing, paste with palti and the manual list add their jodis with the counts', async ({ page, open }) => {
  await open();
  await signIn(page, AARAV);
  await openSatta(page);
  await openMarket(page, 'gali');
  await setAmount(page, '10');

  await visible(page, 'satta-entry-crossing').click();
  await visible(page, 'satta-crossing-first').fill('12');
  // The second set mirrors the first until it is typed into.
  assert.equal(await visible(page, 'satta-crossing-second').inputValue(), '12');
  // Crossing pairs each digit of the first set with each of the second: 1 and 2 against 1 and 2
  // give 11, 12, 21 and 22, at 10 each.
  await waitForText(page, 'satta-preview-add', 'Add 4 numbers · ₹40');
  assert.deepEqual(await testIdsOf(page, 'satta-preview-', /-add$/), [
    'satta-preview-11',
    'satta-preview-12',
    'satta-preview-21',
    'satta-preview-22',
  ]);
  await visible(page, 'satta-preview-add').click();
  await seeToast(page, 'Added 4 numbers');
  await waitForText(page, 'satta-slip-count', '4 numbers');

  await visible(page, 'satta-entry-paste').click();
  // The space does not count, which leaves five digits. Without palti the last one has no partner,
  // so an error is shown instead of a shortened list.
  await visible(page, 'satta-paste-input').fill('12 345');
  await visible(page, 'satta-paste-error').waitFor();
  await seeText(page, 'That is 5 digits — pairs need an even count. Add a digit, or switch Palti on.');
  await visible(page, 'satta-palti-on').click();
  // 12 21 34 43, and the odd 5 as 55.
  await waitForText(page, 'satta-preview-add', 'Add 5 numbers · ₹50');
  await visible(page, 'satta-preview-add').click();
  // 12 and 21 are already on the slip from the crossing, so only 34, 43 and 55 are new: 4 + 3 = 7.
  await seeToast(page, 'Added 3 · 2 already on the slip');
  await waitForText(page, 'satta-slip-count', '7 numbers');

  await visible(page, 'satta-entry-manual').click();
  // Typed key by key, so that the entry box turns the second digit into a chip as it would for a
  // player.
  await visible(page, 'satta-manual-entry').pressSequentially('68');
  await visible(page, 'satta-manual-chip-68').waitFor();
  // Commas, semicolons and spaces all separate numbers, and a single 7 is read as 07. The invalid
  // 123 is reported without blocking the rest: 68, 07, 34 and 99 make four, of which 34 is already
  // on the slip.
  await visible(page, 'satta-manual-list').fill('7, 34; 99 123');
  await seeText(page, 'Not a two-digit number: 123');
  await waitForText(page, 'satta-preview-add', 'Add 4 numbers · ₹40');
  await visible(page, 'satta-preview-add').click();
  await seeToast(page, 'Added 3 · 1 already on the slip');
  await waitForText(page, 'satta-slip-count', '10 numbers');
  await waitForText(page, 'satta-slip-total', rupees(100));

  await visible(page, 'satta-place').click();
  await seeToast(page, /^Bet placed · SK/);
  const [placed] = await waitForBetPosts(1, '/satta/bets');
  const keys = (placed?.body as { picks: { betKey: string; betType: string; points: number }[] }).picks;
  // The slip keeps the order in which numbers were first added across the three boards, and a
  // duplicate neither moves a number nor raises its points.
  assert.deepEqual(
    keys.map((p) => `${p.betType}:${p.betKey}:${p.points}`),
    ['11', '12', '21', '22', '34', '43', '55', '68', '07', '99'].map((k) => `jodi:${k}:10`),
  );
});

e2eTest('a refused slip shows the server message and keeps its picks', async ({ page, open }) => {
  const before = await balanceOf();
  await open();
  await signIn(page, AARAV);
  await openSatta(page);
  await openMarket(page, 'gali');

  // Above the market's ₹5,000 a number, which the server refuses.
  await setAmount(page, '6000');
  await visible(page, 'satta-jodi-42').click();
  await visible(page, 'satta-mode-andar').click();
  await visible(page, 'satta-andar-4').click();
  await waitForText(page, 'satta-slip-count', '2 numbers');
  await visible(page, 'satta-place').click();

  const refusal = await seeToast(page, 'The maximum stake is ₹5,000 per number');
  // `before` holds the toasts seen ahead of the refusal, so a success message that flashed up
  // first would fail the test.
  assert.ok(!refusal.before.some((t) => t.startsWith('Bet placed')), `toasts before: ${refusal.before.join(' | ')}`);
  const [refused] = await waitForBetPosts(1, '/satta/bets');
  assert.equal(refused?.status, 422);
  await waitForText(page, 'satta-slip-count', '2 numbers');
  // Two numbers at 6,000 each. The unchanged count and total show that the refusal did not empty
  // the slip, so the player can correct it.
  await waitForText(page, 'satta-slip-total', rupees(12_000));
  await assertPicked(page, 'satta-andar-4', true, 'satta-andar-0');
  // The andar board is still open at this point, so the test goes back to the jodi board before
  // looking at 42.
  await visible(page, 'satta-mode-jodi').click();
  await assertPicked(page, 'satta-jodi-42', true, 'satta-jodi-00');
  assert.equal(await balanceOf(), before);
  // The refused slip was sent once and not retried.
  assert.equal((await betPosts('/satta/bets')).length, 1);
});
