/*
 * Runs the notifications screen in a browser against 25 seeded notifications, checking marking as
 * read, paging and live arrival. Each test starts at the list through a shared helper that signs
 * in and expects three unread. From there a test acts on cards, then compares what the page shows
 * with the requests recorded by the harness. Failures and delays are armed before the click they
 * should affect, since the request leaves as soon as the card or button is pressed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, e2eTest, failNext, requests, signIn } from './harness';
import { AARAV, seeToast, watchMainChannel } from './support/app';
import { notify } from './support/account';

/** The seeded notifications of Aarav: 25, newest first, the first three unread, 20 a page. */
const SEEDED = Array.from({ length: 25 }, (_, i) => `65f1c1${String(600 + i).padStart(18, '0')}`);

/**
 * Ends with the newest card on screen, so callers can use the list at once. The badge must read 3
 * first, which pins the starting count that later checks subtract from.
 */
async function openNotifications(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await signIn(page, AARAV);
  await seeToast(page, 'Welcome back!');
  await byTestId(page, 'header-bell-badge').getByText('3').waitFor();
  await byTestId(page, 'header-bell').click();
  await byTestId(page, `notification-${SEEDED[0]}`).waitFor();
}

const unreadDot = (page: Page, id: string) => byTestId(page, `notification-${id}`).getByTestId('notification-unread-dot');

e2eTest('tapping an unread notification marks it read, and the bell follows', async ({ page, open }) => {
  await openNotifications(page, () => open());
  await byTestId(page, 'notifications-mark-all').waitFor();
  await unreadDot(page, SEEDED[1]!).waitFor();

  await byTestId(page, `notification-${SEEDED[1]}`).click();
  await unreadDot(page, SEEDED[1]!).waitFor({ state: 'detached' });
  const marks = await requests({ method: 'PATCH', path: '/notifications/*' });
  assert.deepEqual(
    marks.map((m) => [m.path, m.body ?? null]),
    [[`/api/notifications/${SEEDED[1]}/read`, null]],
  );

  // A read card sends nothing; a failed mark is silent and leaves the card unread.
  await byTestId(page, `notification-${SEEDED[1]}`).click();
  // Armed before the click, so the PATCH that the click sends is the one that meets the 500.
  await failNext({ path: `/notifications/${SEEDED[0]}/read`, status: 500 });
  await byTestId(page, `notification-${SEEDED[0]}`).click();
  // A silent failure gives nothing to wait for, so a fixed pause leaves time for the card to
  // change wrongly before its dot is looked for.
  await page.waitForTimeout(600);
  await unreadDot(page, SEEDED[0]!).waitFor();
  // Two in all: the mark that worked and the one that failed. The second tap on the read card
  // added none.
  assert.equal((await requests({ method: 'PATCH', path: '/notifications/*' })).length, 2);

  await byTestId(page, 'page-header-back').click();
  // Three unread less the one mark that went through; the failed one does not count.
  await byTestId(page, 'header-bell-badge').getByText('2').waitFor();
});

e2eTest('mark all read clears every card and hides the button; a refusal says why', async ({ page, open }) => {
  await openNotifications(page, () => open());
  await failNext({ path: '/notifications/read-all', status: 503, message: 'Try again in a minute' });
  await byTestId(page, 'notifications-mark-all').click();
  await seeToast(page, 'Try again in a minute');
  await unreadDot(page, SEEDED[0]!).waitFor();

  await byTestId(page, 'notifications-mark-all').click();
  await seeToast(page, 'All marked as read');
  await byTestId(page, 'notifications-mark-all').waitFor({ state: 'detached' });
  // count() reads the page at once without waiting, so it comes after the button has gone.
  assert.equal(await page.getByTestId('notification-unread-dot').count(), 0);
  await byTestId(page, 'page-header-back').click();
  await byTestId(page, 'header-bell-badge').waitFor({ state: 'detached' });
});

e2eTest('the list pages on as it is scrolled, and a new notification arrives while it is open', async ({ page, open }) => {
  const channel = watchMainChannel(page);
  await openNotifications(page, () => open());
  // The notification must be sent after the channel is up, or it could go out before the page
  // listens.
  await channel.connected();
  // Index 19 is the last card of the first page of 20; reaching it brings in cards 20 to 24.
  await byTestId(page, `notification-${SEEDED[19]}`).scrollIntoViewIfNeeded();
  await byTestId(page, `notification-${SEEDED[24]}`).waitFor();
  await byTestId(page, `notification-${SEEDED[24]}`).scrollIntoViewIfNeeded();
  const pages = await requests({ method: 'GET', path: '/notifications' });
  assert.equal(pages.length, 2, 'the first page and the one after it');
  assert.equal(typeof pages[1]!.query.cursor, 'string');

  await notify({ type: 'promo', title: 'Diwali bonus', body: '₹100 is waiting' });
  await page.getByText('Diwali bonus').waitFor();
});

e2eTest('a card marked read as the end of the list comes near stays read, and the next page still comes', async ({ page, open }) => {
  await openNotifications(page, () => open());
  // The refetch after the mark is held until the end of the list has been reached.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the resolver when it is called below.
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = false;
  await page.route(
    (url) => url.pathname === '/api/notifications' && !url.searchParams.has('cursor'),
    async (route) => {
      // Requests for a following page carry a cursor and never match this route, so only the
      // refetch of the first page is held.
      if (route.request().method() !== 'GET' || !holding) return route.continue();
      await held;
      await route.continue();
    },
  );
  holding = true;
  await byTestId(page, `notification-${SEEDED[1]}`).click();
  await byTestId(page, `notification-${SEEDED[19]}`).scrollIntoViewIfNeeded();
  // Gives the next page time to be asked for while the refetch is still waiting.
  await page.waitForTimeout(400);
  release();

  await unreadDot(page, SEEDED[1]!).waitFor({ state: 'detached' });
  await byTestId(page, `notification-${SEEDED[24]}`).waitFor();
  assert.equal((await requests({ method: 'PATCH', path: '/notifications/*' })).length, 1);
  // A screen reader hears which cards are unread, and no card says it is selected.
  assert.match((await byTestId(page, `notification-${SEEDED[0]}`).getAttribute('aria-label')) ?? '', /^Unread, /);
  assert.doesNotMatch((await byTestId(page, `notification-${SEEDED[1]}`).getAttribute('aria-label')) ?? '', /Unread/);
  assert.equal(await page.locator('[data-testid^="notification-"][aria-selected]').count(), 0);
  await byTestId(page, 'page-header-back').click();
  await byTestId(page, 'header-bell-badge').getByText('2').waitFor();
});
