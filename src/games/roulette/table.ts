import { fromPaise, timesToPaise, toPaise } from '../../money';

/** The bet types the server knows, as they travel in requests, records and the board. */
export const BET_TYPES = [
  'straight',
  'split',
  'street',
  'corner',
  'line',
  'column',
  'dozen',
  'red',
  'black',
  'even',
  'odd',
  'low',
  'high',
] as const;

export type RouletteBetType = (typeof BET_TYPES)[number];

export type PocketColour = 'green' | 'red' | 'black';

/** The pockets in wheel order, clockwise from zero. */
export const WHEEL_SEQUENCE: readonly number[] = Object.freeze([
  0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14, 31, 9,
  22, 18, 29, 7, 28, 12, 35, 3, 26,
]);

export const POCKETS = WHEEL_SEQUENCE.length;

export const SLICE_DEGREES = 360 / POCKETS;

export const PAYOUT_ODDS: Readonly<Record<RouletteBetType, number>> = Object.freeze({
  straight: 35,
  split: 17,
  street: 11,
  corner: 8,
  line: 5,
  column: 2,
  dozen: 2,
  red: 1,
  black: 1,
  even: 1,
  odd: 1,
  low: 1,
  high: 1,
});

/** The bet types that only the board offers, and their names. */
export type LineBetType = 'split' | 'street' | 'corner' | 'line';

export const LINE_BET_TYPES: readonly LineBetType[] = ['split', 'street', 'corner', 'line'];

export const BET_TYPE_LABELS: Readonly<Record<LineBetType, string>> = Object.freeze({
  split: 'Split',
  street: 'Street',
  corner: 'Corner',
  line: 'Six line',
});

/** The felt's twelve columns left to right, each top to bottom: [3k + 3, 3k + 2, 3k + 1]. */
export const FELT_COLUMNS: readonly (readonly number[])[] = Object.freeze(
  Array.from({ length: 12 }, (_, k) => Object.freeze([3 * k + 3, 3 * k + 2, 3 * k + 1])),
);

const RED_NUMBERS = new Set([1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36]);

export function isBetType(value: unknown): value is RouletteBetType {
  return typeof value === 'string' && (BET_TYPES as readonly string[]).includes(value);
}

export function colourOf(n: number): PocketColour {
  if (n === 0) return 'green';
  return RED_NUMBERS.has(n) ? 'red' : 'black';
}

const ONE_TO_36 = Array.from({ length: 36 }, (_, i) => i + 1);
const ZERO_TO_36 = [0, ...ONE_TO_36];

/**
 * A selection piece read as a number in decimal digits, or null. `Number` alone would also
 * take "0x11" as 17, "1e1" as 10 and "" as 0.
 */
