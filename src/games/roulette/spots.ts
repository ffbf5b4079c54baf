/*
 * Describes the places on the felt that take a bet, each as a bet type, a selection and a display
 * label. Type and selection together identify a place, and `spotKey` joins them into one string;
 * the label is display text and plays no part in the key.
 */
import type { RouletteBetType } from './table';

/** A place on the felt and the name it shows. */
export interface BetSpot {
  betType: RouletteBetType;
  selection: string;
  label: string;
}

export function spotKey(betType: string, selection: string): string {
  return `${betType}:${selection}`;
}

export function straightSpot(n: number): BetSpot {
  return { betType: 'straight', selection: String(n), label: `Straight ${n}` };
}

export function columnSpot(k: 1 | 2 | 3): BetSpot {
  return { betType: 'column', selection: String(k), label: `Column ${k}` };
}

export const DOZEN_SPOTS: readonly BetSpot[] = [
  { betType: 'dozen', selection: '1', label: '1st 12' },
  { betType: 'dozen', selection: '2', label: '2nd 12' },
  { betType: 'dozen', selection: '3', label: '3rd 12' },
];

export const EVEN_MONEY_SPOTS: readonly BetSpot[] = [
  { betType: 'low', selection: 'low', label: '1–18' },
  { betType: 'even', selection: 'even', label: 'EVEN' },
  { betType: 'red', selection: 'red', label: 'RED' },
  { betType: 'black', selection: 'black', label: 'BLACK' },
  { betType: 'odd', selection: 'odd', label: 'ODD' },
  { betType: 'high', selection: 'high', label: '19–36' },
];

/** The badge text of a felt cell: thousands rounded and followed by "k". */
export function compactStake(stake: number): string {
  // Rounds to whole thousands, so 1500 reads "2k", while 999 stays "999".
  return stake >= 1000 ? `${Math.round(stake / 1000)}k` : String(stake);
}
