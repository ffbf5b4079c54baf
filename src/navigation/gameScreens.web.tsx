// Each live game's code loads when its route is first shown, so the first screen's bundle
// does not grow with the games. Keep every import path literal: the bundler splits on it.
import { ActivityIndicator, View } from 'react-native';

import { ROULETTE } from '../games/casino-kit';
import { lazyScreen } from './lazyScreen';

export const VelloraScreen = lazyScreen(() =>
  import('../games/vellora/VelloraScreen').then((m) => m.VelloraScreen),
);

// The felt with a spinner until the table's code has arrived.
export const RouletteScreen = lazyScreen(
  () => import('../games/roulette/RouletteScreen').then((m) => m.RouletteScreen),
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ROULETTE.feltBase }}>
    <ActivityIndicator size="large" color={ROULETTE.rim} />
  </View>,
);

export const WingoScreen = lazyScreen(() => import('../games/wingo/WingoScreen').then((m) => m.WingoScreen));
