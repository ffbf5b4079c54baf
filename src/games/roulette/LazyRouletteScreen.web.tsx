import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ROULETTE } from '../casino-kit';

// Loaded on demand: the table, its wheel and felt stay out of the app's first download.
const RouletteScreen = lazy(() => import('./RouletteScreen'));

/** The route's screen: the felt with a spinner until the table's code has arrived. */
export function LazyRouletteScreen() {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ROULETTE.feltBase }}>
          <ActivityIndicator size="large" color={ROULETTE.rim} />
        </View>
      }
    >
      <RouletteScreen />
    </Suspense>
  );
}
