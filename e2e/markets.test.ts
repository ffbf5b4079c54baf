/*
 * Follows a player from the lobby to a market's hub, on to a game board and out to the server as
 * bid requests. The countdown tests fix the page's time at an instant worked out from the market's
 * own board times, so they hold at any real hour. The placement tests fill a board, press Place
 * Bid and compare the toast with the recorded requests, several of them also with the stored
 * balance. The order of calls matters: openHub starts from the lobby and openBoard from the hub.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, dontSeeText, e2eTest, MARKET_IDS, requests, seeText, signIn } from './harness';
import {
  AARAV,
  assertSameJson,
  balanceOf,
  betPosts,
  groupCards,
  hubGroups,
  indiaDateKey,
  indiaInstant,
  marketRecord,
  openBoard,
  openHub,
  rupees,
  seeToast,
  textOf,
  waitForBetPosts,
  waitForText,
} from './support/markets';
import { holdRequests } from './support/app';

/**
 * Compared as the whole toast, so a change of wording in the app has to be made here too.
 */
const DEMO_MESSAGE =
  'You are exploring in demo mode, so nothing was saved and no bet was placed. Create an account to play for real.';

/**
 * Both lists are in screen order and name what a market offers before its open result. Afterwards
 * the jodi cards go, while the patti list stays complete.
 */
const ALL_ANK = ['single', 'single-bulk', 'jodi', 'jodi-bulk'];
const ALL_PATTI = ['single-patti', 'sp-bulk', 'sp-motor', 'double-patti', 'dp-bulk', 'dp-motor', 'triple-patti'];

/**
 * Narrows a test id to its visible matches, so a copy on a hidden screen does not count. The
 * locator is evaluated at each use, not here.
 */
function visible(page: Page, testId: string) {
  return byTestId(page, testId).filter({ visible: true });
}

/**
 * Answers for this very moment and does not wait. A false is worth something only after the screen
 * has been seen to settle, so callers wait for another element first.
 */
async function isShown(page: Page, testId: string): Promise<boolean> {
  return (await visible(page, testId).count()) > 0;
}

/**
 * Waits for the lobby list, because the next openHub needs the market cards to be there.
 */
async function backFromHub(page: Page): Promise<void> {
  await visible(page, 'page-header-back').click();
  await visible(page, 'lobby-list').waitFor();
}

// ---------------------------------------------------------------------------------------
// From the lobby to the play hub

e2eTest('an open market opens its hub with the open countdown and every game group', async ({ page, open }) => {
  const kalyan = await marketRecord(MARKET_IDS.kalyan);
  // 1 h 25 min before the open board time, in India time whatever the real hour.
  await page.clock.setFixedTime(indiaInstant(kalyan.openTime, -(85 * 60)));
  // Opened only once the time is fixed, so the app's first look at the clock already gives the
  // chosen instant.
  await open();
  await signIn(page, AARAV);
  await waitForText(page, `market-name-${MARKET_IDS.kalyan}`, 'KALYAN ••••••••');
  await openHub(page, MARKET_IDS.kalyan, 'play');

  // 85 minutes before the open time is 60 + 25, hence 1h 25m.
  await waitForText(page, 'hub-countdown-text', 'Open betting shuts in 1h 25m');
  assert.equal(await textOf(page, 'hub-times'), `${kalyan.openTime} → ${kalyan.closeTime}`);
  assert.deepEqual(await hubGroups(page), ['Ank', 'Patti', 'Sangam']);
  assert.deepEqual(await groupCards(page, 'Ank'), ALL_ANK);
  assert.deepEqual(await groupCards(page, 'Patti'), ALL_PATTI);
  assert.deepEqual(await groupCards(page, 'Sangam'), ['half-sangam', 'full-sangam']);
  // Checked after the countdown and the groups have appeared, so a notice is missing because it
  // does not apply and not because the hub is still loading.
  for (const notice of ['hub-notice-declared', 'hub-notice-closed', 'hub-open-out', 'hub-no-game']) {
    assert.equal(await isShown(page, notice), false, `${notice} is shown`);
  }
});

