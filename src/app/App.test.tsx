import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { resetApp } from './testing/fakeServer';

beforeEach(resetApp);

// The test run carries no vendor domain, exactly like a build made without one.
test('a build without a vendor domain stops at the configuration error', async () => {
  expect(process.env.EXPO_PUBLIC_VENDOR_DOMAIN ?? '').toBe('');
  await render(<App />);
  await act(async () => undefined);
  expect(await screen.findByText('Configuration error')).toBeTruthy();
  expect(screen.getByText(/No domain configured/)).toBeTruthy();
});
