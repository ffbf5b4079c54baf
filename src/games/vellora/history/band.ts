/** The text colour of a crash point's pill: how high the round went, at a glance. */
export function bandColour(crashPoint: number): string {
  if (crashPoint >= 10) return '#E05FD0';
  if (crashPoint >= 2) return '#9B6BF0';
  return '#4BA7F0';
}

export const STRIP_PILLS = 12;
