/*
 * Drives the deposit form from typed amount to final status against a scripted backend, with fake
 * timers standing in for the quiet time, the retries and the polling. Each test names the replies
 * it cares about, renders the form, moves the clock by exact steps and then checks the texts on
 * screen, the toasts and the log of requests. Most timing rules are proved by counting requests
 * just before and just after a boundary. The groups cover the channel lookup, manual deposits,
 * gateway deposits, the deposit options and the list of recent requests.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { resetApp, testQueryClient, type Reply } from '../../../app/testing/fakeServer';
import { openInAppBrowser } from '../../../platform/inAppBrowser';
import { mainChannelHandlers } from '../../../realtime/useSocket';
import { useAuthStore } from '../../../state/authStore';
import { deferred } from '../../../testing/deferred';
import { toast } from '../../../ui/toast';
import { DepositForm } from './DepositForm';
import { advance, backend, fail, METHODS, ok, renderWithApp, sentTo, signIn, UPI_CHANNEL, type Handler } from './testing';

// No browser opens in the tests; the mock records the addresses so that a test can check what
// would have been opened, or that nothing was.
jest.mock('../../../platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn(async () => undefined) }));

const opened = jest.mocked(openInAppBrowser);

// Fake timers go in first, so that timers started by the reset, the sign-in or the form are all
// moved by advance. The starting balance of 1000 matters to the gateway test, which expects it to
// change.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  await signIn(1000);
  jest.spyOn(toast, 'error');
  jest.spyOn(toast, 'success');
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A second tab to move to, so that the wallet can lose focus while it stays mounted.
 */
function Home() {
  return <Text>home</Text>;
}

/**
 * The first argument of each toast is its text. Comparing the whole list also catches a toast
 * shown twice or one that was not expected.
 */
const errors = () => jest.mocked(toast.error).mock.calls.map((c) => c[0]);
const successes = () => jest.mocked(toast.success).mock.calls.map((c) => c[0]);

async function typeAmount(text: string) {
  await fireEvent.changeText(screen.getByTestId('deposit-amount'), text);
}

/**
 * The routes of a test are spread last and so replace the default reply for the same key. The
 * final advance(0) lets the replies to the first loads arrive, so a test starts from a settled
 * form unless it holds a reply back.
 */
async function renderForm(routes: Record<string, Parameters<typeof backend>[0][string]>) {
  const sent = backend({
    'GET /wallet/deposit/status': ok([]),
    'GET /wallet/deposit/methods': ok(METHODS),
    'GET /payments/channel': ok({ available: true, channel: UPI_CHANNEL }),
    ...routes,
  });
  await renderWithApp(<DepositForm />);
  await advance(0);
  return sent;
}

/**
 * Lists the amounts asked for in order, which shows both how many channel requests went out and
 * for which value.
 */
const channelAmounts = (sent: ReturnType<typeof backend>) =>
  sentTo(sent, 'GET', '/payments/channel').map((r) => (r.params as { amount: number }).amount);