e2eTest('with the open result out the hub counts down the close session to its end', async ({ page, open }) => {
  const milan = await marketRecord(MARKET_IDS.milanDay);
  // The offset is in seconds and negative for a time before the board time: here 45 seconds short
  // of the close.
  await page.clock.setFixedTime(indiaInstant(milan.closeTime, -45));
  await open();
  await signIn(page, AARAV);
  await openHub(page, MARKET_IDS.milanDay, 'play');

  await waitForText(page, 'hub-countdown-text', 'Close betting shuts in 45s');
  await seeText(page, 'Open result is out — jodi and sangam are closed. Close games are still on.');
  // Jodi and sangam span the day, so they went with the open result; the session games stay.
  assert.deepEqual(await hubGroups(page), ['Ank', 'Patti']);
  assert.deepEqual(await groupCards(page, 'Ank'), ['single', 'single-bulk']);
  assert.deepEqual(await groupCards(page, 'Patti'), ALL_PATTI);

  // The countdown ticks every second in its last hour.
  await page.clock.setFixedTime(indiaInstant(milan.closeTime, -30));
  // Fixing the time holds the date but lets timers run, so the hub's own tick picks up the new
  // instant without a reload.
  await waitForText(page, 'hub-countdown-text', 'Close betting shuts in 30s');
  // At the board time the notice says betting is shut, while the boards follow the server's flags.
  await page.clock.setFixedTime(indiaInstant(milan.closeTime, 0));
  // The offset is 0, so the close time itself already counts as shut; there is no last second of
  // play on it.
  await visible(page, 'hub-notice-closed').waitFor();
  await seeText(page, 'Betting is closed for this market right now.');
  assert.equal(await isShown(page, 'hub-countdown-text'), false);
  assert.deepEqual(await hubGroups(page), ['Ank', 'Patti']);
});

e2eTest('declared, closed and result-awaited markets say so on their hubs and offer no game', async ({ page, open }) => {
  await open();
  await signIn(page, AARAV);

  // A declared market: the pill reads RESULT and is not a way in; the name still is.
  const timeBazarPill = byTestId(page, `market-play-${MARKET_IDS.timeBazar}`);
  // The label is waited for before the attribute is read, since that read takes just one look.
  await waitForText(page, `market-play-${MARKET_IDS.timeBazar}`, 'RESULT');
  assert.equal(await timeBazarPill.getAttribute('aria-disabled'), 'true');
  // Called without 'play', so the hub is reached through the market's name and not through the
  // disabled pill.
  await openHub(page, MARKET_IDS.timeBazar);
  await visible(page, 'hub-notice-declared').waitFor();
  await seeText(page, 'Result declared — betting reopens tomorrow.');
  assert.deepEqual(await hubGroups(page), []);
  // A declared day is over, not missing games: no "no game" notice under it.
  assert.equal(await isShown(page, 'hub-no-game'), false);
  assert.equal(await isShown(page, 'hub-countdown-text'), false);
  await backFromHub(page);

  await waitForText(page, `market-play-${MARKET_IDS.rajdhaniNight}`, 'CLOSED');
  await openHub(page, MARKET_IDS.rajdhaniNight);
  await visible(page, 'hub-notice-closed').waitFor();
  // Unlike a declared market, a closed one shows both notices: that betting is shut and that no
  // game is left.
  await visible(page, 'hub-no-game').waitFor();
  await seeText(page, 'No game is open right now');
  await seeText(page, "This market's betting windows have passed for today.");
  assert.deepEqual(await hubGroups(page), []);
  await backFromHub(page);

  // Open result out with betting shut: waiting for the close result, nothing to play.
  await openHub(page, MARKET_IDS.sridevi);
  await visible(page, 'hub-notice-closed').waitFor();
  await visible(page, 'hub-no-game').waitFor();
  // That notice says close games are still on, which would be wrong here, where betting has ended
  // as well.
  assert.equal(await isShown(page, 'hub-open-out'), false);
  assert.deepEqual(await hubGroups(page), []);
});

// ---------------------------------------------------------------------------------------
// Placing bids

