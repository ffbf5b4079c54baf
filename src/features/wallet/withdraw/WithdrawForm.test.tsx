/*
 * Runs the withdraw form against a fake server and checks what the player sees, which toast
 * appears and which requests leave. The server's answers come from `withdrawable`, `request` and
 * `statusList`, which are read when a request arrives, so a test can swap them mid-way and the
 * next call gets the new answer. Each test starts from a reset app with an open window and ₹1,000
 * of winnings. Most then render for a chosen user, submit an amount, and count calls in `sent` to
 * tell a load on arrival from a later reload.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { qk } from '../../../api/queries';
import type { User } from '../../../api/types';
import {
  fail,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  testQueryClient,
  type Reply,
  type SentRequest,
} from '../../../app/testing/fakeServer';
import { useAuthStore } from '../../../state/authStore';
import { deferred } from '../../../testing/deferred';
import { expectToast, press, renderWallet, settle, type } from '../testing';
import { WithdrawForm } from './WithdrawForm';

/**
 * Has both an id and an account number, so its key is `bank:b1` and the number never reaches the
 * request body.
 */
const SBI = { _id: 'b1', bankName: 'SBI', accountNumber: '30211234567', ifsc: 'SBIN0001234' };
/**
 * Has no `_id`, which makes the form fall back to the account number: key `bank:99998888`.
 */
const OLD = { bankName: 'Old Bank', accountNumber: '99998888', ifsc: 'OLDB0000001' };
const UPI = { _id: 'u1', upi: 'aarav@okaxis' };
/**
 * The lists are spread last, so they replace the empty defaults. The balance of 5000 differs from
 * the winnings the server reports, which keeps the two figures from being confused in an
 * assertion.
 */
const player = (lists: Partial<User>): User => ({ _id: 'p1', walletBalance: 5000, bankAccounts: [], upiIds: [], ...lists });

/**
 * The server's `open` flag is the verdict and the hours are only printed, so no test depends on
 * the time of day it runs at.
 */
const OPEN = { open: true, startHour: 10, endHour: 22 };
/**
 * Passing `null` leaves the `window` key out of the answer altogether instead of sending a null.
 */
const info = (withdrawable: number, window: object | null = OPEN) => ok({ withdrawable, ...(window ? { window } : {}) });

let sent: SentRequest[] = [];
let withdrawable: () => Reply | Promise<Reply>;
let request: (body: unknown) => Reply | Promise<Reply>;
let statusList: unknown[] = [];

/**
 * Routes by URL, and by method for the user's saved destinations; anything unexpected gets a 404.
 * The arrow functions call the current stubs instead of capturing them, so reassigning a stub
 * needs no new `serve()`.
 */
function serve() {
  sent = installServer((req) => {
    if (req.url === '/wallet/withdrawable') return withdrawable();
    if (req.url === '/wallet/withdraw/status') return ok(statusList);
    if (req.url === '/wallet/withdraw/request') return request(req.body);
    if (req.method === 'POST' && req.url === '/users/me/upi') {
      // Answers with the stored user plus a fixed list, whatever was posted. The new id comes
      // second, so its row is `payout-upi-1`.
      return ok({ ...useAuthStore.getState().user, upiIds: [UPI, { _id: 'u2', upi: 'new@ybl' }] });
    }
    if (req.method === 'DELETE' && req.url === '/users/me/bank-account/b1') {
      return ok({ ...useAuthStore.getState().user, bankAccounts: [] });
    }
    return fail(404);
  });
}

/** What subscribed to the app's state in this test (the platform's own mock keeps the calls). */
const appStateListeners = () =>
  jest.mocked(AppState.addEventListener).mock.calls.map((call) => call[1] as (state: AppStateStatus) => void);
/**
 * Filters the requests recorded so far, so a count depends on when in the test it is taken.
 */
const calls = (url: string) => sent.filter((r) => r.url === url);
const requestBodies = () => calls('/wallet/withdraw/request').map((r) => r.body);

// The defaults are set again for every test because the stubs are module variables and would
// otherwise carry over from the test before.
beforeEach(async () => {
  await resetApp();
  withdrawable = () => info(1000);
  request = () => ok({ _id: 'w9', status: 'pending' });
  statusList = [];
  serve();
});
afterAll(restoreRealAdapter);

/**
 * The user goes into the store before the render, so the saved destinations are there on arrival
 * and a single one gets selected. `settle` lets the first loads finish before a test looks.
 */
async function renderForm(user: User) {
  useAuthStore.getState().setUser(user);
  const view = await renderWallet(<WithdrawForm />);
  await settle();
  return view;
}

