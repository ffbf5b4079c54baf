export { alpha, readColour } from './colour';
export { body, display, FONT_FACES, heading, type FontFace } from './faces';
export { loadFonts } from './fonts';
export { DARK, LIGHT, type Palette, type PaletteColourKey } from './palettes';
export {
  resolveTheme,
  type ResolvedTheme,
  type TenantThemeSource,
  type ThemeMode,
  type ThemeTokens,
} from './resolveTheme';
export { ThemeProvider, useTheme } from './ThemeProvider';
export {
  buildTheme,
  font,
  radius,
  space,
  type RoleColours,
  type ShadowLevel,
  type ShadowStyle,
  type Space,
  type Radius,
  type Theme,
  type ThemeFonts,
} from './tokens';
export { useTenantTheme } from './useTenantTheme';
export { useThemeStore, type ThemeChoice } from '../state/themeChoice';
