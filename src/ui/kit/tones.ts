import type { Palette } from '../../theme';

/** Colour names for text and money; screens pick a tone, never a colour. */
export type TextTone = 'ink' | 'subtle' | 'muted' | 'win' | 'lose' | 'gold' | 'brand' | 'info' | 'warn';

/** Colour names for badges, which tell a state by colour. */
export type BadgeTone = 'gold' | 'green' | 'red' | 'blue' | 'orange' | 'muted';

export function textToneColour(colors: Palette, tone: TextTone = 'ink'): string {
  switch (tone) {
    case 'subtle':
      return colors.subtle;
    case 'muted':
      return colors.muted;
    case 'win':
      return colors.win;
    case 'lose':
      return colors.lose;
    case 'gold':
      return colors.gold;
    case 'brand':
      return colors.brand500;
    case 'info':
      return colors.info;
    case 'warn':
      return colors.warn;
    default:
      return colors.ink;
  }
}

export function badgeToneColour(colors: Palette, tone: BadgeTone = 'muted'): string {
  switch (tone) {
    case 'gold':
      return colors.gold;
    case 'green':
      return colors.win;
    case 'red':
      return colors.lose;
    case 'blue':
      return colors.info;
    case 'orange':
      return colors.warn;
    default:
      return colors.muted;
  }
}
