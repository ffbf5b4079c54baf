import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the wallet segment holding a form is the one shown. A form outside the wallet's
 * segments counts as shown.
 */
export const SegmentShownContext = createContext(true);

/**
 * Calls `run` each time what the form shows may have gone stale behind the player's back:
 * the screen comes back into view after leaving it, the app comes back from the background
 * while the screen is in view, or the form's segment is shown again after the other one.
 * Not on the first showing: the form loads at mount.
 */
export function useShownAgain(run: () => void): void {
  const navigation = useContext(NavigationContext);
  const segmentShown = useContext(SegmentShownContext);
  const latest = useRef(run);
  const inView = useRef(segmentShown);
  useEffect(() => {
    latest.current = run;
    inView.current = segmentShown;
  }, [run, segmentShown]);

  useEffect(() => {
    if (!navigation) return undefined;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      if (inView.current) latest.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);

  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && previous !== 'active';
      previous = next;
      if (!returned || !inView.current) return;
      if (navigation && !navigation.isFocused()) return;
      latest.current();
    });
    return () => subscription.remove();
  }, [navigation]);

  const wasShown = useRef(segmentShown);
  useEffect(() => {
    const again = segmentShown && !wasShown.current;
    wasShown.current = segmentShown;
    if (again && (!navigation || navigation.isFocused())) latest.current();
  }, [navigation, segmentShown]);
}
