import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { resetApp } from '../../../app/testing/fakeServer';
import { openPaymentLink } from '../../../platform/upiHandOff';
import { toast } from '../../../ui/toast';
import { AddReferenceSheet } from './AddReferenceSheet';
import { PaySheet } from './PaySheet';
import { advance, backend, fail, ok, renderWithApp, sentTo, signIn } from './testing';

jest.mock('../../../platform/upiHandOff', () => ({ openPaymentLink: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const openLink = jest.mocked(openPaymentLink);
const IMG = 'https://cdn.example/qr.png';

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  await signIn();
  jest.spyOn(toast, 'error');
  jest.spyOn(toast, 'success');
});
afterEach(() => jest.useRealTimers());

const errors = () => jest.mocked(toast.error).mock.calls.map((c) => c[0]);

async function renderSheet(target: object, onDone: () => void = jest.fn(), onClose: () => void = jest.fn()) {
  await renderWithApp(
    <PaySheet amount={500} target={target} depositId="d 1/2" txnCode="DEP1" onClose={onClose} onDone={onDone} />,
  );
  return { onDone, onClose };
}

function shows(ids: string[]) {
  return ids.map((id) => screen.queryByTestId(id) !== null);
}

describe('what the pay sheet shows', () => {
  it('a stray tap on the backdrop does not close a payment in progress; its close control does', async () => {
    const { onClose } = await renderSheet({ manualType: 'UPI', upiId: 'payee@bank' });
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a UPI channel: the UPI QR, the app buttons, no payment reference', async () => {
    await renderSheet({ manualType: 'UPI', upiId: 'payee@bank', payeeName: 'A B Traders', qrImageUrl: IMG });
    expect(screen.getByText('Pay ₹500')).toBeTruthy();
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps', 'pay-reference'])).toEqual([true, false, true, false]);
    expect(screen.getByText('Scan with any UPI app to pay ₹500')).toBeTruthy();
    expect(screen.getByText('Pay to this UPI ID')).toBeTruthy();
    expect(screen.getByText('A B Traders')).toBeTruthy();
  });

  it('a QR channel shows its image, and the UPI QR once the image fails', async () => {
    await renderSheet({ manualType: 'QR_IMAGE', upiId: 'payee@bank', qrImageUrl: IMG });
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps', 'pay-reference'])).toEqual([false, true, false, true]);
    expect(screen.getByText('Scan in any payment app, then enter ₹500 yourself.')).toBeTruthy();
    expect(screen.getByText('Add this as the payment note if your app allows it.')).toBeTruthy();
    await fireEvent(screen.getByTestId('pay-qr-image'), 'error');
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps', 'pay-reference'])).toEqual([true, false, true, false]);
  });

  it('a picture over plain http is never shown', async () => {
    await renderSheet({ manualType: 'QR_IMAGE', upiId: 'payee@bank', qrImageUrl: 'http://cdn.example/qr.png' });
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps'])).toEqual([true, false, true]);
  });

  it('a bank channel: the account to copy, no app buttons, the payment reference', async () => {
    await renderSheet({ manualType: 'BANK', upiId: 'A/c 5010 IFSC HDFC0001', payeeName: 'Zuv Ltd' });
    expect(shows(['pay-upi-qr', 'pay-qr-image', 'pay-apps', 'pay-reference'])).toEqual([false, false, false, true]);
    expect(screen.getByText('Pay to this account')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay-copy'));
    await advance(0);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('A/c 5010 IFSC HDFC0001');
    expect(screen.getByText('Copied')).toBeTruthy();
    await advance(1500);
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('nothing to scan and nothing to pay to asks the player to contact support', async () => {
    await renderSheet({ manualType: 'QR_IMAGE', payeeName: 'Zuv Ltd' });
    expect(screen.getByText('This payment method could not be loaded. Please contact support before paying.')).toBeTruthy();
    expect(screen.getByText('Paying to')).toBeTruthy();
  });
});

describe('the UPI hand-off', () => {
  const INTENT =
    'intent://pay?pa=payee%40bank&pn=A%20B%20Traders&am=500&cu=INR&tn=DEP1#Intent;scheme=upi;package=com.phonepe.app;end';
  const PLAIN = 'upi://pay?pa=payee%40bank&pn=A%20B%20Traders&am=500&cu=INR&tn=DEP1';

  it.each<[string, ('ok' | 'fail')[], string[], string[]]>([
    ['the app takes its intent link', ['ok'], [INTENT], []],
    ['the plain link is tried next', ['fail', 'ok'], [INTENT, PLAIN], []],
    ['both fail', ['fail', 'fail'], [INTENT, PLAIN], ['Could not open PhonePe. Scan the QR instead.']],
  ])('%s', async (_name, outcomes, links, toasts) => {
    for (const outcome of outcomes) {
      if (outcome === 'ok') openLink.mockResolvedValueOnce(undefined);
      else openLink.mockRejectedValueOnce(new Error('no app'));
    }
    await renderSheet({ manualType: 'UPI', upiId: 'payee@bank', payeeName: 'A B Traders' });
    await fireEvent.press(screen.getByTestId('pay-app-phonepe'));
    await advance(0);
    expect(openLink.mock.calls.map((c) => c[0])).toEqual(links);
    expect(errors()).toEqual(toasts);
  });
});

describe.each([
  ['the pay sheet', 'pay-utr', 'pay-submit'],
  ['the late reference sheet', 'reference-input', 'reference-submit'],
])('the UTR of %s', (which, input, submit) => {
  async function renderIt(onDone: () => void) {
    if (which === 'the pay sheet') await renderSheet({ manualType: 'UPI', upiId: 'a@b' }, onDone);
    else await renderWithApp(<AddReferenceSheet deposit={{ _id: 'd 1/2', amount: 500 }} onClose={jest.fn()} onDone={onDone} />);
  }

  it('refuses fewer than six characters and sends six without the blanks at their ends', async () => {
    const sent = backend({ 'POST /wallet/deposit/d%201%2F2/utr': ok({}) });
    const onDone = jest.fn();
    await renderIt(onDone);
    await fireEvent.changeText(screen.getByTestId(input), '  12345  ');
    await fireEvent.press(screen.getByTestId(submit));
    await advance(0);
    expect(errors()).toEqual(['Enter the UTR / reference number from your payment']);
    expect(sent).toEqual([]);

    await fireEvent.changeText(screen.getByTestId(input), ' AB12CD ');
    await fireEvent.press(screen.getByTestId(submit));
    await fireEvent.press(screen.getByTestId(submit));
    await advance(0);
    expect(sentTo(sent, 'POST', '/wallet/deposit/d%201%2F2/utr').map((r) => r.body)).toEqual([{ utr: 'AB12CD' }]);
    expect(toast.success).toHaveBeenCalledWith('Deposit submitted · pending admin approval');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet and the input when the server refuses', async () => {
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

it('names the request\'s own amount in the late reference sheet', async () => {
  await renderWithApp(<AddReferenceSheet deposit={{ _id: 'x', amount: 2500 }} onClose={jest.fn()} onDone={jest.fn()} />);
  expect(screen.getByText('Add reference · ₹2,500')).toBeTruthy();
});
