/*
 * Draws one result digit as a round ball, in layers: a colour fill, an optional gloss and the
 * digit on top. All measures are fractions of `size`, so the ball scales as a whole; at 50 the
 * digit's font size is 22. A null digit takes the same faint fill for both halves, shows no text
 * and is announced as 'No result'.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body } from '../../theme';
import { ballColours } from './rules';

export interface BallProps {
  /** A digit 0–9, or null for a period without one: an empty grey ball with no digit. */
  digit: number | null;
  size: number;
  gloss?: boolean;
  /**
   * Applied after the ball's own size, radius and clipping, so it can override them.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const EMPTY_FILL = 'rgba(255, 255, 255, 0.15)';

/** A digit in its colour, or its two colours split along the diagonal. */
export const Ball = memo(function Ball({ digit, size, gloss = true, style, testID }: BallProps) {
  // Both gradient stops sit at 0.5, so the two colours meet in a hard diagonal edge instead of
  // blending.
  const [first, second] = digit === null ? [EMPTY_FILL, EMPTY_FILL] : ballColours(digit);
  return (
    <View
      testID={testID}
      role="img"
      accessibilityLabel={digit === null ? 'No result' : String(digit)}
      style={[{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }, style]}
    >
      <LinearGradient
        testID="ball-fill"
        colors={[first, second]}
        locations={[0.5, 0.5]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {gloss ? (
        <View
          testID="ball-gloss"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: size * 0.18,
            right: size * 0.18,
            top: size * 0.1,
            height: size * 0.28,
            borderRadius: size * 0.14,
            backgroundColor: 'rgba(255, 255, 255, 0.35)',
          }}
        />
      ) : null}
      {digit === null ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={[{ fontFamily: body(800), color: '#FFFFFF', fontSize: size * 0.44 }]}>{digit}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
