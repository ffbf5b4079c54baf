/** A colour text in the kit's rgb form: "rgb(R, G, B)". */
export type ColourText = string;

/**
 * The colours of one felt. Most entries are finished opaque texts; `feltLine` and `rimA` take an
 * opacity instead, so one base colour serves strokes of different strength.
 */
export interface CasinoPalette {
  feltBase: ColourText;
  feltRaised: ColourText;
  feltWell: ColourText;
  feltLine: (a: number) => ColourText;
  rim: ColourText;
  rimA: (a: number) => ColourText;
  rimDark: ColourText;
  rimLight: ColourText;
  pocketRed: ColourText;
  pocketBlack: ColourText;
  pocketGreen: ColourText;
  ink: ColourText;
  muted: ColourText;
}

type Triple = readonly [number, number, number];

/** Shortest decimal form of an opacity, never in exponent form (1 as 1, 0.45 as 0.45). */
function opacityText(a: number): string {
  // `String` switches to exponent form for very small numbers: 0.0000001 becomes "1e-7".
  const text = String(a);
  if (!/e/i.test(text)) return text;
  // For 1e-7 this prints 0.00000010000000000000 and then strips the trailing zeros, leaving
  // 0.0000001. An opacity too small for twenty decimals ends as "0", its bare point removed too.
  return a.toFixed(20).replace(/\.?0+$/, '');
}

function rgb([r, g, b]: Triple): ColourText {
  return `rgb(${r}, ${g}, ${b})`;
}

function rgba([r, g, b]: Triple, a: number): ColourText {
  return `rgba(${r}, ${g}, ${b}, ${opacityText(a)})`;
}

/**
 * Kept as numbers because it feeds both the opaque rim and the texts with an opacity.
 */
const CASINO_GOLD: Triple = [231, 198, 122];

export const CASINO: CasinoPalette = {
  feltBase: rgb([14, 15, 19]),
  feltRaised: rgb([20, 22, 28]),
  feltWell: rgb([10, 11, 14]),
  feltLine: (a) => rgba(CASINO_GOLD, a),
  rim: rgb(CASINO_GOLD),
  rimA: (a) => rgba(CASINO_GOLD, a),
  rimDark: rgb([184, 134, 47]),
  rimLight: rgb([255, 243, 214]),
  pocketRed: rgb([196, 43, 43]),
  pocketBlack: rgb([27, 29, 36]),
  pocketGreen: rgb([26, 132, 84]),
  ink: rgb([245, 246, 248]),
  muted: rgb([154, 160, 174]),
};

const ROULETTE_LINE: Triple = [236, 241, 236];
const ROULETTE_GOLD: Triple = [240, 205, 122];

/**
 * The spread must come first, or it would overwrite the roulette colours. Entries not repeated
 * below, `pocketGreen` and `ink`, follow the casino palette. The two functions need their own
 * versions because the copied ones would still draw with `CASINO_GOLD`.
 */
export const ROULETTE: CasinoPalette = {
  ...CASINO,
  feltBase: rgb([18, 88, 55]),
  feltRaised: rgb([26, 110, 68]),
  feltWell: rgb([11, 58, 36]),
  feltLine: (a) => rgba(ROULETTE_LINE, a),
  rim: rgb(ROULETTE_GOLD),
  rimA: (a) => rgba(ROULETTE_GOLD, a),
  rimDark: rgb([166, 118, 38]),
  rimLight: rgb([255, 246, 219]),
  pocketRed: rgb([186, 32, 45]),
  pocketBlack: rgb([24, 26, 30]),
  muted: rgb([197, 214, 202]),
};

/**
 * Keyed by chip value. `chipColour` takes its steps from these keys, so a new entry here also
 * becomes a new step there.
 */
export const CHIP_COLOURS: Readonly<Record<number, ColourText>> = {
  5: rgb([168, 172, 180]),
  10: rgb([196, 43, 43]),
  15: rgb([205, 124, 32]),
  20: rgb([152, 88, 176]),
  50: rgb([42, 108, 202]),
  100: rgb([30, 142, 90]),
  500: rgb([32, 34, 44]),
  1000: rgb([124, 68, 190]),
};

/**
 * Object keys are texts, hence `Number`; `chipColour` relies on the ascending order.
 */
const CHIP_VALUES = Object.keys(CHIP_COLOURS)
  .map(Number)
  .sort((a, b) => a - b);

/** The colour of the largest chip value not above `value`; the smallest chip's below 5 or for a non-number. */
export function chipColour(value: number): ColourText {
  let kept = CHIP_VALUES[0] as number;
  if (typeof value === 'number' && !Number.isNaN(value)) {
    for (const chip of CHIP_VALUES) {
      // The last chip that fits wins: 49 passes 5, 10, 15 and 20, fails from 50 on, and keeps 20.
      if (chip <= value) kept = chip;
    }
  }
  return CHIP_COLOURS[kept] as ColourText;
}

/**
 * Not anchored, so a triple inside a longer text is found. Only whole, unsigned numbers match, and
 * the bracket must directly follow `rgb`, which leaves rgba texts out.
 */
const RGB_TRIPLE = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/;

/** The first rgb triple of `colour` at opacity `a`; any other text comes back unchanged. */
export function withAlpha(colour: string, a: number): ColourText {
  const match = RGB_TRIPLE.exec(colour);
  if (!match) return colour;
  return rgba([Number(match[1]), Number(match[2]), Number(match[3])], a);
}

/** The upper and lower stops of a felt cell's vertical gradient. */
export function cellFill(palette: CasinoPalette, colour: string): readonly [ColourText, ColourText] {
  // Red and green fade to 0.82 of their own colour, black runs between two solid colours, and any
  // other name gets a faint white.
  switch (colour) {
    case 'red':
      return [palette.pocketRed, withAlpha(palette.pocketRed, 0.82)];
    case 'green':
      return [palette.pocketGreen, withAlpha(palette.pocketGreen, 0.82)];
    case 'black':
      return ['rgb(38, 41, 51)', palette.pocketBlack];
    default:
      return ['rgba(255, 255, 255, 0.07)', 'rgba(255, 255, 255, 0.03)'];
  }
}

export interface CasinoShadowStyle {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

/**
 * Each row holds opacity, radius, downward offset and elevation, in the order `casinoShadow`
 * unpacks them.
 */
const SHADOWS: Readonly<Record<number, readonly [number, number, number, number]>> = {
  1: [0.4, 2, 1, 2],
  2: [0.7, 12, 8, 8],
  3: [0.85, 24, 16, 14],
};

/** A black shadow for levels 1 to 3; nothing for any other level. */
export function casinoShadow(level: number): CasinoShadowStyle | undefined {
  const row = SHADOWS[level];
  if (!row) return undefined;
  const [opacity, radius, down, elevation] = row;
  return {
    shadowColor: '#000',
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: down },
    elevation,
  };
}

export const LONG_PRESS_MS = 380;

export const GAME_CREDIT = 'QUARLE';
