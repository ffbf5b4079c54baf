import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Nothing on the web takes its gestures from the gesture handler (presses, long presses and
 * sheets are the platform's own), so its root and its recogniser library stay out of the page.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
