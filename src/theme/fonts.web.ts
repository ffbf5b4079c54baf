/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes each font file as an asset only when named literally */
import { Asset } from 'expo-asset';

import { FIRST_SCREEN_FACES, type FontFace } from './faces';

export { body, display, FONT_FACES, heading, type FontFace } from './faces';

/**
 * The web's text faces: each registered face name is declared over the WOFF2 files of its
 * family and weight, one per script, each with the characters it covers, so the browser
 * fetches only the files whose characters a page draws (a page in English: the Latin ones).
 * The page preloads the Latin files of the first screens' faces (scripts/build-web.ts), so
 * they arrive beside the bundle.
 * The phone keeps its TTFs (fonts.ts).
 */
type Script = 'cyrillic-ext' | 'cyrillic' | 'vietnamese' | 'latin-ext' | 'latin' | 'devanagari';

// As the font files' own style sheets give them, except the rupee sign: the Devanagari file
// covers it too, and every screen draws it, so it is taken from the small Latin one alone
// rather than asking for the large Devanagari file on a page with no Devanagari.
// In each family the Latin files come last, so a character two files cover is taken from those.
const CHARACTERS: Readonly<Record<Script, string>> = {
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  'cyrillic': 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'vietnamese': 'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  'latin-ext': 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  'latin': 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'devanagari': 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
};
const FILES: Readonly<Record<FontFace, readonly (readonly [Script, number])[]>> = {
  Rajdhani_500Medium: [
    ['devanagari', require('@fontsource/rajdhani/files/rajdhani-devanagari-500-normal.woff2')],
    ['latin-ext', require('@fontsource/rajdhani/files/rajdhani-latin-ext-500-normal.woff2')],
    ['latin', require('@fontsource/rajdhani/files/rajdhani-latin-500-normal.woff2')],
  ],
  Rajdhani_600SemiBold: [
    ['devanagari', require('@fontsource/rajdhani/files/rajdhani-devanagari-600-normal.woff2')],
    ['latin-ext', require('@fontsource/rajdhani/files/rajdhani-latin-ext-600-normal.woff2')],
    ['latin', require('@fontsource/rajdhani/files/rajdhani-latin-600-normal.woff2')],
  ],
  Rajdhani_700Bold: [
    ['devanagari', require('@fontsource/rajdhani/files/rajdhani-devanagari-700-normal.woff2')],
    ['latin-ext', require('@fontsource/rajdhani/files/rajdhani-latin-ext-700-normal.woff2')],
    ['latin', require('@fontsource/rajdhani/files/rajdhani-latin-700-normal.woff2')],
  ],
  Nunito_400Regular: [
    ['cyrillic-ext', require('@fontsource/nunito/files/nunito-cyrillic-ext-400-normal.woff2')],
    ['cyrillic', require('@fontsource/nunito/files/nunito-cyrillic-400-normal.woff2')],
    ['vietnamese', require('@fontsource/nunito/files/nunito-vietnamese-400-normal.woff2')],
    ['latin-ext', require('@fontsource/nunito/files/nunito-latin-ext-400-normal.woff2')],
    ['latin', require('@fontsource/nunito/files/nunito-latin-400-normal.woff2')],
  ],
  Nunito_600SemiBold: [
    ['cyrillic-ext', require('@fontsource/nunito/files/nunito-cyrillic-ext-600-normal.woff2')],
    ['cyrillic', require('@fontsource/nunito/files/nunito-cyrillic-600-normal.woff2')],
    ['vietnamese', require('@fontsource/nunito/files/nunito-vietnamese-600-normal.woff2')],
    ['latin-ext', require('@fontsource/nunito/files/nunito-latin-ext-600-normal.woff2')],
    ['latin', require('@fontsource/nunito/files/nunito-latin-600-normal.woff2')],
  ],
  Nunito_700Bold: [
    ['cyrillic-ext', require('@fontsource/nunito/files/nunito-cyrillic-ext-700-normal.woff2')],
    ['cyrillic', require('@fontsource/nunito/files/nunito-cyrillic-700-normal.woff2')],
    ['vietnamese', require('@fontsource/nunito/files/nunito-vietnamese-700-normal.woff2')],
    ['latin-ext', require('@fontsource/nunito/files/nunito-latin-ext-700-normal.woff2')],
    ['latin', require('@fontsource/nunito/files/nunito-latin-700-normal.woff2')],
  ],
  Nunito_800ExtraBold: [
    ['cyrillic-ext', require('@fontsource/nunito/files/nunito-cyrillic-ext-800-normal.woff2')],
    ['cyrillic', require('@fontsource/nunito/files/nunito-cyrillic-800-normal.woff2')],
    ['vietnamese', require('@fontsource/nunito/files/nunito-vietnamese-800-normal.woff2')],
    ['latin-ext', require('@fontsource/nunito/files/nunito-latin-ext-800-normal.woff2')],
    ['latin', require('@fontsource/nunito/files/nunito-latin-800-normal.woff2')],
  ],
};

/** Latin text: what the first screens draw, from the files the page preloads. */
const FIRST_TEXT = 'Aa1';
/** The rupee sign beside the figures: the Latin Extended files. */
const FIGURES_TEXT = '\u20B9';
const STYLE_ID = 'text-faces';

/** The @font-face rules of every face, in the order the browser should prefer them. */
export function faceRules(uriOf: (file: number) => string): string {
  return (Object.keys(FILES) as FontFace[])
    .flatMap((face) =>
      FILES[face].map(
        ([script, file]) =>
          `@font-face { font-family: "${face}"; font-style: normal; font-display: swap; ` +
          `src: url("${uriOf(file)}") format("woff2"); unicode-range: ${CHARACTERS[script]}; }`,
      ),
    )
    .join('\n');
}

function declareFaces(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = faceRules((file) => Asset.fromModule(file).uri);
  document.head.appendChild(style);
}

/**
 * Declares the faces and waits for the Latin files of the faces the first screens draw. The
 * rest (the rupee sign's files, the faces of later screens) is asked for at once too, but not
 * waited for, so it is in before a screen draws it. A failed load is swallowed so the
 * platform's fallback face serves.
 */
export async function loadFonts(): Promise<void> {
  try {
    declareFaces();
    const first = Promise.all(FIRST_SCREEN_FACES.map((face) => document.fonts.load(`16px "${face}"`, FIRST_TEXT)));
    for (const face of Object.keys(FILES) as FontFace[]) {
      document.fonts.load(`16px "${face}"`, FIRST_TEXT + FIGURES_TEXT).catch(() => undefined);
    }
    await first;
  } catch {
    // Boot must go on without the faces rather than stall on a missing file.
  }
}
