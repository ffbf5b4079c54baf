import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { API_HOST } from '../scripts/chromium';
import { byTestId, e2eTest, SEED_PLAYERS, signIn } from './harness';

const player = SEED_PLAYERS[0]!;

/** Longer than the half second after an input in which the browser does not count a shift. */
const BANNER_DELAY_MS = 1500;

// Sums the page's layout shifts from its start, as the browser scores them: a shift right
// after an input is the player's own doing and does not count.
const SHIFT_WATCH = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      window.__shifts.push({
        value: entry.value,
        at: Math.round(entry.startTime),
        moved: (entry.sources || []).map((s) => (s.node && s.node.dataset && s.node.dataset.testid) || (s.node && s.node.nodeName) || '?'),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
`;

type Shift = { value: number; at: number; moved: string[] };

async function shifts(page: Page): Promise<Shift[]> {
  return page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
}

e2eTest('the lobby does not jump while its banners load', async ({ page, context, open }) => {
  await context.addInitScript(SHIFT_WATCH);
  await open();
  await signIn(page, player);
  // The banners answer late, as on a slow link: what lies below them must already be in place.
  let delayed = 0;
  await page.route(`https://${API_HOST}/api/banners*`, async (route) => {
    if (route.request().method() === 'GET') {
      delayed += 1;
      await new Promise((resolve) => setTimeout(resolve, BANNER_DELAY_MS));
    }
    await route.continue();
  });
  // A cold start of the signed-in app: the stored session opens the lobby with no input at all.
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });
  await byTestId(page, 'banner-carousel').waitFor({ state: 'visible' });
  // Whatever else answers late has its moment to move things.
  await page.waitForTimeout(1000);
  assert.ok(delayed > 0, 'the banners were never asked for after the reload');

  const seen = await shifts(page);
  const total = seen.reduce((sum, s) => sum + s.value, 0);
  assert.ok(total < 0.05, `the lobby shifted by ${total.toFixed(3)} while loading: ${JSON.stringify(seen)}`);
});

e2eTest('the sign-in page fetches each font file once, and only the Latin ones', async ({ page, open }) => {
  const fonts: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(request.url())) {
      fonts.push(new URL(request.url()).pathname);
    }
  });
  await open();
  await byTestId(page, 'login-mobile').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');

  const names = fonts.map((path) => path.slice(path.lastIndexOf('/') + 1));
  const twice = names.filter((name, i) => names.indexOf(name) !== i);
  assert.deepEqual(twice, [], `fetched more than once: ${twice.join(', ')}`);
  const text = names.filter((name) => !name.startsWith('Ionicons.'));
  assert.ok(text.length > 0, `no text face was fetched: ${names.join(', ')}`);
  const other = text.filter((name) => !/^(nunito|rajdhani)-latin(-ext)?-\d+-normal\.[0-9a-f]+\.woff2$/.test(name));
  assert.deepEqual(other, [], `an English page fetched more than the Latin text faces`);
});
