/** The table the sandbox deals: single-zero roulette, its board of selections and their odds. */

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

export type BetType = (typeof BET_TYPES)[number];

/**
 * Winnings per unit staked, without the stake itself, which settlement adds back: 10 on a straight
 * at 35 returns 360. The Record type makes a bet type without odds a compile error.
 */
export const ODDS: Readonly<Record<BetType, number>> = {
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
};

const RED = new Set([1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36]);

export function colourOf(n: number): 'green' | 'red' | 'black' {
  // Zero is tested first because it is not in RED and would otherwise come out black.
  if (n === 0) return 'green';
  return RED.has(n) ? 'red' : 'black';
}

/**
 * A bet is looked up by `type` and the exact `selection` text together; `numbers` holds the
 * pockets that make it win.
 */
export interface Selection {
  type: BetType;
  numbers: number[];
  selection: string;
}

const ONE_TO_36 = Array.from({ length: 36 }, (_, i) => i + 1);

function entry(type: BetType, numbers: number[]): Selection {
  // The numeric comparison matters: a default sort compares as text and would turn 9 and 12 into
  // '12-9'. Clients must send this joined text back exactly, so the corner that starts at 1 is
  // '1-2-4-5'.
  const sorted = [...numbers].sort((a, b) => a - b);
  return { type, numbers: sorted, selection: sorted.join('-') };
}

function outside(type: BetType, selection: string, numbers: number[]): Selection {
  return { type, numbers, selection };
}

/** Every bet the table offers, in a fixed order; the app sends the selection texts back. */
export function buildBoard(): Selection[] {
  const board: Selection[] = [];
  for (let n = 0; n <= 36; n++) board.push(entry('straight', [n]));
  // Splits: beside each other along a row of the felt, above each other in a column, and zero's three.
  board.push(entry('split', [0, 1]), entry('split', [0, 2]), entry('split', [0, 3]));
  for (const n of ONE_TO_36) {
    // Multiples of 3 end a row, so 3 gets no split with 4. In the next line the limit of 33 keeps
    // the last row from pairing with numbers past 36; 33 itself still gives '33-36'.
    if (n % 3 !== 0) board.push(entry('split', [n, n + 1]));
    if (n <= 33) board.push(entry('split', [n, n + 3]));
  }
  board.push(entry('street', [0, 1, 2]), entry('street', [0, 2, 3]));
  for (let k = 0; k < 12; k++) board.push(entry('street', [3 * k + 1, 3 * k + 2, 3 * k + 3]));
  for (const n of ONE_TO_36) {
    // n is the lowest of the four numbers, so the last corner starts at 32 and covers 32, 33, 35
    // and 36.
    if (n <= 32 && n % 3 !== 0) board.push(entry('corner', [n, n + 1, n + 3, n + 4]));
  }
  for (let k = 0; k < 11; k++) board.push(entry('line', Array.from({ length: 6 }, (_, i) => 3 * k + 1 + i)));
  // The remainder picks the column: 34 gives (33 % 3) + 1 = 1, so it belongs to column 1.
  for (const k of [1, 2, 3]) board.push(outside('column', String(k), ONE_TO_36.filter((n) => ((n - 1) % 3) + 1 === k)));
  for (const k of [1, 2, 3]) board.push(outside('dozen', String(k), ONE_TO_36.filter((n) => Math.ceil(n / 12) === k)));
  board.push(outside('red', 'red', ONE_TO_36.filter((n) => RED.has(n))));
  // ONE_TO_36 leaves zero out, so zero does not count as black here, and the outside bets all lose
  // on it.
  board.push(outside('black', 'black', ONE_TO_36.filter((n) => !RED.has(n))));
  board.push(outside('even', 'even', ONE_TO_36.filter((n) => n % 2 === 0)));
  board.push(outside('odd', 'odd', ONE_TO_36.filter((n) => n % 2 === 1)));
  board.push(outside('low', 'low', ONE_TO_36.filter((n) => n <= 18)));
  board.push(outside('high', 'high', ONE_TO_36.filter((n) => n >= 19)));
  return board;
}

const DOZEN_NAMES: Record<string, string> = { '1': '1st 12', '2': '2nd 12', '3': '3rd 12' };
const EVEN_MONEY_NAMES: Partial<Record<BetType, string>> = {
  red: 'Red',
  black: 'Black',
  even: 'Even',
  odd: 'Odd',
  low: '1–18',
  high: '19–36',
};
const LINE_NAMES: Partial<Record<BetType, string>> = { split: 'Split', street: 'Street', corner: 'Corner', line: 'Six line' };

/** The display name the server writes into each bet record. */
export function labelOf(selection: Selection): string {
  switch (selection.type) {
    case 'straight':
      return `Straight ${selection.selection}`;
    case 'column':
      return `Column ${selection.selection}`;
    case 'dozen':
      return DOZEN_NAMES[selection.selection] ?? `Dozen ${selection.selection}`;
    case 'split':
    case 'street':
    case 'corner':
    case 'line':
      // The label joins the numbers with slashes, as in 'Split 1/2', while the selection text for
      // the same bet is '1-2'.
      return `${LINE_NAMES[selection.type]} ${selection.numbers.join('/')}`;
    default:
      return EVEN_MONEY_NAMES[selection.type] ?? selection.type;
  }
}
