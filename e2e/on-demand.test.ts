import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import { byTestId, e2eTest, SEED_PLAYERS, seeText, signIn } from './harness';

const player = SEED_PLAYERS[0]!;

/** The screens the sign-in page must not download: each comes when its route is shown. */
const ON_DEMAND = ['WalletScreen', 'PassbookScreen', 'ProfileScreen', 'NotificationsScreen', 'SupportScreen', 'PlayGameScreen'];

const chunkOf = (url: string) => /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

e2eTest('a screen off the first one loads when opened, and one whose code failed loads on "Try again"', async ({ page, open }) => {
  const scripts: string[] = [];
  page.on('request', (request: Request) => {
    const chunk = chunkOf(request.url());
    if (chunk) scripts.push(chunk);
  });
  await open();
  await signIn(page, player);
  const atLobby = [...scripts];
  assert.deepEqual(
    atLobby.filter((chunk) => ON_DEMAND.includes(chunk)),
    [],
    `the lobby downloaded screens it does not show: ${atLobby.join(', ')}`,
  );

  // The profile's code is lost on the way once, as on a flaky link.
  let refused = 0;
  await page.route('**/_expo/static/js/web/ProfileScreen-*.js', async (route) => {
    if (refused === 0) {
      refused += 1;
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  await byTestId(page, 'tab-Profile').click();
  await seeText(page, 'This screen could not be shown. Please try again.');
  await byTestId(page, 'error-retry').click();
  await byTestId(page, 'profile-logout').waitFor({ state: 'visible' });
  assert.equal(refused, 1);
  assert.deepEqual(
    scripts.filter((chunk) => chunk === 'ProfileScreen'),
    ['ProfileScreen', 'ProfileScreen'],
    'the profile was asked for once, then once again on "Try again"',
  );

  // The bottom bar and the other tabs went on working meanwhile.
  await byTestId(page, 'tab-Wallet').click();
  await byTestId(page, 'tab-Home').click();
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });
});
