/*
 * Drives the lobby screen in a Playwright page: balance card, money tiles, banner carousel, game
 * tiles and recent wins. A test gets in, changes state through helpers such as emit, setTenant or
 * declareResult, and waits for the page to follow. Where a live push matters, the channel is
 * watched before sign-in and awaited before the push, so that the page is listening when it comes.
 * Where timers matter, the page clock is installed before sign-in and then moved by hand. The
 * helpers at the top turn the tile grid and the carousel into plain numbers that can be compared.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, declareResult, e2eTest, emit, MARKET_IDS, setTenant } from './harness';
import { AARAV, rupees, seeToast, watchMainChannel } from './support/app';
import {
  isSelected,
  readable,
  setBanners,
  shown,
  shownDate,
  shownText,
  signInToLobby,
  storedBets,
  supportReplies,
  testIdsOf,
  textOf,
  waitForHandshake,
  waitForSelected,
  waitForTestIds,
  waitForText,
  walletOf,
} from './support/lobby';

/**
 * The text is the same whatever the amount, so one constant serves before and after the pushed
 * balance of 4,321.50.
 */
const MASK = '••••••';
/**
 * Holds '1' while the figure is hidden and '0' once it has been shown again. It has to match the
 * key the app writes, or the waits on it time out.
 */
const HIDDEN_KEY = 'vendor.zuvplay.balance:hidden';

/**
 * The ids all begin with 65. The selectors below use that prefix to pick out banner pages without
 * also matching the list, the carousel or the dots.
 */
const BANNER = {
  kalyan: '65f1c0f00000000000000501',
  refer: '65f1c0f00000000000000502',
  jodi: '65f1c0f00000000000000503',
  results: '65f1c0f00000000000000504',
  festival: '65f1c0f00000000000000505',
} as const;

/**
 * The order counts: it is compared with the order of the tiles on the screen.
 */
const TILE_KEYS = ['satta-king', 'wingo', 'roulette', 'casino', 'vellora'] as const;
/**
 * Spread first in a setTenant call, so a test names just the switches it turns off and the rest
 * stay on.
 */
const ALL_MODULES = {
  sattaKingEnabled: true,
  wingoEnabled: true,
  rouletteEnabled: true,
  casinoEnabled: true,
  velloraEnabled: true,
};
/** The configuration is read again every 30 seconds. */
const TENANT_REFRESH_MS = 30_000;
const BANNER_STEP_MS = 5_000;

/**
 * The key goes in as an argument because the callback runs inside the browser and cannot see this
 * module's constants. The result is null when no choice was ever stored.
 */
function storedHidden(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), HIDDEN_KEY);
}

/** The tiles' boxes, each as a share of the grid's width, with its row's top. */
async function tileLayout(page: Page): Promise<{ key: string; share: number; left: number; top: number }[]> {
  // boundingBox gives null for an element that is not visible, so the assertion comes before any
  // arithmetic on the box.
  const grid = await shown(page, 'game-tiles').boundingBox();
  assert.ok(grid, 'the tile grid has no box');
  // Cells that are not visible have no box and would fail the check in the loop, so they are
  // filtered out first.
  const cells = page.locator('[data-testid^="game-cell-"]').filter({ visible: true });
  const out: { key: string; share: number; left: number; top: number }[] = [];
  for (let i = 0; i < (await cells.count()); i++) {
    const cell = cells.nth(i);
    const box = await cell.boundingBox();
    assert.ok(box);
    const key = ((await cell.getAttribute('data-testid')) ?? '').replace(/^game-cell-/, '');
    // Shares are whole percentages, so a third of the grid reads 33. The left edge is measured
    // from the grid, but the top is measured from the viewport and serves only to compare rows
    // within one reading.
    out.push({ key, share: Math.round((box.width / grid.width) * 100), left: Math.round(box.x - grid.x), top: Math.round(box.y) });
  }
  return out;
}

/** Stops the page's installed clock a moment from its own now; timers then fire only when told. */
async function pauseClock(page: Page): Promise<void> {
  // The page's own time is read, as the installed clock may differ from the test's. It keeps
  // running until pauseAt takes effect and cannot be paused in its past, hence the 500 ms of room.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 500));
}