describe('the channel fetch', () => {
  // Each keystroke comes 200 ms after the one before, so the wait starts over every time. "150" is
  // already above the minimum of 100, yet it is replaced before its wait ends, and only 1500 is
  // sent.
  it('sends one request for digits typed within the quiet time', async () => {
    const sent = await renderForm({});
    for (const text of ['1', '15', '150', '1500']) {
      await typeAmount(text);
      await advance(200);
    }
    expect(channelAmounts(sent)).toEqual([]);
    await advance(600);
    expect(channelAmounts(sent)).toEqual([1500]);
    expect(screen.getByText('Paying by UPI')).toBeTruthy();
    expect(screen.getByText('A B Traders · accepts ₹100 – ₹10,000')).toBeTruthy();
    expect(screen.getByText('Proceed to Pay ₹1,500')).toBeTruthy();
  });

  // The channel accepts 100 to 10,000. Going from 2000 to 3000 stays inside, so even 1000 ms later
  // there is no second request. 20000 is outside: the message and the disabled button come at
  // once, while the new request waits for the full 600 ms.
  it('keeps a channel while the amount stays in its band, and asks again once it leaves', async () => {
    const sent = await renderForm({});
    await typeAmount('2000');
    await advance(600);
    await typeAmount('3000');
    await advance(1000);
    expect(channelAmounts(sent)).toEqual([2000]);

    await typeAmount('20000');
    expect(screen.getByText('This payment method accepts ₹100 – ₹10,000. Enter ₹10,000 or less.')).toBeTruthy();
    expect(screen.getByTestId('deposit-proceed')).toBeDisabled();
    await advance(599);
    expect(channelAmounts(sent)).toEqual([2000]);
    await advance(1);
    expect(channelAmounts(sent)).toEqual([2000, 20000]);
  });

  // Each row lists the answers in the order they are given, then the error text expected, with
  // null meaning that the channel appears. The last failure picks the text: a network fault, a 500
  // and then a 429 give the throttled one, while two 429s followed by a network fault give the
  // connection one.
  it.each<[string, Handler[], string | null]>([
    ['a 429 then an answer shows the channel', [() => fail(429), () => ok({ available: true, channel: UPI_CHANNEL })], null],
    [
      'three failures ending in a 429 are throttled',
      [() => 'network', () => fail(500), () => fail(429)],
      'Too many attempts in the last minute. Wait a moment, then try again.',
    ],
    [
      'three failures without a 429 are a connection fault',
      [() => fail(429), () => fail(429), () => 'network'],
      'We could not load a payment method. Check your connection and try again.',
    ],
  ])('%s', async (_name, answers, shown) => {
    // One answer is used up per request, so the position in the row is also the number of the
    // attempt.
    let n = 0;
    const sent = await renderForm({ 'GET /payments/channel': (req) => answers[n++]!(req) });
    await typeAmount('1500');
    await advance(600);
    expect(screen.getByText('Getting your payment details…')).toBeTruthy();
    // The first retry comes exactly 1500 ms after the first failure: at 1499 there is still one
    // request, and one millisecond later there are two.
    await advance(1499);
    expect(channelAmounts(sent)).toHaveLength(1);
    await advance(1);
    expect(channelAmounts(sent)).toHaveLength(2);
    if (shown === null) {
      expect(screen.getByText('Paying by UPI')).toBeTruthy();
      return;
    }
    // The third attempt falls within the next 4000 ms. It is the last automatic one, which the
    // further 10 seconds without a request confirm.
    await advance(4000);
    expect(channelAmounts(sent)).toHaveLength(3);
    expect(screen.getByText(shown)).toBeTruthy();
    await advance(10_000);
    expect(channelAmounts(sent)).toHaveLength(3);

    // "Try again" fetches at once, without the quiet time.
    await fireEvent.press(screen.getByTestId('channel-retry'));
    expect(channelAmounts(sent)).toHaveLength(4);
  });

  // The reason in the reply is shown as it stands, and without a channel the button stays
  // disabled.
  it('shows the server\'s reason when no channel serves the amount', async () => {
    await renderForm({ 'GET /payments/channel': ok({ available: false, reason: 'Try a smaller amount' }) });
    await typeAmount('1500');
    await advance(600);
    expect(screen.getByText('Try a smaller amount')).toBeTruthy();
    expect(screen.getByTestId('deposit-proceed')).toBeDisabled();
  });

  // 50 is below the minimum of 100, so no request goes out even after 2000 ms, far beyond the
  // quiet time. The form shows the minimum in place of the range and keeps its prompt to enter an
  // amount.
  it('asks for nothing below the minimum, and tells it in the limits line', async () => {
    const sent = await renderForm({});
    await typeAmount('50');
    await advance(2000);
    expect(channelAmounts(sent)).toEqual([]);
    expect(screen.getByText('Minimum deposit is ₹100')).toBeTruthy();
    expect(screen.getByText('Enter an amount to see where to pay.')).toBeTruthy();
  });
});

