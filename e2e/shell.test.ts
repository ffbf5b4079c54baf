/*
 * Browser tests of what surrounds the app's screens: the operator's branding, its stored
 * configuration, the header balance and the demo banner. Backend state and faults are put in place
 * through the harness before the page loads, because the app asks for its configuration at start.
 * Each test then checks what the page shows, waiting for a visible mark before it reads a count or
 * a colour once. Two kinds of browser storage matter: the configuration sits in localStorage, the
 * access token in sessionStorage, and both outlast a reload of the tab.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, clearRequests, dontSeeText, e2eTest, emit, failNext, seeText, setTenant, signIn } from './harness';
import {
  AARAV,
  backgroundOf,
  cssRgb,
  FALLBACK_BRAND,
  parentBackgroundOf,
  rupees,
  SEEDED_BRAND,
  seeToast,
  waitForRequests,
  watchMainChannel,
} from './support/app';

/** An operator look unlike the seeded violet one. */
const LOTUS = {
  background: '#101820',
  brand400: '#F08A5D',
  brand500: '#E4572E',
  brand600: '#B83B1A',
};

/**
 * The colours come from LOTUS, the same constants the assertions compare the page with, so a
 * changed shade needs editing in one place.
 */
function lotusTenant(brandName: string, supportWhatsapp = ''): Record<string, unknown> {
  return {
    // Without a logo the mark is the name's initial on the brand colour.
    branding: { brandName, logo: '', supportWhatsapp },
    theme: {
      mode: 'dark',
      tokens: {
        appearance: 'dark',
        background: LOTUS.background,
        brand400: LOTUS.brand400,
        brand500: LOTUS.brand500,
        brand600: LOTUS.brand600,
        primaryOn: '#FFFFFF',
      },
    },
  };
}

/**
 * The pattern is anchored, so "L" matches a mark reading just "L" and not "LOTUS". The initial
 * goes into it unescaped, so pass a plain letter. The fill is read from the parent of the element
 * holding the letter.
 */
async function markShowsInitial(page: Page, initial: string, fill: string): Promise<void> {
  const mark = byTestId(page, 'brand-mark-initial').filter({ hasText: new RegExp(`^${initial}$`) }).first();
  await mark.waitFor({ state: 'visible' });
  assert.equal(await parentBackgroundOf(mark), cssRgb(fill));
}

/**
 * Gives the raw JSON text, or null when nothing is stored. It reads the storage of the page's
 * origin, so the app must be open first.
 */
function storedTenant(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('vendor.zuvplay.tenantConfig'));
}

e2eTest('the operator’s name, colours and support number dress the app', async ({ page, context, open }) => {
  await setTenant(lotusTenant('Lotus Palace'));
  await open();
  await seeText(page, 'LOTUS PALACE');
  await markShowsInitial(page, 'L', LOTUS.brand500);
  await dontSeeText(page, SEEDED_BRAND.toUpperCase(), 0);

  await signIn(page, AARAV);
  await byTestId(page, 'header-brand-name').filter({ hasText: /^LOTUS PALACE$/ }).waitFor();
  assert.equal(await backgroundOf(byTestId(page, 'app-header')), cssRgb(LOTUS.background));
  // No support number, no support button.
  assert.equal(await byTestId(page, 'support-button').count(), 0);

  // The operator renames itself and adds a support number; the next load shows both.
  await setTenant({ branding: { brandName: 'Lotus Palace Gold', supportWhatsapp: ' 91 90000/00099?x ' } });
  await page.reload();
  // The stored configuration may paint the old name first after a reload, so this waits for the
  // new one instead of reading once.
  await byTestId(page, 'header-brand-name').filter({ hasText: /^LOTUS PALACE GOLD$/ }).waitFor();
  const support = byTestId(page, 'support-button');
  await support.waitFor({ state: 'visible' });
  assert.equal(await support.getAttribute('aria-label'), 'Chat with support on WhatsApp');

  // The chat link carries the number as one path step, whatever it holds.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'chat' }));
  // The wait for the new tab starts before the click, or a tab that opens fast could be missed.
  // The stub above is set on the context because the chat opens in a page of its own.
  const [chat] = await Promise.all([context.waitForEvent('page'), support.click()]);
  await chat.waitForLoadState('domcontentloaded');
  // The outer spaces are trimmed, then the rest is percent-encoded: the inner space becomes %20,
  // the slash %2F and the question mark %3F. Unencoded, the last two would split the path and
  // start a query.
  assert.equal(chat.url(), 'https://wa.me/91%2090000%2F00099%3Fx');
});