/** The index of the banner the carousel reports as current. */
async function currentBanner(page: Page, count: number): Promise<number> {
  // Dots are asked one after another, so the count must match the dots on screen. With no dot
  // selected it throws, so a caller cannot go on with a false index.
  for (let i = 0; i < count; i++) if (await isSelected(page, `banner-dot-${i}`)) return i;
  throw new Error('no banner dot is selected');
}

/** The width of one banner page, which is also one step of the strip. */
async function bannerWidth(page: Page): Promise<number> {
  // Matches the seeded ids and the "b-" ids that a test sets itself. The pages share one width, so
  // the first stands for them all.
  const box = await page.locator('[data-testid^="banner-65"], [data-testid^="banner-b-"]').first().boundingBox();
  assert.ok(box, 'no banner page has a box');
  return box.width;
}

/** Waits until the carousel's list has scrolled to show page `index` whole. */
async function waitForBannerPage(page: Page, index: number): Promise<void> {
  const list = shown(page, 'banner-list');
  // The strip is as many page widths along as the index says: with pages 360 wide, page 2 stands
  // at 720.
  const left = Math.round(index * (await bannerWidth(page)));
  // Less than two pixels of difference is accepted, because the target is rounded and a browser
  // may settle on a fractional position. The element and the target are passed in, since the
  // callback runs in the page.
  await page.waitForFunction(
    ([el, want]) => Math.abs((el as HTMLElement).scrollLeft - want) < 2,
    [await list.elementHandle(), left] as const,
  ).catch(async (error: unknown) => {
    // A bare timeout would not say where the strip stopped, so its position is read and put in the
    // message, with the first error kept as the cause.
    const left = await list.evaluate((el) => el.scrollLeft);
    throw new Error(`the banner list stands at ${left}, not at page ${index}`, { cause: error });
  });
}

// ---------------------------------------------------------------------------------------
// Balance card

e2eTest('the balance card hides and shows its figure and keeps the choice after a reload', async ({ page, open }) => {
  // Watching starts before sign-in, so the page's first connection is seen too.
  const channel = watchMainChannel(page);
  // The expected amount comes from the stored wallet, not from the screen, so a wrong figure
  // cannot confirm itself.
  const balance = await walletOf();
  await signInToLobby(page, open);
  await shownText(page, 'Available balance').waitFor();
  await waitForText(page, 'balance-figure', rupees(balance));
  const toggle = shown(page, 'balance-toggle');
  assert.equal(await toggle.getAttribute('aria-label'), 'Hide balance');
  assert.equal(await byTestId(page, 'balance-demo').count(), 0, 'a real player sees no demo marker');

  await toggle.click();
  await waitForText(page, 'balance-figure', MASK);
  assert.equal(await toggle.getAttribute('aria-label'), 'Show balance');
  // The write may come a moment after the figure changes, so the stored value is waited for. The
  // reload below relies on it being there.
  await page.waitForFunction((key) => localStorage.getItem(key) === '1', HIDDEN_KEY);
  // The choice is the card's own: the header keeps the amount.
  await waitForText(page, 'header-balance', rupees(balance));

  await channel.connected();
  // Taken after the first connection and before the reload, so that the later wait is satisfied
  // only by the reloaded page's own connection.
  const connections = channel.accepted();
  await page.reload();
  await shown(page, 'balance-card').waitFor();
  await waitForText(page, 'balance-figure', MASK);
  assert.equal(await shown(page, 'balance-toggle').getAttribute('aria-label'), 'Show balance');

  // A balance update while hidden stays hidden, and shows once the figure does.
  await waitForHandshake(channel, connections);
  // This reaches the page as a message and leaves the stored wallet alone, which is why the figure
  // is back at the first balance after the next reload.
  await emit('wallet:updated', { newBalance: 4321.5 }, AARAV.loginId);
  // The header is waited for first: it proves that the update has arrived. Without it the mask
  // check below could pass simply because nothing had come yet.
  await waitForText(page, 'header-balance', rupees(4321.5));
  assert.equal(await textOf(page, 'balance-figure'), MASK);
  await shown(page, 'balance-toggle').click();
  await waitForText(page, 'balance-figure', rupees(4321.5));
  assert.equal(await shown(page, 'balance-toggle').getAttribute('aria-label'), 'Hide balance');
  await page.waitForFunction((key) => localStorage.getItem(key) === '0', HIDDEN_KEY);

  await page.reload();
  await waitForText(page, 'balance-figure', rupees(balance));
  // A stored "0" never hides it, also not once the stored choice has been read.
  await shown(page, 'header-balance').waitFor();
  // There is no change to wait for here, so a fixed half second gives a late hide the time to show
  // itself.
  await page.waitForTimeout(500);
  assert.equal(await textOf(page, 'balance-figure'), rupees(balance));
  assert.equal(await storedHidden(page), '0');
});

