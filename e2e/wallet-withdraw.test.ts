/*
 * Drives the withdraw side of the wallet: adding payout destinations, the checks made on a press,
 * the request sent, and how the form keeps up with winnings and opening hours that change on the
 * server. Tests script the window and the withdrawable sum before opening the form, then change
 * them behind its back to see when it reads them again. Expected texts follow from those scripted
 * values, and the request log proves both what was sent and what was held back. The form reads its
 * figures at mount, on retry, when shown again, on unlocking and around a press.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, clearRequests, e2eTest, failNext, requests } from './harness';
import { rupees, seeToast, waitForRequests } from './support/app';
import { readable, shown, textOf, waitForText } from './support/lobby';
import { backToWithdraw, isChosen, openWithdraw, setWithdrawable, setWithdrawWindow, storedWithdrawals } from './support/withdraw';

/**
 * The ids of the seeded destinations. They sit in the first bank row and the first UPI row, so
 * choosing payout-bank-0 or payout-upi-0 must send exactly these values.
 */
const SEEDED_BANK_ID = '65f1c0e00000000000000401';
const SEEDED_UPI = 'aarav@okaxis';

/**
 * A function, so each call reads the log as it stands at that moment.
 */
const withdrawRequests = () => requests({ method: 'POST', path: '/wallet/withdraw/request' });

e2eTest('adding a UPI id and a bank account selects each new one', async ({ page, open }) => {
  await openWithdraw(page, open);
  // Two saved destinations: none is chosen for the player.
  assert.equal(await isChosen(page, 'payout-bank-0'), false);
  // With a choice already made, the later check for 'Select a bank account or UPI' could not be
  // reached, so both rows must start unchosen.
  assert.equal(await isChosen(page, 'payout-upi-0'), false);

  await shown(page, 'add-upi').click();
  // One character before the @ is too short, so the id is refused on the device and the request
  // log stays empty.
  await byTestId(page, 'upi-input').fill('a@okaxis');
  await byTestId(page, 'upi-add').click();
  // The toast shows over the sheet and takes its own tap: the sheet stays open.
  await seeToast(page, 'Enter a valid UPI ID');
  await byTestId(page, 'upi-sheet').waitFor();
  assert.deepEqual(await requests({ method: 'POST', path: '/users/me/upi' }), [], 'a bad id is never sent');

  await byTestId(page, 'upi-input').fill('  newpay@ybl ');
  await byTestId(page, 'upi-add').click();
  await seeToast(page, 'UPI added');
  // Hidden is satisfied both by a sheet that stays in the document unseen and by one that is
  // removed.
  await byTestId(page, 'upi-sheet').waitFor({ state: 'hidden' });
  // Rows count from 0 and the seeded id holds that place, so the new one is row 1. It is chosen
  // without a press, and it was sent without the blanks typed around it.
  await waitForText(page, 'payout-upi-1', 'UPI newpay@ybl');
  assert.equal(await isChosen(page, 'payout-upi-1'), true);
  const [upiSent] = await requests({ method: 'POST', path: '/users/me/upi' });
  assert.deepEqual(upiSent?.body, { upi: 'newpay@ybl' });

  await shown(page, 'add-bank').click();
  await byTestId(page, 'bank-holder').fill('Aarav Sharma');
  await byTestId(page, 'bank-name').fill('ICICI Bank');
  // The blanks must be gone from the request below, and the row shows just the last four digits:
  // 123456789 becomes •••• 6789.
  await byTestId(page, 'bank-account-number').fill('  123456789 ');
  // Typed in lower case, shown in capitals at once.
  await byTestId(page, 'bank-ifsc').pressSequentially('icic0001111');
  assert.equal(await byTestId(page, 'bank-ifsc').inputValue(), 'ICIC0001111');
  await byTestId(page, 'bank-add').click();
  await seeToast(page, 'Bank account added');
  await waitForText(page, 'payout-bank-1', 'ICICI Bank •••• 6789 · ICIC0001111');
  assert.equal(await isChosen(page, 'payout-bank-1'), true);
  // UPI ids and bank accounts share one choice, so selecting the new account releases the UPI id
  // chosen a moment ago.
  assert.equal(await isChosen(page, 'payout-upi-1'), false);
  const [bankSent] = await requests({ method: 'POST', path: '/users/me/bank-account' });
  assert.deepEqual(bankSent?.body, {
    holderName: 'Aarav Sharma',
    bankName: 'ICICI Bank',
    accountNumber: '123456789',
    ifsc: 'ICIC0001111',
  });

  // Reopened, the bank sheet lists the new account, and its form is empty again.
  await shown(page, 'add-bank').click();
  await waitForText(page, 'bank-row-1', 'ICICI Bank •••• 6789 · ICIC0001111 Remove');
  assert.equal(await byTestId(page, 'bank-holder').inputValue(), '');
});