e2eTest('single digits are placed as one request, with the toast and the moved balance', async ({ page, open }) => {
  // Read from the server before anything is placed; the amounts below are all counted from it.
  const before = await balanceOf();
  await open();
  await signIn(page, AARAV);
  await waitForText(page, 'header-balance', rupees(before));
  await openHub(page, MARKET_IDS.kalyan, 'play');
  await openBoard(page, 'single');

  // Close is chosen before the cells are filled, and the request below must carry it.
  await visible(page, 'session-close').click();
  // 7 is filled before 3 on purpose: typed in rising order, the check of the picks could not tell
  // grid order from typing order.
  await byTestId(page, 'cell-input-7').fill('20');
  await byTestId(page, 'cell-input-3').fill('50');
  await waitForText(page, 'board-total', rupees(70));
  await byTestId(page, 'place-bid').click();

  await seeToast(page, 'Bid placed — ₹70 🎉');
  // Waits for one placement and collects any others in "more", which must be empty: two digits
  // belong to one request.
  const [placed, ...more] = await waitForBetPosts(1);
  assert.equal(more.length, 0);
  // Grid order, not typing order; the bid date is today in India.
  assertSameJson(placed?.body, {
    marketId: MARKET_IDS.kalyan,
    gameType: 'single',
    session: 'close',
    betDate: indiaDateKey(),
    picks: [
      { number: '3', amount: 50 },
      { number: '7', amount: 20 },
    ],
  });
  assert.equal(placed?.status, 201);
  // The stake of 50 + 20 leaves the balance once, for the request as a whole.
  assert.equal(await balanceOf(), before - 70);

  // The sent cells are emptied.
  await waitForText(page, 'board-total', rupees(0));
  // The inputs themselves must be empty, not just the total at zero, or a second press would send
  // the same bids again.
  assert.equal(await byTestId(page, 'cell-input-3').inputValue(), '');
  assert.equal(await byTestId(page, 'cell-input-7').inputValue(), '');

  await visible(page, 'board-back').click();
  // The new balance has to reach the hub and then the lobby header, both of which were on screen
  // before the bid was placed.
  await waitForText(page, 'hub-balance', rupees(before - 70));
  await backFromHub(page);
  await waitForText(page, 'header-balance', rupees(before - 70));
});

e2eTest('a motor board holds its digits and amount while the placement runs, so nothing goes twice', async ({ page, open }) => {
  await open();
  await signIn(page, AARAV);
  await openHub(page, MARKET_IDS.kalyan, 'play');
  await openBoard(page, 'sp-motor');
  await byTestId(page, 'motor-digits-input').fill('1234');
  await byTestId(page, 'amount-input').fill('10');
  // Kept from before the press, to compare with the total while the request is held.
  const total = await textOf(page, 'board-total');

  // Set up before the press, so the placement is caught on its way. While it has no answer the
  // board stays in its placing state, long enough to be examined.
  const posts = await holdRequests(page, /\/api\/bets$/);
  await byTestId(page, 'place-bid').click();
  await expectHeld(posts);
  for (const field of ['motor-digits-input', 'amount-input']) {
    assert.equal(await byTestId(page, field).isEditable(), false, `${field} can be changed while placing`);
  }
  // Typing goes nowhere: the board still makes exactly what was sent.
  await byTestId(page, 'motor-digits-input').press('5', { timeout: 2000 }).catch(() => undefined);
  // It makes no difference whether the key press above was ignored or timed out; what counts is
  // that the digits are unchanged.
  assert.equal(await byTestId(page, 'motor-digits-input').inputValue(), '1234');
  assert.equal(await textOf(page, 'board-total'), total);

  // Lets the held request go on to the server, which ends the placing state.
  await posts.release();
  await seeToast(page, /^Bid placed — /);
  await waitForText(page, 'board-total', rupees(0));
  assert.equal(await byTestId(page, 'motor-digits-input').inputValue(), '');
  assert.equal(await byTestId(page, 'motor-digits-input').isEditable(), true);
  // Counted at the very end, so a second request sent after the release would show up as well.
  assert.equal((await betPosts()).length, 1);
});

/**
 * Looks every 100 ms for up to 5 seconds and stops at the first held request. None by then fails
 * the assertion, as does more than one at once.
 */
async function expectHeld(posts: { held(): unknown[] }): Promise<void> {
  for (let i = 0; i < 50 && posts.held().length === 0; i += 1) await new Promise((r) => setTimeout(r, 100));
  assert.equal(posts.held().length, 1, 'the placement was not sent');
}