// Enters through the demo button instead of signInToLobby, the counterpart to the check above that
// a signed-in player sees no marker.
e2eTest('a demo player’s balance card carries the demo marker', async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-demo').click();
  await seeToast(page, 'Demo mode — look around, nothing is at stake');
  await waitForText(page, 'balance-figure', rupees(10_000));
  await waitForText(page, 'balance-demo', 'DEMO MONEY');
});

// ---------------------------------------------------------------------------------------
// Money actions

e2eTest('the money tiles open the wallet on its segments and the support tile asks which chat', async ({ page, open }) => {
  const channel = watchMainChannel(page);
  await signInToLobby(page, open);
  for (const [tile, label] of [
    ['money-tile-deposit', 'Deposit'],
    ['money-tile-withdraw', 'Withdraw'],
  ] as const) {
    assert.equal(await shown(page, tile).getAttribute('aria-label'), label);
  }
  // The seed does hold unread deposit replies, but they are counted on the support tile and not
  // here.
  assert.equal(await byTestId(page, 'money-tile-deposit-badge').count(), 0);

  await shown(page, 'money-tile-deposit').click();
  await waitForSelected(page, 'tab-Wallet');
  await waitForSelected(page, 'wallet-segment-deposit');
  assert.equal(await shown(page, 'balance-card').count(), 0, 'the lobby is still in front');

  await byTestId(page, 'tab-Home').click();
  await shown(page, 'money-tile-withdraw').click();
  await waitForSelected(page, 'tab-Wallet');
  await waitForSelected(page, 'wallet-segment-withdraw');
  // The wallet was last left on its deposit segment, so this shows that the tile switches a wallet
  // already visited and does not merely bring its tab to the front.
  assert.equal(await isSelected(page, 'wallet-segment-deposit'), false);

  // Two unread deposit replies and one withdraw reply in the seed.
  await byTestId(page, 'tab-Home').click();
  // The tile adds up both chats: 2 deposit replies and 1 withdraw reply make 3.
  await waitForText(page, 'money-tile-support-badge', '3');
  // The reader hears the count the badge shows.
  assert.equal(await shown(page, 'money-tile-support').getAttribute('aria-label'), 'Support, 3 unread');
  await shown(page, 'money-tile-support').click();
  const dialog = shown(page, 'chat-choice-dialog');
  await dialog.waitFor();
  // One string covers the title, the order of the choices and the wording, with "replies" for 2
  // and "reply" for 1.
  assert.equal(readable(await dialog.innerText()), 'Chat with admin Which one is this about? Deposit 2 new replies Withdraw 1 new reply');
  // A tap beside the panel closes it.
  await shown(page, 'chat-choice-backdrop').click({ position: { x: 8, y: 8 } });
  // The dialog must be gone before the next part, which opens it again from the same tile.
  await dialog.waitFor({ state: 'hidden' });

  // Support answers eight more times on withdrawals: the counts follow without a reload.
  await channel.connected();
  // Withdraw goes from 1 to 9 and deposit stays at 2, so the total is 11, past what the badge
  // writes out.
  await supportReplies('withdraw', 8);
  await waitForText(page, 'money-tile-support-badge', '9+');
  // The badge stops at 9+; the name says the whole count.
  assert.equal(await shown(page, 'money-tile-support').getAttribute('aria-label'), 'Support, 11 unread');
  await shown(page, 'money-tile-support').click();
  // Inside the dialog each chat shows its exact count; just the badge on the tile is cut short.
  await waitForText(page, 'chat-choice-withdraw', 'Withdraw 9 new replies');
  await waitForText(page, 'chat-choice-deposit', 'Deposit 2 new replies');

  await shown(page, 'chat-choice-withdraw').click();
  await waitForText(page, 'page-header-title', 'Withdraw Chat');
  // The dialog has to close as the chat opens. Otherwise it would lie over the chat, or be waiting
  // in the lobby when the player goes back.
  await shown(page, 'chat-choice-dialog').waitFor({ state: 'hidden' });
  await shown(page, 'page-header-back').click();
  await shown(page, 'balance-card').waitFor();
  assert.equal(await shown(page, 'chat-choice-dialog').count(), 0, 'the dialog is back');
});

