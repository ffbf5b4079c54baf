// The bid boards' test bench: the app's real providers and a root stack holding the board
// screen beside a stand-in play hub. Never imported by the app.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '../../../app/testing/fakeServer';
import type { RootRoutes } from '../../../navigation/types';
import { PlayGameScreen } from '../PlayGameScreen';
import type { PattiTable } from '../pattis';
import type { Market } from '../vocabulary';

export { deferred } from '../../../testing/deferred';

const Stack = createNativeStackNavigator<RootRoutes>();

function HubStandIn() {
  const { params } = useRoute();
  const marketId = (params as { marketId?: string } | undefined)?.marketId ?? '';
  return <Text testID="hub-stand-in">{`hub ${marketId}`}</Text>;
}

export type BoardRoute = { marketId: string; screen: string };

/**
 * Opens `PlayGame` for the route; with `fromHub` the hub lies below it in the stack, as when
 * a game card opened it, else the board is the only screen.
 */
export async function renderBoardScreen(client: QueryClient, route: BoardRoute, fromHub = false) {
  const navigationRef = createNavigationContainerRef<RootRoutes>();
  const view = await render(
    <AppProviders client={client}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={fromHub ? 'Play' : 'PlayGame'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Play" component={HubStandIn} initialParams={{ marketId: route.marketId }} />
          <Stack.Screen name="PlayGame" component={PlayGameScreen} initialParams={route} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { view, navigationRef };
}

export function market(id: string, fields: Partial<Market> = {}): Market {
  return {
    _id: id,
    name: `Market ${id}`,
    openTime: '11:00 AM',
    closeTime: '12:00 PM',
    isBetOpen: true,
    openBetOpen: true,
    closeBetOpen: true,
    displayStatus: 'OPEN',
    ...fields,
  };
}

/** A small table in the server's shape: each patti under the last digit of its digit sum. */
export const PATTIS: PattiTable = {
  sp: { '1': ['128', '137'], '2': ['129', '138', '147'], '6': ['123', '150'], '7': ['124', '340'], '8': ['134', '125'], '9': ['234', '289'] },
  dp: { '4': ['112', '220'], '5': ['113', '122'] },
  tp: ['111', '222', '333', '444', '555', '666', '777', '888', '999', '000'],
};

export async function typeInto(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}
