import type { RouletteResultRow, RouletteRound } from './api';

export interface FeltSizes {
  /** Height of each number row. */
  num: number;
  /** Height of the dozen row and of the even-money row. */
  outside: number;
  /** Label size of the number cells and zero. */
  font: number;
  /** Label size of the outside cells. */
  small: number;
  /** Width of the column-bet cells and of the spacers under them. */
  rail: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The landscape felt's sizes for a window `height` pixels high. */
export function feltSizes(height: number): FeltSizes {
  const h = Math.max(150, height - 92);
  return {
    num: clamp(h * 0.2, 22, 40),
    outside: clamp(h * 0.16, 20, 34),
    font: clamp(h * 0.075, 10, 15),
    small: clamp(h * 0.06, 8, 12),
    rail: 30,
  };
}

/** The landscape wheel's side for a window `height` pixels high. */
export function landscapeWheelSide(height: number): number {
  return Math.max(96, Math.min(190, height - 112));
}

export interface PhaseClock {
  caption: string;
  clock: string;
  urgent: boolean;
}

/** What the wheel column says under the wheel: the phase and the seconds, or the number once it is drawn. */
export function phaseClock(round: RouletteRound | null, secondsLeft: number): PhaseClock {
  const seconds = `${secondsLeft}s`;
  if (round?.status === 'spinning') {
    return { caption: 'SPINNING', clock: round.winningNumber !== null ? String(round.winningNumber) : seconds, urgent: false };
  }
  if (round?.status === 'betting') return { caption: 'BETS CLOSE IN', clock: seconds, urgent: secondsLeft <= 5 };
  return { caption: 'NEXT ROUND', clock: seconds, urgent: false };
}

export const HEADER_PIPS = 8;

/** The newest results with a number, as many as the header shows. */
export function headerPips(history: readonly RouletteResultRow[]): RouletteResultRow[] {
  return history.filter((row) => row.winningNumber !== null).slice(0, HEADER_PIPS);
}

/** A chip's name on the rail: its value, or thousands followed by "k". */
export function railChipLabel(value: number): string {
  return value >= 1000 ? `${value / 1000}k` : String(value);
}
