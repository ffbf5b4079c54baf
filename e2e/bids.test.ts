/*
 * Drives the bids tab in a real browser and compares it with the bids the backend holds. Expected
 * cards, counts and amounts mostly come from storedBets and walletOf, pass through the small
 * helpers below, and are then awaited on the page, so the list order and the won/lost split are
 * worked out here independently of the app. Each test sets the browser's day before signing in,
 * then opens the tab. Tests that need a refusal, a failure or a held answer set it up after
 * sign-in and before the step it should affect.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, e2eTest, failNext, MARKET_IDS, requests, setMarketFlags } from './harness';
import { holdRequests, rupees, seeToast, waitForRequests } from './support/app';
import {
  browserOnSandboxDay,
  openBidsTab,
  readable,
  sandboxDay,
  shown,
  shownDate,
  shownText,
  signInToLobby,
  storedBets,
  textOf,
  waitForSelected,
  waitForTestIds,
  waitForText,
  walletOf,
  type StoredBet,
} from './support/lobby';

/**
 * Filter is derived from this list, so a counts record that leaves out a chip fails to compile.
 */
const FILTERS = ['all', 'pending', 'won', 'lost'] as const;
type Filter = (typeof FILTERS)[number];

/** The list as the player sees it: by the time placed, ties in the server's order (newest id first). */
function listed(bets: readonly StoredBet[], order: 'newest' | 'oldest' = 'newest'): string[] {
  // Sorts a copy, because callers reuse the array they pass in. Equal createdAt values fall back
  // to the higher _id first.
  const served = [...bets].sort((a, b) =>
    a.createdAt === b.createdAt ? (a._id < b._id ? 1 : -1) : a.createdAt < b.createdAt ? 1 : -1,
  );
  // Oldest first is not the newest list reversed: ties keep their served position either way. Two
  // bids placed at the same moment with ids a1 and a2 are served as a2, a1 and stay a2, a1 in both
  // orders.
  const sign = order === 'newest' ? -1 : 1;
  return served
    .map((bet, at) => ({ bet, at, time: Date.parse(bet.createdAt) }))
    .sort((a, b) => sign * (a.time - b.time) || a.at - b.at)
    .map(({ bet }) => `bet-card-${bet._id}`);
}

/**
 * The pending check comes first, so an unsettled bid stays pending whatever its totalWin. After
 * that any payout counts as won, and everything else, a cancelled bid without a payout included,
 * is lost.
 */
function bucketOf(bet: StoredBet): Exclude<Filter, 'all'> {
  if (bet.status === 'pending' || bet.status === 'processing') return 'pending';
  return bet.status === 'won' || bet.totalWin > 0 ? 'won' : 'lost';
}

async function expectCounts(page: Page, counts: Record<Filter, number>): Promise<void> {
  for (const filter of FILTERS) await waitForText(page, `bids-filter-${filter}-count`, String(counts[filter]));
}

/**
 * fill replaces the whole field, so searches don't add up and an empty string clears the last one.
 */
async function search(page: Page, text: string): Promise<void> {
  await shown(page, 'bids-search').fill(text);
}

/**
 * Waits for the picker to disappear and for the date button to show the new day, so what follows
 * can't read the old date. The list itself may still be loading on return; callers wait for its
 * cards or count.
 */
async function chooseDate(page: Page, day: string): Promise<void> {
  await shown(page, 'bids-date').click();
  const input = shown(page, 'date-picker-input');
  await input.waitFor();
  await input.fill(day);
  await shown(page, 'date-picker-done').click();
  await shown(page, 'date-picker-input').waitFor({ state: 'hidden' });
  await waitForText(page, 'bids-date', shownDate(day, false));
}

// ---------------------------------------------------------------------------------------

