/*
 * Checks the panels around the WinGo game: the paged history, the chart, the player's own bets,
 * the proof sheet and the how-to sheet. The game's clock is paused first, so periods end just when
 * a test advances them, with a digit scripted beforehand. Tests then compare the screen with the
 * server's answers, or with values they work out themselves, such as the chart's points and the
 * hash behind a result. Helpers that read the screen once are paired with ones that poll, because
 * the panels change a little after the server does.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import type { Page, Response } from 'playwright-core';

import { byTestId, control, e2eTest, requests } from './harness';
import { seeToast } from './support/app';
import { textOf, waitForText } from './support/lobby';
import { expectModalSheet, openWingo, waitForPeriod, wingo } from './support/wingo';

/**
 * Computed in the test's own process, so the proof is checked without relying on the page's
 * calculation.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Settles the length's current period with this digit and waits for the next one on screen. */
async function settle(page: Page, digit: number, duration = 30): Promise<string> {
  // The digit has to be set before the period is ended, because ending it fixes the result.
  await wingo.outcome(duration, { digit });
  // Advancing gives back the period that ended and the one now open. The screen is awaited on the
  // open one, so a bet placed next goes into it, while callers get the id of the settled one to
  // look for.
  const { period, current } = await wingo.advance(duration, 'end');
  await waitForPeriod(page, current.periodId);
  return period.periodId;
}

/**
 * Reads the rows once, in screen order, and gives an empty list when there are none. Where the
 * rows may still be changing, waitForPeriods is the one to use.
 */
async function shownPeriods(page: Page): Promise<string[]> {
  return (await byTestId(page, 'wingo-history-period').allInnerTexts()).map((t) => t.trim());
}

/**
 * Polls every 100 ms for up to ten seconds and returns on the first match in both content and
 * order. If time runs out, the assert fails and prints the last list seen beside the expected one.
 */
async function waitForPeriods(page: Page, expected: readonly string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await shownPeriods(page);
    if (seen.join() === expected.join()) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(seen, expected, 'the game history shows these periods');
}

/**
 * Gives the pending wait, not its answer. Call it before the press that sends the request and
 * await it afterwards, or the response may already have gone by.
 */
function historyAnswer(page: Page, limit: number): Promise<Response> {
  return page.waitForResponse((r) => r.request().method() === 'GET' && r.url().includes('/api/wingo/history') && r.url().includes(`limit=${limit}`));
}

e2eTest('the game history pages through older results, its last page found from a short answer', async ({ page, open }) => {
  // Paused before the page opens, so no period can end on its own and shift the rows while they
  // are being compared.
  await wingo.pause();
  await openWingo(page, open);
  await waitForPeriod(page, (await wingo.current(30)).periodId);
  await byTestId(page, 'wingo-history-row').first().waitFor();
  assert.equal(await byTestId(page, 'wingo-history-row').count(), 10, 'the live history');
  // 50 is what the pager shows while the end of the history is unknown. It gives way to the real
  // number once a short answer comes.
  await waitForText(page, 'wingo-pager-label', '1/50');
  assert.equal(await byTestId(page, 'wingo-pager-prev').getAttribute('aria-disabled'), 'true');
  // The pause closed the open period void: it heads the history with no digit and no size.
  assert.equal((await byTestId(page, 'wingo-history-size').first().innerText()).trim(), '—');
  assert.equal((await byTestId(page, 'wingo-history-number').first().innerText()).trim(), '');
  // Kept for the end of the test, where the live page must come back with the same periods.
  const first = await shownPeriods(page);

  // Each older page asks for the rows up to its end and one more, which tells whether a page follows.
  const second = historyAnswer(page, 21);
  await byTestId(page, 'wingo-pager-next').click();
  const rows = ((await (await second).json()) as { data: { periodId: string }[] }).data;
  // Page 2 ends at row 20, so the page asks for 21. The last row is not drawn; it only shows that
  // a page 3 exists.
  assert.equal(rows.length, 21);
  await waitForPeriods(page, rows.slice(10, 20).map((r) => r.periodId));
  await waitForText(page, 'wingo-pager-label', '2/50');
  // Period ids are compared as text, where an older period sorts before a newer one. The top row
  // of page 2 must therefore sort before the bottom row of page 1.
  assert.ok((await shownPeriods(page))[0]! < first.at(-1)!, 'older than page 1');

  // Forty seeded periods and the void one: the answer for page 5 comes back short, so 5 is the last.
  for (const limit of [31, 41]) {
    // Each answer is awaited before the next press, so page 3 (limit 31) and page 4 (limit 41) are
    // loaded in turn and no press is made on an unfinished page.
    const answer = historyAnswer(page, limit);
    await byTestId(page, 'wingo-pager-next').click();
    await answer;
  }
  const fifth = historyAnswer(page, 51);
  await byTestId(page, 'wingo-pager-next').click();
  const all = ((await (await fifth).json()) as { data: { periodId: string }[] }).data;
  // 51 rows were asked for and 41 came. Four pages take 40 of them, which leaves one row for page
  // 5, at index 40.
  assert.equal(all.length, 41);
  await waitForText(page, 'wingo-pager-label', '5/5');
  await waitForPeriods(page, [all[40]!.periodId]);
  assert.equal(await byTestId(page, 'wingo-pager-next').getAttribute('aria-disabled'), 'true');
  // Four presses forward gave four requests. Page 1 is not among them, as the live history does
  // not come through this address.
  const sent = await requests({ method: 'GET', path: '/api/wingo/history' });
  assert.deepEqual(sent.map((r) => r.query?.limit), ['21', '31', '41', '51']);

  // The number of pages stays known after going back, so the label reads 4/5 and does not return
  // to 50.
  await byTestId(page, 'wingo-pager-prev').click();
  await waitForText(page, 'wingo-pager-label', '4/5');
  // Any press of a length pill starts again at the live page.
  await byTestId(page, 'wingo-length-30').click();
  await waitForText(page, 'wingo-pager-label', '1/5');
  await waitForPeriods(page, first);
});