/**
 * Adds one row of each kind: the first pairs an open patti with a close digit, the second an open
 * digit with a close patti. Both use the same amount field, so a row is added before the next
 * amount is typed. It returns once both rows and their sum are on the board.
 */
async function addHalfSangamRows(page: Page, a: { patti: string; digit: string; amount: number }, b: { digit: string; patti: string; amount: number }) {
  await byTestId(page, 'open-patti-input').fill(a.patti);
  await byTestId(page, 'close-digit-input').fill(a.digit);
  await byTestId(page, 'amount-input').fill(String(a.amount));
  await byTestId(page, 'add-bid').click();
  await byTestId(page, 'open-digit-input').fill(b.digit);
  await byTestId(page, 'close-patti-input').fill(b.patti);
  await byTestId(page, 'amount-input').fill(String(b.amount));
  await byTestId(page, 'add-bid').click();
  await waitForText(page, 'bid-row-0', `${a.patti}-${a.digit} ${rupees(a.amount)}`);
  await waitForText(page, 'bid-row-1', `${b.digit}-${b.patti} ${rupees(b.amount)}`);
  await waitForText(page, 'board-total', rupees(a.amount + b.amount));
}

e2eTest('half sangam A and B picks go out as two requests, A first', async ({ page, open }) => {
  const before = await balanceOf();
  await open();
  await signIn(page, AARAV);
  await openHub(page, MARKET_IDS.kalyan, 'play');
  await openBoard(page, 'half-sangam');

  // Gives the rows 123-4 for ₹50 and 5-678 for ₹30. The requests below write the same picks with ×
  // in place of the dash.
  await addHalfSangamRows(page, { patti: '123', digit: '4', amount: 50 }, { digit: '5', patti: '678', amount: 30 });
  await byTestId(page, 'place-bid').click();
  await seeToast(page, 'Bid placed — ₹80 🎉');

  // The two kinds are different game types and a request carries one type, so a single press makes
  // two requests.
  const sent = await waitForBetPosts(2);
  assert.equal(sent.length, 2);
  const base = { marketId: MARKET_IDS.kalyan, session: 'both', betDate: indiaDateKey() };
  assertSameJson(sent[0]?.body, {
    marketId: base.marketId,
    gameType: 'half_sangam_a',
    session: base.session,
    betDate: base.betDate,
    picks: [{ number: '123×4', amount: 50 }],
  });
  assertSameJson(sent[1]?.body, {
    marketId: base.marketId,
    gameType: 'half_sangam_b',
    session: base.session,
    betDate: base.betDate,
    picks: [{ number: '5×678', amount: 30 }],
  });
  // The second request leaves only after the first one's answer.
  assert.ok(sent[0]!.seq < sent[1]!.seq);
  assert.deepEqual(
    sent.map((r) => r.status),
    [201, 201],
  );
  assert.equal(await balanceOf(), before - 80);
  // With both groups accepted no row is left, and the list itself leaves the page.
  await visible(page, 'bid-list').waitFor({ state: 'detached' });
  await waitForText(page, 'board-total', rupees(0));
});

e2eTest('a refused second group shows the server message and leaves only its picks', async ({ page, open }) => {
  const before = await balanceOf();
  await open();
  await signIn(page, AARAV);
  await openHub(page, MARKET_IDS.kalyan, 'play');
  await openBoard(page, 'half-sangam');

  // Half Sangam B takes at most ₹1,000 a number, so the server refuses the second group.
  await addHalfSangamRows(page, { patti: '123', digit: '4', amount: 50 }, { digit: '5', patti: '678', amount: 2000 });
  // The A pick for ₹50 is within the rules, so the first request succeeds and only the second, for
  // ₹2,000, is refused.
  await byTestId(page, 'place-bid').click();
  const refusal = await seeToast(page, 'The maximum bid for Half Sangam B is ₹1,000');
  // The refusal must be the first word on the result. A "Bid placed" before it would tell the
  // player that the whole board had gone through.
  assert.ok(!refusal.before.some((t) => t.startsWith('Bid placed')), `toasts before: ${refusal.before.join(' | ')}`);

  const sent = await waitForBetPosts(2);
  // The groups stand or fall on their own: the refusal of B does not undo A, which has been
  // accepted by then.
  assert.deepEqual(
    sent.map((r) => [(r.body as { gameType: string }).gameType, r.status]),
    [
      ['half_sangam_a', 201],
      ['half_sangam_b', 422],
    ],
  );
  // The accepted A pick is off the board, so another press cannot place it twice.
  await waitForText(page, 'bid-row-0', `5-678 ${rupees(2000)}`);
  // The refused pick was row 1 and has moved up to row 0, so there is no second row any more.
  assert.equal(await byTestId(page, 'bid-row-1').count(), 0);
  await waitForText(page, 'board-total', rupees(2000));
  await dontSeeText(page, /^Bid placed/);
  // Only the accepted ₹50 was taken; the refused ₹2,000 cost nothing.
  assert.equal(await balanceOf(), before - 50);

  await byTestId(page, 'place-bid').click();
  // The count runs from the start of the test: two requests from the first press and one from the
  // second.
  await waitForBetPosts(3);
  // Drops the two requests already checked. The list is read again, so everything recorded by now
  // is included.
  const again = (await betPosts()).slice(2);
  assert.deepEqual(
    again.map((r) => (r.body as { gameType: string }).gameType),
    ['half_sangam_b'],
    'the second press sends the refused group alone',
  );
});