e2eTest('the withdraw checks run in their order and send nothing until all pass', async ({ page, open }) => {
  // The window starts closed so that its place in the order can be seen: after the minimum, before
  // the winnings and the destination.
  await setWithdrawWindow({ open: false, startHour: 10, endHour: 22 });
  await setWithdrawable(1000);
  await openWithdraw(page, open);
  await waitForText(page, 'withdrawable-amount', rupees(1000));
  await waitForText(page, 'withdraw-window', 'Closed · Withdrawals 10 AM–10 PM');

  const amount = byTestId(page, 'withdraw-amount');
  // Fills the field, presses once and waits for the expected refusal. fill replaces what the last
  // attempt left, so attempts do not add up.
  const attempt = async (typed: string, toast: string) => {
    await amount.fill(typed);
    await shown(page, 'withdraw-submit').click();
    await seeToast(page, toast);
  };
  // 199 is one rupee short and gets the minimum message although the window is closed too. 200
  // passes the minimum and meets the window. 5000 is over the 1000 available and still gets the
  // window message, so winnings are checked later.
  for (const [typed, toast] of [
    ['', 'Minimum withdrawal is ₹200'],
    ['199', 'Minimum withdrawal is ₹200'],
    ['200', 'Withdrawals open 10 AM–10 PM'],
    ['5000', 'Withdrawals open 10 AM–10 PM'],
  ] as const) {
    await attempt(typed, toast);
  }

  // The window opens on the server; the form reads it again when the wallet is shown again.
  await setWithdrawWindow({ open: true });
  await byTestId(page, 'tab-Home').click();
  await backToWithdraw(page);
  await waitForText(page, 'withdraw-window', 'Open now · Withdrawals 10 AM–10 PM');
  // 1001 is one rupee over the winnings. 1000 is exactly all of them, which is allowed, so that
  // attempt gets as far as the missing destination.
  for (const [typed, toast] of [
    ['1001', 'You can only withdraw winnings (₹1,000 available)'],
    ['1000', 'Select a bank account or UPI'],
  ] as const) {
    await attempt(typed, toast);
  }
  // The amount input keeps digits only, seven at most, through the real field.
  await amount.fill('');
  // Typed key by key so that the field filters each character: the letter is dropped from
  // 12a34567890, and the digits after the seventh are cut, leaving 1234567.
  await amount.pressSequentially('12a34567890');
  assert.equal(await amount.inputValue(), '1234567');
  // Checked at the end, so it covers all six refused presses.
  assert.deepEqual(await withdrawRequests(), []);
});

e2eTest('a UPI payout sends the UPI id, a bank payout the account id', async ({ page, open }) => {
  await setWithdrawWindow({ open: true, startHour: 9, endHour: 21 });
  await setWithdrawable(1000);
  await openWithdraw(page, open);
  await waitForText(page, 'withdrawable-amount', rupees(1000));
  // The log is emptied once the form is loaded, so what follows holds just the traffic of the two
  // payouts.
  await clearRequests();

  await shown(page, 'payout-upi-0').click();
  await byTestId(page, 'withdraw-amount').fill('300');
  await shown(page, 'withdraw-submit').click();
  await seeToast(page, 'Request submitted · processed within 24 hours');
  assert.equal(await byTestId(page, 'withdraw-amount').inputValue(), '');
  // The winnings and the recent requests are read again.
  await waitForText(page, 'withdrawable-amount', rupees(700));
  await waitForText(page, 'withdraw-recent-0', `${rupees(300)} PENDING`);

  await shown(page, 'payout-bank-0').click();
  await byTestId(page, 'withdraw-amount').fill('400');
  await shown(page, 'withdraw-submit').click();
  await seeToast(page, 'Request submitted · processed within 24 hours');
  // The sums come down in steps, 1000 less 300 and then 700 less 400. Waiting for 300 also shows
  // that the second request was handled before the log is read.
  await waitForText(page, 'withdrawable-amount', rupees(300));

  const sent = await withdrawRequests();
  // A strict comparison fails on an extra key, so each request must carry one destination: the UPI
  // address itself, or the bank account's id.
  assert.deepEqual(
    sent.map((r) => r.body),
    [
      { amount: 300, upiId: SEEDED_UPI },
      { amount: 400, bankAccountId: SEEDED_BANK_ID },
    ],
  );
  const stored = await storedWithdrawals();
  // The filter leaves out the seeded withdrawals that are already rejected or paid, and ?? picks
  // whichever destination the record has.
  assert.deepEqual(
    stored.filter((w) => w.status === 'pending').map((w) => [w.amount, w.upiId ?? w.bankAccountId]),
    [
      [300, SEEDED_UPI],
      [400, SEEDED_BANK_ID],
    ],
  );
  await waitForText(page, 'withdraw-recent-0', `${rupees(400)} PENDING`);
  // The anchored pattern fixes the whole list and its order: the two new requests with the later
  // one first, then the two seeded ones.
  assert.match(readable(await textOf(page, 'withdraw-recent')), /^RECENT REQUESTS ₹400 PENDING ₹300 PENDING ₹700 REJECTED ₹1,500 PAID$/);
});

