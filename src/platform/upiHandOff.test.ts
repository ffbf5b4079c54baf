/*
 * Checks both ways of handing over a UPI link without starting a real app. For one named package
 * the tests read what reached the native mock; for the plain link they read a spy on openURL.
 * Outcomes are queued per call, so each must be set before the hand-off runs.
 */
import { Linking } from 'react-native';

import { openInApp } from '../../modules/upi-intent';
import { openPaymentLink, openPaymentLinkIn } from './upiHandOff';

jest.mock('../../modules/upi-intent', () => ({ openInApp: jest.fn() }));

const native = jest.mocked(openInApp);
const LINK = 'upi://pay?pa=payee%40bank&pn=Merchant&am=500&cu=INR&tn=DEP1';

// What the native side rejects with when no activity of the package takes the link.
const appMissing = () => Object.assign(new Error('No activity of net.one97.paytm takes the UPI link'), { code: 'ERR_UPI_APP_NOT_FOUND' });

describe('handing a UPI link to one app', () => {
  it('asks the native module to open the UPI link in that app\'s package, and never the linking module', async () => {
    native.mockResolvedValueOnce(undefined);
    const openURL = jest.spyOn(Linking, 'openURL');
    await expect(openPaymentLinkIn(LINK, 'com.phonepe.app')).resolves.toBeUndefined();
    // Comparing the whole call list also proves there was a single call, with the link still
    // percent-encoded. It counts on the call records starting empty for each test.
    expect(native.mock.calls).toEqual([[LINK, 'com.phonepe.app']]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('rejects with the native refusal when the app is missing, so the caller can fall back', async () => {
    native.mockRejectedValueOnce(appMissing());
    await expect(openPaymentLinkIn(LINK, 'net.one97.paytm')).rejects.toMatchObject({ code: 'ERR_UPI_APP_NOT_FOUND' });
    expect(native.mock.calls).toEqual([[LINK, 'net.one97.paytm']]);
  });

  it.each([
    ['an intent link', 'intent://pay?pa=a%40b#Intent;scheme=upi;package=com.phonepe.app;end', 'com.phonepe.app'],
    ['a web link', 'https://pay.example/upi?pa=a%40b', 'com.phonepe.app'],
    ['a link with the scheme further in', 'https://x.example/?u=upi://pay', 'com.phonepe.app'],
    ['a package of one segment', LINK, 'phonepe'],
    ['a package with an empty segment', LINK, 'com..phonepe'],
    ['a component instead of a package', LINK, 'com.phonepe.app/.MainActivity'],
    ['a package with intent syntax after it', LINK, 'com.phonepe.app;end'],
    ['a segment starting with a digit', LINK, 'com.1phonepe.app'],
    ['no package', LINK, ''],
  ])('refuses %s before anything reaches the native module', async (_name, url, pkg) => {
    // The guards throw inside an async function, so the caller sees a rejected promise, not a
    // synchronous throw.
    await expect(openPaymentLinkIn(url, pkg)).rejects.toThrow();
    expect(native).not.toHaveBeenCalled();
  });
});

it('hands the plain link to the linking module, and rejects when no app takes it', async () => {
  // The code under test calls expo-linking; the spy sits on react-native's Linking, where that
  // call arrives. The resolved `true` is dropped by openPaymentLink.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
  await expect(openPaymentLink(LINK)).resolves.toBeUndefined();
  await expect(openPaymentLink(LINK)).rejects.toThrow('no app');
  expect(openURL.mock.calls).toEqual([[LINK], [LINK]]);
});