/**
 * Types and presses without waiting for an outcome; the caller waits for the toast or checks that
 * nothing was sent.
 */
async function requestAmount(amount: string) {
  await type('withdraw-amount', amount);
  await press('withdraw-submit');
}

describe('WithdrawForm', () => {
  it('shows the winnings, the window and the destinations, the only one selected on arrival', async () => {
    // Six requests are served but five are shown: row 4 is the ₹500 one and row 5 must not exist.
    statusList = [1, 2, 3, 4, 5, 6].map((n) => ({ _id: `w${n}`, amount: n * 100, status: n === 1 ? 'paid' : 'pending' }));
    await renderForm(player({ upiIds: [UPI] }));
    expect(screen.getByTestId('withdrawable-amount')).toHaveTextContent('₹1,000');
    expect(screen.getByTestId('withdraw-window')).toHaveTextContent('Open now · Withdrawals 10 AM–10 PM', { exact: false });
    expect(screen.getByTestId('payout-upi-0')).toHaveTextContent(/UPIaarav@okaxis/);
    expect(screen.getByTestId('payout-upi-0')).toBeSelected();
    expect(screen.getByTestId('withdraw-recent-0')).toHaveTextContent('₹100PAID');
    expect(screen.getByTestId('withdraw-recent-4')).toHaveTextContent('₹500PENDING');
    expect(screen.queryByTestId('withdraw-recent-5')).toBeNull();
  });

  // ₹500 passes the minimum and is within the winnings, so the closed window is what stops it.
  it('refuses every request while the window is closed, naming its hours', async () => {
    withdrawable = () => info(1000, { open: false, startHour: 10, endHour: 22 });
    await renderForm(player({ upiIds: [UPI] }));
    expect(screen.getByTestId('withdraw-window')).toHaveTextContent('Closed · Withdrawals 10 AM–10 PM', { exact: false });
    await requestAmount('500');
    await expectToast('Withdrawals open 10 AM–10 PM');
    expect(requestBodies()).toEqual([]);
    // The server was asked again before the refusal, and still said closed.
    expect(calls('/wallet/withdrawable')).toHaveLength(2);
  });

  // The answer read on arrival says closed, the one read on submit says open. The second one
  // decides, and the panel shows it too.
  it('asks the server before refusing on a window it read earlier: opened since, the request goes', async () => {
    withdrawable = () => info(1000, { open: false, startHour: 10, endHour: 22 });
    await renderForm(player({ upiIds: [UPI] }));
    // The phone slept through the opening hour.
    withdrawable = () => info(1000);
    await requestAmount('500');
    await expectToast('Request submitted · processed within 24 hours');
    expect(requestBodies()).toEqual([{ amount: 500, upiId: 'aarav@okaxis' }]);
    expect(screen.getByTestId('withdraw-window')).toHaveTextContent('Open now', { exact: false });
  });

  // ₹199 fails the minimum, which is checked before the window, so no fresh answer could change
  // the outcome. The one call counted is the load on arrival.
  it('asks nothing more before refusing an amount under the minimum, closed window or not', async () => {
    withdrawable = () => info(1000, { open: false, startHour: 10, endHour: 22 });
    await renderForm(player({ upiIds: [UPI] }));
    await requestAmount('199');
    await expectToast('Minimum withdrawal is ₹200');
    expect(calls('/wallet/withdrawable')).toHaveLength(1);
  });

  it('loads the winnings and the window again when the app comes back from the background', async () => {
    withdrawable = () => info(1000, { open: false, startHour: 10, endHour: 22 });
    await renderForm(player({ upiIds: [UPI] }));
    withdrawable = () => info(1500);
    // Both states are sent in order, as a real return to the app would. Two calls in total means
    // one for the arrival and one for the whole round trip.
    for (const state of ['background', 'active'] as const) {
      await act(async () => appStateListeners().forEach((listener) => listener(state)));
    }
    await settle();
    expect(calls('/wallet/withdrawable')).toHaveLength(2);
    expect(screen.getByTestId('withdrawable-amount')).toHaveTextContent('₹1,500');
    expect(screen.getByTestId('withdraw-window')).toHaveTextContent('Open now', { exact: false });
  });

  // Without a window the check is skipped rather than treated as closed, so ₹500 goes through.
  it('shows no window line and checks no window when the answer has none', async () => {
    withdrawable = () => info(1000, null);
    await renderForm(player({ upiIds: [UPI] }));
    expect(screen.queryByTestId('withdraw-window')).toBeNull();
    await requestAmount('500');
    await expectToast('Request submitted · processed within 24 hours');
  });

  it('says the winnings failed to load, sends nothing until they are known, and retries', async () => {
    withdrawable = () => fail(500, 'Wallet service unavailable');
    await renderForm(player({ upiIds: [UPI] }));
    expect(screen.getByTestId('withdrawable-failed')).toHaveTextContent(/Wallet service unavailable/);
    expect(screen.queryByTestId('withdrawable-amount')).toBeNull();
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
    // The press has no effect while the winnings are unknown, but the typed 500 stays in the
    // field. That is why the press after the retry sends 500 without typing again.
    await requestAmount('500');
    expect(requestBodies()).toEqual([]);

    withdrawable = () => info(800);
    await press('withdrawable-retry');
    await settle();
    expect(screen.getByTestId('withdrawable-amount')).toHaveTextContent('₹800');
    expect(screen.getByTestId('withdraw-submit')).not.toBeDisabled();
    await press('withdraw-submit');
    await expectToast('Request submitted · processed within 24 hours');
    expect(requestBodies()).toEqual([{ amount: 500, upiId: 'aarav@okaxis' }]);
  });

  // An empty field counts as 0 and so meets the minimum check. 1001 passes the minimum and the
  // open window, then fails against ₹1,000 of winnings.
  it.each([
    ['', 'Minimum withdrawal is ₹200'],
    ['199', 'Minimum withdrawal is ₹200'],
    ['1001', 'You can only withdraw winnings (₹1,000 available)'],
  ])('refuses %p with "%s" and sends nothing', async (amount, message) => {
    await renderForm(player({ upiIds: [UPI] }));
    await requestAmount(amount);
    await expectToast(message);
    expect(requestBodies()).toEqual([]);
  });

  it('sends the UPI text itself, clears the amount and reloads winnings, requests and transactions', async () => {
    const client = testQueryClient();
    // Seeds a cached transactions list, since only an existing entry can be marked invalid. No
    // component here is watching it, so the mark stays visible for the assertion below.
    client.setQueryData(qk.transactions('deposit'), { pages: [], pageParams: [] });
    useAuthStore.getState().setUser(player({ bankAccounts: [SBI], upiIds: [UPI] }));
    await renderWallet(<WithdrawForm />, client);
    await settle();
    // Two destinations are saved, so none is selected on arrival and one has to be pressed.
    await press('payout-upi-0');
    expect(calls('/wallet/withdrawable')).toHaveLength(1);
    expect(calls('/wallet/withdraw/status')).toHaveLength(1);
    // From here the server reports ₹0, yet 1000 is still accepted: with the window open, the form
    // checks against the figure it already has. The second call is the reload after success.
    withdrawable = () => info(0);
    await requestAmount('1000');
    await expectToast('Request submitted · processed within 24 hours');
    expect(requestBodies()).toEqual([{ amount: 1000, upiId: 'aarav@okaxis' }]);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    expect(calls('/wallet/withdrawable')).toHaveLength(2);
    expect(calls('/wallet/withdraw/status')).toHaveLength(2);
    expect(screen.getByTestId('withdrawable-amount')).toHaveTextContent('₹0');
    expect(client.getQueryState(qk.transactions('deposit'))?.isInvalidated).toBe(true);
    // The form leaves the balance to the server's own update.
    expect(useAuthStore.getState().user?.walletBalance).toBe(5000);
  });

  // Compared as plain rupees, 300 would exceed 299.99999999999994 and be refused. In whole paise
  // both sides are 30000.
  it('takes the whole of winnings the server summed a hair under what shows', async () => {
    withdrawable = () => info(299.99999999999994);
    await renderForm(player({ upiIds: [UPI] }));
    expect(screen.getByTestId('withdrawable-amount')).toHaveTextContent('₹300');
    await requestAmount('300');
    await expectToast('Request submitted · processed within 24 hours');
    expect(requestBodies()).toEqual([{ amount: 300, upiId: 'aarav@okaxis' }]);
  });

  // Row 1 has no id and sends `99998888`; row 0 sends `b1`. The amount is typed again for the
  // second request because a success clears the field.
  it('sends a bank account by its id, or by its number when it has none', async () => {
    await renderForm(player({ bankAccounts: [SBI, OLD] }));
    await press('payout-bank-1');
    await requestAmount('300');
    await expectToast('Request submitted · processed within 24 hours');
    await press('payout-bank-0');
    await requestAmount('400');
    await expectToast('Request submitted · processed within 24 hours');
    expect(requestBodies()).toEqual([
      { amount: 300, bankAccountId: '99998888' },
      { amount: 400, bankAccountId: 'b1' },
    ]);
  });

  // 500 passes the minimum, window and winnings checks, so the missing destination is the first
  // one to fail.
  it('asks for a destination when two are saved and none is chosen', async () => {
    await renderForm(player({ bankAccounts: [SBI], upiIds: [UPI] }));
    expect(screen.getByTestId('payout-bank-0')).not.toBeSelected();
    expect(screen.getByTestId('payout-upi-0')).not.toBeSelected();
    await requestAmount('500');
    await expectToast('Select a bank account or UPI');
    expect(requestBodies()).toEqual([]);
  });

  it('keeps the amount and the choice after a refusal and loads the winnings and window again', async () => {
    request = () => fail(422, 'Withdrawals are closed now. They open 10 AM–10 PM');
    await renderForm(player({ upiIds: [UPI] }));
    // Swapped after the first load, so the form still believes the window is open and sends the
    // request. The server refuses it, and the reload that follows brings the closed window onto
    // the screen.
    withdrawable = () => info(1000, { open: false, startHour: 10, endHour: 22 });
    await requestAmount('500');
    await expectToast('Withdrawals are closed now. They open 10 AM–10 PM');
    await settle();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('500');
    expect(screen.getByTestId('payout-upi-0')).toBeSelected();
    expect(calls('/wallet/withdrawable')).toHaveLength(2);
    expect(screen.getByTestId('withdraw-window')).toHaveTextContent('Closed · Withdrawals 10 AM–10 PM', { exact: false });
  });

  it('sends a double-pressed request once', async () => {
    // Holds the first request unanswered, so the second press lands while it is still in flight.
    // The button must report disabled until the answer comes.
    const answer = deferred<Reply>();
    request = () => answer.promise;
    await renderForm(player({ upiIds: [UPI] }));
    await requestAmount('500');
    await press('withdraw-submit');
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
    answer.resolve(ok({}));
    await expectToast('Request submitted · processed within 24 hours');
    expect(requestBodies()).toHaveLength(1);
  });

  it('without destinations offers both sheets and no request', async () => {
    await renderForm(player({}));
    expect(screen.getByTestId('payout-empty')).toHaveTextContent(/You have not added a payout destination yet\./);
    expect(screen.getByTestId('add-bank')).toHaveTextContent('Add bank account', { exact: false });
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
  });

  // Adding makes `upi:new@ybl` the only key not seen before, so it is selected. Removing the
  // selected bank account leaves two UPI ids, and neither takes its place: the player has to
  // choose again.
  it('selects a UPI id added through its sheet, and clears a removed selection', async () => {
    await renderForm(player({ bankAccounts: [SBI], upiIds: [UPI] }));
    await press('add-upi');
    await type('upi-input', 'new@ybl');
    await press('upi-add');
    await expectToast('UPI added');
    expect(screen.getByTestId('payout-upi-1')).toBeSelected();

    await press('payout-bank-0');
    // The sheet for adding a bank account also lists the saved ones, and the removal happens
    // there.
    await press('add-bank');
    await press('bank-row-0-remove');
    await expectToast('Removed');
    expect(screen.queryByTestId('payout-bank-0')).toBeNull();
    expect(screen.getByTestId('payout-upi-0')).not.toBeSelected();
    expect(screen.getByTestId('payout-upi-1')).not.toBeSelected();
  });

  // Bottom tabs keep a screen mounted once it has been shown, so coming back does not remount the
  // form. The reload has to come from the screen gaining focus.
  it('loads the winnings and the window again each time the wallet is shown again', async () => {
    const Tab = createBottomTabNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    useAuthStore.getState().setUser(player({ upiIds: [UPI] }));
    withdrawable = () => info(1000, { open: false, startHour: 10, endHour: 22 });
    await renderWallet(
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Wallet" component={WithdrawForm} />
          <Tab.Screen name="Home" component={() => <Text>home</Text>} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await settle();
    // Mounting and the first focus happen together and must cost one load, not two.
    expect(calls('/wallet/withdrawable')).toHaveLength(1);
    withdrawable = () => info(2500);
    await act(async () => ref.navigate('Home'));
    await act(async () => ref.navigate('Wallet'));
    await settle();
    expect(calls('/wallet/withdrawable')).toHaveLength(2);
    expect(screen.getByTestId('withdrawable-amount')).toHaveTextContent('₹2,500');
    expect(screen.getByTestId('withdraw-window')).toHaveTextContent('Open now', { exact: false });
  });
});
