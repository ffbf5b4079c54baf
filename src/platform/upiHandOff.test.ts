import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { openPaymentLink, openPaymentLinkIn } from './upiHandOff';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const launch = jest.mocked(startActivityAsync);
const LINK = 'upi://pay?pa=payee%40bank&pn=Merchant&am=500&cu=INR&tn=DEP1';

describe('handing a UPI link to one app', () => {
  it('asks the launcher for a view of the UPI link by that app\'s package, and never the linking module', async () => {
    launch.mockResolvedValueOnce({ resultCode: 0 });
    const openURL = jest.spyOn(Linking, 'openURL');
    await expect(openPaymentLinkIn(LINK, 'com.phonepe.app')).resolves.toBeUndefined();
    expect(launch.mock.calls).toEqual([['android.intent.action.VIEW', { data: LINK, packageName: 'com.phonepe.app' }]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('rejects when the launcher cannot start the app, so the caller can fall back', async () => {
    launch.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openPaymentLinkIn(LINK, 'net.one97.paytm')).rejects.toThrow('No Activity found');
  });
});

it('hands the plain link to the linking module, and rejects when no app takes it', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
  await expect(openPaymentLink(LINK)).resolves.toBeUndefined();
  await expect(openPaymentLink(LINK)).rejects.toThrow('no app');
  expect(openURL.mock.calls).toEqual([[LINK], [LINK]]);
});
