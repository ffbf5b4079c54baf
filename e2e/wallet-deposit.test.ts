/*
 * Drives the deposit side of the wallet in a browser and checks three views of it: the text on
 * screen, the requests the page sent, and the deposits and balance held by the server. Each test
 * signs in to the lobby and then opens the wallet. The typed amount decides the route: 1500, 2000,
 * 6000 and 60000 get a channel and a pay sheet, while 700 and 800 go to a gateway page in a new
 * browser page. Server behaviour is scripted by helpers such as failNext, depositConfig and
 * settleGateway, and that must happen before the page action meant to meet it.
 */
import assert from 'node:assert/strict';

import { byTestId, e2eTest, failNext, requests } from './harness';
import { rupees, seeToast } from './support/app';
import { shown, shownText, signInToLobby, waitForSelected, waitForText, walletOf } from './support/lobby';
import {
  approveDeposit,
  CHANNEL_IDS,
  channelRequests,
  depositConfig,
  openWalletTab,
  settleGateway,
  storedDeposits,
  seeToastOverSheet,
  typeAmount,
} from './support/wallet';

e2eTest('a manual deposit goes from the amount to its UTR', async ({ page, open }) => {
  await signInToLobby(page, open);
  await openWalletTab(page);
  // The limits line shows that the deposit options have arrived, so typing starts on a ready form.
  // Amounts are grouped the Indian way: 100000 reads ₹1,00,000.
  await waitForText(page, 'deposit-limits', '₹100 – ₹1,00,000');

  // Digits typed faster than the quiet time make one channel request, for the whole amount.
  await typeAmount(page, '1500');
  await shown(page, 'channel-preview').waitFor();
  await waitForText(page, 'channel-preview', 'Paying by UPI Zuvplay Gaming · accepts ₹100 – ₹5,000');
  // The log is read after the preview is on screen, since the preview needs the channel's answer.
  // Queries are logged as strings, so the amount is '1500' here and the number 1500 in the create
  // body below.
  const asked = await channelRequests();
  assert.deepEqual(asked.map((r) => r.query), [{ amount: '1500' }]);

  await shown(page, 'deposit-proceed').click();
  await shown(page, 'pay-sheet').waitFor();
  await shownText(page, 'Pay ₹1,500').waitFor();
  await shown(page, 'pay-upi-qr').waitFor();
  await waitForText(page, 'pay-to-id', 'zuvplay.collect@okicici');
  // The create request goes out on Proceed, before any UTR exists. It names the previewed channel
  // by id, which ties the deposit to the account the player was shown.
  const created = await requests({ method: 'POST', path: '/wallet/deposit/create' });
  assert.deepEqual(created.map((r) => r.body), [{ amount: 1500, channelId: CHANNEL_IDS.upi }]);

  // A browser has no UPI app: the hand-off says so, above the sheet.
  await shown(page, 'pay-app-phonepe').click();
  await seeToastOverSheet(page, 'Could not open PhonePe. Scan the QR instead.');

  // Five characters once the blanks are gone are refused on the device.
  await shown(page, 'pay-utr').fill('  12345  ');
  await shown(page, 'pay-submit').click();
  await seeToastOverSheet(page, 'Enter the UTR / reference number from your payment');
  // The wildcard also matches the create request sent earlier, so the filter on the /utr ending is
  // needed for zero to be the right count.
  assert.equal((await requests({ method: 'POST', path: '/wallet/deposit/*' })).filter((r) => r.path.endsWith('/utr')).length, 0);

  // Nine characters remain once the blanks are gone, which passes the length check. The body
  // asserted below holds the trimmed text, not the text as typed.
  await shown(page, 'pay-utr').fill('  UTR998877  ');
  await shown(page, 'pay-submit').click();
  await seeToast(page, 'Deposit submitted · pending admin approval');
  await shown(page, 'pay-sheet').waitFor({ state: 'detached' });
  // The UTR path contains the deposit's id, which the screen does not show, so it is taken from
  // the server's store. The assert also narrows the type, so that _id can be read without a guard.
  const [deposit] = (await storedDeposits()).manual;
  assert.ok(deposit);
  const utrSent = await requests({ method: 'POST', path: `/wallet/deposit/${deposit._id}/utr` });
  assert.deepEqual(utrSent.map((r) => r.body), [{ utr: 'UTR998877' }]);
  await waitForText(page, 'recent-deposit-0', '₹1,500 PENDING');
  // inputValue reads the field once without waiting for a value. It comes last, when the toast,
  // the closed sheet and the new row have shown that the submission is complete.
  assert.equal(await shown(page, 'deposit-amount').inputValue(), '');

});

