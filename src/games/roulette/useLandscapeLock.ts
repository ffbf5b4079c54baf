import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { lockLandscape, releaseOrientation } from '../../platform/orientation';

const ignore = () => undefined;

/**
 * Locks the screen to landscape while `enabled` and the screen has the focus, and releases
 * it otherwise and on leaving. Requests are never awaited: a failed one changes nothing,
 * and `portrait` follows only the real window.
 */
export function useLandscapeLock(enabled: boolean): { portrait: boolean } {
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const active = enabled && focused;
  useEffect(() => {
    (active ? lockLandscape() : releaseOrientation()).catch(ignore);
    return () => {
      releaseOrientation().catch(ignore);
    };
  }, [active]);
  return { portrait: height >= width };
}