e2eTest('a history that ends on a whole page ends the pager there, with no empty page after it', async ({ page, open }) => {
  await wingo.pause();
  // Cleared after the pause, so the period that the pause closed void goes too and the history can
  // come to exactly 20 rows.
  await control('POST', '/wingo/history/clear', { duration: 30 });
  // Twenty settled periods fill two pages of ten exactly. i % 10 runs through the digits 0 to 9
  // twice.
  for (let i = 0; i < 20; i += 1) {
    await wingo.outcome(30, { digit: i % 10 });
    await wingo.advance(30, 'end');
  }
  await openWingo(page, open);
  await waitForPeriod(page, (await wingo.current(30)).periodId);
  await waitForText(page, 'wingo-pager-label', '1/50');
  const second = historyAnswer(page, 21);
  await byTestId(page, 'wingo-pager-next').click();
  const rows = ((await (await second).json()) as { data: { periodId: string }[] }).data;
  // 21 rows were asked for and 20 came. The missing extra row says that page 2 is the last, though
  // the page itself is full.
  assert.equal(rows.length, 20, 'no row past page 2');
  await waitForText(page, 'wingo-pager-label', '2/2');
  await waitForPeriods(page, rows.slice(10).map((r) => r.periodId));
  assert.equal(await byTestId(page, 'wingo-pager-next').getAttribute('aria-disabled'), 'true');
});

