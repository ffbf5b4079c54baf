/*
 * Exercises the profile screen end to end in a real browser: player details, editing, MPIN change,
 * referral, appearance, language, logout and the menu's sheets. A test usually starts with
 * openProfile, acts through test ids, and then compares what the screen shows with other evidence,
 * such as the recorded requests, the clipboard or localStorage. Whatever must catch or alter a
 * request (a response listener, a hold, a damaged answer) is set up before the click or page load
 * that sends it. Checks that something is absent come after a wait for a visible sign that the app
 * has finished reacting, or after a short pause.
 */
import assert from 'node:assert/strict';

import { byTestId, damageNext, dontSeeText, e2eTest, requests, seeText, signIn } from './harness';
import { AARAV, backgroundOf, cssRgb, holdRequests, rupees, seeToast, waitForRequests } from './support/app';
import { waitForSelected } from './support/lobby';
import { allowClipboard, clipboardText, closeSheet, isChosen, openProfile, pasteInto, seeToastOverSheet } from './support/account';

/**
 * Computed styles report colours in rgb form, so this hex value goes through cssRgb before it is
 * compared.
 */
const LIGHT_BG = '#FFFFFF';
/**
 * Used once to prove the notice is absent and once to prove it appears. Sharing the text keeps the
 * absence check meaningful when the wording changes.
 */
const RESTART_NOTICE = 'Language saved. Close and reopen the app to apply it fully.';

e2eTest('the profile shows the player, copies the id, hides the balance and shows the server’s statistics', async ({ page, context, open }) => {
  // Started before the screen opens and left unawaited: the statistics are requested during the
  // opening, so a listener added afterwards could miss the answer, while awaiting it here would
  // block the opening itself.
  const statsAnswer = page.waitForResponse((r) => r.url().endsWith('/api/users/me/stats') && r.request().method() === 'GET');
  await openProfile(page, open);
  await allowClipboard(context);
  const stats = ((await (await statsAnswer).json()) as { data: { totalBets: number; totalWinAmount: number; winRate: number } }).data;

  assert.equal(await byTestId(page, 'profile-name').innerText(), 'Aarav Sharma');
  assert.equal(await byTestId(page, 'profile-avatar').innerText(), 'A');
  assert.equal(await byTestId(page, 'profile-id').innerText(), `ID ${AARAV.loginId}`);
  await byTestId(page, 'profile-info-phone').getByText('+91 9000000001').waitFor();
  await byTestId(page, 'profile-info-phone').getByText('Verified').waitFor();

  // The exact match matters for short numbers: without it a total of 3 would also be found inside
  // 13.
  await byTestId(page, 'profile-stat-bets').getByText(String(stats.totalBets), { exact: true }).waitFor();
  assert.equal(await byTestId(page, 'profile-stat-rate').innerText(), `${stats.winRate}%`);

  await byTestId(page, 'profile-id-chip').click();
  await seeToast(page, 'ID copied');
  assert.equal(await clipboardText(page), AARAV.loginId);

  const figure = byTestId(page, 'profile-balance-figure');
  const shown = await figure.innerText();
  // Makes sure the reference value is a real amount, such as ₹1,250 or ₹1,250.50, before it is
  // used below. If the balance started out masked, the comparison after the second press would
  // prove nothing.
  assert.match(shown, /^₹[\d,]+(\.\d+)?$/);
  await byTestId(page, 'profile-balance').click();
  assert.equal(await figure.innerText(), '••••');
  await byTestId(page, 'profile-balance').click();
  assert.equal(await figure.innerText(), shown);
});

