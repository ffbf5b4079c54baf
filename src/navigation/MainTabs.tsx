import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { BidsScreen } from '../features/bids/BidsScreen';
import { CasinoComingSoonScreen } from '../features/casino/CasinoComingSoonScreen';
import { HomeScreen } from '../features/lobby/HomeScreen';
import { SattaScreen } from '../features/satta/SattaScreen';
import { useSocket } from '../realtime/useSocket';
import { useWalletRefreshOnForeground } from '../state/useWalletRefresh';
import { useTheme } from '../theme';
import { AppHeader, BottomNav, DemoBanner, useSupportClearance, WhatsAppButton } from '../ui/chrome';
import { FloatingClearanceContext } from '../ui/kit';
import { PassbookScreen, ProfileScreen, WalletScreen } from './accountScreens';
import { SattaPlayScreen } from './playScreens';
import { VelloraScreen, WingoScreen } from './gameScreens';
import { tabRouteLayout } from './routeLayout';
import type { MainTabRoutes } from './types';

const Tab = createBottomTabNavigator<MainTabRoutes>();

const renderTabBar = (props: BottomTabBarProps) => <BottomNav {...props} />;

/**
 * The signed-in frame. It exists exactly while a player is signed in, so the main channel
 * and the balance refresh on return to the foreground live as long as the session. Tab
 * screens stay mounted once shown, keeping their timers and channels until sign-out.
 */
export function MainTabs() {
  const theme = useTheme();
  useSocket();
  useWalletRefreshOnForeground();
  const clearance = useSupportClearance();

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <AppHeader />
      <DemoBanner />
      <View style={styles.fill}>
        <FloatingClearanceContext.Provider value={clearance}>
          <Tab.Navigator
            initialRouteName="Home"
            // Back from a tab returns to the tab shown before it, as the player came.
            backBehavior="history"
            tabBar={renderTabBar}
            screenLayout={tabRouteLayout}
            screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.colors.bg } }}
          >
            <Tab.Screen name="Bids" component={BidsScreen} />
            <Tab.Screen name="Wallet" component={WalletScreen} />
            <Tab.Screen name="Home" component={HomeScreen} />
            <Tab.Screen name="Passbook" component={PassbookScreen} />
            <Tab.Screen name="Profile" component={ProfileScreen} />
            <Tab.Screen name="Satta" component={SattaScreen} />
            <Tab.Screen name="SattaPlay" component={SattaPlayScreen} />
            <Tab.Screen name="Casino" component={CasinoComingSoonScreen} />
            <Tab.Screen name="Vellora" component={VelloraScreen} />
            <Tab.Screen name="Wingo" component={WingoScreen} />
          </Tab.Navigator>
        </FloatingClearanceContext.Provider>
      </View>
      <WhatsAppButton />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
