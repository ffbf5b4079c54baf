/*
 * Renders PaySheet and AddReferenceSheet inside the app with a signed-in session, and checks what
 * each channel shows, how a UPI app is opened and how a UTR is sent. The native hand-off and the
 * clipboard are replaced at module level, Linking is replaced per test, and HTTP answers come from
 * the backend helper. Timers are faked, so a press that starts asynchronous work is followed by
 * advance before its result is checked. Failures are read from the toasts, which are spied on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { openInApp } from '../../../../modules/upi-intent';
import { resetApp } from '../../../app/testing/fakeServer';
import { toast } from '../../../ui/toast';
import { AddReferenceSheet } from './AddReferenceSheet';
import { PaySheet } from './PaySheet';
import { advance, backend, fail, ok, renderWithApp, sentTo, signIn } from './testing';
import { utrKeyboardFor } from './utrKeyboard';

// Jest hoists these mocks above the imports, so the sheets load with the replacements already in
// place. That is also why each factory creates its own jest.fn and does not use a constant from
// below.
jest.mock('../../../../modules/upi-intent', () => ({ openInApp: jest.fn() }));
// Resolves, so the copy control goes on to its "Copied" state.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * jest.mocked only adds types: this is the same function the code under test receives, so tests
 * can set its behaviour and read its calls.
 */
const launch = jest.mocked(openInApp);
const IMG = 'https://cdn.example/qr.png';

// The clock is faked before the reset and the sign-in, so timers they start are under the test's
// control as well. The toast spies still call the real functions; they only record.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  await signIn();
  jest.spyOn(toast, 'error');
  jest.spyOn(toast, 'success');
});
afterEach(() => jest.useRealTimers());

/**
 * The first argument of each error toast, in order. Comparing the whole list also proves that no
 * further error was shown.
 */
const errors = () => jest.mocked(toast.error).mock.calls.map((c) => c[0]);

/**
 * The amount and code are fixed, so the tests can expect "₹500" and DEP1. The id contains a blank
 * and a slash to show that it is encoded in the request path, where it becomes d%201%2F2. The
 * callbacks are returned so that a test can inspect the default mocks.
 */
async function renderSheet(target: object, onDone: () => void = jest.fn(), onClose: () => void = jest.fn()) {
  await renderWithApp(
    <PaySheet amount={500} target={target} depositId="d 1/2" txnCode="DEP1" onClose={onClose} onDone={onDone} />,
  );
  return { onDone, onClose };
}

/**
 * Uses queryByTestId because it returns null for a missing element where getByTestId would throw.
 * The answers follow the order of the ids, so one comparison covers what is present and what is
 * absent.
 */
function shows(ids: string[]) {
  return ids.map((id) => screen.queryByTestId(id) !== null);
}

