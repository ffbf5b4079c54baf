import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, requests, seeText, UI_TIMEOUT_MS, visibleText } from './harness';

// The booting phase is one empty dark view; anything with text on it is past the boot.
async function waitPastBlankScreen(page: Page): Promise<string> {
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, {
    timeout: UI_TIMEOUT_MS,
  });
  return visibleText(page);
}

e2eTest('a build without a vendor domain shows the configuration error and calls nobody', async ({ page, open }) => {
  await open({ build: 'nodomain' });
  await seeText(page, 'Configuration error');
  await seeText(page, /^\[zuvplay\] No domain configured\./);
  // Give any request the app might wrongly make a moment to arrive.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(await requests(), []);
});

e2eTest('the zuvplay.test build boots past the blank screen', async ({ page, open }) => {
  await open();
  const text = await waitPastBlankScreen(page);
  assert.doesNotMatch(text, /Configuration error/);
});

e2eTest('the page reaches the backend at api.zuvplay.test, preflight included', async ({ page, open }) => {
  await open();
  // An Authorization header makes this a CORS request with a preflight, as the app's own are.
  const answer = await page.evaluate(async () => {
    const res = await fetch('https://api.zuvplay.test/api/tenant/config?panel=user', {
      headers: { Authorization: 'Bearer not-a-real-token', Accept: 'application/json' },
    });
    return { status: res.status, type: res.headers.get('content-type') ?? '' };
  });
  assert.equal(answer.status, 200);
  assert.match(answer.type, /application\/json/);
  const seen = await requests({ path: '/tenant/config', preflight: true });
  const probe = seen.filter((r) => r.headers.authorization === 'Bearer not-a-real-token');
  assert.deepEqual(
    probe.map((r) => r.method),
    ['GET'],
    `the backend saw ${JSON.stringify(seen.map((r) => [r.method, r.headers]))}`,
  );
  // The preflight carries no Authorization itself; it comes from the page's origin.
  const origin = new URL(page.url()).origin;
  assert.ok(
    seen.some((r) => r.method === 'OPTIONS' && r.headers.origin === origin),
    `no preflight from ${origin}: ${JSON.stringify(seen.map((r) => [r.method, r.headers]))}`,
  );
});