e2eTest('editing the profile sends the name as typed and leaves out an emptied e-mail', async ({ page, open }) => {
  await openProfile(page, open);
  await byTestId(page, 'profile-edit').click();
  await byTestId(page, 'edit-sheet').waitFor();
  await byTestId(page, 'edit-name').fill('Aarav K Sharma');
  await byTestId(page, 'edit-email').fill('');
  await byTestId(page, 'edit-save').click();
  await seeToast(page, 'Profile updated');
  // The update is read from the recorded requests. The strict comparison that follows fails on any
  // extra key, so an emptied e-mail sent as an empty string would be caught.
  const [patch] = await waitForRequests({ method: 'PATCH', path: '/users/me' }, (seen) => seen.length === 1, 'the profile update');
  assert.deepEqual(patch!.body, { name: 'Aarav K Sharma' });
  await byTestId(page, 'edit-sheet').waitFor({ state: 'hidden' });
  assert.equal(await byTestId(page, 'profile-name').innerText(), 'Aarav K Sharma');

  // The server refuses a one-letter name; the sheet stays with what was typed.
  await byTestId(page, 'profile-menu-edit').click();
  await byTestId(page, 'edit-name').fill('A');
  await byTestId(page, 'edit-save').click();
  await seeToastOverSheet(page, 'Enter your name');
  assert.equal(await byTestId(page, 'edit-name').inputValue(), 'A');
  // The wait is for a visible sheet, so it also fails if the refusal had closed it.
  await byTestId(page, 'edit-sheet').waitFor();
});

e2eTest('a profile answer that lands after logout signs nobody back in', async ({ page, open }) => {
  await openProfile(page, open);
  // Set after the profile has opened, so the reads made while loading pass through. The pattern
  // ends at "me", which leaves the statistics path below it alone.
  const held = await holdRequests(page, /\/api\/users\/me$/);
  await byTestId(page, 'profile-edit').click();
  await byTestId(page, 'edit-name').fill('Aarav Late');
  await byTestId(page, 'edit-save').click();
  // Polls up to 100 times at 100 ms, about ten seconds, until the update is in flight. Logging out
  // before then would not produce the late answer this test is about.
  for (let i = 0; i < 100 && held.held().length === 0; i++) await page.waitForTimeout(100);
  await closeSheet(page, 'edit-sheet');
  await byTestId(page, 'profile-logout').click();
  await byTestId(page, 'login-mpin').waitFor();

  // The listener has to exist before the release, or the answer could pass unnoticed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.request().method() === 'PATCH');
  await held.release();
  await answered;
  // Something that must not happen cannot be waited for, so the app gets half a second to act on
  // the late answer before the login screen is checked again.
  await page.waitForTimeout(500);
  await byTestId(page, 'login-mpin').waitFor();
  assert.equal(await page.getByTestId('bottom-nav').count(), 0, 'the signed-in shell stays away');
  await dontSeeText(page, 'Aarav Late');
});

e2eTest('an answer that is no whole record of the player keeps the player shown and reads the record again', async ({ page, open }) => {
  await openProfile(page, open);
  const balance = await byTestId(page, 'profile-balance-figure').innerText();
  // Signing in and opening the screen may read the record too, so the count is taken now and the
  // later wait asks for exactly one more: with 2 reads here it waits for 3.
  const readsBefore = (await requests({ method: 'GET', path: '/users/me' })).length;
  // Armed before the save. The update succeeds, but its answer arrives without the _id, so it
  // cannot stand in for the player's record.
  await damageNext({ path: '/users/me', method: 'PATCH', damage: 'drop', field: '_id' });
  await byTestId(page, 'profile-edit').click();
  await byTestId(page, 'edit-name').fill('Aarav Whole');
  await byTestId(page, 'edit-save').click();
  await seeToast(page, 'Profile updated');
  await byTestId(page, 'edit-sheet').waitFor({ state: 'hidden' });
  await waitForRequests({ method: 'GET', path: '/users/me' }, (seen) => seen.length === readsBefore + 1, 'the record read again');
  await byTestId(page, 'profile-name').getByText('Aarav Whole').waitFor();
  // The ID and balance must match what was shown before the edit. They would differ if the
  // incomplete answer had replaced the player.
  assert.equal(await byTestId(page, 'profile-id').innerText(), `ID ${AARAV.loginId}`);
  assert.equal(await byTestId(page, 'profile-balance-figure').innerText(), balance);
});

