/*
 * Draws the pressable button of the kit from a variant, a size and two optional colour overrides.
 * `variantLook` gives the default fill, content colour and border; the component lets `color` and
 * `onColor` replace the first two, then builds the base style and, for the primary variant, a glow
 * and a lit edge. `disabled` and `loading` merge into one inactive flag that drives the dimming,
 * the press blocking and the accessibility state.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme, type Theme } from '../../theme';
import { Icon } from './Icon';
import { BrandFill } from './BrandFill';
import type { IconName } from './icons';
import { LitEdge } from './LitEdge';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'md' | 'lg';

/**
 * `style` is narrowed to a plain style, because the component passes its own pressed-state
 * function to `Pressable` and places this value inside it.
 */
export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** Replaces the fill (for "primary", a flat fill in place of the gradient). */
  color?: string;
  /** Replaces the colour of the title, icon and spinner. */
  onColor?: string;
  style?: StyleProp<ViewStyle>;
};

type Look = { fill: string; content: string; border: string | null };

/**
 * A null border means none is drawn. The default case serves "primary": its fill is transparent
 * here because the component paints that variant itself.
 */
function variantLook(theme: Theme, variant: ButtonVariant): Look {
  const { colors, alpha } = theme;
  switch (variant) {
    case 'secondary':
      return { fill: colors.raised, content: colors.ink, border: theme.hairlineStrong };
    case 'outline':
      return {
        fill: alpha(colors.brand500, 0.1),
        content: colors.brand400,
        border: alpha(colors.brand500, 0.35),
      };
    case 'ghost':
      return { fill: 'transparent', content: colors.subtle, border: theme.hairline };
    default:
      return { fill: 'transparent', content: colors.brandOn, border: null };
  }
}

const SIZES: Record<ButtonSize, { minHeight: number; fontSize: number }> = {
  md: { minHeight: 48, fontSize: 15 },
  lg: { minHeight: 54, fontSize: 16 },
};

const PRIMARY_EDGE = 'rgba(255,255,255,0.22)';

export function Button({
  title,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  color,
  onColor,
  style,
  ...pressProps
}: ButtonProps) {
  const theme = useTheme();
  const look = variantLook(theme, variant);
  const isPrimary = variant === 'primary';
  const fill = color ?? look.fill;
  const content = onColor ?? look.content;
  // A loading button counts as disabled even when `disabled` is false, so a second press cannot
  // fire while the first is being handled.
  const inactive = disabled || loading;
  const radius = theme.radius.lg;
  const { minHeight, fontSize } = SIZES[size];

  // A primary button without `color` has solid `brand500` under its gradient; with `color`, the
  // gradient is left out and that colour is the whole fill. Other variants take `color` or their
  // own look.
  const base: ViewStyle = {
    minHeight,
    borderRadius: radius,
    paddingHorizontal: theme.space.lg,
    justifyContent: 'center',
    backgroundColor: isPrimary && color === undefined ? theme.colors.brand500 : fill,
    opacity: inactive ? 0.4 : 1,
  };
  if (look.border !== null) {
    base.borderWidth = StyleSheet.hairlineWidth;
    base.borderColor = look.border;
  }
  // The shadow follows `color`, so a recoloured primary button glows in its own colour.
  const glow: ViewStyle | null = isPrimary
    ? {
        shadowColor: color ?? theme.colors.brand500,
        shadowOpacity: 0.5,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 6 },
        elevation: 4,
      }
    : null;

  // The order matters: the caller's press props come after the role, which they may replace, but
  // before `accessibilityState` and `disabled`, which they may not. Other accessibility state
  // entries from the caller are kept. The caller's `style` is last and wins over the base, the
  // glow and the pressed scale.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressProps}
      accessibilityState={{ ...pressProps.accessibilityState, disabled: inactive, busy: loading }}
      disabled={inactive}
      style={({ pressed }) => [
        base,
        glow,
        pressed && !inactive ? { transform: [{ scale: 0.975 }] } : null,
        style,
      ]}
    >
      {isPrimary && color === undefined ? (
        <BrandFill radius={radius} />
      ) : null}
      {isPrimary ? <LitEdge color={PRIMARY_EDGE} radius={radius} /> : null}
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator testID="button-spinner" size="small" color={content} />
        ) : icon !== undefined ? (
          <Icon name={icon} size={18} color={content} />
        ) : null}
        <Text style={[styles.title, { fontSize, color: content }]}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontFamily: 'Rajdhani_700Bold', letterSpacing: 0.4, fontVariant: ['tabular-nums'] },
});