e2eTest('a patti typed out of order says which patti was meant', async ({ page, open }) => {
  await open();
  await signIn(page, AARAV);
  await openHub(page, MARKET_IDS.kalyan, 'play');
  await openBoard(page, 'single-patti');
  const patti = byTestId(page, 'patti-input');
  const addBid = byTestId(page, 'add-bid');
  // The amount is filled in first, so that the patti alone decides whether the bid can be added.
  await byTestId(page, 'amount-input').fill('20');

  // In rising order the digits 3, 2, 1 become 123, the suggestion expected below.
  await patti.fill('321');
  await waitForText(
    page,
    'patti-input-error',
    '321 is not a valid patti — digits must go small to big (0 counts as 10). Did you mean 123?',
  );
  assert.equal(await addBid.getAttribute('aria-disabled'), 'true');

  // 0 counts as 10, so it goes last.
  await patti.fill('505');
  // With 0 as 10, the digits 5, 0, 5 sort to 5, 5, 10, which is written 550.
  await waitForText(
    page,
    'patti-input-error',
    '505 is not a valid patti — digits must go small to big (0 counts as 10). Did you mean 550?',
  );
  await patti.fill('550');
  // 550 is in proper order, so the complaint changes: its repeated 5 makes it a patti of another
  // game.
  await waitForText(page, 'patti-input-error', '550 is a Double Patti — this game takes a Single Patti');

  await patti.fill('123');
  await byTestId(page, 'patti-input-error').waitFor({ state: 'detached' });
  await addBid.click();
  await waitForText(page, 'bid-row-0', `123 ${rupees(20)}`);
  // Adding a bid only puts a row on the board; nothing goes to the server before Place Bid.
  assert.deepEqual(await betPosts(), []);
});

e2eTest('in a demo session Place Bid shows the demo message and sends nothing', async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-demo').click();
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });
  // The demo tag confirms that the session is a demo before any bid is tried.
  await visible(page, 'header-demo-tag').waitFor();
  await openHub(page, MARKET_IDS.kalyan, 'play');
  await openBoard(page, 'single');

  await byTestId(page, 'cell-input-5').fill('10');
  await waitForText(page, 'board-total', rupees(10));
  await byTestId(page, 'place-bid').click();
  await seeToast(page, DEMO_MESSAGE);

  // A request that should not exist cannot be waited for, so the test lets the network fall quiet
  // before looking at what was sent.
  await page.waitForLoadState('networkidle');
  // The bid lists read /bets too, always with a query; a placement and its preflight carry none.
  const writes = (await requests({ path: '/bets', preflight: true })).filter(
    (r) => r.method === 'POST' || (r.method === 'OPTIONS' && Object.keys(r.query).length === 0),
  );
  assert.deepEqual(writes, [], 'nothing was sent to /bets, not even a preflight');
  // Nothing was placed, so the pick stays on the board.
  assert.equal(await byTestId(page, 'cell-input-5').inputValue(), '10');
  // The total stays with the pick, so the player finds the board just as it was before the
  // message.
  await waitForText(page, 'board-total', rupees(10));
});
