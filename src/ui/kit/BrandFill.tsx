import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../theme';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/**
 * The brand gradient behind a primary or chosen control: it fills its parent, rounded as
 * the parent is, and lets touches through to it.
 */
export function BrandFill({ radius }: { radius?: number }) {
  const { colors } = useTheme();
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[colors.brand400, colors.brand600]}
      start={START}
      end={END}
      style={radius === undefined ? StyleSheet.absoluteFill : [StyleSheet.absoluteFill, { borderRadius: radius }]}
    />
  );
}
