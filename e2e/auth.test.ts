/*
 * Drives login, the demo, the MPIN reset and registration in a browser, finding fields and buttons
 * by test id. A test opens the app, acts as a player would and waits for the toast or text that
 * ends a step before it goes on. It then compares the page with the backend's own record of
 * requests and players, so a form is judged by what it sent as well as by what it showed. Exact
 * request lists such as [401, 503, 200] need a log that holds just the running test's requests.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  byTestId,
  clearRequests,
  DEFAULT_OTP_CODE,
  e2eTest,
  failNext,
  MARKET_IDS,
  requests,
  seeText,
  signIn,
  submitLogin,
  users,
} from './harness';
import { AARAV, holdRequests, PRIYA, rupees, seeToast, valueOf } from './support/app';

const DEMO_MESSAGE =
  'You are exploring in demo mode, so nothing was saved and no bet was placed. Create an account to play for real.';

/**
 * count() reads the page at once and does not wait. Callers first await a toast or text that marks
 * the outcome; called sooner, this would pass before the shell had time to appear.
 */
async function shellIsAbsent(page: Page): Promise<void> {
  assert.equal(await byTestId(page, 'bottom-nav').count(), 0, 'the tab shell should not be shown');
}

/**
 * Asks the backend for the stored figure, so tests need not repeat a seed amount. The assertion
 * names the missing player and narrows the type for the return.
 */
async function balanceOf(loginId: string): Promise<number> {
  const player = (await users()).find((u) => u.loginId === loginId);
  assert.ok(player, `no player ${loginId} in the backend`);
  return player.walletBalance;
}

e2eTest('a cold start shows the signed-out login screen under the operator crest', async ({ page, open }) => {
  await open();
  await byTestId(page, 'brand-mark').waitFor({ state: 'visible' });
  // The operator's name arrives with its configuration; the build's own stands in before.
  await seeText(page, 'ZUVPLAY ROYALE');
  await byTestId(page, 'brand-mark-logo').waitFor({ state: 'visible' });
  for (const text of [
    'Play smart · Win big',
    'Login',
    'Enter your mobile number or user ID and 6-digit MPIN',
    'Mobile Number or User ID',
    'MPIN',
    'Forgot MPIN?',
    'Your MPIN is never shared with anyone',
    'OR',
    'Try the demo',
  ]) {
    await seeText(page, text);
  }
  // The anchors demand the whole text of the element, while \s+ accepts a space or a line break
  // between the two sentences.
  await seeText(page, /^Watch every game live — no signup, no deposit\.\s+Bets are not placed in demo mode\.$/);
  await seeText(page, /^New here\?\s*Create account$/);
  assert.equal(await byTestId(page, 'login-mobile').getAttribute('placeholder'), 'Mobile number or user ID');
  assert.equal(await byTestId(page, 'login-mpin').getAttribute('placeholder'), 'Enter 6-digit MPIN');
  assert.equal(await byTestId(page, 'login-mpin').getAttribute('type'), 'password');
  await shellIsAbsent(page);
  // Nobody is signed in, so nothing of a player was asked for.
  const asked = (await requests()).map((r) => r.path);
  // Only the operator's configuration and assets may be fetched before sign-in. A path under
  // /api/auth, for example, would fail here and be listed in the message.
  assert.ok(
    asked.every((path) => path === '/api/tenant/config' || path.startsWith('/api/assets/')),
    `a signed-out start asked for ${JSON.stringify(asked)}`,
  );
});