describe('a manual deposit', () => {
  // The body carries the amount as a number, not as the typed text, together with the id of the
  // channel held at that moment.
  it('creates the request from the amount and the held channel and opens the pay sheet', async () => {
    const sent = await renderForm({ 'POST /wallet/deposit/create': ok({ id: 'd1', amount: 1500, txnCode: 'DEP1' }) });
    await typeAmount('1500');
    await advance(600);
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(sentTo(sent, 'POST', '/wallet/deposit/create').map((r) => r.body)).toEqual([{ amount: 1500, channelId: 'ch-1' }]);
    expect(screen.getByText('Pay ₹1,500')).toBeTruthy();
  });

  // The 409 triggers a second lookup for the same 1500 without the quiet time, since only
  // advance(0) runs after the press. The typed amount has to survive, so the user can look at the
  // new details and press again.
  it('fetches the channel again and warns when the server says the payment method changed', async () => {
    const sent = await renderForm({
      'POST /wallet/deposit/create': fail(409, 'This payment method is no longer available'),
    });
    await typeAmount('1500');
    await advance(600);
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(channelAmounts(sent)).toEqual([1500, 1500]);
    expect(errors()).toEqual(['The payment details changed. Please check the new QR before you pay.']);
    expect((screen.getByTestId('deposit-amount').props as { value: string }).value).toBe('1500');
  });

  // Six requests come back and five are listed, so the one at index 5 is cut off. Of those listed,
  // only the pending ones at index 0 and 4 offer the late reference; the one at index 1 has a
  // reference already, and the approved and rejected ones need none.
  it('lists recent requests and offers a late reference only to pending ones without one', async () => {
    await renderForm({
      'GET /wallet/deposit/status': ok([
        { _id: 'a', amount: 500, status: 'pending' },
        { _id: 'b', amount: 700, status: 'pending', reference: 'UTR123' },
        { _id: 'c', amount: 900, status: 'approved' },
        { _id: 'd', amount: 100, status: 'rejected' },
        { _id: 'e', amount: 200, status: 'pending', reference: '' },
        { _id: 'f', amount: 300, status: 'pending' },
      ]),
    });
    expect(screen.getByText('Recent deposits')).toBeTruthy();
    expect(screen.queryByTestId('recent-deposit-5')).toBeNull();
    expect(screen.getAllByText('Already paid? Add your reference')).toHaveLength(2);
    expect(screen.getByTestId('recent-deposit-0-reference')).toBeTruthy();
    expect(screen.getByTestId('recent-deposit-4-reference')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('recent-deposit-0-reference'));
    expect(screen.getByText('Add reference · ₹500')).toBeTruthy();
  });
});

