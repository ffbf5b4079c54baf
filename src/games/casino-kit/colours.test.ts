/*
 * Holds the two felt palettes, and the chip, cell and shadow lookups beside them, to exact colour
 * texts and numbers. The palette loop checks only the form of each entry, so it also covers
 * entries added later; the tables then pin values, boundaries and fallbacks. Many rows pass input
 * outside the normal range, since the helpers answer it with a default, the unchanged text or
 * undefined.
 */
import {
  CASINO,
  CHIP_COLOURS,
  GAME_CREDIT,
  LONG_PRESS_MS,
  ROULETTE,
  casinoShadow,
  cellFill,
  chipColour,
  withAlpha,
} from './colours';

describe('palettes', () => {
  it('writes every colour in the rgb form and the functions in rgba', () => {
    for (const palette of [CASINO, ROULETTE]) {
      for (const [key, value] of Object.entries(palette)) {
        if (typeof value === 'function') {
          // The key is compared along with the text so that a failure names the palette entry.
          expect([key, value(0.45)]).toEqual([key, expect.stringMatching(/^rgba\(\d+, \d+, \d+, 0\.45\)$/)]);
          expect(value(1)).toMatch(/, 1\)$/);
        } else {
          expect([key, value]).toEqual([key, expect.stringMatching(/^rgb\(\d+, \d+, \d+\)$/)]);
        }
      }
    }
  });

  it('shares only the zero green and the ink between the two felts', () => {
    expect(CASINO.feltBase).toBe('rgb(14, 15, 19)');
    expect(ROULETTE.feltBase).toBe('rgb(18, 88, 55)');
    expect(CASINO.feltLine(0.3)).toBe(CASINO.rimA(0.3));
    expect(ROULETTE.feltLine(0.3)).toBe('rgba(236, 241, 236, 0.3)');
    expect(ROULETTE.rimA(0.3)).toBe('rgba(240, 205, 122, 0.3)');
    // Only text entries are compared: the opacity functions are separate closures in each palette,
    // so comparing them would say nothing about their colours.
    const shared = (Object.keys(CASINO) as (keyof typeof CASINO)[]).filter(
      (k) => typeof CASINO[k] === 'string' && CASINO[k] === ROULETTE[k],
    );
    expect(shared.sort()).toEqual(['ink', 'pocketGreen']);
  });

  it('holds the fixed constants', () => {
    expect(LONG_PRESS_MS).toBe(380);
    expect(GAME_CREDIT).toBe('QUARLE');
  });
});

describe('chipColour', () => {
  // A value between two chips takes the lower one: 49 falls to 20 and 499 to 100.
  it.each([
    [5, 5],
    [9.99, 5],
    [4.99, 5],
    [3, 5],
    [0, 5],
    [-20, 5],
    [Number.NaN, 5],
    [10, 10],
    [15, 15],
    [49, 20],
    [50, 50],
    [499, 100],
    [600, 500],
    [1000, 1000],
    [1000000, 1000],
  ])('chipColour(%p) is the colour of %p', (value, chip) => {
    expect(chipColour(value)).toBe(CHIP_COLOURS[chip]);
  });

  it('takes the smallest chip for a value that is not a number', () => {
    // The text '100' would pass `chip <= value` by coercion and reach the 100 chip; the `typeof`
    // check is what keeps it at 5.
    expect(chipColour('100' as unknown as number)).toBe(CHIP_COLOURS[5]);
  });
});

describe('withAlpha', () => {
  // Blanks after the commas may vary and come out as one, but a blank right after the bracket
  // prevents a match. An rgba text does not match either, so it keeps its own opacity.
  it.each([
    ['rgb(186, 32, 45)', 0.2, 'rgba(186, 32, 45, 0.2)'],
    ['rgb(186,32,45)', 0.2, 'rgba(186, 32, 45, 0.2)'],
    ['rgb(1,  2,   3)', 1, 'rgba(1, 2, 3, 1)'],
    ['linear rgb(1, 2, 3) then rgb(4, 5, 6)', 0.5, 'rgba(1, 2, 3, 0.5)'],
    ['#FFFFFF', 0.2, '#FFFFFF'],
    ['red', 0.2, 'red'],
    ['rgba(1, 2, 3, 0.4)', 0.2, 'rgba(1, 2, 3, 0.4)'],
    ['rgb( 1, 2, 3)', 0.2, 'rgb( 1, 2, 3)'],
    ['', 0.2, ''],
  ])('withAlpha(%p, %p) is %p', (colour, a, expected) => {
    expect(withAlpha(colour, a)).toBe(expected);
  });
});

describe('cellFill', () => {
  // With a red outside the rgb form, `withAlpha` has no triple to work on, so both stops come out
  // the same.
  const odd = { ...ROULETTE, pocketRed: '#BA202D' };
  it.each([
    [ROULETTE, 'red', ['rgb(186, 32, 45)', 'rgba(186, 32, 45, 0.82)']],
    [CASINO, 'red', ['rgb(196, 43, 43)', 'rgba(196, 43, 43, 0.82)']],
    [ROULETTE, 'green', ['rgb(26, 132, 84)', 'rgba(26, 132, 84, 0.82)']],
    [ROULETTE, 'black', ['rgb(38, 41, 51)', 'rgb(24, 26, 30)']],
    [CASINO, 'black', ['rgb(38, 41, 51)', 'rgb(27, 29, 36)']],
    [ROULETTE, 'violet', ['rgba(255, 255, 255, 0.07)', 'rgba(255, 255, 255, 0.03)']],
    [ROULETTE, '', ['rgba(255, 255, 255, 0.07)', 'rgba(255, 255, 255, 0.03)']],
    [odd, 'red', ['#BA202D', '#BA202D']],
  ])('cellFill(%#, %p)', (palette, colour, stops) => {
    expect(cellFill(palette, colour)).toEqual(stops);
  });
});

describe('casinoShadow', () => {
  // The columns are level, opacity, radius, downward offset and elevation.
  it.each([
    [1, 0.4, 2, 1, 2],
    [2, 0.7, 12, 8, 8],
    [3, 0.85, 24, 16, 14],
  ])('level %p', (level, opacity, radius, down, elevation) => {
    expect(casinoShadow(level)).toEqual({
      shadowColor: '#000',
      shadowOpacity: opacity,
      shadowRadius: radius,
      shadowOffset: { width: 0, height: down },
      elevation,
    });
  });

  // Levels are matched exactly: 1.5 is not rounded to a neighbour.
  it.each([0, 4, -1, 1.5, Number.NaN])('level %p gives no shadow', (level) => {
    expect(casinoShadow(level)).toBeUndefined();
  });
});
