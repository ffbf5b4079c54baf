/*
 * Draws the kit's surfaces: a standard card, a highlighted panel, an inset panel and a hairline
 * divider. All take their colours from the theme and apply the caller's style last, so it can
 * override the defaults. The two raised panels stack layers in a fixed order: solid base,
 * gradients, lit edge, then the children on top. The gradients ignore touches.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useTheme } from '../../theme';
import { LitEdge } from './LitEdge';

export type CardProps = {
  children?: ReactNode;
  /** 1 for ordinary panels; 2 or more for prominent ones (a deeper shadow). */
  level?: number;
  /**
   * On by default; turn it off for content that must reach the card's edges.
   */
  padded?: boolean;
  /**
   * Applied to the outer view only. The gradient and the lit edge keep the theme's radius,
   * whatever corner radius is given here.
   */
  style?: StyleProp<ViewStyle>;
};

/** The standard panel. */
export function Card({ children, level = 1, padded = true, style }: CardProps) {
  const theme = useTheme();
  // Shared by the outer view, the gradient and the lit edge, so that their corners line up. The
  // gradient is a separate layer and would otherwise show square corners.
  const radius = theme.radius.xl;
  return (
    <View
      style={[
        {
          borderRadius: radius,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: theme.hairline,
          // A solid base under the gradient gives the platform shadow an outline to follow.
          backgroundColor: theme.colors.surface,
          padding: padded ? theme.space.lg : 0,
        },
        theme.shadow(level === 1 ? 2 : 3),
        style,
      ]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={[theme.colors.elevated, theme.colors.surface]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      <LitEdge color={theme.role.rim} radius={radius} />
      {children}
    </View>
  );
}

export type PanelProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Fixed here rather than read from the theme, and used by all four layers of the panel.
 */
const HERO_RADIUS = 28;

/** The highlighted panel of balances and results; it has no padding of its own. */
export function Hero({ children, style }: PanelProps) {
  const theme = useTheme();
  // `alpha` gives the brand wash three strengths along the diagonal: 0.28 at the top left corner,
  // 0.08 at 38% of the way and 0 from 72% on. The far part of the panel therefore shows just the
  // base gradient.
  const { colors, alpha } = theme;
  return (
    <View
      style={[
        {
          borderRadius: HERO_RADIUS,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: theme.hairlineStrong,
          backgroundColor: colors.surface,
        },
        theme.shadow(3),
        style,
      ]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={[colors.raised, colors.surface]}
        start={{ x: 0.18, y: 0 }}
        end={{ x: 0.82, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: HERO_RADIUS }]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[
          alpha(colors.brandWash, 0.28),
          alpha(colors.brandWash, 0.08),
          alpha(colors.brandWash, 0),
        ]}
        locations={[0, 0.38, 0.72]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: HERO_RADIUS }]}
      />
      <LitEdge color={theme.role.rim} radius={HERO_RADIUS} />
      {children}
    </View>
  );
}

/** An inset panel. */
export function Well({ children, style }: PanelProps) {
  // Flat by design of its layers: one sunken colour with a hairline border, and no shadow,
  // gradient or lit edge. Unlike the highlighted panel, it brings its own padding.
  const theme = useTheme();
  return (
    <View
      style={[
        {
          backgroundColor: theme.colors.sunken,
          borderRadius: theme.radius.lg,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: theme.hairline,
          padding: theme.space.md,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type DividerProps = { style?: StyleProp<ViewStyle> };

/** A full-width hairline. */
export function Divider({ style }: DividerProps) {
  // The line is a filled view, not a border, so its thickness is its height. Stretching gives it
  // the full width of a column even when the parent centres its children.
  const theme = useTheme();
  return (
    <View
      style={[
        { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: theme.hairline },
        style,
      ]}
    />
  );
}