e2eTest('the chart counts the scripted results and draws the trend line through them', async ({ page, open }) => {
  await wingo.pause();
  // The void period left by the pause would otherwise stand among the results, and the figures
  // below are worked out for exactly five periods.
  await control('POST', '/wingo/history/clear', { duration: 30 });
  await openWingo(page, open);
  await waitForPeriod(page, (await wingo.current(30)).periodId);
  // Settled one at a time, as each call waits for the next period on screen. The last digit in the
  // list becomes the newest result.
  for (const digit of [3, 5, 3, 5, 5]) await settle(page, digit);

  await byTestId(page, 'wingo-tab-chart').click();
  await waitForText(page, 'wingo-chart-title', 'Statistic (last 5 periods)');
  const [chartAsked] = await requests({ method: 'GET', path: '/api/wingo/chart' });
  assert.deepEqual({ duration: chartAsked?.query?.duration, window: chartAsked?.query?.window }, { duration: '30', window: '100' });
  // Newest first: 5 5 3 5 3.
  const values = async (id: string) => (await byTestId(page, id).allInnerTexts()).map((t) => t.trim());
  // Each place in the list stands for its digit, 0 to 9, and counts the periods since that digit
  // last came. 5 is the newest result, so 0; 3 has two newer results above it, so 2; the other
  // digits missed all five.
  assert.deepEqual(await values('wingo-stat-missing'), ['5', '5', '5', '2', '5', '0', '5', '5', '5', '5']);
  // Digit 3 missed 2 then 1 (1.5 shows 2); digit 5 missed 0, 0, 1 (0.33 shows 0).
  assert.deepEqual(await values('wingo-stat-avg'), ['5', '5', '5', '2', '5', '0', '5', '5', '5', '5']);
  // Digit 3 came twice and digit 5 three times, which adds up to the five periods.
  assert.deepEqual(await values('wingo-stat-frequency'), ['0', '0', '0', '2', '0', '3', '0', '0', '0', '0']);
  // The longest unbroken run of a digit: 5 came twice in a row at the end, while both 3s stand
  // alone.
  assert.deepEqual(await values('wingo-stat-max'), ['0', '0', '0', '1', '0', '2', '0', '0', '0', '0']);
  assert.deepEqual(
    await byTestId(page, 'wingo-chart-winner').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ['5', '5', '3', '5', '3'],
  );
  // A result of 5 counts as big and 3 as small, in the same order as the winners above.
  assert.deepEqual((await byTestId(page, 'wingo-chart-size').allInnerTexts()).map((t) => t.trim()), ['B', 'B', 'S', 'B', 'S']);

  const width = (await byTestId(page, 'wingo-chart').boundingBox())?.width ?? 0;
  assert.ok(width > 0);
  const line = page.locator('[data-testid="wingo-chart"] polyline');
  await line.waitFor({ state: 'attached' });
  // The attribute is one string of x,y pairs parted by blanks, turned here into pairs of numbers.
  // A missing attribute does not throw here and fails at the length check below.
  const points = ((await line.getAttribute('points')) ?? '')
    .trim()
    .split(/\s+/)
    .map((p) => p.split(',').map(Number));
  // The digits are laid over what the size circle (4 + 20 points) leaves of the panel.
  const area = width - 24;
  // On a panel 360 wide, area is 336, left is 146.4 and span is 177.6.
  const left = 0.4 * area + 12;
  const span = area - left - 12;
  // Each digit has a tenth of the span, and the added half puts the point in the middle of it.
  // With those numbers, digit 5 lies at 146.4 + 0.55 × 177.6 = 244.08. Rows are 38 high, so the
  // points sit at 19, 57, 95 and so on.
  const expected = [5, 5, 3, 5, 3].map((d, i) => [left + ((d + 0.5) / 10) * span, 38 * i + 19]);
  assert.equal(points.length, expected.length);
  points.forEach(([x, y], i) => {
    assert.ok(Math.abs(x! - expected[i]![0]!) < 0.01 && Math.abs(y! - expected[i]![1]!) < 0.01, `point ${i}: ${x},${y}`);
  });
  // The line lies on the marked circles.
  const circle = await byTestId(page, 'wingo-chart-winner').first().boundingBox();
  const panel = await byTestId(page, 'wingo-chart').boundingBox();
  assert.ok(circle && panel);
  // Bounding boxes are measured from the viewport while the line's points are measured from the
  // panel, so the panel's left edge is taken off before comparing.
  const centre = circle.x + circle.width / 2 - panel.x;
  assert.ok(Math.abs(centre - expected[0]![0]!) < 1, `the first point ${expected[0]![0]} is on the first winner at ${centre} (width ${width})`);
  // Every size circle ends inside the panel.
  for (const box of await byTestId(page, 'wingo-chart-size').evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().right))) {
    assert.ok(box <= panel.x + panel.width, `a size circle ends at ${box}, past the panel's right edge ${panel.x + panel.width}`);
  }
});

