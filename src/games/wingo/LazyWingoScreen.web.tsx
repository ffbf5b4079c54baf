import { lazy, Suspense } from 'react';

import { FullScreenLoader } from '../../ui/kit';

// Loaded on demand: the game stays out of the app's first download until its tab is opened.
const WingoScreen = lazy(() => import('./WingoScreen'));

/** The tab's screen: a spinner until the game's code has arrived. */
export function LazyWingoScreen() {
  return (
    <Suspense fallback={<FullScreenLoader />}>
      <WingoScreen />
    </Suspense>
  );
}