e2eTest('the bids tab lists today’s bids with their counts, and searches and orders them', async ({ page, open }) => {
  await browserOnSandboxDay(page);
  const today = await storedBets({ date: sandboxDay() });
  // The literal counts further down rest on these four bids, so a changed seed fails here first.
  assert.equal(today.length, 4);
  await signInToLobby(page, open);
  await openBidsTab(page);
  await waitForText(page, 'bids-date', shownDate(sandboxDay(), false));
  await waitForText(page, 'bids-count', '4 bids');
  await expectCounts(page, { all: 4, pending: 4, won: 0, lost: 0 });
  await waitForSelected(page, 'bids-filter-all');
  await waitForTestIds(page, 'bet-card-', listed(today));
  assert.equal(await shown(page, 'bids-search').getAttribute('placeholder'), 'Search market, number or amount');

  // A closed card: market, game, session and date, its numbers, the stake.
  const single = today.find((b) => b.marketId === MARKET_IDS.kalyan && b.gameType === 'single')!;
  // The stake of 100 is the sum of the two picks, 50 on 3 and 50 on 7.
  assert.equal(
    await textOf(page, `bet-summary-${single._id}`),
    `KALYAN Single · OPEN · ${shownDate(single.betDate)} PENDING 3 7 Staked ${rupees(100)} Details`,
  );
  // Opened: the code and each pick, undeclared, with what it pays.
  await shown(page, `bet-summary-${single._id}`).click();
  // Each pick pays 9.5 times its stake: 50 gives 475.
  assert.equal(
    await textOf(page, `bet-details-${single._id}`),
    `Bet code · ${single.betCode} 3 ${rupees(50)} UNDECLARED pays ${rupees(475)} 7 ${rupees(50)} UNDECLARED pays ${rupees(475)} Cancel bet`,
  );
  // The summary is also the toggle: its text ends in Details while closed and in Hide once open.
  await waitForText(page, `bet-summary-${single._id}`, /Hide$/);

  // The order stays on oldest first for the rest of the test, which is why the later lists are
  // built with 'oldest'.
  await shown(page, 'bids-sort').click();
  await waitForText(page, 'bids-sort', 'Oldest first');
  await waitForTestIds(page, 'bet-card-', listed(today, 'oldest'));

  // The search looks in market names, amounts and numbers; the chips keep counting everything.
  const cases: [string, StoredBet[]][] = [
    ['kalyan', today.filter((b) => b.marketName === 'Kalyan')],
    ['  KALYAN ', today.filter((b) => b.marketName === 'Kalyan')],
    ['54', today.filter((b) => b.picks.some((p) => p.number === '54'))],
    ['×', today.filter((b) => b.gameType === 'half_sangam_a')],
    ['100', today.filter((b) => b.totalAmount === 100)],
  ];
  // The padded, upper-case KALYAN expects the same cards as kalyan, so the search must ignore case
  // and outer spaces.
  for (const [text, expected] of cases) {
    // Without a matching bid the case would only compare two empty lists.
    assert.ok(expected.length > 0, `the seed has a bid for "${text}"`);
    await search(page, text);
    await waitForText(page, 'bids-count', expected.length === 1 ? '1 bid' : `${expected.length} bids`);
    await waitForTestIds(page, 'bet-card-', listed(expected, 'oldest'));
  }
  // Checked while 100 is still in the search field, so the chips are read with a narrowed list
  // below them.
  await expectCounts(page, { all: 4, pending: 4, won: 0, lost: 0 });
  await search(page, 'zzz');
  await waitForText(page, 'bids-count', '0 bids');
  await shownText(page, 'Nothing matches').waitFor();
  await shownText(page, 'Try a different search, or clear the filter.').waitFor();

  // The search is cleared first, so the empty list under Won is due to the chip alone.
  await search(page, '');
  await shown(page, 'bids-filter-won').click();
  await waitForSelected(page, 'bids-filter-won');
  await waitForText(page, 'bids-count', '0 bids');
  await shownText(page, 'Nothing matches').waitFor();
  await shown(page, 'bids-filter-pending').click();
  await waitForText(page, 'bids-count', '4 bids');
  await waitForTestIds(page, 'bet-card-', listed(today, 'oldest'));
});

