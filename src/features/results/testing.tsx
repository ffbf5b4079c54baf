// The results screen's and the market blocks' test bench: the app's real providers and a root
// stack in which the screen under test sits among stand-ins. Never imported by the app.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { QUERY_STALE_MS } from '../../api/queries';
import { AppProviders } from '../../app/testing/fakeServer';
import type { RootRouteName, RootRoutes } from '../../navigation/types';
import { buildTheme, resolveTheme, type Theme } from '../../theme';
import type { Market } from '../markets/vocabulary';

const Stack = createNativeStackNavigator<RootRoutes>();

function StandIn() {
  return <Text>stand-in</Text>;
}

/** A quiet cache with the app's staleness, so a fresh entry is not fetched again on a remount. */
export function benchClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: QUERY_STALE_MS } },
  });
}

/** The theme the providers give without a tenant configuration or a stored choice. */
export const THEME: Theme = buildTheme(resolveTheme(undefined));

export async function renderRoutes(
  screens: Partial<Record<RootRouteName, ComponentType>>,
  initial: { name: RootRouteName; params?: object },
  client: QueryClient = benchClient(),
) {
  const navigationRef = createNavigationContainerRef<RootRoutes>();
  const names: RootRouteName[] = ['Main', 'Results'];
  const view = await render(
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
    </AppProviders>,
  );
  return { view, client, navigationRef };
}

/** A market with every flag clear; tests set what they need. */
export function market(id: string, fields: Partial<Market> = {}): Market {
  return { _id: id, name: `Market ${id}`, openTime: '11:00 AM', closeTime: '12:00 PM', ...fields };
}
