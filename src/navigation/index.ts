export { MainTabs } from './MainTabs';
export { RootNavigator } from './RootNavigator';
export { clearSignedOutEntry, requestSignedOutEntry, type SignedOutEntry } from './signedOutEntry';
export { navigationThemeFor, ThemedNavigationContainer } from './ThemedNavigationContainer';
export type {
  MainTabName,
  MainTabNavigation,
  MainTabRoutes,
  MainTabScreenProps,
  ResultsView,
  RootNavigation,
  RootRouteName,
  RootRoutes,
  RootScreenProps,
} from './types';