e2eTest('login checks its fields in order, then signs the player into the shell', async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-submit').click();
  await seeToast(page, 'Enter your mobile number or user ID');

  // Blanks are no login ID, even with a whole MPIN.
  await byTestId(page, 'login-mobile').fill('   ');
  await byTestId(page, 'login-mpin').fill(AARAV.mpin);
  await byTestId(page, 'login-submit').click();
  await seeToast(page, 'Enter your mobile number or user ID');

  // The blanks around the number are deliberate: the request body checked further down holds the
  // bare number, so the form has to trim it.
  await byTestId(page, 'login-mobile').fill(`  ${AARAV.mobile}  `);
  await byTestId(page, 'login-mpin').fill('112');
  await byTestId(page, 'login-submit').click();
  await seeToast(page, 'Enter your MPIN');
  // Three presses have been refused by now. The toast awaited just before shows that the last one
  // was handled, so an empty log means the form stopped them itself.
  assert.deepEqual(await requests({ path: '/auth/*' }), [], 'a refused form must not reach the backend');

  // The MPIN field keeps digits only, six at most.
  await byTestId(page, 'login-mpin').fill('ab12cd');
  // Letters are dropped and the digits kept, so ab12cd leaves 12. The eight digits typed next are
  // cut to 112233, and that is the value the login then sends as Aarav's MPIN.
  assert.equal(await valueOf(page, 'login-mpin'), '12');
  await byTestId(page, 'login-mpin').fill('11223344');
  assert.equal(await valueOf(page, 'login-mpin'), '112233');

  const balance = await balanceOf(AARAV.loginId);
  await byTestId(page, 'login-submit').click();
  await seeText(page, 'Welcome back!');
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });

  // The rest of the list is taken too, so a single press that sent the login twice would fail on
  // the count.
  const [login, ...more] = await requests({ method: 'POST', path: '/auth/login' });
  assert.equal(more.length, 0);
  assert.deepEqual(login?.body, { loginId: AARAV.mobile, password: AARAV.mpin });

  // The shell: brand, balance pill, tabs with their labels, the bell with the unread count.
  await byTestId(page, 'header-brand-name').filter({ hasText: 'ZUVPLAY ROYALE' }).waitFor();
  const pill = byTestId(page, 'header-balance');
  // The visible amount is awaited first because getAttribute below reads the label just once, and
  // an early read could catch the pill before the balance arrived.
  await pill.filter({ hasText: rupees(balance) }).waitFor();
  assert.equal(await pill.getAttribute('aria-label'), `Balance ${rupees(balance)}. Add money`);
  assert.equal(await byTestId(page, 'header-demo-tag').count(), 0);
  assert.equal(await byTestId(page, 'demo-banner').count(), 0);
  for (const [tab, label] of [
    ['Bids', 'BIDS'],
    ['Wallet', 'WALLET'],
    ['Passbook', 'PASSBOOK'],
    ['Profile', 'PROFILE'],
  ] as const) {
    const button = byTestId(page, `tab-${tab}`);
    await button.filter({ hasText: label }).waitFor();
    assert.equal(await button.getAttribute('aria-label'), label);
  }
  // Home is checked by its spoken label alone; the four tabs above must show their label as text
  // as well.
  assert.equal(await byTestId(page, 'tab-Home').getAttribute('aria-label'), 'Home');
  // Aarav has three unread notifications in the seed.
  await byTestId(page, 'header-bell-badge').filter({ hasText: /^3$/ }).waitFor();
  assert.equal(await byTestId(page, 'header-bell').getAttribute('aria-label'), 'Notifications, 3 unread');
  // The lobby behind the chrome is the player's.
  await byTestId(page, `market-card-${MARKET_IDS.kalyan}`).waitFor({ state: 'visible' });
});

e2eTest('a refused login shows the server’s message and keeps what was typed', async ({ page, open }) => {
  await open();
  // Six digits pass the form's own check, so this refusal comes from the backend, as the 401 at
  // the end of the test confirms.
  await submitLogin(page, { loginId: PRIYA.loginId, mpin: '999999' });
  await seeToast(page, 'Invalid mobile number/user ID or MPIN');
  assert.equal(await valueOf(page, 'login-mobile'), PRIYA.loginId);
  assert.equal(await valueOf(page, 'login-mpin'), '999999');
  await shellIsAbsent(page);

  // Whatever the server says is what the player reads.
  await failNext({ path: '/auth/login', status: 503, message: 'Sign-in is paused for a few minutes' });
  // Only the MPIN is typed again. The login ID is still the one from the refused attempt, so the
  // later success also depends on the form having kept it.
  await byTestId(page, 'login-mpin').fill(PRIYA.mpin);
  await byTestId(page, 'login-submit').click();
  await seeToast(page, 'Sign-in is paused for a few minutes');
  await shellIsAbsent(page);

  // Pressed again with the form untouched: the forced 503 was spent on the previous request, so
  // this one gets the backend's real answer.
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });
  // One status for each press, in order: the wrong MPIN, the forced failure, then the sign-in. A
  // silent retry by the app would add an entry and fail the comparison.
  const statuses = (await requests({ method: 'POST', path: '/auth/login' })).map((r) => r.status);
  assert.deepEqual(statuses, [401, 503, 200]);
});

