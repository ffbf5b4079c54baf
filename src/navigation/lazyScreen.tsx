import { Suspense, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

import { FullScreenLoader } from '../ui/kit';

/**
 * A screen whose code loads when its route is first shown, so the first screen's bundle
 * does not carry it. Give the loader a literal import path, so the bundler can split it.
 *
 * A load that fails throws to the route's error boundary, whose "Try again" mounts the
 * screen afresh. React keeps a lazy component's failure for good, so a failed load leaves a
 * new lazy component behind and the next mount asks for the code again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <FullScreenLoader />,
): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        current = make();
        throw error;
      }
    });
  let current = make();
  function LazyScreen(props: P) {
    const Lazy = current;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