e2eTest('with no unread replies the chat choices show their hints and the tile no badge', async ({ page, open }) => {
  // Signs in as another player, one without unread replies, since the default one has three.
  await signInToLobby(page, open, { loginId: '9000000002', mpin: '445566' });
  await shown(page, 'money-tile-support').click();
  await waitForText(page, 'chat-choice-deposit', 'Deposit Money not credited');
  await waitForText(page, 'chat-choice-withdraw', 'Withdraw Payout query');
  assert.equal(await byTestId(page, 'money-tile-support-badge').count(), 0);
  assert.equal(await byTestId(page, 'money-tile-support').getAttribute('aria-label'), 'Support');
  await shown(page, 'chat-choice-deposit').click();
  await waitForText(page, 'page-header-title', 'Deposit Chat');
});

// ---------------------------------------------------------------------------------------
// Banners

e2eTest('banners stand in their order, step every five seconds, and an in-app banner opens its market', async ({ page, context, open }) => {
  // Installed before the app loads, so that the timer behind the carousel is created on the clock
  // this test controls.
  await page.clock.install();
  await signInToLobby(page, open);
  await shown(page, 'banner-carousel').waitFor();
  // Active ones only, by sort order with the unnumbered first.
  const order = [BANNER.jodi, BANNER.kalyan, BANNER.refer, BANNER.results];
  await waitForTestIds(page, 'banner-65', order.map((id) => `banner-${id}`));
  assert.equal(await byTestId(page, `banner-${BANNER.festival}`).count(), 0);
  // One dot for each of the four banners, numbered from 0. The dot's index is the banner's place
  // in the order above.
  assert.deepEqual(await testIdsOf(page, 'banner-dot-'), ['banner-dot-0', 'banner-dot-1', 'banner-dot-2', 'banner-dot-3']);

  // Pills: in-app links offer the offer, the outside one a link, the one without none.
  assert.equal(await textOf(page, `banner-${BANNER.jodi}`), 'Jodi pays 95× Main Bazar opens every afternoon View offer');
  assert.equal(await textOf(page, `banner-${BANNER.kalyan}`), 'Kalyan is live Place your open bids before the board shuts View offer');
  assert.equal(await textOf(page, `banner-${BANNER.refer}`), 'REFER A FRIEND, EARN ₹50 Share your referral code from the profile Open link');
  assert.equal(await textOf(page, `banner-${BANNER.results}`), 'RESULTS EVERY EVENING Follow every board on the results screen');
  // A banner without a link is marked disabled for a screen reader, matching the missing pill.
  assert.equal(await shown(page, `banner-${BANNER.results}`).getAttribute('aria-disabled'), 'true');
  assert.equal(await shown(page, `banner-${BANNER.kalyan}`).getAttribute('aria-label'), 'Kalyan is live');

  // Time stands still from here; each step is the clock's. Moved on in short moves until
  // the strip steps, the clock then stands just past a step.
  await pauseClock(page);
  const before = await currentBanner(page, 4);
  let moved = 0;
  // Small moves of 100 ms leave the clock less than 100 ms past the step, or right on it. The
  // limit is one full interval plus 500 ms, so a carousel that never steps fails here instead of
  // looping forever.
  while ((await currentBanner(page, 4)) === before) {
    assert.ok(moved < BANNER_STEP_MS + 500, 'the banners did not step within five seconds');
    await page.clock.runFor(100);
    moved += 100;
  }
  // The remainder takes the last banner back to the first: from 3 the next is (3 + 1) % 4 = 0.
  const start = (before + 1) % 4;
  assert.equal(await currentBanner(page, 4), start);
  // The strip's scroll runs on the page's own time, not the paused clock: it settles before the
  // clock moves on, or the list would report the pages it passes on the way as the current one.
  await waitForBannerPage(page, start);
  // Short of the next full step nothing moves.
  await page.clock.runFor(BANNER_STEP_MS - 300);
  assert.equal(await currentBanner(page, 4), start);
  await page.clock.runFor(300);
  // Four steps bring the last back to the first.
  for (let step = 1; step <= 4; step++) {
    // The first of the four steps was already made by the 300 ms above, so the clock is moved only
    // from the second on. With start at 1 the expected banners are 2, 3, 0 and 1.
    if (step > 1) await page.clock.runFor(BANNER_STEP_MS);
    const expected = (start + step) % 4;
    await waitForSelected(page, `banner-dot-${expected}`);
    await waitForBannerPage(page, expected);
  }

  // Step on to the Kalyan banner and open it.
  const kalyanAt = order.indexOf(BANNER.kalyan);
  // Moves by whole intervals, so each pass brings one step and the loop cannot jump over the
  // banner it looks for.
  while ((await currentBanner(page, 4)) !== kalyanAt) await page.clock.runFor(BANNER_STEP_MS);
  await waitForBannerPage(page, kalyanAt);
  // The clock runs again before the click, as timers used while the next screen opens would
  // otherwise never fire.
  await page.clock.resume();
  await shown(page, `banner-${BANNER.kalyan}`).click();
  await waitForText(page, 'hub-market-switcher', 'KALYAN');
  await shown(page, 'page-header-back').click();
  await shown(page, 'balance-card').waitFor();

  // The outside one opens its address in a new tab.
  await context.route('https://www.zuvplay.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: 'refer' }),
  );
  // The player swipes to it; the dots follow the page in view.
  await pauseClock(page);
  // Time is paused again, so an automatic step cannot move the strip between reading the current
  // banner and swiping from it.
  const referAt = order.indexOf(BANNER.refer);
  const from = await currentBanner(page, 4);
  // Wheel events go to whatever is under the pointer, so it has to stand over the list first.
  await shown(page, 'banner-list').hover();
  // The difference carries the direction: from banner 0 to 2 it scrolls two widths forward, from 3
  // to 2 one width back.
  await page.mouse.wheel((referAt - from) * (await bannerWidth(page)), 0);
  await waitForSelected(page, `banner-dot-${referAt}`);
  await waitForBannerPage(page, referAt);
  // The wait for the new page starts together with the click. Begun afterwards, it could miss a
  // tab that had opened already.
  const [tab] = await Promise.all([context.waitForEvent('page'), shown(page, `banner-${BANNER.refer}`).click()]);
  await tab.waitForLoadState('domcontentloaded');
  assert.equal(tab.url(), 'https://www.zuvplay.test/refer');
  // With no opener, the page in the new tab cannot reach or redirect the app's own window.
  assert.equal(await tab.evaluate(() => window.opener), null, 'the opened page has a handle on the app');
});