function decimal(piece: string): number | null {
  const text = piece.trim();
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

function groupOf(selection: string): number | null {
  const k = decimal(selection);
  return k === 1 || k === 2 || k === 3 ? k : null;
}

/** The numbers a bet covers; nothing for an unknown type or an unreadable selection. */
export function coveredNumbers(betType: string, selection: string): number[] {
  const text = typeof selection === 'string' ? selection : '';
  switch (betType) {
    case 'straight':
    case 'split':
    case 'street':
    case 'corner':
    case 'line':
      return text.split('-').flatMap((piece) => {
        const n = decimal(piece);
        return n === null ? [] : [n];
      });
    case 'red':
    case 'black':
      return ZERO_TO_36.filter((n) => colourOf(n) === betType);
    case 'even':
      return ONE_TO_36.filter((n) => n % 2 === 0);
    case 'odd':
      return ONE_TO_36.filter((n) => n % 2 === 1);
    case 'low':
      return ONE_TO_36.filter((n) => n <= 18);
    case 'high':
      return ONE_TO_36.filter((n) => n >= 19);
    case 'column': {
      const k = groupOf(text);
      return k === null ? [] : ONE_TO_36.filter((n) => ((n - 1) % 3) + 1 === k);
    }
    case 'dozen': {
      const k = groupOf(text);
      return k === null ? [] : ONE_TO_36.filter((n) => Math.ceil(n / 12) === k);
    }
    default:
      return [];
  }
}

/** What a winning bet pays back, stake included, in whole paise; null for an unknown type. */
export function totalReturnPaise(betType: string, stake: number): number | null {
  if (!isBetType(betType)) return null;
  return timesToPaise(stake, PAYOUT_ODDS[betType] + 1);
}

/**
 * What a winning bet pays back, stake included, in rupees to two decimals (halves up).
 * A type the table does not know pays nothing here: the model cannot price it.
 */
export function totalReturn(betType: string, stake: number): number {
  return fromPaise(totalReturnPaise(betType, stake) ?? 0);
}

/**
 * What a stake returns, stake included, at odds the server gives (which need not be whole,
 * 17.5 to 1 say), in whole paise: the odds read to hundredths, the winnings rounded half a
 * paisa away from zero, all on whole numbers.
 */
export function returnAtOddsPaise(stake: number, odds: number): number {
  const stakePaise = toPaise(stake);
  const winnings = stakePaise * toPaise(odds);
  const rounded = Math.sign(winnings) * Math.floor((Math.abs(winnings) + 50) / 100);
  return stakePaise + rounded;
}

export interface StakedBet {
  betType: string;
  selection: string;
  stake: number;
  status?: string;
}

/** What a list of the player's bets returns for one winning number; cancelled bets add nothing. */
export function winningsOn(bets: readonly StakedBet[], winningNumber: number): number {
  let paise = 0;
  for (const bet of bets) {
    if (bet.status === 'cancelled') continue;
    if (!coveredNumbers(bet.betType, bet.selection).includes(winningNumber)) continue;
    paise += totalReturnPaise(bet.betType, bet.stake) ?? 0;
  }
  return fromPaise(paise);
}

export interface BoardEntry {
  type: string;
  numbers: readonly number[];
  selection: string;
}

export interface CoveringBet {
  selection: string;
  numbers: readonly number[];
}

export interface CoveringGroup {
  type: LineBetType;
  label: string;
  odds: number;
  bets: CoveringBet[];
}

function byNumbers(a: CoveringBet, b: CoveringBet): number {
  const first = (a.numbers[0] ?? 0) - (b.numbers[0] ?? 0);
  if (first !== 0) return first;
  return (a.numbers[1] ?? 0) - (b.numbers[1] ?? 0);
}

/** The board's split, street, corner and line bets that cover n, one group per type. */
export function multiNumberBetsFor(
  selections: readonly BoardEntry[],
  n: number,
  odds: Readonly<Record<string, number | undefined>> | null | undefined,
): CoveringGroup[] {
  const found = new Map<LineBetType, CoveringBet[]>();
  for (const entry of selections) {
    if (!(LINE_BET_TYPES as readonly string[]).includes(entry.type)) continue;
    if (!Array.isArray(entry.numbers) || !entry.numbers.includes(n)) continue;
    const type = entry.type as LineBetType;
    const list = found.get(type) ?? [];
    list.push({ selection: entry.selection, numbers: entry.numbers });
    found.set(type, list);
  }
  const groups: CoveringGroup[] = [];
  for (const type of LINE_BET_TYPES) {
    const bets = found.get(type);
    if (!bets) continue;
    const given = odds?.[type];
    groups.push({
      type,
      label: BET_TYPE_LABELS[type],
      odds: typeof given === 'number' && Number.isFinite(given) ? given : 0,
      // Array sort is stable, so board order holds among equal pairs.
      bets: [...bets].sort(byNumbers),
    });
  }
  return groups;
}

/** The hot head and the cold tail (least frequent first) of a list sorted most frequent first. */
export function splitHotCold<T>(entries: readonly T[], limit = 5): { hot: T[]; cold: T[] } {
  const n = entries.length;
  if (n === 0) return { hot: [], cold: [] };
  if (n === 1) return { hot: [...entries], cold: [] };
  const top = Math.max(1, Math.floor(limit));
  const hot = entries.slice(0, Math.min(top, Math.floor(n / 2)));
  const coldCount = Math.min(top, n - hot.length);
  const cold = entries.slice(n - coldCount).reverse();
  return { hot, cold };
}
