/*
 * Turns a resolved mode and palette into the theme object that components read, and holds the
 * fixed scales and text styles that go with it. `buildTheme` computes hairlines and role colours
 * once per call, while shadows are made on demand by level. Radii, spacing and fonts are the same
 * shared objects in every theme, so only colours and shadows depend on the operator or the mode.
 */
import type { TextStyle } from 'react-native';

import { alpha } from './colour';
import { display } from './faces';
import type { Palette } from './palettes';
import type { ResolvedTheme, ThemeMode } from './resolveTheme';

/**
 * `pill` just has to exceed half of any height it is used on, which rounds the ends fully.
 */
export const radius = Object.freeze({ sm: 8, md: 12, lg: 16, xl: 20, xxl: 26, pill: 999 });
export const space = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 });

export type Radius = typeof radius;
export type Space = typeof space;

export interface ThemeFonts {
  /** Even-width figures at whatever size the text already has. */
  num: TextStyle;
  eyebrow: TextStyle;
  display: TextStyle;
}

/**
 * Freezing is shallow, so the inline styles are frozen one by one; themes share them.
 */
export const font: Readonly<ThemeFonts> = Object.freeze({
  num: Object.freeze<TextStyle>({ fontFamily: 'Nunito_700Bold', fontVariant: ['tabular-nums'] }),
  eyebrow: Object.freeze<TextStyle>({
    fontFamily: 'Nunito_800ExtraBold',
    fontSize: 11,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  }),
  display,
});

/** Colours for recurring roles, switched by the operator's edge look. */
export interface RoleColours {
  brand: string;
  trim: string;
  navActive: string;
  resultMasked: string;
  resultOut: string;
  live: string;
  rim: string;
}

export type ShadowLevel = 1 | 2 | 3;

export interface ShadowStyle {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

export interface Theme {
  mode: ThemeMode;
  colors: Readonly<Palette>;
  role: Readonly<RoleColours>;
  hairline: string;
  hairlineStrong: string;
  shadow: (level: ShadowLevel) => ShadowStyle;
  radius: Radius;
  space: Space;
  font: Readonly<ThemeFonts>;
  alpha: (colour: string, opacity: number) => string;
}

/**
 * Indexed by level minus one: dark level 2 reads 0.5.
 */
const SHADOW_OPACITY: Record<ThemeMode, readonly [number, number, number]> = {
  dark: [0.4, 0.5, 0.65],
  light: [0.06, 0.1, 0.14],
};

function roleColours(mode: ThemeMode, c: Readonly<Palette>): RoleColours {
  // With the edge look on, trim, results, live and rim all take the edge colour, while `brand` and
  // `navActive` stay with the brand.
  if (c.luxe) {
    return {
      brand: c.brand500,
      trim: c.edge,
      navActive: c.brand400,
      resultMasked: alpha(c.edge, 0.5),
      resultOut: c.edge,
      live: c.edge,
      rim: alpha(c.edge, 0.16),
    };
  }
  return {
    brand: c.brand500,
    trim: c.brand400,
    navActive: c.brand500,
    resultMasked: alpha(c.brand400, 0.45),
    resultOut: c.brand500,
    live: c.win,
    rim: alpha('#FFFFFF', mode === 'dark' ? 0.06 : 0.9),
  };
}

/** The whole theme object for a resolved mode and palette. */
export function buildTheme({ mode, colors }: ResolvedTheme): Theme {
  const opacities = SHADOW_OPACITY[mode];
  const shadowColor = mode === 'dark' ? '#000000' : '#0F172A';
  return {
    mode,
    colors,
    role: Object.freeze(roleColours(mode, colors)),
    hairline: alpha(colors.line, colors.lineSoft),
    hairlineStrong: alpha(colors.line, colors.lineStrong),
    // A fresh object per call: callers spread it into their own styles.
    shadow: (level) => {
      // Rounds and clamps values that slip past the type: 0 gives 1, 2.6 gives 3 and 9 gives 3, so
      // the index stays within the three opacities.
      const lv = Math.min(3, Math.max(1, Math.round(level))) as ShadowLevel;
      return {
        shadowColor,
        shadowOpacity: opacities[lv - 1] ?? opacities[0],
        shadowRadius: 6 * lv,
        shadowOffset: { width: 0, height: 2 * lv },
        elevation: 2 * lv,
      };
    },
    radius,
    space,
    font,
    alpha,
  };
}
