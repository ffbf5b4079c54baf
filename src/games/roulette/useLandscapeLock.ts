import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { lockLandscape, restoreAppOrientation } from '../../platform/orientation';

const ignore = () => undefined;

/**
 * Locks the screen to landscape while `enabled` and the screen has the focus, and gives the
 * app its own upright lock back otherwise and on leaving. Requests are never awaited: a failed one changes nothing,
 * and `portrait` follows only the real window.
 */
export function useLandscapeLock(enabled: boolean): { portrait: boolean } {
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const active = enabled && focused;
  useEffect(() => {
    (active ? lockLandscape() : restoreAppOrientation()).catch(ignore);
    return () => {
      restoreAppOrientation().catch(ignore);
    };
  }, [active]);
  return { portrait: height >= width };
}