e2eTest('the demo opens a demo session whose writes never reach the backend', async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-demo').click();
  await seeToast(page, 'Demo mode — look around, nothing is at stake');
  await byTestId(page, 'demo-banner').waitFor({ state: 'visible' });
  await seeText(
    page,
    /^You are exploring\. Games are live and real, but bets are not placed and the balance is not money\. Create an account to play\.$/,
  );
  await byTestId(page, 'header-demo-tag').filter({ hasText: 'DEMO' }).waitFor();
  await byTestId(page, 'header-balance').filter({ hasText: rupees(10_000) }).waitFor();
  // Checked at this point because the log is cleared before the bid is pressed, and this request
  // would be gone from it afterwards.
  assert.equal((await requests({ method: 'POST', path: '/auth/demo' })).length, 1);

  // Place a bid on an open market's Single board.
  await byTestId(page, `market-play-${MARKET_IDS.kalyan}`).click();
  await byTestId(page, 'game-card-single').click();
  await byTestId(page, 'cell-input-5').fill('10');
  const place = byTestId(page, 'place-bid');
  // The lobby's recent wins read /bets too; only what follows the press counts.
  await clearRequests();
  await place.click();
  // Awaiting the toast shows that the press was handled; without it the log could be read before a
  // write had time to leave.
  await seeToast(page, DEMO_MESSAGE);

  // Not even a preflight went out for the write: a preflight may only stand for a read.
  const bets = await requests({ path: '/bets*', preflight: true });
  // The browser sends an OPTIONS preflight on its own account, so one is excused when the same
  // path was also read. With GET /api/bets in the log, OPTIONS /api/bets is dropped from the list;
  // with no such GET it stays and fails the test, as would a POST.
  const reads = new Set(bets.filter((r) => r.method === 'GET').map((r) => r.path));
  assert.deepEqual(
    bets.filter((r) => r.method !== 'GET' && !(r.method === 'OPTIONS' && reads.has(r.path))),
    [],
    `the demo write reached the backend: ${JSON.stringify(bets.map((r) => [r.method, r.path]))}`,
  );
  // The balance is also read from the backend, since the page could show an unchanged amount
  // whatever had been stored.
  const demo = (await users()).find((u) => u.isDemo);
  assert.equal(demo?.walletBalance, 10_000);
});

e2eTest('the MPIN reset texts a code and sets a new MPIN that then signs in', async ({ page, open }) => {
  await open();
  // This failed login leaves Priya's ID in the login form, which the test looks for again once the
  // reset has returned there.
  await submitLogin(page, { loginId: PRIYA.loginId, mpin: '000000' });
  await seeToast(page, 'Invalid mobile number/user ID or MPIN');

  await byTestId(page, 'login-forgot').click();
  await seeText(page, 'Reset MPIN');
  await seeText(page, 'We’ll text a one-time code to your registered number');
  await byTestId(page, 'reset-send').click();
  await seeToast(page, 'Enter a valid 10-digit mobile');
  // Ten digits that belong to no player: the number gets past the format check that refused the
  // empty field and fails on the missing account instead.
  await byTestId(page, 'reset-mobile').fill('9000000099');
  await byTestId(page, 'reset-send').click();
  await seeToast(page, 'No account is registered with this mobile number');

  await byTestId(page, 'reset-mobile').fill(PRIYA.mobile);
  await byTestId(page, 'reset-send').click();
  await seeToast(page, 'Code sent to +91 ******0002');
  await byTestId(page, 'reset-sent-to').filter({ hasText: '+91 ******0002' }).waitFor();
  await seeText(page, /^Code sent to \+91 \*{6}0002\. It expires in 5 minutes\.$/);
  // The pattern takes any number of seconds because the countdown is already running when it is
  // read. While it runs, the button must also be marked as disabled.
  await byTestId(page, 'reset-resend').filter({ hasText: /^Resend code in \d+s$/ }).waitFor();
  assert.equal(await byTestId(page, 'reset-resend').getAttribute('aria-disabled'), 'true');

  // The wrong code is typed first but is the last thing refused: the five-digit MPIN and then the
  // mismatch stop the form before any request is sent.
  await byTestId(page, 'reset-code').fill('654321');
  await byTestId(page, 'reset-new-mpin').fill('77889');
  await byTestId(page, 'reset-submit').click();
  await seeToast(page, 'MPIN must be 6 digits');
  await byTestId(page, 'reset-new-mpin').fill('778899');
  await byTestId(page, 'reset-confirm-mpin').fill('778800');
  await byTestId(page, 'reset-submit').click();
  await seeToast(page, 'The two MPINs do not match');
  await byTestId(page, 'reset-confirm-mpin').fill('778899');
  await byTestId(page, 'reset-submit').click();
  await seeToast(page, 'Invalid or expired OTP');
  // A refusal keeps the panel and what was typed.
  assert.equal(await valueOf(page, 'reset-new-mpin'), '778899');

  // Only the code is replaced. Both MPIN fields must still hold 778899 for this press to succeed,
  // which covers the confirmation field that is not read directly.
  await byTestId(page, 'reset-code').fill(DEFAULT_OTP_CODE);
  await byTestId(page, 'reset-submit').click();
  await seeToast(page, 'MPIN updated — log in with your new MPIN');
  // Back on the login form with what was typed there before; nobody is signed in.
  await seeText(page, 'Enter your mobile number or user ID and 6-digit MPIN');
  assert.equal(await valueOf(page, 'login-mobile'), PRIYA.loginId);
  await shellIsAbsent(page);

  const resets = await requests({ method: 'POST', path: '/auth/reset-password' });
  // Four presses of the submit button were made, yet two requests are expected, since the short
  // MPIN and the mismatch stay in the form. The confirmation is compared there and is not part of
  // the body.
  assert.deepEqual(
    resets.map((r) => [r.body, r.status]),
    [
      [{ mobile: PRIYA.mobile, otp: '654321', newPassword: '778899' }, 400],
      [{ mobile: PRIYA.mobile, otp: DEFAULT_OTP_CODE, newPassword: '778899' }, 200],
    ],
  );

  // The old MPIN is tried before the new one: its refusal shows that the reset replaced it, rather
  // than adding a second one that works.
  await submitLogin(page, { loginId: PRIYA.loginId, mpin: PRIYA.mpin });
  await seeToast(page, 'Invalid mobile number/user ID or MPIN');
  await signIn(page, { loginId: PRIYA.loginId, mpin: '778899' });
  await seeText(page, 'Welcome back!');
});

