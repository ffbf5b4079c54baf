import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

/**
 * Tells the query cache when the app is in the foreground (refetch on return, periodic
 * refetches paused behind) and when it is online. Gives the remover of the app-state
 * listener; the reachability listener stays with the cache for the app's life.
 */
export function installAppStateBridges(): () => void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => {
      // An unknown internet reachability counts as online.
      setOnline(state.isConnected === true && state.isInternetReachable !== false);
    }),
  );
  const subscription = AppState.addEventListener('change', (state) => {
    focusManager.setFocused(state === 'active');
  });
  return () => subscription.remove();
}