e2eTest('my history lists pending, won and lost bets, and a result turns the pending one', async ({ page, open }) => {
  await wingo.pause();
  await openWingo(page, open);
  await waitForPeriod(page, (await wingo.current(30)).periodId);

  // Waiting for the slip's title makes sure the confirmed bet is the named one, and waiting until
  // the slip is gone keeps it from covering the next pick. No amount is typed, so the slip's own
  // ₹10 is staked.
  const placeTen = async (pick: string, title: string) => {
    await byTestId(page, pick).click();
    await waitForText(page, 'wingo-slip-title', title);
    await byTestId(page, 'wingo-slip-confirm').click();
    await seeToast(page, `₹10 on ${title}`);
    await byTestId(page, 'wingo-slip').waitFor({ state: 'detached' });
  };
  // Three bets in three periods: green wins on 7, number 4 loses to 1, and big stays open because
  // its period is not advanced yet.
  await placeTen('wingo-pick-green', 'Green');
  const won = await settle(page, 7);
  await placeTen('wingo-number-4', 'Number 4');
  const lost = await settle(page, 1);
  await placeTen('wingo-pick-big', 'Big');
  const pending = (await wingo.current(30)).periodId;

  await byTestId(page, 'wingo-tab-mine').click();
  // The third row, counted from 0, has to be there before the texts are read, since allInnerTexts
  // does not wait for rows.
  await byTestId(page, 'wingo-my-row').nth(2).waitFor();
  const texts = async (id: string) => (await byTestId(page, id).allInnerTexts()).map((t) => t.trim());
  assert.deepEqual(await texts('wingo-my-label'), ['Big', 'Number 4', 'Green']);
  // An open bet shows the bare stake, a lost one the stake with a minus, and a won one the whole
  // payout: ₹10 at 2x is +₹20, stake included.
  assert.deepEqual(await texts('wingo-my-amount'), ['₹10', '-₹10', '+₹20']);
  assert.deepEqual(await texts('wingo-my-status'), ['Pending', 'Lost · 1', 'Won · 7']);
  const rowText = await byTestId(page, 'wingo-my-row').allInnerTexts();
  [pending, lost, won].forEach((id, i) => assert.ok(rowText[i]!.includes(id), `row ${i} names period ${id}`));
  await waitForText(page, 'wingo-pager-label', '1/1');
  const [asked] = await requests({ method: 'GET', path: '/api/wingo/my-history' });
  // The spread turns a missing request into an empty object, so the failure then shows as a plain
  // difference from the expected query.
  assert.deepEqual({ ...asked?.query }, { duration: '30', page: '1', limit: '10' });

  // The player's result of the open bet reloads the list where it stands.
  await settle(page, 8);
  // 8 is big, so the open bet wins. No tab or pager is pressed between the result and this wait,
  // so the list must reload by itself.
  await waitForText(page, 'wingo-my-status', 'Won · 8');
  assert.equal((await texts('wingo-my-amount'))[0], '+₹20');
});

