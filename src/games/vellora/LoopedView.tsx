import { useEffect, useMemo, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface LoopedViewProps {
  /** One full turn, or one step of `distance`, takes this long. */
  period: number;
  running: boolean;
  motion: 'rotate' | 'translateX' | 'translateY';
  distance?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A view that turns or drifts endlessly on the animation driver, so its loop never
 * re-renders anything. Stopped, it stands at its starting place.
 */
export function LoopedView({ period, running, motion, distance = 0, style, children }: LoopedViewProps) {
  const value = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    value.setValue(0);
    if (!running) return undefined;
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, period, running]);
  const transform =
    motion === 'rotate'
      ? [{ rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }]
      : motion === 'translateX'
        ? [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [0, distance] }) }]
        : [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, distance] }) }];
  return (
    <Animated.View pointerEvents="none" style={[style, { transform }]}>
      {children}
    </Animated.View>
  );
}
