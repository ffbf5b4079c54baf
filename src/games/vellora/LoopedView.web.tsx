import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LoopedViewProps {
  period: number;
  running: boolean;
  motion: 'rotate' | 'translateX' | 'translateY';
  distance?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The browser's own animation engine runs the loop (a CSS animation): the JavaScript
 * animation driver would re-render the view at every frame.
 */
export function LoopedView({ period, running, motion, distance = 0, style, children }: LoopedViewProps) {
  const to = motion === 'rotate' ? '360deg' : distance;
  const animation = running
    ? {
        animationKeyframes: [{ '0%': { transform: [{ [motion]: motion === 'rotate' ? '0deg' : 0 }] }, '100%': { transform: [{ [motion]: to }] } }],
        animationDuration: `${period}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }
    : null;
  return (
    <View pointerEvents="none" style={[style, animation as ViewStyle]}>
      {children}
    </View>
  );
}
