/*
 * Opens the wallet through real tab navigation against a scripted backend and checks which side is
 * shown, which is mounted and what each one loads. Request counts serve as evidence of mounting: a
 * side that was never shown must not have asked for its data. The tests share the sent log, which
 * is replaced before each of them, so counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetApp } from '../../app/testing/fakeServer';
import { initI18n } from '../../i18n';
import { renderBench, settle, shownRoute } from '../lobby/panels/testing';
import { backend, METHODS, ok, sentTo, signIn } from './deposit/testing';
import { WalletScreen } from './WalletScreen';

// The promise never settles, so the tenant configuration stays pending and cannot change the
// screen in the middle of a test.
jest.mock('../../api/tenant', () => ({ tenantApi: { config: jest.fn(() => new Promise(() => undefined)) } }));

let sent: ReturnType<typeof backend>;

beforeAll(() => initI18n());
// The reset comes first, since it would otherwise undo the sign-in. The balance of 2500 is what
// the tests later read as ₹2,500.
beforeEach(async () => {
  await resetApp();
  await signIn(2500);
  sent = backend({
    'GET /wallet/deposit/status': ok([]),
    'GET /wallet/deposit/methods': ok(METHODS),
  });
});

/**
 * The tab value arrives through navigate, the way another screen would send it. Without a tab,
 * params stays undefined, which covers the plain opening of the wallet.
 */
async function openWallet(tab?: string) {
  const bench = await renderBench(() => null, { tabs: { Wallet: WalletScreen } });
  await act(async () => {
    bench.navigationRef.navigate('Main', { screen: 'Wallet', params: tab === undefined ? undefined : { tab } });
  });
  await settle();
  return bench;
}

const selected = (segment: string) =>
  (screen.getByTestId(`wallet-segment-${segment}`).props as { accessibilityState?: { selected?: boolean } })
    .accessibilityState?.selected;
/**
 * The deposit form asks for its methods when it mounts, so this count tells whether it was
 * mounted, and whether it was mounted again.
 */
const depositLoads = () => sentTo(sent, 'GET', '/wallet/deposit/methods').length;

// A missing or unknown tab value falls back to deposit. For "withdraw" the deposit count must be
// 0, which shows that the other side is absent and not merely hidden.
it.each([
  [undefined, 'deposit'],
  ['deposit', 'deposit'],
  ['anything', 'deposit'],
  ['withdraw', 'withdraw'],
])('opened with tab %p shows and mounts only the %s side', async (tab, side) => {
  await openWallet(tab);
  expect(screen.getByText('₹2,500')).toBeTruthy();
  expect(selected(side)).toBe(true);
  expect(screen.queryByTestId('wallet-deposit-side') !== null).toBe(side === 'deposit');
  expect(screen.queryByTestId('wallet-withdraw-side') !== null).toBe(side === 'withdraw');
  expect(depositLoads()).toBe(side === 'deposit' ? 1 : 0);
});

it('keeps a side mounted once shown, and follows a new tab value but not the same one again', async () => {
  const { navigationRef } = await openWallet('withdraw');
  await fireEvent.press(screen.getByTestId('wallet-segment-deposit'));
  await settle();
  expect(depositLoads()).toBe(1);
  // The typed amount is the witness for kept state: a form that was mounted anew would come back
  // without it.
  await fireEvent.changeText(screen.getByTestId('deposit-amount'), '1500');

  await fireEvent.press(screen.getByTestId('wallet-segment-withdraw'));
  // Queries skip elements under display none by default, so the hidden side is found only with
  // includeHiddenElements, while the plain query for its input returns null.
  expect(screen.getByTestId('wallet-deposit-side', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  expect(screen.queryByTestId('deposit-amount')).toBeNull();
  await fireEvent.press(screen.getByTestId('wallet-segment-deposit'));
  expect((screen.getByTestId('deposit-amount').props as { value: string }).value).toBe('1500');
  expect(depositLoads()).toBe(1);

  // The value last received, brought again, does not switch back from the side chosen by hand.
  await act(async () => navigationRef.navigate('Main', { screen: 'Wallet', params: { tab: 'withdraw' } }));
  expect(selected('deposit')).toBe(true);
  // The received value changes to "deposit" and the side is then switched by hand to withdraw.
  // Receiving "deposit" once more is no change, so withdraw stays selected.
  await act(async () => navigationRef.navigate('Main', { screen: 'Wallet', params: { tab: 'deposit' } }));
  await fireEvent.press(screen.getByTestId('wallet-segment-withdraw'));
  await act(async () => navigationRef.navigate('Main', { screen: 'Wallet', params: { tab: 'deposit' } }));
  expect(selected('withdraw')).toBe(true);
  // Going through "withdraw" makes the next "deposit" a new value again, and this time it does
  // switch the side.
  await act(async () => navigationRef.navigate('Main', { screen: 'Wallet', params: { tab: 'withdraw' } }));
  await act(async () => navigationRef.navigate('Main', { screen: 'Wallet', params: { tab: 'deposit' } }));
  expect(selected('deposit')).toBe(true);
});

it.each([
  ['deposit', 'Need help with deposit? Chat with admin'],
  ['withdraw', 'Need help with withdrawal? Chat with admin'],
])('the support button opens the %s chat', async (side, label) => {
  const { navigationRef } = await openWallet(side);
  await fireEvent.press(screen.getByText(label));
  expect(shownRoute(navigationRef)).toEqual({ name: 'Support', params: { topic: side } });
});

// The count goes 1, 1, 2: hiding the withdraw side loads nothing, and showing it again loads once
// more although the form stayed mounted.
it('loads the winnings and the window again each time the withdraw side is shown again', async () => {
  const withdrawLoads = () => sentTo(sent, 'GET', '/wallet/withdrawable').length;
  await openWallet('withdraw');
  expect(withdrawLoads()).toBe(1);
  await fireEvent.press(screen.getByTestId('wallet-segment-deposit'));
  await settle();
  expect(withdrawLoads()).toBe(1);
  await fireEvent.press(screen.getByTestId('wallet-segment-withdraw'));
  await settle();
  expect(withdrawLoads()).toBe(2);
});