e2eTest('a pending request without a reference offers to add it, and approval moves the balance', async ({ page, open }) => {
  await signInToLobby(page, open);
  await openWalletTab(page);
  await typeAmount(page, '2000');
  await shown(page, 'channel-preview').waitFor();
  await shown(page, 'deposit-proceed').click();
  await shown(page, 'pay-sheet').waitFor();
  // Closing the sheet abandons the payment step and leaves the request, because Proceed has
  // already created it on the server.
  await byTestId(page, 'sheet-close').click();
  await shown(page, 'pay-sheet').waitFor({ state: 'detached' });

  // Closed without a UTR, the request shows at once with its late reference button.
  await waitForText(page, 'recent-deposit-0', '₹2,000 PENDING Already paid? Add your reference');
  await shown(page, 'recent-deposit-0-reference').click();
  await shown(page, 'reference-sheet').waitFor();
  await shownText(page, 'Add reference · ₹2,000').waitFor();
  // Six characters after trimming, one more than the five that the pay sheet refuses in the test
  // above. The store must hold them without the blanks.
  await shown(page, 'reference-input').fill(' AB12CD ');
  await shown(page, 'reference-submit').click();
  await seeToast(page, 'Deposit submitted · pending admin approval');
  await shown(page, 'reference-sheet').waitFor({ state: 'detached' });
  await waitForText(page, 'recent-deposit-0', '₹2,000 PENDING');
  const [deposit] = (await storedDeposits()).manual;
  assert.equal(deposit?.reference, 'AB12CD');

  // The balance is read before the approval and the expected figures are built from it, so the
  // test does not depend on how much the player starts with.
  const before = await walletOf();
  // Nothing on the page is pressed after this, so the header and the wallet must both pick up the
  // new balance by themselves.
  await approveDeposit(deposit?._id);
  await waitForText(page, 'header-balance', rupees(before + 2000));
  // The anchors demand that the whole text match, and the i flag accepts the label in capitals or
  // lower case.
  await waitForText(page, 'wallet-balance', new RegExp(`^balance ${rupees(before + 2000)}$`, 'i'));
});

e2eTest('a gateway deposit is followed from its page to "Deposit credited · ₹700"', async ({ page, context, open }) => {
  await signInToLobby(page, open);
  const before = await walletOf();
  await openWalletTab(page);
  await typeAmount(page, '700');
  // For 700 the limits line also names the gateway, which it did not do before an amount was
  // typed. This shows the route before Proceed is pressed.
  await waitForText(page, 'deposit-limits', '₹100 – ₹1,00,000 · pays by ZuvPay');
  await shownText(page, 'Credited automatically once the payment succeeds.').waitFor();

  // The wait starts before the press and is not awaited yet. Started after the press, it could
  // miss the event of a page that opens at once; awaited here, it would block the press that
  // causes it.
  const popup = context.waitForEvent('page');
  await shown(page, 'deposit-proceed').click();
  const gatewayPage = await popup;
  await gatewayPage.getByText('Pay ₹700').waitFor();
  // The gateway route has its own path and sends the amount alone, with no channelId as in the
  // manual create.
  const started = await requests({ method: 'POST', path: '/wallet/deposit/start' });
  assert.deepEqual(started.map((r) => r.body), [{ amount: 700 }]);
  await waitForText(page, 'deposit-banner-title', 'Verifying your payment…');

  // The payment is settled on the server once the banner says it is verifying, so the page has to
  // find the outcome by polling.
  await settleGateway('success', { utr: '998877665544' });
  await waitForText(page, 'deposit-banner-title', 'Deposit credited · ₹700');
  await seeToast(page, 'Deposit credited · ₹700');
  await waitForText(page, 'deposit-banner', /UTR 998877665544/);
  await waitForText(page, 'header-balance', rupees(before + 700));
  assert.equal(await shown(page, 'deposit-amount').inputValue(), '');

  // Polling stopped at the final answer.
  const polls = (await requests({ method: 'GET', path: '/wallet/deposit/*' })).filter((r) => r.path.endsWith('/status') && r.path !== '/api/wallet/deposit/status');
  // The wait gives a poller that is still running time to send more, which would make the second
  // count larger. Both filters drop the bare /api/wallet/deposit/status path, which ends in
  // /status too but carries no deposit id.
  await page.waitForTimeout(3500);
  const later = (await requests({ method: 'GET', path: '/wallet/deposit/*' })).filter((r) => r.path.endsWith('/status') && r.path !== '/api/wallet/deposit/status');
  assert.equal(later.length, polls.length);

  await shown(page, 'deposit-banner-dismiss').click();
  await shown(page, 'deposit-banner').waitFor({ state: 'detached' });
});

