/*
 * Renders the signed-out frame inside the vendor and app providers and checks the crest's name in
 * two cases: an empty configuration, where a default stands in, and one that names a brand.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppProviders,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  TEST_VENDOR,
  testQueryClient,
} from '../../app/testing/fakeServer';
import { VendorProvider } from '../../app/VendorProvider';
import { AuthShell } from './AuthShell';

beforeEach(resetApp);
afterAll(restoreRealAdapter);

/**
 * The server stub ignores which request it gets, so each one is answered with this tenant and a
 * test picks the configuration by its argument alone.
 */
async function renderShell(tenant: unknown) {
  installServer(() => ok(tenant));
  const client = testQueryClient();
  await render(
    <VendorProvider vendor={TEST_VENDOR}>
      <AppProviders client={client}>
        <AuthShell title="Login" subtitle="Sign in to play" footer={<Text>footer here</Text>}>
          <Text>card content</Text>
        </AuthShell>
      </AppProviders>
    </VendorProvider>,
  );
  return client;
}

describe('AuthShell', () => {
  it('crowns the card with the build’s brand name while the operator names none', async () => {
    await renderShell({});
    expect(await screen.findByText('ZUVANTA')).toBeTruthy();
    expect(screen.getByText('Play smart · Win big')).toBeTruthy();
    expect(screen.getByTestId('brand-mark')).toBeTruthy();
    for (const text of ['Login', 'Sign in to play', 'card content', 'footer here']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the operator’s brand name upper-cased once the configuration names one', async () => {
    // The name arrives in mixed case with blanks around it; the capitals come from the shell's own
    // upper-casing at render.
    await renderShell({ branding: { brandName: '  Lucky Star ' } });
    expect(await screen.findByText('LUCKY STAR')).toBeTruthy();
    expect(screen.queryByText('ZUVANTA')).toBeNull();
  });
});