e2eTest('a banner whose address is no web address opens nothing, and one banner alone never steps', async ({ page, context, open }) => {
  // Set before sign-in, so the lobby's first read already gets these two. One is inactive, which
  // leaves a single banner to show.
  await setBanners([
    { _id: 'b-script', isActive: true, title: 'Claim your prize', linkType: 'url', linkValue: 'javascript:alert(1)' },
    { _id: 'b-gone', isActive: false, title: 'Ended offer', linkType: 'market', linkValue: MARKET_IDS.kalyan },
  ]);
  await page.clock.install();
  let opened = 0;
  // The test's own page exists already and is not counted, so any number above 0 means that
  // something was opened.
  context.on('page', () => (opened += 1));
  await signInToLobby(page, open);
  const banner = shown(page, 'banner-b-script');
  await banner.waitFor();
  // The title is the whole text: with a link that is refused, the banner has no pill either.
  assert.equal(await textOf(page, 'banner-b-script'), 'CLAIM YOUR PRIZE');
  assert.equal(await banner.getAttribute('aria-disabled'), 'true');
  assert.deepEqual(await testIdsOf(page, 'banner-dot-'), []);
  assert.equal(await byTestId(page, 'banner-b-gone').count(), 0);

  // Playwright would wait for a disabled element to become enabled and then time out. Forcing the
  // click skips that check and shows that a tap really does nothing.
  await banner.click({ force: true });
  // Three intervals would be enough for three steps if a lone banner did move, and they also leave
  // time for a page to open late.
  await page.clock.runFor(3 * BANNER_STEP_MS);
  assert.equal(opened, 0, 'a page was opened');
  assert.equal(await shown(page, 'banner-list').evaluate((el) => el.scrollLeft), 0);
  await shown(page, 'balance-card').waitFor();
});