e2eTest('registration proves the mobile with an OTP and signs the new player in', async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-register').click();
  await seeText(page, 'Sign up with your mobile and set a 6-digit MPIN');
  await seeText(page, /^Already have an account\?\s*Login$/);

  // A locator looks its element up again on each use, so this one stays valid while the button
  // changes its label and its disabled state.
  const send = byTestId(page, 'register-send-otp');
  await byTestId(page, 'register-name').fill('M');
  await byTestId(page, 'register-create').click();
  await seeToast(page, 'Enter your name');
  await byTestId(page, 'register-name').fill('  Meera Iyer ');
  // A number starting with 5 cannot be sent a code.
  await byTestId(page, 'register-mobile').fill('5876543210');
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await byTestId(page, 'register-create').click();
  await seeToast(page, 'Enter a valid mobile');
  // With a name and an MPIN in place and a registered but valid number filled next, the one thing
  // left to complain about is the missing verification.
  await byTestId(page, 'register-mpin').fill('246810');
  await byTestId(page, 'register-mobile').fill(AARAV.mobile);
  await byTestId(page, 'register-create').click();
  await seeToast(page, 'Verify your mobile with OTP first');

  await send.click();
  await seeToast(page, 'This mobile number is already registered. Please log in.');
  // A refused number must not open the code field. The toast above has already shown the outcome,
  // so an immediate count is enough.
  assert.equal(await byTestId(page, 'register-otp').count(), 0);

  await byTestId(page, 'register-mobile').fill('9876543210');
  await send.click();
  await seeToast(page, 'OTP sent to your mobile');
  // The label is awaited before the disabled state is read, because the attribute is read once and
  // would not wait for the change.
  await send.filter({ hasText: 'Sent' }).waitFor();
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  // The number is fixed once a code went to it.
  assert.equal(await byTestId(page, 'register-mobile').getAttribute('readonly'), '');

  // Three digits are stopped by the form, while the 111111 that follows has the right length and
  // is refused by the backend. Only the second attempt appears in the request list below.
  await byTestId(page, 'register-otp').fill('123');
  await byTestId(page, 'register-create').click();
  await seeToast(page, 'Enter the OTP');
  await byTestId(page, 'register-otp').fill('111111');
  await byTestId(page, 'register-referral').fill('aarav100');
  // The code is turned to capitals in the field itself, so the player sees the same AARAV100 that
  // is sent.
  assert.equal(await valueOf(page, 'register-referral'), 'AARAV100');
  await byTestId(page, 'register-create').click();
  await seeToast(page, 'Invalid or expired OTP');
  // The field keeps its outer blanks after the refusal, although the request carried the trimmed
  // name: trimming applies to what is sent, not to what was typed.
  assert.equal(await valueOf(page, 'register-name'), '  Meera Iyer ');

  await byTestId(page, 'register-otp').fill(DEFAULT_OTP_CODE);
  await byTestId(page, 'register-create').click();
  await seeText(page, 'Account created! 🎉');
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });
  // A new account opens at zero, even when it was made with a referral code.
  await byTestId(page, 'header-balance').filter({ hasText: rupees(0) }).waitFor();

  const sent = await requests({ method: 'POST', path: '/auth/register' });
  // Both bodies are listed whole. They differ only in the code, so the refused attempt lost none
  // of the other fields.
  assert.deepEqual(
    sent.map((r) => [r.body, r.status]),
    [
      [{ name: 'Meera Iyer', mobile: '9876543210', password: '246810', otp: '111111', referralCode: 'AARAV100' }, 400],
      [{ name: 'Meera Iyer', mobile: '9876543210', password: '246810', otp: DEFAULT_OTP_CODE, referralCode: 'AARAV100' }, 201],
    ],
  );
  const created = (await users()).find((u) => u.mobile === '9876543210');
  assert.equal(created?.name, 'Meera Iyer');
});

