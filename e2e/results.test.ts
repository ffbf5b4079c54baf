/*
 * Exercises the results screen end to end: the jodi and panel charts, the paged history and
 * today's board. Expected content is mostly worked out from the server's stored results, which are
 * used newest first, and then compared with what the page shows. The recorded requests supply the
 * other half of the proof: how often the app asked, with which cursor, and what status came back.
 * Tests enter through signInToLobby and openChartFromCard. Failures are armed before the request
 * they should hit, and the live channel must be connected before a result is declared.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { declareResult, e2eTest, failNext, MARKET_IDS, requests } from './harness';
import { waitForRequests, watchMainChannel } from './support/app';
import {
  chartWeeks,
  colourOf,
  cursorAfter,
  isSelected,
  readable,
  shown,
  shownDate,
  shownText,
  signInToLobby,
  storedResults,
  testIdsOf,
  textOf,
  waitForSelected,
  waitForTestIds,
  waitForText,
  type StoredResult,
} from './support/lobby';

/**
 * Serves both as the limit the app is expected to send and as the cut applied to the stored rows,
 * so the expected weeks cover the same results as the chart.
 */
const CHART_ROWS = 180;
/**
 * The page arithmetic below, such as the last row of a page and its cursor, depends on this
 * matching the limit the app sends.
 */
const PAGE_ROWS = 30;
const MARKETS_IN_ORDER = [
  MARKET_IDS.kalyan,
  MARKET_IDS.mainBazar,
  MARKET_IDS.milanDay,
  MARKET_IDS.sridevi,
  MARKET_IDS.rajdhaniNight,
  MARKET_IDS.timeBazar,
];

/**
 * A jodi is red when its digits are equal or five apart: 44 and 27 are red, while 18, with a
 * difference of 7, is not.
 */
function isRed(jodi: string | undefined): boolean {
  // Requires exactly two digits before any arithmetic, so a missing jodi or a partly filled one
  // counts as not red.
  if (!jodi || !/^\d\d$/.test(jodi)) return false;
  const [a, b] = [Number(jodi[0]), Number(jodi[1])];
  return a === b || Math.abs(a - b) === 5;
}

/**
 * Refused requests are recorded as well, so a count taken from here includes failures.
 */
function chartRequests(marketId: string) {
  return requests({ method: 'GET', path: `/markets/${marketId}/chart` });
}

/**
 * Not narrowed to a market, so a test that counts these requests has to stay on one market
 * throughout.
 */
function historyRequests() {
  return requests({ method: 'GET', path: '/results' });
}

/** Opens a market's chart from its lobby card and waits for the results screen. */
async function openChartFromCard(page: Page, marketId: string, view: 'jodi' | 'panel'): Promise<void> {
  await shown(page, `market-${view}-chart-${marketId}`).click();
  await waitForText(page, 'page-header-title', 'Results');
  await waitForSelected(page, `results-view-${view}`);
}

