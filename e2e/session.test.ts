import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  byTestId,
  clearRequests,
  e2eTest,
  expireTokens,
  failNext,
  MARKET_IDS,
  requests,
  seeText,
  signIn,
} from './harness';
import { AARAV, holdRequests, PRIYA, seeToast, waitForRequests } from './support/app';

const SESSION_EXPIRED = 'Your session expired — please log in again.';

interface HeldTokens {
  access: string | null;
  refresh: string | null;
}

/** The tokens the web build keeps for the life of the tab. */
function storedTokens(page: Page): Promise<HeldTokens> {
  return page.evaluate(() => ({
    access: sessionStorage.getItem('vendor.zuvplay.accessToken'),
    refresh: sessionStorage.getItem('vendor.zuvplay.refreshToken'),
  }));
}

/** Signs in and waits until the lobby has loaded, so no request of the sign-in is still running. */
async function signInToLobby(page: Page): Promise<void> {
  await signIn(page, AARAV);
  // Tapped away, so the toasts a test waits for are not queued behind it.
  await seeToast(page, 'Welcome back!');
  await byTestId(page, `market-play-${MARKET_IDS.kalyan}`).waitFor({ state: 'visible' });
  await byTestId(page, 'header-bell-badge').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
}

e2eTest('a reload keeps the player signed in, and logging out ends the session', async ({ page, open }) => {
  await open();
  await signInToLobby(page);
  await clearRequests();

  await page.reload();
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });
  await byTestId(page, 'header-bell-badge').filter({ hasText: /^3$/ }).waitFor();
  const me = await requests({ method: 'GET', path: '/users/me' });
  assert.equal(me.length, 1);
  assert.equal(me[0]?.status, 200);
  assert.equal((await requests({ path: '/auth/*' })).length, 0, 'a restored session signs in again');

  await byTestId(page, 'tab-Profile').click();
  await byTestId(page, 'profile-logout').click();
  await byTestId(page, 'login-mobile').waitFor({ state: 'visible' });
  assert.deepEqual(await storedTokens(page), { access: null, refresh: null });

  await clearRequests();
  await page.reload();
  await byTestId(page, 'login-mobile').waitFor({ state: 'visible' });
  assert.equal(await byTestId(page, 'bottom-nav').count(), 0);
  assert.deepEqual(await requests({ path: '/users/*' }), []);
});

e2eTest('an access token that expires mid-session is refreshed once for the requests running together', async ({
  page,
  open,
}) => {
  await open();
  await signInToLobby(page);
  const before = await storedTokens(page);
  assert.ok(before.access && before.refresh, 'signed in without tokens');

  // The refresh is held in the browser until the backend has refused the parallel
  // requests, so all of them meet the one refresh in flight whatever the timing.
  const refresh = await holdRequests(page, '**/api/auth/refresh');
  assert.ok((await expireTokens()) > 0);
  await clearRequests();

  // The play hub loads the market and the game list at once.
  await byTestId(page, `market-play-${MARKET_IDS.kalyan}`).click();
  const refused = await waitForRequests(
    { method: 'GET' },
    (seen) => seen.filter((r) => r.status === 401).length >= 2,
    'two requests refused for the expired token',
  );
  await waitUntil(() => refresh.held().length > 0, 'the refresh to start');
  await refresh.release();

  await byTestId(page, 'game-card-single').waitFor({ state: 'visible' });
  const after = await storedTokens(page);
  assert.ok(after.access && after.refresh);
  assert.notEqual(after.access, before.access);
  assert.notEqual(after.refresh, before.refresh);

  const refreshes = await requests({ method: 'POST', path: '/auth/refresh' });
  assert.equal(refreshes.length, 1, `refreshed ${refreshes.length} times`);
  assert.deepEqual(refreshes[0]?.body, { refreshToken: before.refresh });
  assert.equal(refreshes[0]?.status, 200);
  assert.equal(refresh.held().length, 1);

  // Every refused request went again once, with the new token, and was answered.
  const gets = await requests({ method: 'GET' });
  for (const first of refused.filter((r) => r.status === 401)) {
    assert.equal(first.headers.authorization, `Bearer ${before.access}`);
    const again = gets.filter((r) => r.seq > first.seq && r.path === first.path && r.headers.authorization === `Bearer ${after.access}`);
    assert.ok(again.length >= 1 && again.every((r) => r.status === 200), `${first.path} was not re-sent with the new token`);
  }
  assert.equal(await byTestId(page, 'login-mobile').count(), 0, 'the session ended');
});

e2eTest('a refresh that fails ends the session with the expiry message', async ({ page, open }) => {
  await open();
  await signInToLobby(page);
  await expireTokens();
  await failNext({ path: '/auth/refresh', status: 401, message: 'Refresh token revoked' });
  await clearRequests();

  await byTestId(page, `market-play-${MARKET_IDS.kalyan}`).click();
  await seeToast(page, SESSION_EXPIRED);
  await byTestId(page, 'login-mobile').waitFor({ state: 'visible' });
  assert.equal(await byTestId(page, 'bottom-nav').count(), 0);
  assert.deepEqual(await storedTokens(page), { access: null, refresh: null });
  const refreshes = await requests({ method: 'POST', path: '/auth/refresh' });
  assert.deepEqual(
    refreshes.map((r) => r.status),
    [401],
  );

  // The ended session stays ended, and the next player signs in afresh.
  await page.reload();
  await byTestId(page, 'login-mobile').waitFor({ state: 'visible' });
  await signIn(page, PRIYA);
  await seeText(page, 'Welcome back!');
});

async function waitUntil(done: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
