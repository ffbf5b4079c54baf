// The satta king screens' test bench: the real providers and a tab shell holding both screens,
// over the fake satta API of ./fakeApi. Never imported by the app itself.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PagedList } from '../../api/errors';
import { qk } from '../../api/queries';
import type { SattaMarket } from '../../api/satta';
import type { TenantConfig } from '../../api/tenant';
import { AppProviders, testQueryClient } from '../../app/testing/fakeServer';
import type { MainTabRoutes } from '../../navigation/types';
import { __resetAuthStoreForTests, useAuthStore } from '../../state/authStore';
import { SattaPlayScreen } from './SattaPlayScreen';
import { sattaApiMock, tenantApiMock } from './fakeApi';
import { SattaScreen } from './SattaScreen';

export { deferred } from '../../testing/deferred';

export { sattaApiMock, tenantApiMock };

export const SATTA_ON: TenantConfig = { modules: { sattaKingEnabled: true } };

export function market(over: Partial<SattaMarket> & { slug: string }): SattaMarket {
  return {
    id: `id-${over.slug}`,
    name: over.slug.replace(/-/g, ' '),
    status: 'open',
    isBetOpen: true,
    openTime: '09:00 AM',
    closeTime: '05:00 PM',
    jodiRate: 95,
    andarRate: 9.5,
    baharRate: 9,
    minBet: 10,
    ...over,
  };
}

export function page<T>(items: T[], nextCursor?: string): PagedList<T> {
  return { items, meta: { page: 1, limit: items.length, total: items.length, totalPages: 1, nextCursor } };
}

/** Every mock back to an answer that lists nothing, and a signed-in player with ₹1,000. */
export function resetSattaBench(): void {
  jest.clearAllMocks();
  sattaApiMock.markets.mockResolvedValue([]);
  sattaApiMock.market.mockRejectedValue(new Error('Not found'));
  sattaApiMock.place.mockRejectedValue(new Error('No placement expected'));
  sattaApiMock.myBets.mockResolvedValue(page([]));
  sattaApiMock.results.mockResolvedValue(page([]));
  tenantApiMock.config.mockResolvedValue(SATTA_ON);
  __resetAuthStoreForTests();
  useAuthStore.getState().setUser({ _id: 'u1', name: 'Asha', walletBalance: 1000 });
}

const Tab = createBottomTabNavigator<MainTabRoutes>();
const noTabBar = () => null;

type Start = { tenant?: TenantConfig | null } & (
  | { screen?: 'Satta' }
  | { screen: 'SattaPlay'; slug: string }
);

/**
 * Renders both satta tabs in a tab shell, on the satta king screen or the play screen. The
 * tenant configuration is cached up front unless `tenant` is null.
 */
export async function renderSatta(start: Start = {}) {
  const client = testQueryClient();
  const tenant = start.tenant === undefined ? SATTA_ON : start.tenant;
  if (tenant !== null) client.setQueryData(qk.tenantConfig, tenant);
  const slug = start.screen === 'SattaPlay' ? start.slug : '';
  const view = await render(
    <AppProviders client={client}>
      <NavigationContainer>
        <Tab.Navigator
          initialRouteName={start.screen ?? 'Satta'}
          backBehavior="history"
          tabBar={noTabBar}
          screenOptions={{ headerShown: false }}
        >
          <Tab.Screen name="Satta" component={SattaScreen} />
          <Tab.Screen name="SattaPlay" component={SattaPlayScreen} initialParams={{ slug }} />
        </Tab.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // The tab shell lays itself out a tick after the first render.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { client, view };
}

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  const message = screen.queryByTestId('toast-message');
  if (!message) return null;
  const children: unknown = message.props.children;
  return typeof children === 'string' ? children : null;
}

/** Waits for the toast, checks its text and taps it away so the next one can show. */
export async function expectToast(text: string): Promise<void> {
  const message = await screen.findByTestId('toast-message');
  expect(message).toHaveTextContent(text);
  await fireEvent.press(message);
  // Let the queue drop it before the next check.
  await act(async () => undefined);
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}