e2eTest('after a reload the stored configuration shows before the network answers', async ({ page, open }) => {
  await setTenant(lotusTenant('Lotus Palace'));
  await open();
  await seeText(page, 'LOTUS PALACE');
  // The name on screen does not prove it was stored yet. A missing key gives undefined here, which
  // keeps the wait going.
  await page.waitForFunction(() => localStorage.getItem('vendor.zuvplay.tenantConfig')?.includes('Lotus Palace'));
  assert.match((await storedTenant(page)) ?? '', /"brandName":"Lotus Palace"/);

  // From now on the configuration request never answers.
  await failNext({ path: '/tenant/config', mode: 'timeout', count: 5 });
  // Emptied before the reload, so the log read below holds no configuration request from the first
  // load.
  await clearRequests();
  await page.reload();
  await seeText(page, 'LOTUS PALACE');
  await markShowsInitial(page, 'L', LOTUS.brand500);
  const asked = await waitForRequests(
    { method: 'GET', path: '/tenant/config' },
    (seen) => seen.length > 0,
    'the configuration request after the reload',
  );
  // The expected list is built from the requests seen, so retries are fine: two requests must give
  // two pairs of 'timeout' and no status. The wait above ensures at least one, since two empty
  // lists would also be equal.
  assert.deepEqual(
    asked.map((r) => [r.fault, r.status]),
    asked.map(() => ['timeout', undefined]),
    'a configuration request after the reload was answered',
  );
});

e2eTest('a cold start whose configuration never arrives shows the build’s own name', async ({ page, open }) => {
  await failNext({ path: '/tenant/config', mode: 'timeout', count: 5 });
  await open();
  await seeText(page, FALLBACK_BRAND.toUpperCase());
  await seeText(page, 'Enter your mobile number or user ID and 6-digit MPIN');
  // Checked after the fallback name and the login text are up, as a page still blank would pass
  // too.
  await dontSeeText(page, SEEDED_BRAND.toUpperCase());
  // The built-in dark look, not the operator's violet.
  await markShowsInitial(page, FALLBACK_BRAND[0]!, '#2563EB');
});

e2eTest('a wallet:updated event changes the header balance', async ({ page, open }) => {
  // Watching starts before the page opens, so a connection made early is not missed.
  const channel = watchMainChannel(page);
  await open();
  await signIn(page, AARAV);
  // An event emitted before the channel is up might not reach the page, and the waits below would
  // then time out.
  await channel.connected();
  const pill = byTestId(page, 'header-balance');

  await emit('wallet:updated', { newBalance: 4321.5 }, AARAV.loginId);
  await pill.filter({ hasText: rupees(4321.5) }).waitFor();
  assert.equal(await pill.getAttribute('aria-label'), `Balance ${rupees(4321.5)}. Add money`);
  // Each update replaces the last; a balance of nothing is shown too.
  await emit('wallet:updated', { newBalance: 0 }, AARAV.loginId);
  // Zero is worth its own check because a plain truthiness test on the balance would drop it.
  await pill.filter({ hasText: rupees(0) }).waitFor();
});

e2eTest('the demo banner hides for the session and its link leads to registration', async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-demo').click();
  await seeToast(page, 'Demo mode — look around, nothing is at stake');
  const banner = byTestId(page, 'demo-banner');
  await banner.waitFor({ state: 'visible' });

  // Hidden once, it stays hidden while the player moves between tabs.
  await byTestId(page, 'demo-banner-hide').click();
  // Detached means gone from the DOM, not just invisible, which is why a count of 0 can be
  // expected below.
  await banner.waitFor({ state: 'detached' });
  await byTestId(page, 'tab-Profile').click();
  await byTestId(page, 'profile-logout').waitFor({ state: 'visible' });
  await byTestId(page, 'tab-Home').click();
  await byTestId(page, 'tab-Bids').click();
  assert.equal(await banner.count(), 0);
  // The demo tag is still there, so the banner is missing because it was hidden and not because
  // the demo ended.
  assert.equal(await byTestId(page, 'header-demo-tag').count(), 1);

  // The next app start shows it again; its link ends the demo and opens Register.
  await page.reload();
  await banner.waitFor({ state: 'visible' });
  await byTestId(page, 'demo-banner-register').click();
  await seeText(page, 'Sign up with your mobile and set a 6-digit MPIN');
  await byTestId(page, 'register-name').waitFor({ state: 'visible' });
  assert.equal(await byTestId(page, 'bottom-nav').count(), 0);
  // A token left here would survive the reload below and could bring the demo session back.
  const tokens = await page.evaluate(() => sessionStorage.getItem('vendor.zuvplay.accessToken'));
  assert.equal(tokens, null, 'the demo session outlived its end');

  // Back to the login screen, and no demo session comes back with a reload.
  await byTestId(page, 'register-login').click();
  await byTestId(page, 'login-mobile').waitFor({ state: 'visible' });
  await page.reload();
  await byTestId(page, 'login-mobile').waitFor({ state: 'visible' });
  // The count does not wait, so the login field has to be visible first.
  assert.equal(await byTestId(page, 'demo-banner').count(), 0);
});