// Registers one test per outcome. Both words must lead to the same toast and banner, so the player
// sees a single kind of failure.
for (const [word, finalised] of [
  ['failed', true],
  ['expired', true],
] as const) {
  e2eTest(`a gateway payment that ends "${word}" shows the failure`, async ({ page, context, open }) => {
    await signInToLobby(page, open);
    const before = await walletOf();
    await openWalletTab(page);
    await typeAmount(page, '800');
    const popup = context.waitForEvent('page');
    await shown(page, 'deposit-proceed').click();
    await (await popup).getByText('Pay ₹800').waitFor();
    await waitForText(page, 'deposit-banner-title', 'Verifying your payment…');
    await settleGateway(word, { finalised });
    await seeToast(page, 'Payment failed or was cancelled');
    await waitForText(page, 'deposit-banner-title', 'Payment failed or cancelled');
    // count() answers at once without waiting, so it follows the wait for the final title. Asked
    // earlier, it could find the spinner of the verifying state.
    assert.equal(await shown(page, 'deposit-banner-spinner').count(), 0);
    assert.equal(await walletOf(), before);
  });
}

e2eTest('a gateway page over plain http is not opened, and the deposit is still followed', async ({ page, context, open }) => {
  // The answer is set before Proceed asks for it. The start request still creates a deposit, which
  // is why the banner can follow it although no page opens.
  await depositConfig({ gatewayAnswer: 'insecure' });
  await signInToLobby(page, open);
  await openWalletTab(page);
  let opened = 0;
  // The listener is added when the test's own page already exists, so the counter covers just the
  // pages opened from here on.
  context.on('page', () => (opened += 1));
  await typeAmount(page, '700');
  await shown(page, 'deposit-proceed').click();
  await seeToast(page, 'Could not start the payment. Please try again.');
  await waitForText(page, 'deposit-banner-title', 'Verifying your payment…');
  await settleGateway('success');
  await waitForText(page, 'deposit-banner-title', 'Deposit credited · ₹700');
  // Checked last, after the deposit is credited, so a page that opened late in the flow would be
  // counted too.
  assert.equal(opened, 0);
});

e2eTest('Proceed checks the amount, the minimum and the maximum in that order', async ({ page, open }) => {
  await signInToLobby(page, open);
  await openWalletTab(page);
  // An amount within the limits comes first, so a channel is already kept when the refused amounts
  // follow. The single logged query below is this one.
  await typeAmount(page, '1500');
  await shown(page, 'channel-preview').waitFor();

  // Each row gives the typed digits, the button's label and the toast. The empty field is below
  // the minimum as well, so its own message proves that emptiness is checked first; 50 is under
  // 100, and 200000 is over 100000.
  const cases: [string, string, string][] = [
    ['', 'Proceed to Pay', 'Enter an amount'],
    ['50', 'Proceed to Pay ₹50', 'Minimum deposit is ₹100'],
    ['200000', 'Proceed to Pay ₹2,00,000', 'Maximum deposit is ₹1,00,000'],
  ];
  for (const [digits, label, message] of cases) {
    await typeAmount(page, digits);
    await waitForText(page, 'deposit-proceed', label);
    await shown(page, 'deposit-proceed').click();
    await seeToast(page, message);
  }
  // The field still holds 200000 from the last row, so the maximum message also stands in the
  // limits line and outlasts the toast.
  await waitForText(page, 'deposit-limits', 'Maximum deposit is ₹1,00,000');
  await shownText(page, 'Enter an amount to see where to pay.').waitFor();
  // Nothing was asked for outside the limits, and nothing was created.
  assert.deepEqual((await channelRequests()).map((r) => r.query), [{ amount: '1500' }]);
  // The wildcard covers the manual create and the gateway start, so neither route was entered by
  // the three refused presses.
  assert.equal((await requests({ method: 'POST', path: '/wallet/deposit/*' })).length, 0);

  // Outside the kept channel's band: its message, and a new channel once the form is quiet.
  await typeAmount(page, '6000');
  // 6000 is over the UPI channel's top of ₹5,000 and inside the bank transfer band of ₹5,001 to
  // ₹50,000, so the preview must change channel.
  await waitForText(page, 'channel-preview', /Paying by Bank transfer/);
  await waitForText(page, 'channel-preview', /accepts ₹5,001 – ₹50,000/);
  assert.deepEqual((await channelRequests()).map((r) => r.query), [{ amount: '1500' }, { amount: '6000' }]);
});

