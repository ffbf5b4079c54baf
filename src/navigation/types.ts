import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** A market chart view the results screen can open on. */
export type ResultsView = 'history' | 'jodi' | 'panel';

/** The tabs of the signed-in shell, in their order; the last five have no tab-bar button. */
export type MainTabRoutes = {
  Bids: undefined;
  /** "withdraw" shows the withdraw form; anything else, or nothing, the deposit form. */
  Wallet: { tab?: string } | undefined;
  Home: undefined;
  Passbook: undefined;
  Profile: undefined;
  Satta: undefined;
  SattaPlay: { slug: string };
  Casino: undefined;
  Vellora: undefined;
  Wingo: undefined;
};

export type MainTabName = keyof MainTabRoutes;

/** The root stack: the signed-in group first (`Main` leading), then the signed-out one. */
export type RootRoutes = {
  /** From outside the shell a tab is reached with `screen` and its `params`. */
  Main: NavigatorScreenParams<MainTabRoutes> | undefined;
  Play: { marketId: string };
  /** `screen` is a play-menu key naming the bid board. */
  PlayGame: { marketId: string; screen: string };
  Results: { marketId?: string; view?: ResultsView } | undefined;
  Notifications: undefined;
  /** "deposit" or "withdraw" opens that topic's thread; anything else the general one. */
  Support: { topic?: string } | undefined;
  Roulette: undefined;
  Login: undefined;
  Register: undefined;
};

export type RootRouteName = keyof RootRoutes;

export type RootNavigation = NativeStackNavigationProp<RootRoutes>;
export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootRoutes, Name>;

/** A tab screen's handle: its own tabs by name, and the root routes beyond them. */
export type MainTabNavigation<Name extends MainTabName = MainTabName> = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabRoutes, Name>,
  RootNavigation
>;
export type MainTabScreenProps<Name extends MainTabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabRoutes, Name>,
  NativeStackScreenProps<RootRoutes>
>;

declare global {
  // Lets an untyped `useNavigation()` know the root routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootRoutes {}
  }
}