e2eTest('a chosen date lists that day’s bids, every page of them, split by outcome', async ({ page, open }) => {
  await browserOnSandboxDay(page);
  const busyDay = sandboxDay(-6);
  const busy = await storedBets({ date: busyDay });
  // The app asks for 15 bids at a time, so 16 is the least that needs a second request. The check
  // for exactly two requests below also needs the day to hold no more than 30.
  assert.ok(busy.length > 15, 'the busy day fills more than one page');
  const won = busy.filter((b) => bucketOf(b) === 'won');
  const lost = busy.filter((b) => bucketOf(b) === 'lost');
  await signInToLobby(page, open);
  await openBidsTab(page);
  await waitForText(page, 'bids-count', '4 bids');

  // The picker opens at the shown day and offers nothing after today.
  await shown(page, 'bids-date').click();
  const input = shown(page, 'date-picker-input');
  await input.waitFor();
  assert.equal(await input.inputValue(), sandboxDay());
  assert.equal(await input.getAttribute('max'), sandboxDay());
  // Filling sets the value directly and isn't held back by the max attribute, so the Done button
  // has to refuse tomorrow itself.
  await input.fill(sandboxDay(1));
  assert.equal(await shown(page, 'date-picker-done').getAttribute('aria-disabled'), 'true');
  // Closing it keeps the date.
  await shown(page, 'sheet-close').click();
  await input.waitFor({ state: 'hidden' });
  await waitForText(page, 'bids-date', shownDate(sandboxDay(), false));
  await waitForText(page, 'bids-count', '4 bids');

  await chooseDate(page, busyDay);
  await waitForText(page, 'bids-count', `${busy.length} bids`);
  await expectCounts(page, { all: busy.length, pending: 0, won: won.length, lost: lost.length });
  await waitForTestIds(page, 'bet-card-', listed(busy));
  // Two pages, the second from the first one's cursor.
  const asked = (await requests({ method: 'GET', path: '/bets' })).filter((r) => r.query.date === busyDay);
  // Only the presence of a cursor is compared, not its value. The filter on the date keeps out
  // reads of the list for other days, and an extra or repeated page would fail the comparison.
  assert.deepEqual(
    asked.map((r) => [r.query.limit, typeof r.query.cursor === 'string' && r.query.cursor !== '']),
    [
      ['15', false],
      ['15', true],
    ],
  );

  await shown(page, 'bids-filter-won').click();
  await waitForTestIds(page, 'bet-card-', listed(won));
  for (const bet of won) {
    // The plus sign is escaped because it would otherwise be a repeat operator in the pattern.
    assert.match(await textOf(page, `bet-card-${bet._id}`), new RegExp(` WON .* Won \\+${rupees(bet.totalWin)} `));
    assert.equal(await shown(page, `bet-card-${bet._id}`).getByTestId('bet-win-strip').count(), 1);
  }
  await shown(page, 'bids-filter-lost').click();
  await waitForText(page, 'bids-count', `${lost.length} bids`);
  await waitForTestIds(page, 'bet-card-', listed(lost));

  // The chip stays with a new date; a cancelled bid counts as lost under its own badge.
  const thirdDay = sandboxDay(-3);
  const third = await storedBets({ date: thirdDay });
  const cancelled = third.find((b) => b.status === 'cancelled');
  // Fails with a clear message if the seed changes, and narrows the type for the lines below.
  assert.ok(cancelled, 'the seed has a cancelled bid three days ago');
  await chooseDate(page, thirdDay);
  await waitForSelected(page, 'bids-filter-lost');
  await waitForTestIds(page, 'bet-card-', listed(third.filter((b) => bucketOf(b) === 'lost')));
  await waitForText(page, `bet-summary-${cancelled._id}`, new RegExp(`^MAIN BAZAR Single · OPEN · ${shownDate(thirdDay)} CANCELLED `));
  // The cancel button belongs to the opened details, so the card is opened before its absence is
  // checked.
  await shown(page, `bet-summary-${cancelled._id}`).click();
  assert.equal(await shown(page, `bet-cancel-${cancelled._id}`).count(), 0, 'a cancelled bid offers a cancel');

  // A day without bids says so.
  await chooseDate(page, sandboxDay(-40));
  // The lost chip is still on, yet the text is about the date and not the "Nothing matches" shown
  // when a search or chip hides existing bids.
  await shownText(page, 'No bids for this date').waitFor();
  await shownText(page, 'Try picking a different date, or place a bid to see it here.').waitFor();
  await waitForText(page, 'bids-count', '0 bids');
});

e2eTest('a pending bid is cancelled and its stake comes back to the balance', async ({ page, open }) => {
  await browserOnSandboxDay(page);
  // Read before the cancel, as the base for every later amount: a balance of 5,000 would have to
  // become 5,100 with the stake of 100.
  const balance = await walletOf();
  const single = (await storedBets({ date: sandboxDay() })).find(
    (b) => b.marketId === MARKET_IDS.kalyan && b.gameType === 'single',
  )!;
  await signInToLobby(page, open);
  await waitForText(page, 'header-balance', rupees(balance));
  await openBidsTab(page);
  await shown(page, `bet-summary-${single._id}`).click();
  await shown(page, `bet-cancel-${single._id}`).click();
  await seeToast(page, 'Bet cancelled · amount refunded');

  await waitForText(page, 'header-balance', rupees(balance + single.totalAmount));
  // Asks the backend as well, since the header alone could show a sum the page worked out.
  assert.equal(await walletOf(), balance + single.totalAmount);
  await waitForText(page, `bet-summary-${single._id}`, /^KALYAN Single · OPEN · .* CANCELLED /);
  // The cancelled bid moves from pending to lost and still counts under all, so 4, 4, 0, 0 becomes
  // 4, 3, 0, 1.
  await expectCounts(page, { all: 4, pending: 3, won: 0, lost: 1 });
  assert.equal(await shown(page, `bet-cancel-${single._id}`).count(), 0);

  // The app asked for the balance itself once the cancel was taken.
  const [cancel] = await requests({ method: 'DELETE', path: `/bets/${single._id}` });
  assert.equal(cancel?.status, 200);
  // The balance was already read around sign-in, so only a successful read with a higher seq than
  // the cancel counts.
  await waitForRequests(
    { method: 'GET', path: '/wallet/balance' },
    (seen) => seen.some((r) => r.seq > cancel!.seq && r.status === 200),
    'the balance read after the cancel',
  );
  // The lobby's card shows the refunded balance too.
  await byTestId(page, 'tab-Home').click();
  await waitForText(page, 'balance-figure', rupees(balance + single.totalAmount));
});