describe('a gateway deposit', () => {
  // The two ranges overlap on purpose: 700 fits both A (100 to 1000) and B (500 to 5000), and the
  // form is expected to name A, the first in the list.
  const GATEWAY_METHODS = { ...METHODS, gateways: [{ minAmount: 100, maxAmount: 1000, label: 'A' }, { minAmount: 500, maxAmount: 5000, label: 'B' }] };

  // Gives each poll the next answer and then repeats the last one. With two answers the indexes
  // run 0, 1, 1, so extra polls do not run past the end and show up in the request count instead.
  function statuses(...answers: object[]): Handler {
    let n = 0;
    return () => ok(answers[Math.min(n++, answers.length - 1)]);
  }

  // The first poll runs right after the start and reads pending; the second, 3000 ms later, reads
  // the final success. The new balance of 1700 comes from the balance request and is not worked
  // out as 1000 plus 700. The list of recent deposits has by then been loaded a second time.
  it('opens the https page, follows the status every 3 seconds and credits the balance', async () => {
    const sent = await renderForm({
      'GET /wallet/deposit/methods': ok(GATEWAY_METHODS),
      'POST /wallet/deposit/start': ok({ method: 'gateway', redirectUrl: 'https://pay.example/p/PG1', txnCode: 'PG1' }),
      'GET /wallet/deposit/PG1/status': statuses(
        { status: 'pending', finalised: false, txnCode: 'PG1', amount: 700 },
        { status: 'success', finalised: true, txnCode: 'PG1', amount: 700, utr: '9988' },
      ),
      'GET /wallet/balance': ok({ balance: 1700 }),
    });
    await typeAmount('700');
    expect(screen.getByText('₹100 – ₹50,000 · pays by A')).toBeTruthy();
    expect(screen.getByText('Credited automatically once the payment succeeds.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(sentTo(sent, 'POST', '/wallet/deposit/start').map((r) => r.body)).toEqual([{ amount: 700 }]);
    expect(opened).toHaveBeenCalledWith('https://pay.example/p/PG1');
    expect(screen.getByText('Verifying your payment…')).toBeTruthy();

    await advance(3000);
    expect(screen.getByTestId('deposit-banner-title')).toHaveTextContent('Deposit credited · ₹700');
    expect(screen.getByText('PG1 · UTR 9988')).toBeTruthy();
    expect(successes()).toEqual(['Deposit credited · ₹700']);
    expect(useAuthStore.getState().user?.walletBalance).toBe(1700);
    expect(sentTo(sent, 'GET', '/wallet/deposit/status')).toHaveLength(2);

    // Another 9000 ms would have room for three more polls. The count stays at 2 because a
    // finalised status ends the polling.
    await advance(9000);
    expect(sentTo(sent, 'GET', '/wallet/deposit/PG1/status')).toHaveLength(2);
  });

  // Both words end in the same banner title and the same toast. The spinner must be gone too,
  // since it would suggest that the payment is still being checked.
  it.each([
    ['failed', 'Payment failed or cancelled'],
    ['expired', 'Payment failed or cancelled'],
  ])('a final "%s" shows the failure, not a spinner', async (word, title) => {
    await renderForm({
      'GET /wallet/deposit/methods': ok(GATEWAY_METHODS),
      'POST /wallet/deposit/start': ok({ method: 'gateway', redirectUrl: 'https://pay.example/p/PG1', txnCode: 'PG1' }),
      'GET /wallet/deposit/PG1/status': ok({ status: word, finalised: true, txnCode: 'PG1', amount: 700 }),
    });
    await typeAmount('700');
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('deposit-banner-spinner')).toBeNull();
    expect(errors()).toEqual(['Payment failed or was cancelled']);
  });

  // An address that is not https is never handed to the browser, and the user gets an error. The
  // deposit exists on the server all the same, so its status is still polled, once at the start
  // and once after 3000 ms.
  it.each(['http://pay.example/p/PG1', 'javascript:alert(1)'])('does not open %p, and still follows the deposit', async (url) => {
    const sent = await renderForm({
      'GET /wallet/deposit/methods': ok(GATEWAY_METHODS),
      'POST /wallet/deposit/start': ok({ method: 'gateway', redirectUrl: url, txnCode: 'PG1' }),
      'GET /wallet/deposit/PG1/status': ok({ status: 'pending', finalised: false, txnCode: 'PG1' }),
    });
    await typeAmount('700');
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(opened).not.toHaveBeenCalled();
    expect(errors()).toEqual(['Could not start the payment. Please try again.']);
    await advance(3000);
    expect(sentTo(sent, 'GET', '/wallet/deposit/PG1/status')).toHaveLength(2);
  });

  // The first poll fails, which shows neither a banner nor a toast; the next one, 3 seconds later,
  // brings the banner. After it is dismissed, 12 seconds would allow four more polls, but the
  // count stays at 2.
  it('stops following for good once the banner is dismissed, and retries a failed poll silently', async () => {
    let n = 0;
    const sent = await renderForm({
      'GET /wallet/deposit/methods': ok(GATEWAY_METHODS),
      'POST /wallet/deposit/start': ok({ method: 'gateway', redirectUrl: 'https://pay.example/p/PG1', txnCode: 'PG1' }),
      'GET /wallet/deposit/PG1/status': () => (n++ === 0 ? 'network' : ok({ status: 'pending', finalised: false, txnCode: 'PG1' })),
    });
    await typeAmount('700');
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(screen.queryByTestId('deposit-banner')).toBeNull();
    await advance(3000);
    expect(screen.getByText('Verifying your payment…')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByTestId('deposit-banner')).toBeNull();
    await advance(12_000);
    expect(sentTo(sent, 'GET', '/wallet/deposit/PG1/status')).toHaveLength(2);
    expect(errors()).toEqual([]);
  });

  // The server decides the way: 700 is inside a gateway's range, yet a manual answer opens the pay
  // sheet. The handler reads the variable at each request, so assigning a new object changes the
  // reply to the second press.
  it('opens the pay sheet for a manual answer and refuses an answer that is neither', async () => {
    let answer: object = { method: 'manual', upi: { upiId: 'u@p', payeeName: 'P' }, depositId: 'd9', txnCode: 'T9', amount: 700 };
    await renderForm({
      'GET /wallet/deposit/methods': ok(GATEWAY_METHODS),
      'POST /wallet/deposit/start': () => ok(answer),
    });
    await typeAmount('700');
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(screen.getByText('Pay ₹700')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close'));
    answer = { method: 'gateway', redirectUrl: '' };
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(errors()).toEqual(['Could not start the payment. Please try again.']);
  });
});

describe('the deposit options', () => {
  // Only the first request fails. Until the options are known, the form shows no limits line,
  // since it has no range to tell. The retry replaces the error with the range.
  it('says when they could not be loaded and loads them on "Try again"', async () => {
    let n = 0;
    const sent = await renderForm({
      'GET /wallet/deposit/methods': () => (n++ === 0 ? fail(500) : ok(METHODS)),
    });
    expect(screen.getByText('Could not load the deposit options.')).toBeTruthy();
    expect(screen.queryByTestId('deposit-limits')).toBeNull();
    await fireEvent.press(screen.getByTestId('deposit-methods-retry'));
    await advance(0);
    expect(screen.queryByText('Could not load the deposit options.')).toBeNull();
    expect(screen.getByText('₹100 – ₹50,000')).toBeTruthy();
    expect(sentTo(sent, 'GET', '/wallet/deposit/methods')).toHaveLength(2);
  });

  // The notice shows before an amount is typed, so it depends on the options and not on a failed
  // lookup. The channel reply is unavailable as well, so no channel can come to be held.
  it('turns deposits off while no channel is held', async () => {
    await renderForm({
      'GET /wallet/deposit/methods': ok({ ...METHODS, method: 'disabled' }),
      'GET /payments/channel': ok({ available: false, reason: 'none' }),
    });
    expect(screen.getByText('Deposits are currently unavailable.')).toBeTruthy();
    await typeAmount('1500');
    expect(screen.getByTestId('deposit-proceed')).toBeDisabled();
  });
});

describe('the recent requests stay current', () => {
  // Pending and without a reference, so it is a request for which the late reference is offered.
  const PENDING = { _id: 'd1', amount: 1500, status: 'pending' };
  // Returns null when the offer is absent and throws when more than one matches, so a truthy
  // result means exactly one offer.
  const reference = () => screen.queryByText('Already paid? Add your reference');

  /** The server's list: empty until the deposit is created, then the pending request. */
  function serverList() {
    // The flag turns only when the create request arrives. A list that shows the pending deposit
    // must therefore have been loaded after the creation, not at mount.
    let created = false;
    return {
      routes: {
        'GET /wallet/deposit/status': () => ok(created ? [PENDING] : []),
        'POST /wallet/deposit/create': () => {
          created = true;
          return ok({ id: 'd1', amount: 1500, txnCode: 'DEP1' });
        },
      },
    };
  }

  // The actions are passed as functions because the sheet is not on screen when the table is
  // built. requestClose is the event a React Native modal raises for the Android back button, so
  // both ways of leaving are covered.
  it.each([
    ['its close control', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the system back action', () => fireEvent(screen.getByTestId('sheet'), 'requestClose')],
  ])('a pay sheet closed by %s without a UTR leaves its request reachable', async (_how, close) => {
    const sent = await renderForm(serverList().routes);
    await typeAmount('1500');
    await advance(600);
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(screen.getByText('Pay ₹1,500')).toBeTruthy();
    await close();
    await advance(0);
    expect(screen.queryByText('Pay ₹1,500')).toBeNull();
    // One load at mount and one more by the time the sheet is closed. Without the second, the user
    // would have no way back to the request just created.
    expect(sentTo(sent, 'GET', '/wallet/deposit/status')).toHaveLength(2);
    expect(screen.getByTestId('recent-deposit-0')).toHaveTextContent(/₹1,500PENDING/);
    expect(reference()).toBeTruthy();
  });

  // The list changes on the server side only, after the form has rendered. The handler is called
  // directly with the test's query client, so the event runs its usual code without a socket.
  it('loads the list again at a wallet event from the server', async () => {
    let list: object[] = [];
    const sent = await renderForm({ 'GET /wallet/deposit/status': () => ok(list) });
    list = [PENDING];
    await act(async () => mainChannelHandlers(testQueryClient())['wallet:updated']({ newBalance: 900 }));
    await advance(0);
    expect(sentTo(sent, 'GET', '/wallet/deposit/status')).toHaveLength(2);
    expect(reference()).toBeTruthy();
  });

  // The load at mount is answered at once, and the two events then start two loads that are held
  // open. The newer one resolves first as approved, and the older one follows as pending. Had the
  // late answer won, the row would show PENDING again and offer a reference for a deposit already
  // approved.
  it('never lets an older answer replace a newer one', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const answers = [() => ok([]), () => first.promise, () => second.promise];
    let n = 0;
    await renderForm({ 'GET /wallet/deposit/status': () => answers[n++]!() });
    await act(async () => mainChannelHandlers(testQueryClient())['wallet:updated']({}));
    await act(async () => mainChannelHandlers(testQueryClient())['wallet:updated']({}));
    second.resolve(ok([{ _id: 'd1', amount: 1500, status: 'approved' }]));
    await advance(0);
    first.resolve(ok([PENDING]));
    await advance(0);
    expect(screen.getByTestId('recent-deposit-0')).toHaveTextContent(/APPROVED/);
    expect(reference()).toBeNull();
  });

  // The pairs count the list loads and the option loads. They go from [1, 1] to [2, 2] on
  // returning to the app, to [3, 3] on returning to the tab and to [4, 3] once the options are
  // held.
  it('loads the list, and options that failed, again when the wallet is shown again or the app returns', async () => {
    // The platform's own mock of the app state keeps what subscribed in this test.
    const listeners = () =>
      jest.mocked(AppState.addEventListener).mock.calls.map((call) => call[1] as (state: AppStateStatus) => void);
    // Calls every listener registered so far with the new state, then lets the replies arrive. The
    // tests send "background" before "active", so the listeners see a real return and not a
    // repeated active state.
    const toForeground = async (state: AppStateStatus) => {
      await act(async () => listeners().forEach((listener) => listener(state)));
      await advance(0);
    };
    // Read at each request, so the options keep failing until the test turns it on.
    let methodsUp = false;
    const sent = backend({
      'GET /wallet/deposit/status': ok([]),
      'GET /wallet/deposit/methods': () => (methodsUp ? ok(METHODS) : fail(500)),
    });
    const Tab = createBottomTabNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Wallet" component={DepositForm} />
          <Tab.Screen name="Home" component={Home} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await advance(0);
    const loads = () => [sentTo(sent, 'GET', '/wallet/deposit/status').length, sentTo(sent, 'GET', '/wallet/deposit/methods').length];
    expect(loads()).toEqual([1, 1]);
    expect(screen.getByText('Could not load the deposit options.')).toBeTruthy();

    await toForeground('background');
    await toForeground('active');
    expect(loads()).toEqual([2, 2]);

    // The form stays mounted behind the other tab and still hears the app state, but the counts
    // must not move while it is out of view.
    await act(async () => ref.navigate('Home'));
    // Back from the background on another tab: the wallet loads once it is shown.
    await toForeground('background');
    await toForeground('active');
    expect(loads()).toEqual([2, 2]);
    // Turned on before the wallet is shown again, so the load on focus is the one that succeeds.
    // Both counts rise by just one, although the app's return and the tab's focus each give a
    // reason to load.
    methodsUp = true;
    await act(async () => ref.navigate('Wallet'));
    await advance(0);
    expect(loads()).toEqual([3, 3]);
    expect(screen.getByText('₹100 – ₹50,000')).toBeTruthy();

    // Loaded options are not asked for again.
    await toForeground('background');
    await toForeground('active');
    expect(loads()).toEqual([4, 3]);
  });
});

describe('answers the pay sheet cannot work from', () => {
  // The second column changes the deposit options. Only the last row adds a gateway, whose range
  // of 100 to 5000 includes 1500, and so goes through start; the other two create a manual
  // deposit.
  it.each([
    ['a created deposit without its id', {}, { 'POST /wallet/deposit/create': ok({ amount: 1500, txnCode: 'DEP1' }) }],
    ['a created deposit without its code', {}, { 'POST /wallet/deposit/create': ok({ id: 'd1', amount: 1500 }) }],
    [
      'a manual start without the deposit\'s id',
      { gateways: [{ minAmount: 100, maxAmount: 5000, label: 'A' }] },
      { 'POST /wallet/deposit/start': ok({ method: 'manual', upi: { upiId: 'u@p' }, txnCode: 'T9', amount: 1500 }) },
    ],
  ])('%s opens nothing and says so', async (_name, gateways, routes) => {
    const sent = await renderForm({ 'GET /wallet/deposit/methods': ok({ ...METHODS, ...gateways }), ...routes });
    await typeAmount('1500');
    await advance(600);
    await fireEvent.press(screen.getByTestId('deposit-proceed'));
    await advance(0);
    expect(errors()).toEqual(['Could not start the payment. Please try again.']);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    // A UTR is submitted against a deposit's id, so no such request may go out when the answer did
    // not carry what the sheet needs.
    expect(sent.filter((r) => r.url.endsWith('/utr'))).toEqual([]);
  });
});

// The order of replies is the point: the channel is held while the options are still on their way.
// At that moment the form cannot tell that 700 belongs to a gateway, so a press must send nothing
// at all. Both POST routes have working replies, so a request sent the wrong way would appear in
// the log.
it('holds Proceed until the deposit options are known, so a gateway amount never goes the manual way', async () => {
  const methods = deferred<Reply>();
  const sent = await renderForm({
    'GET /wallet/deposit/methods': () => methods.promise,
    'POST /wallet/deposit/create': ok({ id: 'd1', amount: 700, txnCode: 'DEP1' }),
    'POST /wallet/deposit/start': ok({ method: 'gateway', redirectUrl: 'https://pay.example/p/PG1', txnCode: 'PG1' }),
    'GET /wallet/deposit/PG1/status': ok({ status: 'pending', finalised: false }),
  });
  await typeAmount('700');
  await advance(600);
  expect(screen.getByText('Paying by UPI')).toBeTruthy();
  expect(screen.getByTestId('deposit-proceed')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('deposit-proceed'));
  await advance(0);
  expect(sent.filter((r) => r.method === 'POST')).toEqual([]);

  // The range of 500 to 1000 includes 700, so the same amount, without being typed again, now goes
  // to start. The single entry in the list also shows that the earlier press was not kept and sent
  // later.
  methods.resolve(ok({ ...METHODS, gateways: [{ minAmount: 500, maxAmount: 1000, label: 'A' }] }));
  await advance(0);
  await fireEvent.press(screen.getByTestId('deposit-proceed'));
  await advance(0);
  expect(sent.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual(['/wallet/deposit/start']);
});
