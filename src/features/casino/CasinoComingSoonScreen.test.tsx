/*
 * Renders the casino tab inside the bench's navigator, beside a one-line lobby, and checks what it
 * shows for a given tenant configuration. The configuration arrives from the mocked fetch or is
 * written straight into the query cache, and the assertions then read the screen or the current
 * route. The cases cover the placard, the wait for a first answer, the refusal, a switch flipped
 * while the tab is open, and both ways back to Home.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { qk } from '../../api/queries';
import { tenantApi, type TenantConfig } from '../../api/tenant';
import { renderBench, shownRoute } from '../lobby/panels/testing';
import { CasinoComingSoonScreen } from './CasinoComingSoonScreen';

jest.mock('../../api/tenant', () => ({ tenantApi: { config: jest.fn() } }));

const tenantConfig = jest.mocked(tenantApi.config);

function Lobby() {
  return <Text>lobby</Text>;
}

/**
 * With a tenant, the mocked fetch and the bench get the same object, so a fetch cannot bring back
 * a different configuration. Without one the mock keeps whatever the test has set.
 */
async function renderCasino(tenant?: TenantConfig) {
  if (tenant) tenantConfig.mockResolvedValue(tenant);
  return renderBench(Lobby, { tenant, initialTab: 'Casino', tabs: { Casino: CasinoComingSoonScreen } });
}

describe('the casino placard', () => {
  it('announces the live tables and leads back to the lobby', async () => {
    const { navigationRef } = await renderCasino({ modules: { casinoEnabled: true } });

    expect(screen.getByTestId('page-header-title')).toHaveTextContent('Casino');
    expect(screen.getByText('COMING SOON')).toBeTruthy();
    expect(screen.getByText('Live Casino')).toBeTruthy();
    expect(
      screen.getByText(
        'Our live casino tables are on the way. Teen Patti, Andar Bahar, Dragon Tiger and more will open right here shortly.',
      ),
    ).toBeTruthy();

    await fireEvent.press(screen.getByText('Back to home'));
    expect(shownRoute(navigationRef).name).toBe('Home');
    expect(screen.getByText('lobby')).toBeTruthy();
  });

  it('shows a spinner while the first configuration loads', async () => {
    // A promise that never settles holds the configuration in its loading state, so the spinner
    // can be checked without racing an answer.
    tenantConfig.mockReturnValue(new Promise(() => undefined));
    await renderCasino();
    expect(screen.getByTestId('casino-loading')).toBeTruthy();
    expect(screen.queryByText('Live Casino')).toBeNull();
    expect(screen.queryByText('Not available')).toBeNull();
  });

  // The text 'true' is truthy, so the screen's plain check would let it through; the case needs
  // the modules hook to turn it into "off". A configuration without modules counts as off too.
  it.each([
    ['switched off', { modules: { casinoEnabled: false } }],
    ['sent as text', { modules: { casinoEnabled: 'true' } }],
    ['without modules', {}],
  ])('says the casino is not available when %s', async (_case, tenant) => {
    await renderCasino(tenant);
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.getByText('This vendor does not offer the live casino.')).toBeTruthy();
    expect(screen.queryByText('Live Casino')).toBeNull();
  });

  it('follows the switch while it is shown', async () => {
    const { client } = await renderCasino({ modules: { casinoEnabled: true } });
    expect(screen.getByText('Live Casino')).toBeTruthy();

    // The cache is written while the tab stays mounted, so the screen has to follow it without a
    // new visit.
    await act(async () => {
      client.setQueryData(qk.tenantConfig, { modules: { casinoEnabled: false } });
    });
    expect(screen.getByText('Not available')).toBeTruthy();

    await act(async () => {
      client.setQueryData(qk.tenantConfig, { modules: { casinoEnabled: true } });
    });
    expect(screen.getByText('Live Casino')).toBeTruthy();
  });

  it('goes back through the tabs from the header', async () => {
    tenantConfig.mockResolvedValue({ modules: { casinoEnabled: true } });
    const { navigationRef } = await renderBench(Lobby, {
      tenant: { modules: { casinoEnabled: true } },
      tabs: { Casino: CasinoComingSoonScreen },
    });
    // renderCasino starts on this tab; here it is reached by navigating, which leaves Home behind
    // it for the header's back button to return to.
    await act(async () => navigationRef.navigate('Main', { screen: 'Casino' }));
    expect(shownRoute(navigationRef).name).toBe('Casino');

    await fireEvent.press(screen.getByTestId('page-header-back'));
    expect(shownRoute(navigationRef).name).toBe('Home');
  });
});