e2eTest('a cancel the server refuses says why and leaves the bid and the balance as they were', async ({ page, open }) => {
  await browserOnSandboxDay(page);
  const balance = await walletOf();
  const milan = (await storedBets({ date: sandboxDay() })).find((b) => b.marketId === MARKET_IDS.milanDay)!;
  await signInToLobby(page, open);
  await openBidsTab(page);
  // Betting closes after the list has loaded, so the page still offers the cancel and the refusal
  // comes from the server.
  await setMarketFlags(MARKET_IDS.milanDay, { closeBetOpen: false });
  await shown(page, `bet-summary-${milan._id}`).click();
  await shown(page, `bet-cancel-${milan._id}`).click();
  await seeToast(page, 'Betting has closed for this session, so the bid can no longer be cancelled');
  await shown(page, `bet-cancel-${milan._id}`).waitFor();
  // A null attribute means the button is active again and the player could retry.
  assert.equal(await shown(page, `bet-cancel-${milan._id}`).getAttribute('aria-disabled'), null);
  assert.match(await textOf(page, `bet-summary-${milan._id}`), / PENDING /);
  await waitForText(page, 'header-balance', rupees(balance));
  assert.equal(await walletOf(), balance);
});

e2eTest('a bid list that fails to load says so and loads on “Try again”', async ({ page, open }) => {
  await browserOnSandboxDay(page);
  await signInToLobby(page, open);
  // The lobby's wins strip reads the bet list too; it has had its answer.
  await waitForRequests({ method: 'GET', path: '/bets' }, (seen) => seen.some((r) => r.status === 200), 'the wins strip');
  // Set only after the lobby's own read, which could otherwise use up the failure and let the tab
  // load normally.
  await failNext({ path: '/bets', method: 'GET', status: 503, message: 'Bid history is resting' });
  await openBidsTab(page);
  await shownText(page, 'Something went wrong').waitFor();
  await shownText(page, 'Bid history is resting').waitFor();
  assert.equal(await shownText(page, 'No bids for this date').count(), 0, 'a failure reads as a day without bids');
  // The count is 0 here as on an empty day, so only the texts tell the two apart.
  await waitForText(page, 'bids-count', '0 bids');

  await shown(page, 'error-retry').click();
  await waitForText(page, 'bids-count', '4 bids');
  assert.equal(readable(await shown(page, 'bids-filter-pending').innerText()), 'Pending 4');
});

e2eTest('a cancel is sent once: the button stays inactive until the refetched list shows the bid cancelled', async ({ page, open }) => {
  await browserOnSandboxDay(page);
  const single = (await storedBets({ date: sandboxDay() })).find(
    (b) => b.marketId === MARKET_IDS.kalyan && b.gameType === 'single',
  )!;
  await signInToLobby(page, open);
  await openBidsTab(page);
  await shown(page, `bet-summary-${single._id}`).click();
  // The list's refetch after the cancel is held, so the card still shows the bid pending.
  const lists = await holdRequests(page, /\/api\/bets\?/);
  // A locator looks the button up anew on each use, so it stays valid when the card is redrawn.
  const button = shown(page, `bet-cancel-${single._id}`);
  await button.click();
  await seeToast(page, 'Bet cancelled · amount refunded');
  await waitForRequests({ method: 'DELETE', path: `/bets/${single._id}` }, (seen) => seen.length === 1, 'the cancel');

  assert.equal(await button.getAttribute('aria-disabled'), 'true', 'the cancel is offered again');
  // The forced clicks skip Playwright's actionability checks, so they reach a button marked as
  // disabled.
  await button.click({ force: true });
  await button.click({ force: true });
  // A request that should not happen can't be waited for, so a wrong second cancel gets a short
  // time to arrive.
  await page.waitForTimeout(300);
  assert.equal((await requests({ method: 'DELETE' })).length, 1, 'a second cancel was sent');

  // Released only now: once the new list arrives the button is gone, and the checks above would
  // have nothing to look at.
  await lists.release();
  await waitForText(page, `bet-summary-${single._id}`, /^KALYAN Single · OPEN · .* CANCELLED /);
  assert.equal(await shown(page, `bet-cancel-${single._id}`).count(), 0);
});
