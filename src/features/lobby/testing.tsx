// The lobby's and the play hub's test bench: the app's real providers and a root stack in which
// the screens under test sit among stand-ins for the routes they open. Never imported by the app.
import { createNavigationContainerRef } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { TEST_VENDOR, testQueryClient } from '../../app/testing/fakeServer';
import type { RootRouteName, RootRoutes } from '../../navigation/types';
import { renderStackBench, type BenchScreens } from '../../testing/stackBench';
import type { Market } from '../markets/vocabulary';

export type { BenchScreens };

/**
 * Renders a root stack whose routes are the given screens, every other signed-in route a
 * stand-in. `navigationRef` tells where a press led.
 */
export function renderStack(
  screens: BenchScreens,
  initial: { name: RootRouteName; params?: object },
  client: QueryClient = testQueryClient(),
) {
  return renderStackBench({
    screens,
    names: ['Main', 'Play', 'PlayGame', 'Results'],
    initial,
    client,
    vendor: TEST_VENDOR,
  });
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