e2eTest('a registration without a referral code leaves it out of the request', async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-register').click();
  await byTestId(page, 'register-name').fill('Kabir Rao');
  await byTestId(page, 'register-mobile').fill('7012345678');
  await byTestId(page, 'register-send-otp').click();
  await seeToast(page, 'OTP sent to your mobile');
  await byTestId(page, 'register-otp').fill(DEFAULT_OTP_CODE);
  await byTestId(page, 'register-mpin').fill('135790');
  await byTestId(page, 'register-create').click();
  await byTestId(page, 'bottom-nav').waitFor({ state: 'visible' });
  const [registration] = await requests({ method: 'POST', path: '/auth/register' });
  // Strict deep equality also fails on an extra key, so an empty referralCode in the body would
  // not pass.
  assert.deepEqual(registration?.body, { name: 'Kabir Rao', mobile: '7012345678', password: '135790', otp: DEFAULT_OTP_CODE });
});

e2eTest('the number a reset code was asked for cannot change under the request', async ({ page, open }) => {
  await open();
  await byTestId(page, 'login-forgot').click();
  await byTestId(page, 'reset-mobile').fill(PRIYA.mobile);
  // The hold has to be in place before the press, or the request could finish before the field is
  // tested.
  const sends = await holdRequests(page, /\/api\/auth\/forgot-password$/);
  await byTestId(page, 'reset-send').click();
  // held() is a plain read with nothing to await, so it is polled every 100 ms for up to about
  // five seconds. The count after the loop turns a timeout into a failure.
  for (let i = 0; i < 50 && sends.held().length === 0; i += 1) await page.waitForTimeout(100);
  assert.equal(sends.held().length, 1);
  assert.equal(await byTestId(page, 'reset-mobile').isEditable(), false, 'the number can be changed while its code is sent');
  // The key press may be rejected on a field that cannot be edited, and either outcome is accepted
  // here; the value read next decides the test.
  await byTestId(page, 'reset-mobile').press('Backspace').catch(() => undefined);
  assert.equal(await valueOf(page, 'reset-mobile'), PRIYA.mobile);
  // Until this point the backend has not answered, so the success toast can appear only after the
  // release.
  await sends.release();
  await seeToast(page, 'Code sent to +91 ******0002');

  await byTestId(page, 'reset-code').fill(DEFAULT_OTP_CODE);
  await byTestId(page, 'reset-new-mpin').fill('778899');
  await byTestId(page, 'reset-confirm-mpin').fill('778899');
  await byTestId(page, 'reset-submit').click();
  await seeToast(page, 'MPIN updated — log in with your new MPIN');
  const [reset] = await requests({ method: 'POST', path: '/auth/reset-password' });
  // The reset must name the same number the code was sent to, since the code belongs to that
  // number.
  assert.deepEqual(reset?.body, { mobile: PRIYA.mobile, otp: DEFAULT_OTP_CODE, newPassword: '778899' });
});
