/*
 * Checks that the app's screens stay up when the backend's answers have missing fields, values of
 * another type or objects in place of lists. Each test starts collecting page errors and sets its
 * damage rules before opening the app, so even the first answers arrive damaged. It then walks
 * through the screens, waiting for elements and checking after most stops that nothing broke. The
 * error list runs through the whole test, so a later check also catches what an earlier screen
 * threw.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, damageNext, e2eTest, MARKET_IDS, seeText, signIn, visibleText, type DamageRule } from './harness';
import { AARAV, openBoard, openHub, openSatta } from './support/markets';

/** Every answer to these paths comes back damaged for the rest of the test. */
async function damageAll(rules: readonly DamageRule[]): Promise<void> {
  // The rule is spread last, so one that names its own count overrides the 1000.
  for (const rule of rules) await damageNext({ count: 1000, ...rule });
}

/**
 * Returns a locator, not a result: it is looked up again at each use and skips matching elements
 * that are in the page but hidden.
 */
function visible(page: Page, testId: string) {
  return byTestId(page, testId).filter({ visible: true });
}

/** Collects what the page throws and leaves uncaught. */
function watchErrors(page: Page): string[] {
  // The caller gets the same array the listener keeps filling, so it must be requested before the
  // page opens. Errors the app catches itself don't appear in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

/** The screen shows something, and neither the route's failure notice nor a thrown error. */
async function assertStanding(page: Page, errors: readonly string[], where: string): Promise<void> {
  // The count is taken at once, without waiting, so a caller should first wait for something on
  // the screen it means to check.
  assert.equal(await visible(page, 'route-error').count(), 0, `${where}: the failure notice is shown`);
  assert.notEqual(await visibleText(page), '', `${where}: the page is blank`);
  // The label names the screen being checked, though the error may have been thrown on an earlier
  // one.
  assert.deepEqual(errors, [], `${where}: the page threw`);
}

e2eTest('the lobby, a play hub and its boards stand on markets without names, times of another type and lists sent as objects', async ({ page, open }) => {
  const errors = watchErrors(page);
  await damageAll([
    { path: '/markets', damage: 'drop', field: 'name' },
    { path: '/markets/*', damage: 'retype', field: 'openTime' },
    { path: '/banners', damage: 'object' },
    { path: '/bets', damage: 'object' },
    { path: '/games', damage: 'object' },
    { path: '/games/meta/pattis', damage: 'object', field: 'tp' },
  ]);
  await open();
  await signIn(page, AARAV);

  // Found by the market's id, since the name is dropped from the list.
  await visible(page, `market-card-${MARKET_IDS.kalyan}`).waitFor();
  await visible(page, 'bottom-nav').waitFor();
  await assertStanding(page, errors, 'lobby');

  await openHub(page, MARKET_IDS.kalyan, 'play');
  await visible(page, 'hub-times').waitFor();
  await visible(page, 'hub-market-switcher').click();
  await visible(page, `hub-market-option-${MARKET_IDS.sridevi}`).waitFor();
  // Pressed again without choosing an option, so the hub stays on Kalyan for the boards that
  // follow.
  await visible(page, 'hub-market-switcher').click();
  await assertStanding(page, errors, 'play hub');

  await openBoard(page, 'single');
  await visible(page, 'market-select').click();
  await visible(page, `market-option-${MARKET_IDS.kalyan}`).waitFor();
  await visible(page, `market-option-${MARKET_IDS.kalyan}`).click();
  await assertStanding(page, errors, 'single board');

  await visible(page, 'board-back').click();
  await openBoard(page, 'triple-patti');
  // The table's triple pattis came as an object: the board falls back to the ten triples.
  await visible(page, 'cell-input-000').waitFor();
  // The ten are 000, 111 and so on to 999. Counting doesn't wait, hence the wait for cell 000
  // before it.
  assert.equal(await page.locator('[data-testid^="cell-input-"]').filter({ visible: true }).count(), 10);
  await assertStanding(page, errors, 'triple patti board');
});

e2eTest('a market list sent as an object reads as no markets, and the shell goes on', async ({ page, open }) => {
  const errors = watchErrors(page);
  await damageAll([{ path: '/markets', damage: 'object' }]);
  await open();
  await signIn(page, AARAV);
  await seeText(page, 'No markets available');
  // Moves to another tab to show that navigation still works without a market.
  await visible(page, 'tab-Bids').click();
  await visible(page, 'bids-search').waitFor();
  await assertStanding(page, errors, 'lobby without markets');
});

e2eTest('the bids, the results and satta king stand on damaged names, numbers, picks and lists', async ({ page, open }) => {
  const errors = watchErrors(page);
  // The jodi becomes an object and the satta market name an array, so code that treats them as
  // strings would fail on them.
  await damageAll([
    { path: '/bets', damage: 'retype', field: 'marketName' },
    { path: '/markets', damage: 'retype', field: 'name' },
    { path: `/markets/${MARKET_IDS.kalyan}/chart`, damage: 'object' },
    { path: '/results', damage: 'retype', field: 'jodi', value: { digits: '12' } },
    { path: '/satta/markets', damage: 'drop', field: 'name' },
    { path: '/satta/results', damage: 'retype', field: 'marketName', value: ['Gali'] },
    { path: '/satta/bets', damage: 'object' },
  ]);
  await open();
  await signIn(page, AARAV);
  await visible(page, `market-card-${MARKET_IDS.kalyan}`).waitFor();

  await visible(page, 'tab-Bids').click();
  // Typing makes the search run over bids whose market name is no longer of its usual type; just
  // showing the list would not exercise that.
  await visible(page, 'bids-search').fill('1');
  await visible(page, 'bids-count').waitFor();
  await visible(page, 'bids-search').fill('');
  await assertStanding(page, errors, 'bids');

  await visible(page, 'tab-Home').click();
  await visible(page, `market-panel-chart-${MARKET_IDS.kalyan}`).click();
  // The chart came as an object, so this view and the jodi view must both report no history. The
  // history view is expected to draw its table header despite the damaged jodi values.
  await seeText(page, 'No history yet');
  await visible(page, 'results-view-jodi').click();
  await seeText(page, 'No jodi history yet');
  await visible(page, 'results-view-history').click();
  await visible(page, 'results-table-header').waitFor();
  await assertStanding(page, errors, 'results');
  await visible(page, 'page-header-back').click();

  await openSatta(page);
  // The card is still found without a name, because its test id doesn't depend on the dropped
  // field.
  await visible(page, 'satta-market-gali').waitFor();
  await visible(page, 'satta-tab-results').click();
  await visible(page, 'satta-results-filter-all').waitFor();
  await visible(page, 'satta-tab-bets').click();
  await assertStanding(page, errors, 'satta king');
});
