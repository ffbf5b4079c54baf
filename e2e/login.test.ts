/*
 * Signs a seeded player in through the login form, waits for the tab shell, then checks the one
 * recorded login request.
 */
import assert from 'node:assert/strict';

import { byTestId, e2eTest, requests, SEED_PLAYERS, seeText, signIn } from './harness';

const player = SEED_PLAYERS[0]!;

e2eTest('a seeded player signs in with user ID and MPIN and lands on the tab shell', async ({ page, open }) => {
  await open();
  await seeText(page, 'Play smart · Win big');
  // The spaces around the ID are deliberate: without them the body check below could not show any
  // trimming.
  await signIn(page, { loginId: `  ${player.loginId} `, mpin: player.mpin });
  await seeText(page, 'Welcome back!');
  for (const tab of ['Bids', 'Wallet', 'Home', 'Passbook', 'Profile']) {
    await byTestId(page, `tab-${tab}`).waitFor({ state: 'visible' });
  }
  const logins = await requests({ method: 'POST', path: '/auth/login' });
  assert.equal(logins.length, 1);
  // The login ID travels trimmed; the MPIN as typed.
  assert.deepEqual(logins[0]?.body, { loginId: player.loginId, password: player.mpin });
  assert.equal(logins[0]?.status, 200);
});
