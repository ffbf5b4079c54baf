// The panels' test bench: the app's real providers and a root stack whose `Main` is a tab
// shell, the panel under test on its `Home` tab, every route it may open a stand-in that
// names itself and its parameters. Never imported by the app.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { TenantConfig } from '../../../api/tenant';
import { AppProviders, TEST_VENDOR, testQueryClient } from '../../../app/testing/fakeServer';
import { VendorProvider } from '../../../app/VendorProvider';
import { qk } from '../../../api/queries';
import type { MainTabName, MainTabRoutes, RootRouteName, RootRoutes } from '../../../navigation/types';

const Stack = createNativeStackNavigator<RootRoutes>();
const Tab = createBottomTabNavigator<MainTabRoutes>();

function StandIn() {
  const route = useRoute();
  return <Text testID="stand-in">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const noTabBar = () => null;

const TABS: readonly MainTabName[] = [
  'Bids',
  'Wallet',
  'Home',
  'Passbook',
  'Profile',
  'Satta',
  'Casino',
  'Vellora',
  'Wingo',
];
const STACK: readonly RootRouteName[] = ['Play', 'Support', 'Roulette'];

export type BenchOptions = {
  /** Seeds the tenant configuration, as a stored copy would. */
  tenant?: TenantConfig;
  /** The tab the shell opens on; `Home` unless told. */
  initialTab?: MainTabName;
  /** Screens of further tabs, in place of their stand-ins. */
  tabs?: Partial<Record<MainTabName, ComponentType>>;
  /** Cache entries held before the first frame, as after an earlier visit. */
  cached?: readonly (readonly [readonly unknown[], unknown])[];
};

export async function renderBench(
  Home: ComponentType,
  { tenant, initialTab = 'Home', tabs = {}, cached = [] }: BenchOptions = {},
) {
  const client = testQueryClient();
  if (tenant) client.setQueryData(qk.tenantConfig, tenant);
  for (const [key, data] of cached) client.setQueryData(key, data);
  const navigationRef = createNavigationContainerRef<RootRoutes>();

  function Shell() {
    return (
      <Tab.Navigator
        initialRouteName={initialTab}
        backBehavior="history"
        tabBar={noTabBar}
        screenOptions={{ headerShown: false }}
      >
        {TABS.map((name) => (
          <Tab.Screen key={name} name={name} component={name === 'Home' ? Home : (tabs[name] ?? StandIn)} />
        ))}
      </Tab.Navigator>
    );
  }

  const view = await render(
    <VendorProvider vendor={TEST_VENDOR}>
      <AppProviders client={client}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Shell} />
            {STACK.map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </VendorProvider>,
  );
  return { view, client, navigationRef };
}

/** The innermost route now shown, as `{name, params}`. */
export function shownRoute(ref: ReturnType<typeof createNavigationContainerRef<RootRoutes>>) {
  const route = ref.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Lets the query cache tell its readers, which it does on the next tick. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
