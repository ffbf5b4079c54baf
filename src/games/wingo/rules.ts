/**
 * The game's fixed vocabulary: what a digit stands for, the picks a bet is made of, the
 * colours every wingo view paints with, round-length labels and client bet ids. Nothing
 * here settles a bet: that is the server's.
 */

export const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
export type Digit = (typeof DIGITS)[number];

export type ColourWord = 'green' | 'red' | 'violet';
export type SizeWord = 'big' | 'small';

export type WingoPick =
  | { type: 'colour'; value: 'green' | 'red' }
  | { type: 'violet'; value: '' }
  | { type: 'number'; value: string }
  | { type: 'size'; value: SizeWord };

export const COLOUR_HEX = Object.freeze({ green: '#22c55e', red: '#ef4444', violet: '#a855f7' });
export const SIZE_HEX = Object.freeze({ big: '#e8a33d', small: '#5b9bd5' });
export const WINGO_VIOLET = '#7c6bd6';
export const WINGO_VIOLET_DEEP = '#6a5ac9';
export const WINGO_HEADER_ROW = '#4a3f9f';
export const WINGO_TILE = '#2a2547';

export const SIZE_LABEL: Readonly<Record<SizeWord, string>> = Object.freeze({ big: 'Big', small: 'Small' });

export const DEFAULT_DURATIONS: readonly number[] = Object.freeze([30, 60, 180, 300]);
export const DEFAULT_STAKE_MULTIPLIERS: readonly number[] = Object.freeze([1, 5, 10, 20, 50, 100]);

function isGreen(digit: number): boolean {
  return digit === 1 || digit === 3 || digit === 5 || digit === 7 || digit === 9;
}

function carriesViolet(digit: number): boolean {
  return digit === 0 || digit === 5;
}

/** Odd digits are green, everything else red; 0 and 5 add violet. */
export function coloursOf(digit: number): ColourWord[] {
  const main: ColourWord = isGreen(digit) ? 'green' : 'red';
  return carriesViolet(digit) ? [main, 'violet'] : [main];
}

export function sizeOf(digit: number): SizeWord {
  return digit >= 5 ? 'big' : 'small';
}

/** The two halves of a digit ball: the main colour, then violet for 0 and 5. */
export function ballColours(digit: number): [string, string] {
  const main = COLOUR_HEX[isGreen(digit) ? 'green' : 'red'];
  return [main, carriesViolet(digit) ? COLOUR_HEX.violet : main];
}

export function digitTextColour(digit: number): string {
  if (carriesViolet(digit)) return COLOUR_HEX.violet;
  return COLOUR_HEX[isGreen(digit) ? 'green' : 'red'];
}

/** "30sec" under a minute, else minutes as the shortest decimal ("1Min", "1.5Min"). */
export function formatVariant(seconds: number): string {
  if (seconds < 60) return `${seconds}sec`;
  return `${String(seconds / 60)}Min`;
}

/** Device milliseconds in base 36, a hyphen, then up to ten random base-36 characters. */
export function newBetId(now: number = Date.now(), random: number = Math.random()): string {
  const text = random.toString(36);
  const point = text.indexOf('.');
  const tail = point < 0 ? '' : text.slice(point + 1, point + 11);
  return `${now.toString(36)}-${tail}`;
}

/** The pick's title: "Green", "Violet", "Number 7", "Big". */
export function pickTitle(pick: WingoPick): string {
  switch (pick.type) {
    case 'colour':
      return pick.value === 'green' ? 'Green' : 'Red';
    case 'violet':
      return 'Violet';
    case 'number':
      return `Number ${pick.value}`;
    case 'size':
      return pick.value === 'big' ? 'Big' : 'Small';
  }
}

/** A number pick of a digit drawn uniformly, as text. */
export function randomNumberPick(random: number = Math.random()): WingoPick {
  const index = Math.min(DIGITS.length - 1, Math.floor(random * DIGITS.length));
  return { type: 'number', value: String(DIGITS[index]) };
}
