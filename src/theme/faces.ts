import type { TextStyle } from 'react-native';

/** The registered font faces; styles across the app name them directly. */
export type FontFace =
  | 'Rajdhani_500Medium'
  | 'Rajdhani_600SemiBold'
  | 'Rajdhani_700Bold'
  | 'Nunito_400Regular'
  | 'Nunito_600SemiBold'
  | 'Nunito_700Bold'
  | 'Nunito_800ExtraBold';

export const FONT_FACES: readonly FontFace[] = [
  'Rajdhani_500Medium',
  'Rajdhani_600SemiBold',
  'Rajdhani_700Bold',
  'Nunito_400Regular',
  'Nunito_600SemiBold',
  'Nunito_700Bold',
  'Nunito_800ExtraBold',
];

/**
 * The faces the first screens (sign-in, lobby) draw: what the web page preloads and the boot
 * waits for. The others load when a later screen first draws them.
 */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [
  'Rajdhani_700Bold',
  'Nunito_600SemiBold',
  'Nunito_700Bold',
  'Nunito_800ExtraBold',
];

/** The Rajdhani face for headings and large figures at a weight. */
export function heading(weight: number = 700): FontFace {
  if (weight === 500) return 'Rajdhani_500Medium';
  if (weight === 600) return 'Rajdhani_600SemiBold';
  return 'Rajdhani_700Bold';
}

/** The Nunito face for body text, labels and table figures at a weight. */
export function body(weight: number = 400): FontFace {
  if (weight === 400) return 'Nunito_400Regular';
  if (weight === 600) return 'Nunito_600SemiBold';
  if (weight === 700) return 'Nunito_700Bold';
  return 'Nunito_800ExtraBold';
}

/** Large money figures: no size of its own, so it keeps the size of the text it styles. */
export const display: TextStyle = Object.freeze<TextStyle>({
  fontFamily: 'Rajdhani_700Bold',
  letterSpacing: -0.4,
  fontVariant: ['tabular-nums'],
});