// ---------------------------------------------------------------------------------------
// Game tiles and the casino

e2eTest('the game tiles follow the operator’s module switches', async ({ page, open }) => {
  // The page clock is needed to reach the next reading of the configuration without waiting half a
  // minute.
  await page.clock.install();
  await signInToLobby(page, open);
  // The pattern drops a tile's inner parts, whose test ids share the prefix but end in "-art" or
  // "-plate".
  await waitForTestIds(page, 'game-tile-', TILE_KEYS.map((k) => `game-tile-${k}`), /-(art|plate)$/);
  assert.equal(await textOf(page, 'game-tiles'), 'Satta King WinGo Roulette Casino Vellora');
  // Five tiles: three in the first row, two left-aligned in the second.
  const five = await tileLayout(page);
  assert.deepEqual(five.map((t) => t.share), [33, 33, 33, 33, 33]);
  const [a, b, c, d, e] = five;
  assert.ok(a && b && c && d && e);
  assert.ok(a.top === b.top && b.top === c.top && d.top === e.top && d.top > a.top, JSON.stringify(five));
  // The second row starts under the first tile and is not centred: the fourth and fifth tiles
  // share their left edges with the first and second.
  assert.deepEqual([d.left, e.left], [a.left, b.left]);

  await setTenant({ modules: { ...ALL_MODULES, wingoEnabled: false, rouletteEnabled: false, velloraEnabled: false } });
  // Moves the clock on by one refresh interval, so the next reading falls due and picks up the new
  // switches.
  await page.clock.fastForward(TENANT_REFRESH_MS);
  await waitForTestIds(page, 'game-tile-', ['game-tile-satta-king', 'game-tile-casino'], /-(art|plate)$/);
  // The tiles that remain share the row afresh: two take half each, and further down a single one
  // takes the full width.
  assert.deepEqual((await tileLayout(page)).map((t) => t.share), [50, 50]);

  await setTenant({ modules: { ...ALL_MODULES, sattaKingEnabled: false, casinoEnabled: false, wingoEnabled: false, rouletteEnabled: false, velloraEnabled: false } });
  await page.clock.fastForward(TENANT_REFRESH_MS);
  // With all five switches off the grid leaves the page altogether, so no empty block stays
  // behind.
  await byTestId(page, 'game-tiles').waitFor({ state: 'detached' });
  await shown(page, 'banner-carousel').waitFor();

  // A reload reads the switches afresh too.
  await setTenant({ modules: { ...ALL_MODULES, sattaKingEnabled: false, casinoEnabled: false, rouletteEnabled: false, velloraEnabled: false } });
  await page.reload();
  await waitForTestIds(page, 'game-tile-', ['game-tile-wingo'], /-(art|plate)$/);
  assert.deepEqual((await tileLayout(page)).map((t) => t.share), [100]);
  await shown(page, 'game-tile-wingo').click();
  await shownText(page, 'WinGo 30sec').waitFor();
  assert.equal(await shown(page, 'balance-card').count(), 0);
});

e2eTest('the roulette tile covers the shell with its own screen', async ({ page, open }) => {
  await signInToLobby(page, open);
  await shown(page, 'game-tile-roulette').click();
  // An upright window is asked to turn; the upright layout is one press away.
  await shownText(page, 'Turn your phone').waitFor();
  await page.getByRole('button', { name: 'Play upright instead' }).click();
  await shownText(page, 'EUROPEAN').waitFor();
  // The table takes the whole window. The casino screen below, by contrast, keeps the tab bar.
  assert.equal(await shown(page, 'bottom-nav').count(), 0, 'the tab bar still shows');
  await page.getByRole('button', { name: 'Leave the table' }).click();
  await shown(page, 'balance-card').waitFor();
});

