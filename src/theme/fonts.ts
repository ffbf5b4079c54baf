import * as Font from 'expo-font';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Rajdhani_500Medium } from '@expo-google-fonts/rajdhani/500Medium';
import { Rajdhani_600SemiBold } from '@expo-google-fonts/rajdhani/600SemiBold';
import { Rajdhani_700Bold } from '@expo-google-fonts/rajdhani/700Bold';

import type { FontFace } from './faces';

export { body, display, FONT_FACES, heading, type FontFace } from './faces';

/** Each registered face name with its font file (deep imports keep the other weights out of the bundle). */
export const FONT_MAP: Readonly<Record<FontFace, Font.FontSource>> = {
  Rajdhani_500Medium,
  Rajdhani_600SemiBold,
  Rajdhani_700Bold,
  Nunito_400Regular,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
};

/** Registers every face; a failed load is swallowed so the platform's fallback face serves. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(FONT_MAP);
  } catch {
    // Boot must go on without the faces rather than stall on a missing file.
  }
}
