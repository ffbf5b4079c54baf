// A root stack for screen tests: the app's real providers, the screens under test among
// stand-ins for the routes they open. Never imported by the app itself.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '../app/testing/fakeServer';
import { VendorProvider } from '../app/VendorProvider';
import type { RootRouteName, RootRoutes } from '../navigation/types';
import type { Vendor } from '../vendor';

const Stack = createNativeStackNavigator<RootRoutes>();

function StandIn() {
  return <Text>stand-in</Text>;
}

export type BenchScreens = Partial<Record<RootRouteName, ComponentType>>;

export interface StackBenchOptions {
  screens: BenchScreens;
  /** The routes the stack holds; those without a screen are stand-ins. */
  names: readonly RootRouteName[];
  initial: { name: RootRouteName; params?: object };
  client: QueryClient;
  /** A build's vendor record over the whole tree, for screens that read it. */
  vendor?: Vendor;
}

/** Renders the stack; `navigationRef` tells where a press led. */
export async function renderStackBench({ screens, names, initial, client, vendor }: StackBenchOptions) {
  const navigationRef = createNavigationContainerRef<RootRoutes>();
  const tree: ReactElement = (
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
  );
  const view = await render(vendor !== undefined ? <VendorProvider vendor={vendor}>{tree}</VendorProvider> : tree);
  return { view, client, navigationRef };
}