e2eTest('the proof of a settled period checks out when the test recomputes it', async ({ context, page, open }) => {
  // Without these permissions the browser could refuse the clipboard read that checks the copied
  // period further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await wingo.pause();
  await openWingo(page, open);
  const before = await wingo.current(30);
  await waitForPeriod(page, before.periodId);
  // Read while the period is still open, so the hash is known to have been fixed before the
  // result. The same answer holds the seed, to be compared with the one revealed later.
  const committed = await control<{ serverSeed: string; serverSeedHash: string }>('GET', '/wingo/current?duration=30');
  const periodId = await settle(page, 6);
  assert.equal(periodId, before.periodId);
  // Until this period heads the history, the first row is the void one from the pause, and
  // pressing it would open a sheet with no proof.
  await byTestId(page, 'wingo-history-period').first().filter({ hasText: periodId }).waitFor();

  await byTestId(page, 'wingo-history-row').first().click();
  await byTestId(page, 'wingo-proof').waitFor();
  await expectModalSheet(page, 'wingo-proof', 'Provably fair');
  await waitForText(page, 'wingo-proof-verdict', 'Verified');
  assert.equal(await byTestId(page, 'wingo-proof-ball').getAttribute('aria-label'), '6');
  // The values are taken by their order on the sheet: hash, server seed, public seed, period. A
  // change of that order breaks the checks that follow.
  const [hash, serverSeed, publicSeed, shownPeriod] = (await byTestId(page, 'wingo-proof-value').allInnerTexts()).map((t) => t.trim());
  assert.equal(shownPeriod, periodId);
  // The hash was public before the period took a bet; the seed revealed now hashes to it.
  assert.equal(hash, committed.serverSeedHash);
  assert.equal(serverSeed, committed.serverSeed);
  assert.equal(sha256(serverSeed!), hash);
  // The result follows from the two seeds and the period id: the first eight hex digits of the
  // hash are read as a number, and its last decimal digit is the result. For example, 00000010 is
  // 16, which gives 6.
  const digit = parseInt(sha256(`${serverSeed}:${publicSeed}:${periodId}`).slice(0, 8), 16) % 10;
  assert.equal(digit, 6);
  await waitForText(page, 'wingo-proof-number', `Recomputing from the seeds gives ${digit}`);
  assert.equal(await byTestId(page, 'wingo-proof-hash-tick').count(), 1);
  // A seed is one long word: it wraps inside the sheet and keeps its copy button in view.
  const sheet = await byTestId(page, 'wingo-proof').boundingBox();
  assert.ok(sheet);
  for (const name of ['Copy Server seed hash (published at open)', 'Copy Server seed (revealed at result)', 'Copy Public seed (drawn at lock)']) {
    const button = await page.getByRole('button', { name }).boundingBox();
    assert.ok(button && button.x >= sheet.x && button.x + button.width <= sheet.x + sheet.width, `${name} lies inside the sheet`);
  }

  await page.getByRole('button', { name: 'Copy Period' }).click();
  await byTestId(page, 'wingo-proof-copied').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), periodId);
  // The copied note goes away by itself, so nothing is pressed here.
  await byTestId(page, 'wingo-proof-copied').waitFor({ state: 'detached', timeout: 4000 });

  // A press on the sheet, its title too, keeps it; the dimmed area above closes it.
  await page.getByText('Provably fair', { exact: true }).click();
  await byTestId(page, 'wingo-proof-value').first().click();
  assert.equal(await byTestId(page, 'wingo-proof').count(), 1);
  // A click goes to the middle of an element by default, where the sheet may cover the backdrop. A
  // point near the top left corner hits the dimmed area.
  await byTestId(page, 'wingo-proof-backdrop').click({ position: { x: 20, y: 20 } });
  await byTestId(page, 'wingo-proof').waitFor({ state: 'detached' });

  // The period the pause closed void has no proof: the sheet says so and stays.
  await byTestId(page, 'wingo-history-row').nth(1).click();
  await waitForText(page, 'wingo-proof', /This round’s proof is not available yet\. The seed is revealed when the result is shown\./);
  await byTestId(page, 'wingo-proof-close').click();
  await byTestId(page, 'wingo-proof').waitFor({ state: 'detached' });
});

e2eTest('the how-to sheet lists the odds of the server\'s table', async ({ page, open }) => {
  await wingo.pause();
  // Waiting begins before the page opens, because the state is requested while it loads and would
  // be missed afterwards.
  const state = page.waitForResponse((r) => r.url().includes('/api/wingo/state'));
  await openWingo(page, open);
  const { odds } = ((await (await state).json()) as { data: { odds: { label: string; multipliers: number[]; housEdgePercent: number }[] } }).data;
  assert.ok(odds.length >= 5);
  await byTestId(page, 'wingo-how-to-play').click();
  await byTestId(page, 'wingo-howto').waitFor();
  await expectModalSheet(page, 'wingo-howto', 'How to play');
  // The cells of a row come back parted by line breaks or tabs, so runs of white space are reduced
  // to one blank before comparing.
  const rows = (await byTestId(page, 'wingo-odds-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  assert.deepEqual(
    rows,
    odds.map((o) => `${o.label} ${o.multipliers.map((m) => `${m}x`).join(' / ')} ${o.housEdgePercent.toFixed(2)}%`),
  );
  // The comparison above would also pass if the server's table itself changed, so the first and
  // last rows are held to fixed figures as well.
  assert.equal(rows[0], 'Green 2x / 1.5x 5.00%');
  assert.equal(rows.at(-1), 'Big / Small 2x 0.00%');
  // A press on the sheet's own text must not close it; the close button does that.
  await page.getByText('0 and 5 are violet as well as their colour.').click();
  assert.equal(await byTestId(page, 'wingo-howto').count(), 1);
  await byTestId(page, 'wingo-howto-close').click();
  await byTestId(page, 'wingo-howto').waitFor({ state: 'detached' });
  assert.equal(await textOf(page, 'wingo-variant'), 'WinGo 30sec');
});