e2eTest('a throttled channel says so and fetches again on "Try again"', async ({ page, open }) => {
  await signInToLobby(page, open);
  await openWalletTab(page);
  // Three failures are used up by the page itself: the count below shows three requests before the
  // button is pressed. The fourth, sent by the button, gets a channel.
  await failNext({ path: '/payments/channel', count: 3, status: 429, message: 'Too many' });
  await typeAmount(page, '1500');
  // The long timeout leaves room for the page's own repeated attempts, since the message appears
  // after the last of them.
  await shownText(page, 'Too many attempts in the last minute. Wait a moment, then try again.').waitFor({ timeout: 20_000 });
  assert.equal((await channelRequests()).length, 3);
  await shown(page, 'channel-retry').click();
  await shown(page, 'channel-preview').waitFor();

  // The amount changes along with the channel list. 6000 lies outside the kept channel's band, so
  // the page has to ask again and meets the empty list.
  await depositConfig({ channels: [] });
  await typeAmount(page, '6000');
  await shownText(page, 'No payment method accepts this amount right now. Try another amount.').waitFor();
});

e2eTest('deposit options that failed to load say so, and load again on retry or when the wallet is shown again', async ({ page, open }) => {
  await signInToLobby(page, open);
  // Two failures cover the load on opening and the one on retry. The third load, made when the
  // wallet is shown again, succeeds, which gives the total of three requests at the end.
  await failNext({ path: '/wallet/deposit/methods', count: 2 });
  await openWalletTab(page);
  await shownText(page, 'Could not load the deposit options.').waitFor();
  await shown(page, 'deposit-methods-retry').click();
  await shownText(page, 'Could not load the deposit options.').waitFor();

  await byTestId(page, 'tab-Home').click();
  await openWalletTab(page);
  await waitForText(page, 'deposit-limits', '₹100 – ₹1,00,000');
  assert.equal(await shown(page, 'deposit-methods-failed').count(), 0);
  assert.equal((await requests({ method: 'GET', path: '/wallet/deposit/methods' })).length, 3);
});

e2eTest('a QR channel shows its own picture and the payment reference', async ({ page, open }) => {
  await signInToLobby(page, open);
  await openWalletTab(page);
  // 60000 is above the bank transfer band, which ends at ₹50,000, so a third channel answers.
  await typeAmount(page, '60000');
  await waitForText(page, 'channel-preview', /Paying by Scan QR/);
  await shown(page, 'deposit-proceed').click();
  await shown(page, 'pay-sheet').waitFor();
  await shown(page, 'pay-qr-image').waitFor();
  await shownText(page, 'Scan in any payment app, then enter ₹60,000 yourself.').waitFor();
  await shown(page, 'pay-reference').waitFor();
  // The picture belongs to the channel and the player types the amount, so no buttons for payment
  // apps are offered. The count follows the waits for the sheet's other parts, as it does not wait
  // itself.
  assert.equal(await shown(page, 'pay-apps').count(), 0);
  const [deposit] = (await storedDeposits()).manual;
  await waitForText(page, 'pay-reference', new RegExp(deposit!.txnCode));
});

e2eTest('the route\'s tab chooses the side, and a side is loaded only once shown', async ({ page, open }) => {
  await signInToLobby(page, open);
  await shown(page, 'money-tile-withdraw').click();
  await waitForSelected(page, 'wallet-segment-withdraw');
  // Attached asks that the side is in the document, whether or not it is visible. The deposit form
  // is then counted as absent, not just hidden, and no deposit request has been sent.
  await byTestId(page, 'wallet-withdraw-side').waitFor({ state: 'attached' });
  await waitForText(page, 'wallet-support', 'Need help with withdrawal? Chat with admin');
  assert.equal(await byTestId(page, 'deposit-form').count(), 0);
  assert.equal((await requests({ path: '/wallet/deposit/*' })).length, 0);

  // The header's balance opens the deposit side.
  await shown(page, 'header-balance').click();
  await waitForSelected(page, 'wallet-segment-deposit');
  await shown(page, 'deposit-form').waitFor();
  await typeAmount(page, '1500');

  // Switching by hand keeps the typed amount.
  await shown(page, 'wallet-segment-withdraw').click();
  await waitForSelected(page, 'wallet-segment-withdraw');
  await shown(page, 'wallet-segment-deposit').click();
  assert.equal(await shown(page, 'deposit-amount').inputValue(), '1500');

  // The support button opens the chat of the side shown.
  await shown(page, 'wallet-support').click();
  await shownText(page, 'Deposit Chat').waitFor();
});
