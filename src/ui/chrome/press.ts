import type { ViewStyle } from 'react-native';

/** The slight shrink of a chrome control while a finger is on it. */
export function pressedScale(pressed: boolean, scale: number): ViewStyle | undefined {
  return pressed ? { transform: [{ scale }] } : undefined;
}
