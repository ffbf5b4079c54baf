import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';

import { FullScreenLoader } from '../ui/kit';

/**
 * A screen whose code loads when its route is first shown, so the first screen's bundle
 * does not carry it. Give the loader a literal import path, so the bundler can split it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <FullScreenLoader />,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
