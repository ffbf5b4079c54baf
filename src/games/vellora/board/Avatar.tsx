/*
 * Draws a round player badge from the seed string alone. A hash of the seed picks the gradient
 * hue, and the seed's first ASCII letter or digit becomes the initial, or "?" when it has none.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { body } from '../../../theme';
import { avatarHue, avatarInitial } from './rows';

/** A round badge coloured and lettered from its seed, so one name always looks the same. */
function AvatarView({ seed, size }: { seed: string; size: number }) {
  // The hue lies in 0–359; the second gradient stop sits 45 degrees further and wraps, so 330
  // pairs with 15.
  const hue = avatarHue(seed);
  return (
    <LinearGradient
      colors={[`hsl(${hue}, 62%, 54%)`, `hsl(${(hue + 45) % 360}, 55%, 32%)`]}
      start={{ x: 0.2, y: 0 }}
      end={{ x: 0.8, y: 1 }}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={[styles.initial, { fontSize: Math.round(size * 0.48), lineHeight: size }]}>
        {avatarInitial(seed)}
      </Text>
    </LinearGradient>
  );
}

/**
 * Both props are primitives, so the shallow compare of memo skips every redraw with an unchanged
 * seed and size.
 */
export const Avatar = memo(AvatarView);

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: '#FFFFFF', fontFamily: body(800), textAlign: 'center' },
});