e2eTest('a failed load of the winnings is said with a retry, and a refusal reads the window again', async ({ page, open }) => {
  await setWithdrawWindow({ open: true, startHour: 10, endHour: 22 });
  await setWithdrawable(1000);
  // Set before the form opens, so its first load of the winnings is the one that fails.
  await failNext({ path: '/wallet/withdrawable', status: 503, message: 'Wallet is resting' });
  await openWithdraw(page, open);
  await waitForText(page, 'withdrawable-failed', /Wallet is resting/);
  assert.equal(await byTestId(page, 'withdrawable-amount').count(), 0, 'no figure is stated');
  // While the sum is unknown the button is marked disabled, since the form has nothing to check an
  // amount against.
  assert.equal(await shown(page, 'withdraw-submit').getAttribute('aria-disabled'), 'true');

  await shown(page, 'withdrawable-retry').click();
  await waitForText(page, 'withdrawable-amount', rupees(1000));

  // The window closes on the server after the form read it: the server refuses, and the
  // form shows the window as it now stands.
  await setWithdrawWindow({ open: false });
  await shown(page, 'payout-upi-0').click();
  await byTestId(page, 'withdraw-amount').fill('500');
  await shown(page, 'withdraw-submit').click();
  await seeToast(page, 'Withdrawals are closed now. They open 10 AM–10 PM');
  await waitForText(page, 'withdraw-window', 'Closed · Withdrawals 10 AM–10 PM');
  // The amount stays after a refusal, unlike after an accepted request, so the player need not
  // type it again.
  assert.equal(await byTestId(page, 'withdraw-amount').inputValue(), '500');
  // Failed reads are logged as well: the 503 at mount, the retry and the read after the refusal
  // make three.
  await waitForRequests(
    { method: 'GET', path: '/wallet/withdrawable' },
    (seen) => seen.length === 3,
    'the form read the winnings at mount, on retry and after the refusal',
  );
});

/** The phone locked and unlocked: the page hidden, then shown, as the browser tells the app. */
async function lockAndUnlock(page: Page, whileLocked: () => Promise<unknown>): Promise<void> {
  // A script text: the test runner's transform would name a function handed over, and the
  // page has no helper for that.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: ${JSON.stringify(state)} });` +
        `document.dispatchEvent(new Event('visibilitychange'));`,
    );
  // The server's change is awaited between the two events, so the read made on becoming visible
  // finds it in place. The property has to be configurable, because the second call defines it
  // again with another value and would throw otherwise.
  await setVisibility('hidden');
  await whileLocked();
  await setVisibility('visible');
}

e2eTest('a window that opened while the phone was locked shows on unlocking, and a press asks the server before refusing', async ({ page, open }) => {
  await setWithdrawWindow({ open: false, startHour: 10, endHour: 22 });
  await setWithdrawable(1000);
  await openWithdraw(page, open);
  await waitForText(page, 'withdraw-window', 'Closed · Withdrawals 10 AM–10 PM');

  await lockAndUnlock(page, () => setWithdrawWindow({ open: true }));
  await waitForText(page, 'withdraw-window', 'Open now · Withdrawals 10 AM–10 PM');

  // Closed again while locked once more, then opened on the server behind the form's back:
  // the press reads the window before refusing on the closed one it holds, and the request goes.
  await lockAndUnlock(page, () => setWithdrawWindow({ open: false }));
  await waitForText(page, 'withdraw-window', 'Closed · Withdrawals 10 AM–10 PM');
  // No unlocking follows this change, so the form still holds a closed window when the button is
  // pressed. A check on the held value alone would refuse the request.
  await setWithdrawWindow({ open: true });
  await shown(page, 'payout-upi-0').click();
  await byTestId(page, 'withdraw-amount').fill('500');
  await shown(page, 'withdraw-submit').click();
  await seeToast(page, 'Request submitted · processed within 24 hours');
  assert.deepEqual((await withdrawRequests()).map((r) => r.body), [{ amount: 500, upiId: SEEDED_UPI }]);
  await waitForText(page, 'withdraw-window', 'Open now · Withdrawals 10 AM–10 PM');
  // One read at mount, two for the unlockings, one before the decision and one after the request
  // make five. An exact count also catches a read too many.
  await waitForRequests(
    { method: 'GET', path: '/wallet/withdrawable' },
    (seen) => seen.length === 5,
    'the form read the winnings at mount, at each unlocking, before deciding and after the request',
  );
});