e2eTest('the MPIN sheet checks on the device, keeps only pasted digits and changes the MPIN', async ({ page, context, open }) => {
  await openProfile(page, open);
  await allowClipboard(context);
  await byTestId(page, 'profile-menu-password').click();
  await byTestId(page, 'password-sheet').waitFor();

  // Both fields are too short here, three digits and two, yet the message names the current MPIN:
  // that field is checked first.
  await byTestId(page, 'mpin-current').fill('112');
  await byTestId(page, 'mpin-new').fill('12');
  await byTestId(page, 'mpin-submit').click();
  await seeToastOverSheet(page, 'Enter your current MPIN');

  // A paste through the real field: blanks and dashes go, all six digits stay.
  await byTestId(page, 'mpin-current').fill('');
  // The pasted text has eight characters. A limit of six applied before the cleaning would keep
  // "11-22 " and leave just 1122, so this value proves that the blanks and dashes go first.
  await pasteInto(page, 'mpin-current', '11-22 33');
  assert.equal(await byTestId(page, 'mpin-current').inputValue(), '112233');
  // The current MPIN is now complete, so the check moves on to the new one, which is a digit
  // short.
  await byTestId(page, 'mpin-new').fill('13579');
  await byTestId(page, 'mpin-submit').click();
  await seeToastOverSheet(page, 'New MPIN must be 6 digits');

  // Nine characters hold the eight digits 13579012, and the field keeps the first six, 135790.
  await byTestId(page, 'mpin-new').fill('1357-9012');
  assert.equal(await byTestId(page, 'mpin-new').inputValue(), '135790');
  // Six digits, but the wrong ones: this passes the checks on the device and is refused by the
  // server.
  await byTestId(page, 'mpin-current').fill('999999');
  await byTestId(page, 'mpin-submit').click();
  await seeToastOverSheet(page, 'Current MPIN is incorrect');
  assert.equal(await byTestId(page, 'mpin-current').inputValue(), '999999', 'a refusal keeps the digits');

  // The new MPIN is not typed again. It is still in its field after the refusal, as the second
  // body below shows.
  await byTestId(page, 'mpin-current').fill('112233');
  await byTestId(page, 'mpin-submit').click();
  await seeToast(page, 'MPIN updated');
  await byTestId(page, 'password-sheet').waitFor({ state: 'hidden' });
  const posts = await requests({ method: 'POST', path: '/auth/change-password' });
  // Submit was pressed four times but two requests went out, so the two incomplete attempts never
  // left the device.
  assert.deepEqual(posts.map((p) => p.body), [
    { currentPassword: '999999', newPassword: '135790' },
    { currentPassword: '112233', newPassword: '135790' },
  ]);
  await byTestId(page, 'profile-menu-password').click();
  assert.equal(await byTestId(page, 'mpin-current').inputValue(), '', 'a success empties the fields');
  await closeSheet(page, 'password-sheet');

  await byTestId(page, 'profile-logout').click();
  await byTestId(page, 'login-mpin').waitFor();
  // Signing in with the new digits shows that the server really stored them. The logout above is
  // needed to reach the login form.
  await signIn(page, { loginId: AARAV.loginId, mpin: '135790' });
});

