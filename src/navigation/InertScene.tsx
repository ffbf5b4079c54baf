import type { ReactElement } from 'react';

/**
 * A tab scene as the platform keeps it. On a phone the navigator already hides a scene left
 * behind from the reader and takes it out of the focus order, so nothing is added here; the
 * web build has its own version.
 */
export function InertScene({ children }: { children: ReactElement }): ReactElement {
  return children;
}
