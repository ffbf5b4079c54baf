const HEX6 = /^#?([0-9a-fA-F]{6})$/;

/**
 * Reads an operator-supplied colour: six hex digits, with or without "#", blanks around
 * allowed. Anything else (including shorthand and alpha forms) gives undefined.
 */
export function readColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = HEX6.exec(value.trim());
  return match?.[1] ? `#${match[1].toUpperCase()}` : undefined;
}

function channels(colour: string): [number, number, number] {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Writes a number as a plain decimal, never in exponent form. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * The colour at the given opacity as an rgba() text. Colours that are not #RRGGBB
 * (named colours, "transparent", rgba texts) come back unchanged.
 */
export function alpha(colour: string, opacity: number): string {
  const hex = readColour(colour);
  if (!hex) return colour;
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${plainDecimal(opacity)})`;
}

/** WCAG relative luminance; an unreadable colour counts as black. */
export function relativeLuminance(value: unknown): number {
  const hex = readColour(value);
  if (!hex) return 0;
  const [r, g, b] = channels(hex).map((byte) => {
    const c = byte / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
