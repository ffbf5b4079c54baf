import { lazy, Suspense } from 'react';

import { FullScreenLoader } from '../ui/kit';

// In the browser the game's code is fetched only when its tab is first opened.
const WingoScreen = lazy(() => import('../games/wingo/WingoScreen'));

export function WingoTab() {
  return (
    <Suspense fallback={<FullScreenLoader />}>
      <WingoScreen />
    </Suspense>
  );
}