e2eTest('the referral sheet shows the code and totals, copies the code and shares the message', async ({ page, context, open }) => {
  // A string, not a function: the test runner's transform would name helpers the page lacks.
  await page.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => { window.__shared.push(data.text); return Promise.resolve(); },
    });
  `);
  // An init script takes effect at a page load, so the replacement for navigator.share must be
  // registered before the app is opened.
  await openProfile(page, open);
  await allowClipboard(context);
  await byTestId(page, 'profile-menu-refer').click();
  await byTestId(page, 'refer-sheet').waitFor();
  assert.equal(await byTestId(page, 'refer-code').innerText(), 'AARAV100');
  assert.equal(await byTestId(page, 'refer-count').innerText(), '3');
  assert.equal(await byTestId(page, 'refer-earned').innerText(), rupees(150));

  await byTestId(page, 'refer-copy').click();
  await seeToastOverSheet(page, 'Code copied');
  assert.equal(await clipboardText(page), 'AARAV100');

  await byTestId(page, 'refer-share').click();
  // Sharing may happen a moment after the click, so the test waits for the recorded text. The cast
  // is needed because the window type does not know the array added by the script.
  await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length === 1);
  const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  assert.deepEqual(shared, ['Use my referral code AARAV100 when you sign up.']);
});

e2eTest('the appearance choice restyles the app at once and survives a reload', async ({ page, open }) => {
  await openProfile(page, open);
  // A locator looks its element up again at each use, so this one still works after the reload
  // further down.
  const screen = byTestId(page, 'bottom-nav');
  // Establishes that the starting colour is not the light one. Otherwise the later check could
  // pass without any change.
  assert.notEqual(await backgroundOf(screen), cssRgb(LIGHT_BG), 'the operator’s look is dark');
  await byTestId(page, 'appearance-light').click();
  assert.equal(await page.evaluate(() => localStorage.getItem('vendor.zuvplay.themeChoice')), 'light');
  assert.ok(await isChosen(page, 'appearance-light'));
  assert.ok(!(await isChosen(page, 'appearance-dark')));
  // An element with no background of its own computes as transparent, so the search climbs from
  // the hero through its ancestors until one has the wanted colour. The colour is passed in
  // because the function runs inside the page and cannot see the test's constants. A false result
  // makes Playwright try again.
  await page.waitForFunction((want) => {
    const hero = document.querySelector('[data-testid="profile-hero"]');
    let node: Element | null = hero;
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg === want) return true;
      node = node.parentElement;
    }
    return false;
  }, cssRgb(LIGHT_BG));
  assert.equal(await backgroundOf(screen), cssRgb(LIGHT_BG), 'the tab bar follows at once');

  // The reload discards everything in memory, so a choice that is still marked afterwards must
  // have come from storage.
  await page.reload();
  await screen.waitFor();
  await byTestId(page, 'tab-Profile').click();
  await byTestId(page, 'appearance-light').waitFor();
  assert.ok(await isChosen(page, 'appearance-light'));
  await byTestId(page, 'appearance-dark').click();
  assert.equal(await page.evaluate(() => localStorage.getItem('vendor.zuvplay.themeChoice')), 'dark');
});

e2eTest('the language picker switches at once, asks for a restart only for Urdu, and logout needs no server', async ({ page, open }) => {
  await openProfile(page, open);
  assert.equal(await byTestId(page, 'profile-language-label').innerText(), 'English');
  assert.ok(await isChosen(page, 'language-en'));

  await byTestId(page, 'language-hi').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="profile-language-label"]')?.textContent === 'हिन्दी');
  assert.ok(await isChosen(page, 'language-hi'));
  // Checked after the label has changed to Hindi, so the switch has already taken place when the
  // notice is looked for.
  await dontSeeText(page, RESTART_NOTICE);
  assert.equal(await page.evaluate(() => localStorage.getItem('vendor.zuvplay.language')), 'hi');

  // Urdu is written right to left, unlike English and Hindi, and is the choice that brings up the
  // notice here.
  await byTestId(page, 'language-ur').click();
  await seeText(page, RESTART_NOTICE);
  assert.equal(await page.evaluate(() => localStorage.getItem('vendor.zuvplay.language')), 'ur');

  // Back to English first, because the logout message below is matched in English.
  await byTestId(page, 'language-en').click();
  await page.context().setOffline(true);
  await byTestId(page, 'profile-logout').click();
  await seeText(page, 'Logged out');
  await byTestId(page, 'login-mpin').waitFor();
  await page.context().setOffline(false);
  // No method is given, so a request of any kind to the logout path would be counted.
  assert.equal((await requests({ path: '/auth/logout' })).length, 0, 'signing out is local');
});

e2eTest('the profile’s menu opens the payout sheets, the rate card and the charts, whose link opens the results', async ({ page, open }) => {
  await openProfile(page, open);
  await byTestId(page, 'profile-menu-bank').click();
  await byTestId(page, 'bank-sheet').waitFor();
  await closeSheet(page, 'bank-sheet');

  await byTestId(page, 'profile-menu-upi').click();
  await byTestId(page, 'upi-sheet').waitFor();
  await closeSheet(page, 'upi-sheet');

  await byTestId(page, 'profile-menu-rates').click();
  await byTestId(page, 'rate-card').waitFor();
  await closeSheet(page, 'rate-card');

  await byTestId(page, 'profile-menu-charts').click();
  // The market's id ends the test id, so the link is matched by its prefix and the first visible
  // one is taken, whichever market it belongs to.
  const link = page.locator('[data-testid^="chart-link-jodi-"]').filter({ visible: true }).first();
  await link.click();
  // One press has two effects: the charts close, and the results open on the jodi view named in
  // the link's id.
  await byTestId(page, 'market-charts').waitFor({ state: 'hidden' });
  await waitForSelected(page, 'results-view-jodi');
});