/** The text of a history row: date, open, jodi, close and the anks. */
function rowText(r: StoredResult): string {
  // Missing values are treated differently: an absent open patti is dropped along with its space,
  // while the others leave a dash. A result with just the open patti 120 reads as the date
  // followed by "120 — — 3/—".
  return [
    shownDate(r.resultDate),
    r.openPatti ?? '',
    r.jodi ?? '—',
    r.closePatti ?? '—',
    `${r.openAnk ?? '—'}/${r.closeAnk ?? '—'}`,
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** Scrolls a list to its foot, as a player flicking down does. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // The list's node carries the scroll view's own scrollTo, so the position is set directly.
  await shown(page, testId).evaluate((el) => {
    // The full height is more than the list can scroll, and the browser clamps the value to the
    // lowest possible position.
    el.scrollTop = el.scrollHeight;
  });
}

// ---------------------------------------------------------------------------------------

e2eTest('a market card’s Panel Chart opens the results on that market; both charts come from one request', async ({ page, open }) => {
  const rows = (await storedResults(MARKET_IDS.kalyan)).slice(0, CHART_ROWS);
  const weeks = chartWeeks(rows.map((r) => r.resultDate));
  // With one result per date, 180 results need at least 26 weeks, since 25 weeks hold 175 days. A
  // shorter stored history fails here with a clear message instead of in the cell checks.
  assert.ok(weeks.length >= 26, `${weeks.length} weeks of chart`);
  const byDate = new Map(rows.map((r) => [r.resultDate, r]));

  await signInToLobby(page, open);
  await openChartFromCard(page, MARKET_IDS.kalyan, 'panel');
  // Every market as a chip, in the server's order, Kalyan's chosen.
  await waitForTestIds(page, 'results-market-', MARKETS_IN_ORDER.map((id) => `results-market-${id}`));
  // Compares both ways, so the test fails if Kalyan's chip is not chosen and also if another chip
  // is.
  for (const id of MARKETS_IN_ORDER) assert.equal(await isSelected(page, `results-market-${id}`), id === MARKET_IDS.kalyan);
  assert.equal(await textOf(page, 'results-view'), 'HISTORY JODI CHART PANEL');
  await waitForText(page, 'results-today-empty', 'No result for today yet');

  const panel = shown(page, 'panel-chart');
  await panel.waitFor();
  await shownText(page, 'Panel Chart').waitFor();
  await shownText(page, `${weeks.length} weeks`).waitFor();
  await waitForTestIds(page, 'panel-chart-week-', weeks.map((w) => `panel-chart-week-${w.weekStart}`));
  // The newest week and the oldest, cell by cell: open patti down, jodi, close patti down.
  for (const week of [weeks[0]!, weeks[weeks.length - 1]!]) {
    // The slots run from Monday at 0 to Sunday at 6, in the order of the chart's heading.
    for (let slot = 0; slot < 7; slot++) {
      const date = week.days[slot];
      const row = date ? byDate.get(date) : undefined;
      // The pattis are spread into single digits because the cell stacks them. Open 120, jodi 38
      // and close 224 are expected as "1 2 0 38 2 2 4". A date without a result shows just the two
      // dots.
      const expected = row ? readable(`${[...(row.openPatti ?? '')].join(' ')} ${row.jodi ?? '··'} ${[...(row.closePatti ?? '')].join(' ')}`) : '··';
      assert.equal(await textOf(page, `panel-chart-cell-${week.weekStart}-${slot}`), expected, `${week.weekStart} slot ${slot}`);
    }
  }

  await shown(page, 'results-view-jodi').click();
  const jodi = shown(page, 'jodi-chart');
  await jodi.waitFor();
  const head = `Jodi Chart ${weeks.length} weeks DATE MON TUE WED THU FRI SAT SUN `;
  assert.ok((await textOf(page, 'jodi-chart')).startsWith(head), `the jodi chart does not start "${head}"`);
  await waitForTestIds(page, 'jodi-chart-week-', weeks.map((w) => `jodi-chart-week-${w.weekStart}`));
  const [newest] = weeks;
  assert.ok(newest);
  assert.match(await textOf(page, `jodi-chart-week-${newest.weekStart}`), /^\d\d\/\d\d - \d\d\/\d\d /);

  // Red jodis in one colour, the others in another, days without a result "··".
  const red = new Set<string>();
  const plain = new Set<string>();
  // Eight weeks give 56 cells, which must include at least one red and one other jodi for the
  // colour checks below to succeed.
  for (const week of weeks.slice(0, 8)) {
    for (let slot = 0; slot < 7; slot++) {
      const date = week.days[slot];
      const cell = shown(page, `jodi-chart-cell-${week.weekStart}-${slot}`);
      const jodiText = date ? (byDate.get(date)?.jodi ?? '··') : '··';
      assert.equal(readable(await cell.innerText()), jodiText, `${week.weekStart} slot ${slot}`);
      // A day without a result has no jodi colour, so it must stay out of both sets.
      if (jodiText === '··') continue;
      (isRed(jodiText) ? red : plain).add(await colourOf(cell.getByText(jodiText, { exact: true })));
    }
  }
  // A size of one rules out two failures at once: mixed colours would give more, and a sample with
  // no red jodi would give zero.
  assert.equal(red.size, 1, `red jodis in ${[...red].join(', ')}`);
  assert.equal(plain.size, 1, `other jodis in ${[...plain].join(', ')}`);
  assert.notDeepEqual([...red], [...plain]);

  // Switching back and forth asks for nothing more.
  await shown(page, 'results-view-panel').click();
  await panel.waitFor();
  await shown(page, 'results-view-jodi').click();
  await jodi.waitFor();
  // One request of 180 rows has to cover the panel view, the jodi view and all the switching
  // between them. A second read on any switch would add an entry here.
  const asked = await chartRequests(MARKET_IDS.kalyan);
  assert.deepEqual(
    asked.map((r) => [r.query.limit, r.status]),
    [[String(CHART_ROWS), 200]],
  );
});

e2eTest('the history pages by cursor, thirty rows at a time, to its end', async ({ page, open }) => {
  const all = await storedResults(MARKET_IDS.timeBazar);
  const today = all[0]!;
  await signInToLobby(page, open);
  await openChartFromCard(page, MARKET_IDS.timeBazar, 'jodi');
  await shown(page, 'results-view-history').click();
  await waitForSelected(page, 'results-view-history');

  // Today's board: the result declared this afternoon.
  assert.equal(
    await textOf(page, 'result-display'),
    `TIME BAZAR ${shownDate(today.resultDate)} 5 7 9 OPEN · SP 18 JODI 2 2 4 CLOSE · DP Open ank 1 Close ank 8`,
  );
  await waitForText(page, 'results-table-header', 'DATE OPEN JODI CLOSE O/C');
  await waitForTestIds(page, 'results-row-', all.slice(0, PAGE_ROWS).map((r) => `results-row-${r._id}`));
  for (const r of all.slice(0, 3)) assert.equal(await textOf(page, `results-row-${r._id}`), rowText(r));
  await shown(page, 'results-load-older').waitFor();

  // Near the end the next page is asked for by itself. This one fails: "Load older" stays
  // for the player to ask again, and brings it.
  const pages = Math.ceil(all.length / PAGE_ROWS);
  // Armed once the first page is on screen, so the failure falls on the second.
  await failNext({ path: '/results', method: 'GET', status: 503, message: 'Try later' });
  await scrollToEnd(page, 'results-list');
  // The failed answer must be on record before the requests are counted below. Otherwise the count
  // could be read too early and the button pressed for nothing.
  await waitForRequests({ method: 'GET', path: '/results' }, (seen) => seen.length >= 2 && seen[1]?.status === 503, 'the failed second page');
  // A list that meets its end again as its footer changes asks by itself, which is the same
  // request the button sends; only when it has not does the player press.
  if ((await historyRequests()).length < 3) await shown(page, 'results-load-older').click();
  // Index 59 is the last row of the second page. It has to exist but may lie below the visible
  // part of the list, so attached is enough.
  await shown(page, `results-row-${all[2 * PAGE_ROWS - 1]!._id}`).waitFor({ state: 'attached' });

  // Each further page comes as the player reaches the end.
  for (let n = 3; n <= pages; n++) {
    // A page is asked for by the last row of the one before it: for page 3 that is index 59, and
    // its date and _id together form the cursor.
    const after = all[(n - 1) * PAGE_ROWS - 1]!;
    const cursor = cursorAfter([after.resultDate, after._id]);
    await scrollToEnd(page, 'results-list');
    // Looks for a successful answer to this exact cursor instead of counting requests, so the
    // earlier failure does not upset the wait.
    await waitForRequests(
      { method: 'GET', path: '/results' },
      (seen) => seen.some((r) => r.query.cursor === cursor && r.status === 200),
      `page ${n}`,
    );
    // The last page may be short. With 95 rows, page 4 would end at 120, so the smaller number is
    // used and index 94 is the last row.
    const lastOfPage = all[Math.min(n * PAGE_ROWS, all.length) - 1]!;
    await page.locator(`[data-testid="results-row-${lastOfPage._id}"]`).waitFor({ state: 'attached' });
  }
  const last = all[all.length - 1]!;
  await page.locator(`[data-testid="results-row-${last._id}"]`).waitFor({ state: 'attached' });
  // The rows just added made the list longer, so its foot has moved and one more scroll is needed
  // before the last row can be seen.
  await scrollToEnd(page, 'results-list');
  await shown(page, `results-row-${last._id}`).waitFor();
  assert.equal(await textOf(page, `results-row-${last._id}`), rowText(last));
  // At the end: neither spinner nor "Load older".
  await shown(page, 'results-load-older').waitFor({ state: 'hidden' });
  assert.equal(await shown(page, 'results-loading-older').count(), 0);

  const asked = await historyRequests();
  // With four pages the expected list is 200, 503, 200, 200, 200: one request per page plus the
  // failed one.
  assert.deepEqual(
    asked.map((r) => r.status),
    [200, 503, ...Array<number>(pages - 1).fill(200)],
    'each page once, the failed one twice',
  );
  // The failed page was asked for again with the same cursor.
  const [failed] = asked.splice(1, 1);
  // Taking the failure out moved its repeat up to index 1, so this compares the two attempts at
  // the same page.
  assert.deepEqual(failed?.query, asked[1]?.query);
  // With the failure removed, the position equals the page number less one. The first request
  // looks up index -1, finds no row and must carry no cursor; the second must point past row 29.
  asked.forEach((r, i) => {
    const after = all[i * PAGE_ROWS - 1];
    assert.deepEqual(
      r.query,
      {
        marketId: MARKET_IDS.timeBazar,
        limit: String(PAGE_ROWS),
        ...(after ? { cursor: cursorAfter([after.resultDate, after._id]) } : {}),
      },
      `page ${i + 1}`,
    );
  });
  // Overlapping pages would repeat a row's id, and the set would then be smaller than the list.
  const shownRows = await testIdsOf(page, 'results-row-');
  assert.equal(new Set(shownRows).size, shownRows.length, 'a row shows twice');
});

e2eTest('today’s board follows the chosen chip and a result declared while it is shown', async ({ page, open }) => {
  // The watch is placed before signing in so that it sees the connection being made. Waiting for
  // it afterwards ensures the page is listening before a result is declared.
  const channel = watchMainChannel(page);
  await signInToLobby(page, open);
  await channel.connected();
  await openChartFromCard(page, MARKET_IDS.milanDay, 'jodi');
  await waitForSelected(page, `results-market-${MARKET_IDS.milanDay}`);
  // Open result only: the rest waits under stars.
  await waitForText(page, 'result-display', /^MILAN DAY \d\d \w{3} \d{4} 1 3 8 OPEN · SP \*\* JODI \*\*\* CLOSE Open ank 2 Close ank —$/);

  await shown(page, `results-market-${MARKET_IDS.timeBazar}`).click();
  await waitForSelected(page, `results-market-${MARKET_IDS.timeBazar}`);
  await waitForText(page, 'result-display', /^TIME BAZAR .* 5 7 9 OPEN · SP 18 JODI 2 2 4 CLOSE · DP /);
  // The view stays with the new chip, and the chart is the new market's.
  assert.equal(await isSelected(page, 'results-view-jodi'), true);
  await shown(page, 'jodi-chart').waitFor();
  await waitForRequests({ path: `/markets/${MARKET_IDS.timeBazar}/chart` }, (seen) => seen.length === 1, 'the Time Bazar chart');

  await shown(page, `results-market-${MARKET_IDS.kalyan}`).click();
  await waitForText(page, 'results-today-empty', 'No result for today yet');
  await shown(page, 'jodi-chart').waitFor();
  // Fixes the starting point at one read, so the second one awaited below can be put down to the
  // declared result.
  assert.equal((await chartRequests(MARKET_IDS.kalyan)).length, 1);

  // Kalyan declares its open result: the board, the history and the chart follow.
  const declared = await declareResult(MARKET_IDS.kalyan, { openPatti: '120' });
  assert.ok(declared);
  // The open ank follows from the patti, 1+2+0 being 3. The jodi stays under stars because the
  // close result is still to come.
  await waitForText(page, 'result-display', /^KALYAN .* 1 2 0 OPEN · SP \*\* JODI \*\*\* CLOSE Open ank 3 Close ank —$/);
  // Nothing is pressed between the declaration and this wait, so the second read has to be started
  // by the app itself.
  await waitForRequests({ path: `/markets/${MARKET_IDS.kalyan}/chart` }, (seen) => seen.length === 2, 'the chart read again');
  await shown(page, 'results-view-history').click();
  // Read after the declaration to learn the new row's _id. The check on 120 confirms that it is
  // the declared result before that id is used to find the row.
  const [newest] = await storedResults(MARKET_IDS.kalyan);
  assert.equal(newest?.openPatti, '120');
  await waitForText(page, `results-row-${newest._id}`, `${shownDate(newest.resultDate)} 120 — — 3/—`);
});

e2eTest('a history or chart that fails to load says so, and loads on “Try again”', async ({ page, open }) => {
  await signInToLobby(page, open);
  // Both failures are armed before the results open, so the first read of the history and the
  // first read of the chart are the ones refused.
  await failNext({ path: '/results', method: 'GET', status: 503, message: 'Results are being recounted' });
  await failNext({ path: `/markets/${MARKET_IDS.sridevi}/chart`, status: 503, message: 'Charts are being redrawn' });
  await openChartFromCard(page, MARKET_IDS.sridevi, 'panel');

  await shownText(page, 'Charts are being redrawn').waitFor();
  // Checked once the error is visible, so that a failed read cannot pass for an empty history.
  assert.equal(await shownText(page, 'No history yet').count(), 0, 'a failure reads as no history');
  // This retry concerns the chart alone: the history still shows its own error when its view is
  // opened next.
  await shown(page, 'error-retry').click();
  await shown(page, 'panel-chart').waitFor();

  await shown(page, 'results-view-history').click();
  await shownText(page, 'Results are being recounted').waitFor();
  assert.equal(await shownText(page, 'No results yet').count(), 0, 'a failure reads as no results');
  await shown(page, 'error-retry').click();
  const [first] = await storedResults(MARKET_IDS.sridevi);
  await shown(page, `results-row-${first!._id}`).waitFor();
  // One failure and one success: the history was read again after the press and not repeatedly on
  // its own.
  assert.deepEqual(
    (await historyRequests()).map((r) => r.status),
    [503, 200],
  );
});
