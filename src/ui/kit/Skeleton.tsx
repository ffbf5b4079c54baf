import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useTheme } from '../../theme';

export type SkeletonProps = { height: number };

const LOW = 0.4;
const PULSE_MS = 800;
// The web has no native animation driver; there the loop runs on the JS side.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A pulsing placeholder block as wide as its container. */
export function Skeleton({ height }: SkeletonProps) {
  const theme = useTheme();
  // Each skeleton owns its value, so two shown together pulse independently.
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: LOW, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        alignSelf: 'stretch',
        height,
        borderRadius: theme.radius.lg,
        backgroundColor: theme.colors.raised,
        opacity,
      }}
    />
  );
}
