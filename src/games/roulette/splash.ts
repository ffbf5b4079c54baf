export interface MarkDot {
  x: number;
  y: number;
  r: number;
}

/**
 * The studio mark's halftone disc in a 100 × 100 box: a grid every 5 units inside a circle of
 * 47 about the centre, each dot shrinking with its distance from the upper left (34, 34).
 */
export function studioMarkDots(): MarkDot[] {
  const dots: MarkDot[] = [];
  for (let x = 2; x <= 97; x += 5) {
    for (let y = 2; y <= 97; y += 5) {
      if (Math.hypot(x - 50, y - 50) > 47) continue;
      const d = Math.hypot(x - 34, y - 34);
      dots.push({ x, y, r: 2.35 * Math.max(0.18, 1 - (1.35 * d) / 96) });
    }
  }
  return dots;
}

export const SPLASH_HOLD_MS = 2000;
export const SPLASH_FADE_MS = 350;
