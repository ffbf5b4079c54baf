// The lobby's and the play hub's test bench: the app's real providers and a root stack in which
// the screens under test sit among stand-ins for the routes they open. Never imported by the app.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppProviders, TEST_VENDOR, testQueryClient } from '../../app/testing/fakeServer';
import { VendorProvider } from '../../app/VendorProvider';
import type { RootRouteName, RootRoutes } from '../../navigation/types';
import type { Market } from '../markets/vocabulary';

const Stack = createNativeStackNavigator<RootRoutes>();

function StandIn() {
  return <Text>stand-in</Text>;
}

export type BenchScreens = Partial<Record<RootRouteName, ComponentType>>;

/**
 * Renders a root stack whose routes are the given screens, every other signed-in route a
 * stand-in. `navigationRef` tells where a press led.
 */
export async function renderStack(
  screens: BenchScreens,
  initial: { name: RootRouteName; params?: object },
  client: QueryClient = testQueryClient(),
) {
  const navigationRef = createNavigationContainerRef<RootRoutes>();
  const names: RootRouteName[] = ['Main', 'Play', 'PlayGame', 'Results'];
  const view = await render(
    <VendorProvider vendor={TEST_VENDOR}>
      <AppProviders client={client}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false }}>
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? StandIn}
                initialParams={name === initial.name ? (initial.params as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </VendorProvider>,
  );
  return { view, client, navigationRef };
}

/** The route now shown, as `{name, params}`. */
export function currentRoute(ref: ReturnType<typeof createNavigationContainerRef<RootRoutes>>) {
  const route = ref.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** A market with every flag clear and nothing declared; tests set what they need. */
export function market(id: string, fields: Partial<Market> = {}): Market {
  return {
    _id: id,
    name: `Market ${id}`,
    openTime: '11:00 AM',
    closeTime: '12:00 PM',
    displayStatus: 'CLOSED',
    ...fields,
  };
}