describe('what the pay sheet shows', () => {
  it('a stray tap on the backdrop does not close a payment in progress; its close control does', async () => {
    const { onClose } = await renderSheet({ manualType: 'UPI', upiId: 'payee@bank' });
    // The hidden-elements option lets the query find the backdrop even when it is kept out of the
    // accessibility tree.
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a UPI channel: the UPI QR, the app buttons, no payment reference', async () => {
    // An image address is passed on purpose: for a UPI channel the generated QR still wins, and
    // pay-qr-image stays absent.
    await renderSheet({ manualType: 'UPI', upiId: 'payee@bank', payeeName: 'A B Traders', qrImageUrl: IMG });
    expect(screen.getByText('Pay ₹500')).toBeTruthy();
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps', 'pay-reference'])).toEqual([true, false, true, false]);
    expect(screen.getByText('Scan with any UPI app to pay ₹500')).toBeTruthy();
    expect(screen.getByText('Pay to this UPI ID')).toBeTruthy();
    expect(screen.getByText('A B Traders')).toBeTruthy();
  });

  it('a QR channel shows its image, and the UPI QR once the image fails', async () => {
    // With a usable picture the scan kind is image, so the reference is shown and the app buttons
    // are not. The error event sets imageFailed, the view falls back to the UPI id, and both
    // blocks swap.
    await renderSheet({ manualType: 'QR_IMAGE', upiId: 'payee@bank', qrImageUrl: IMG });
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps', 'pay-reference'])).toEqual([false, true, false, true]);
    expect(screen.getByText('Scan in any payment app, then enter ₹500 yourself.')).toBeTruthy();
    expect(screen.getByText('Add this as the payment note if your app allows it.')).toBeTruthy();
    await fireEvent(screen.getByTestId('pay-qr-image'), 'error');
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps', 'pay-reference'])).toEqual([true, false, true, false]);
  });

  it('a picture over plain http is never shown', async () => {
    // The fallback to the UPI QR happens on the first render here, with no error event needed.
    await renderSheet({ manualType: 'QR_IMAGE', upiId: 'payee@bank', qrImageUrl: 'http://cdn.example/qr.png' });
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps'])).toEqual([true, false, true]);
  });

  it('a bank channel: the account to copy, no app buttons, the payment reference', async () => {
    // For a bank channel the upiId field carries the account text, and that exact text is what
    // must reach the clipboard.
    await renderSheet({ manualType: 'BANK', upiId: 'A/c 5010 IFSC HDFC0001', payeeName: 'Zuv Ltd' });
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps', 'pay-reference'])).toEqual([false, false, false, true]);
    expect(screen.getByText('Pay to this account')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay-copy'));
    await advance(0);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('A/c 5010 IFSC HDFC0001');
    expect(screen.getByText('Copied')).toBeTruthy();
    // Matches COPIED_MS in the sheet; a longer time there would leave the label at "Copied" and
    // fail the next check.
    await advance(1500);
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('nothing to scan and nothing to pay to asks the player to contact support', async () => {
    // No picture and no id leave nothing to scan and no one to pay, yet the payee's name is still
    // shown under its own label.
    await renderSheet({ manualType: 'QR_IMAGE', payeeName: 'Zuv Ltd' });
    expect(screen.getByText('This payment method could not be loaded. Please contact support before paying.')).toBeTruthy();
    expect(screen.getByText('Paying to')).toBeTruthy();
  });
});

describe('the UPI hand-off', () => {
  // The link that renderSheet's values must produce with this payee: the @ becomes %40, each blank
  // %20, am is the amount and tn the transaction code.
  const PLAIN = 'upi://pay?pa=payee%40bank&pn=A%20B%20Traders&am=500&cu=INR&tn=DEP1';

  // The phone as it is: the native hand-off starts an installed app's activity and rejects
  // for a missing one; the linking module's plain view request is taken only by a scheme some
  // app handles, so an `intent:` text never opens anything.
  function phone({ app, anyUpiApp }: { app: boolean; anyUpiApp: boolean }) {
    launch.mockImplementation(async (_url: string, pkg: string) => {
      if (!app) throw Object.assign(new Error(`No activity of ${pkg} takes the UPI link`), { code: 'ERR_UPI_APP_NOT_FOUND' });
    });
    return jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      if (url.startsWith('upi:') && anyUpiApp) return true;
      throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    });
  }

  // Each row gives the phone's state, the links expected to go through Linking, and the error
  // toasts. With the app missing but another UPI app present, the hand-off rejects, PLAIN is
  // opened and no toast appears. With neither, both attempts fail and one toast points to the QR.
  it.each<[string, { app: boolean; anyUpiApp: boolean }, string[], string[]]>([
    ['the app is installed: it gets the payment, and nothing else is opened', { app: true, anyUpiApp: true }, [], []],
    ['the app is missing: any UPI app may take the plain link', { app: false, anyUpiApp: true }, [PLAIN], []],
    ['no UPI app at all', { app: false, anyUpiApp: false }, [PLAIN], ['Could not open PhonePe. Scan the QR instead.']],
  ])('%s', async (_name, installed, plainLinks, toasts) => {
    const openURL = phone(installed);
    await renderSheet({ manualType: 'UPI', upiId: 'payee@bank', payeeName: 'A B Traders' });
    await fireEvent.press(screen.getByTestId('pay-app-phonepe'));
    await advance(0);
    // Holds for all three rows: the chosen app's package is tried first, once, with the plain
    // link.
    expect(launch.mock.calls).toEqual([[PLAIN, 'com.phonepe.app']]);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(plainLinks);
    expect(errors()).toEqual(toasts);
  });

  it('hands Paytm\'s button to Paytm\'s package', async () => {
    phone({ app: true, anyUpiApp: true });
    await renderSheet({ manualType: 'UPI', upiId: 'payee@bank', payeeName: 'A B Traders' });
    await fireEvent.press(screen.getByTestId('pay-app-paytm'));
    await advance(0);
    expect(launch.mock.calls).toEqual([[PLAIN, 'net.one97.paytm']]);
  });
});

// Both sheets send the UTR to the same path and show the same messages, so one set of cases runs
// against each; the last two columns are the test ids of the input and the button.
describe.each([
  ['the pay sheet', 'pay-utr', 'pay-submit'],
  ['the late reference sheet', 'reference-input', 'reference-submit'],
])('the UTR of %s', (which, input, submit) => {
  async function renderIt(onDone: () => void) {
    // The sheet is picked by the row's title, so that text must match the table exactly or the
    // other sheet is rendered.
    if (which === 'the pay sheet') await renderSheet({ manualType: 'UPI', upiId: 'a@b' }, onDone);
    else await renderWithApp(<AddReferenceSheet deposit={{ _id: 'd 1/2', amount: 500 }} onClose={jest.fn()} onDone={onDone} />);
  }

  it('refuses fewer than six characters and sends six without the blanks at their ends', async () => {
    const sent = backend({ 'POST /wallet/deposit/d%201%2F2/utr': ok({}) });
    const onDone = jest.fn();
    await renderIt(onDone);
    // Nine characters with the blanks but five without them, so the refusal proves that the length
    // is counted after trimming.
    await fireEvent.changeText(screen.getByTestId(input), '  12345  ');
    await fireEvent.press(screen.getByTestId(submit));
    await advance(0);
    expect(errors()).toEqual(['Enter the UTR / reference number from your payment']);
    expect(sent).toEqual([]);

    await fireEvent.changeText(screen.getByTestId(input), ' AB12CD ');
    await fireEvent.press(screen.getByTestId(submit));
    // A second press before the first request has settled. The single body and the single onDone
    // call below show that it is ignored.
    await fireEvent.press(screen.getByTestId(submit));
    await advance(0);
    expect(sentTo(sent, 'POST', '/wallet/deposit/d%201%2F2/utr').map((r) => r.body)).toEqual([{ utr: 'AB12CD' }]);
    expect(toast.success).toHaveBeenCalledWith('Deposit submitted · pending admin approval');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet and the input when the server refuses', async () => {
    // The server's own message is expected in the toast, and the typed UTR must survive so that
    // the player need not enter it again.
    backend({ 'POST /wallet/deposit/d%201%2F2/utr': fail(409, 'A reference was already added') });
    const onDone = jest.fn();
    await renderIt(onDone);
    await fireEvent.changeText(screen.getByTestId(input), 'UTR123456');
    await fireEvent.press(screen.getByTestId(submit));
    await advance(0);
    expect(errors()).toEqual(['A reference was already added']);
    expect(onDone).not.toHaveBeenCalled();
    expect((screen.getByTestId(input).props as { value: string }).value).toBe('UTR123456');
  });
});

it.each([
  // iOS's numbers-and-punctuation keyboard does not exist on Android, which would fall back
  // to a keyboard of its own choosing.
  ['ios', 'numbers-and-punctuation'],
  ['android', 'visible-password'],
  ['web', 'default'],
])('a UTR on %s is typed on the %s keyboard', (os, keyboard) => {
  expect(utrKeyboardFor(os)).toBe(keyboard);
});

it('names the request\'s own amount in the late reference sheet', async () => {
  // An amount other than the 500 used elsewhere, so the title can only come from the deposit
  // passed in; the comma comes from the rupee formatting.
  await renderWithApp(<AddReferenceSheet deposit={{ _id: 'x', amount: 2500 }} onClose={jest.fn()} onDone={jest.fn()} />);
  expect(screen.getByText('Add reference · ₹2,500')).toBeTruthy();
});