e2eTest('the casino tile shows its coming-soon placard, which leads back home', async ({ page, open }) => {
  await page.clock.install();
  await signInToLobby(page, open);
  await shown(page, 'game-tile-casino').click();
  const placard = shown(page, 'casino-placard');
  await placard.waitFor();
  assert.equal(
    readable(await placard.innerText()),
    'COMING SOON Live Casino Our live casino tables are on the way. Teen Patti, Andar Bahar, Dragon Tiger and more will open right here shortly. Back to home',
  );
  await waitForText(page, 'page-header-title', 'Casino');
  // A tab of the shell: the tab bar stays.
  await shown(page, 'bottom-nav').waitFor();

  await shown(page, 'casino-back-home').click();
  await shown(page, 'balance-card').waitFor();
  await waitForSelected(page, 'tab-Home');

  // Switched off while it is shown, the screen says so and the lobby drops the tile.
  await shown(page, 'game-tile-casino').click();
  // A locator is looked up anew on each use, so the one made earlier also finds the placard of
  // this second visit.
  await placard.waitFor();
  await setTenant({ modules: { ...ALL_MODULES, casinoEnabled: false } });
  // The casino screen is still open at this point, so the change reaches it through the regular
  // refresh and not by navigation.
  await page.clock.fastForward(TENANT_REFRESH_MS);
  await shownText(page, 'Not available').waitFor();
  await shownText(page, 'This vendor does not offer the live casino.').waitFor();
  assert.equal(await shown(page, 'casino-placard').count(), 0);
  await shown(page, 'page-header-back').click();
  await shown(page, 'balance-card').waitFor();
  // The other four tiles keep their order; just the casino one is missing.
  await waitForTestIds(page, 'game-tile-', ['satta-king', 'wingo', 'roulette', 'vellora'].map((k) => `game-tile-${k}`), /-(art|plate)$/);
});

// ---------------------------------------------------------------------------------------
// Recent wins

e2eTest('the player’s wins stand at the foot of the lobby, newest first, and follow a settled bid', async ({ page, open }) => {
  const channel = watchMainChannel(page);
  // The expected order is worked out from the stored bids, so the test does not have to list the
  // seed's ids.
  const won = (await storedBets({ status: 'won' })).sort((x, y) => (x.createdAt < y.createdAt ? 1 : -1));
  // Guards the seed: an order cannot be tested on too few wins, and the exact list below needs
  // each of them on the strip.
  assert.ok(won.length >= 3 && won.length <= 12, `${won.length} seeded wins`);
  await signInToLobby(page, open);
  await shown(page, 'recent-wins').scrollIntoViewIfNeeded();
  await waitForTestIds(page, 'recent-win-', won.map((b) => `recent-win-${b._id}`));
  const newest = won[0]!;
  assert.equal(
    await textOf(page, `recent-win-${newest._id}`),
    `${newest.marketName.toUpperCase()} ${gameName(newest.gameType)} +${rupees(newest.totalWin)} ${shownDate(newest.betDate)}`,
  );
  await shownText(page, 'My wins').waitFor();

  // Kalyan's open result pays Aarav's pending single on 3: the strip takes the new win.
  await channel.connected();
  // Looked up before the result is declared, because afterwards the bid is no longer pending and
  // this filter would miss it.
  const single = (await storedBets({ status: 'pending' })).find((b) => b.marketId === MARKET_IDS.kalyan && b.gameType === 'single');
  assert.ok(single, 'the seed has a pending Kalyan single');
  // The digits of 120 add up to 3, which is the number the pending single stands on.
  await declareResult(MARKET_IDS.kalyan, { openPatti: '120' });
  // The whole list is compared: the new win stands first, and the earlier ones follow in the order
  // they had.
  await waitForTestIds(page, 'recent-win-', [single._id, ...won.map((b) => b._id)].map((id) => `recent-win-${id}`));
  await waitForText(page, `recent-win-${single._id}`, `KALYAN Single +${rupees(475)} ${shownDate(single.betDate)}`);

  await waitForText(page, 'section-see-all', 'All bids');
  await shown(page, 'section-see-all').click();
  await waitForSelected(page, 'tab-Bids');
  await shown(page, 'bids-list').waitFor();
});

/**
 * Turns a stored game type into the label on the card: 'half_sangam_a' becomes 'Half Sangam A'.
 * Each part between underscores must have at least one letter, since an empty one has no first
 * letter to raise.
 */
function gameName(gameType: string): string {
  return gameType
    .split('_')
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');
}
