import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { LoginScreen } from '../features/auth/LoginScreen';
import { RegisterScreen } from '../features/auth/RegisterScreen';
import { useAuthStore } from '../state/authStore';
import { useTheme } from '../theme';
import { FullScreenLoader } from '../ui/kit';
import { NotificationsScreen, SupportScreen } from './accountScreens';
import { RouletteScreen } from './gameScreens';
import { MainTabs } from './MainTabs';
import { PlayGameScreen, PlayHubScreen, ResultsScreen } from './playScreens';
import { stackRouteLayout } from './routeLayout';
import { takeSignedOutEntry, useSignedOutEntry } from './signedOutEntry';
import type { RootNavigation, RootRoutes } from './types';

const Stack = createNativeStackNavigator<RootRoutes>();

/**
 * The first signed-out screen. When the signed-in side asked for another signed-out route
 * on its way out (the demo banner's "Create an account"), that route opens over it at once.
 */
function LoginEntry() {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const pending = useSignedOutEntry((s) => s.pending);
  useEffect(() => {
    if (takeSignedOutEntry() === 'Register') navigation.navigate('Register');
  }, [navigation]);
  // Nothing of the login form flashes by on the way to the asked-for screen.
  if (pending !== null) return <View style={{ flex: 1, backgroundColor: theme.colors.bg }} />;
  return <LoginScreen />;
}

/**
 * The loader while the session restores, then one route group: the signed-in routes or the
 * sign-in screens. Signing in or out swaps the group, and the stack opens on its first
 * route, so neither needs a navigation call.
 */
export function RootNavigator() {
  const bootstrapped = useAuthStore((s) => s.bootstrapped);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!bootstrapped) return <FullScreenLoader />;

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={stackRouteLayout}>
      {isAuthenticated ? (
        <Stack.Group>
          <Stack.Screen name="Main" component={MainTabs} />
          <Stack.Screen name="Play" component={PlayHubScreen} />
          <Stack.Screen name="PlayGame" component={PlayGameScreen} />
          <Stack.Screen name="Results" component={ResultsScreen} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
          <Stack.Screen name="Support" component={SupportScreen} />
          <Stack.Screen name="Roulette" component={RouletteScreen} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen name="Login" component={LoginEntry} />
          <Stack.Screen name="Register" component={RegisterScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
