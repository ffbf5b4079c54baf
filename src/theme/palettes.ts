/** A flat map of colour roles; colours are #RRGGBB texts. */
export interface Palette {
  bg: string;
  sunken: string;
  surface: string;
  elevated: string;
  raised: string;
  /** Colour of both hairlines; `lineSoft` and `lineStrong` are the opacities applied to it. */
  line: string;
  /**
   * An opacity from 0 to 1 that goes to `alpha` together with `line`: 0.07 on #FFFFFF becomes
   * rgba(255, 255, 255, 0.07).
   */
  lineSoft: number;
  lineStrong: number;
  ink: string;
  subtle: string;
  muted: string;
  win: string;
  lose: string;
  warn: string;
  /**
   * As soon as a token object is present, `resolveTheme` overwrites the four gold colours from
   * brand500, brand400, brand600 and brandOn, so the values set below then no longer count.
   */
  gold: string;
  goldLight: string;
  goldDark: string;
  goldOn: string;
  prize: string;
  info: string;
  brand50: string;
  brand100: string;
  brand400: string;
  brand500: string;
  brand600: string;
  brandOn: string;
  /**
   * Follows brand500 when the operator's `wash` token is missing or unreadable.
   */
  brandWash: string;
  edge: string;
  edgeSoft: string;
  edgeStrong: string;
  /** The operator's edge look is on. */
  luxe: boolean;
}

/** Every palette key that holds a colour text. */
export type PaletteColourKey = {
  /**
   * Number and boolean members map to `never`, which drops out of the union, so a token rule
   * cannot write a colour text into `lineSoft`, `lineStrong` or `luxe`.
   */
  [K in keyof Palette]: Palette[K] extends string ? K : never;
}[keyof Palette];

/**
 * Handed out as is when no tokens apply, so it is shared and frozen; `resolveTheme` spreads it
 * into a new object before changing anything.
 */
export const DARK: Readonly<Palette> = Object.freeze({
  bg: '#080A12',
  sunken: '#0B0D16',
  surface: '#121520',
  elevated: '#181C29',
  raised: '#212636',
  line: '#FFFFFF',
  lineSoft: 0.07,
  lineStrong: 0.13,
  ink: '#F4F6FC',
  subtle: '#A5AEC4',
  muted: '#747D94',
  win: '#34D399',
  lose: '#FB7185',
  warn: '#FBBF24',
  gold: '#2563EB',
  goldLight: '#3B82F6',
  goldDark: '#1D4ED8',
  goldOn: '#FFFFFF',
  prize: '#FACC15',
  info: '#3B82F6',
  brand50: '#EFF6FF',
  brand100: '#DBEAFE',
  brand400: '#3B82F6',
  brand500: '#2563EB',
  brand600: '#1D4ED8',
  brandOn: '#FFFFFF',
  brandWash: '#2563EB',
  edge: '#3B82F6',
  edgeSoft: '#2563EB',
  edgeStrong: '#DBEAFE',
  luxe: false,
});

/**
 * `line` is dark here, since a white hairline at low opacity would vanish on white surfaces.
 */
export const LIGHT: Readonly<Palette> = Object.freeze({
  bg: '#FFFFFF',
  sunken: '#F4F6FB',
  surface: '#FFFFFF',
  elevated: '#FFFFFF',
  raised: '#F1F5F9',
  line: '#0F172A',
  lineSoft: 0.1,
  lineStrong: 0.16,
  ink: '#0F172A',
  subtle: '#475569',
  muted: '#7C8A9E',
  win: '#16A34A',
  lose: '#E11D48',
  warn: '#D97706',
  gold: '#2563EB',
  goldLight: '#3B82F6',
  goldDark: '#1D4ED8',
  goldOn: '#FFFFFF',
  prize: '#CA8A04',
  info: '#3B82F6',
  brand50: '#EFF6FF',
  brand100: '#DBEAFE',
  brand400: '#3B82F6',
  brand500: '#2563EB',
  brand600: '#1D4ED8',
  brandOn: '#FFFFFF',
  brandWash: '#2563EB',
  edge: '#3B82F6',
  edgeSoft: '#2563EB',
  edgeStrong: '#DBEAFE',
  luxe: false,
});
