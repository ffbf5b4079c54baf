/*
 * Checks the rules for what stays on a board after a placement has been answered, and the cell
 * width of the grid. The functions are pure, so the tests pass in plain data and compare results.
 * Several checks use identity instead of equality, because matching by object and returning an
 * unchanged object are part of what the boards depend on.
 */
import type { BidPick } from '../picks';
import { gridCellWidth } from './gridLayout';
import { clearPlacedCells, settleEntry, withoutPlaced, type MotorEntry } from './settle';

/**
 * Each call makes a new object, so two picks with the same number and amount are equal but not
 * identical.
 */
const pick = (number: string, amount: number, extra: Partial<BidPick> = {}): BidPick => ({ number, amount, ...extra });

describe('withoutPlaced', () => {
  it('takes off exactly the placed objects, so a repeated number added later stays', () => {
    const a = pick('12', 10);
    const b = pick('34', 20);
    const again = pick('12', 10);
    expect(withoutPlaced([a, b, again], [a, b])).toEqual([again]);
    // toEqual cannot tell the first pick of 12 from the later one, as their contents match. toBe
    // proves that the later object is the one kept.
    expect(withoutPlaced([a, b, again], [a, b])[0]).toBe(again);
  });

  it('keeps the list as it is when nothing was placed', () => {
    const list = [pick('12', 10)];
    // The same array comes back, not a copy.
    expect(withoutPlaced(list, [])).toBe(list);
  });

  it('after a refused second group keeps that group and the picks after it', () => {
    const a1 = pick('123×4', 10, { gameType: 'half_sangam_a' });
    const b1 = pick('4×123', 20, { gameType: 'half_sangam_b' });
    const a2 = pick('145×5', 30, { gameType: 'half_sangam_a' });
    // Placed picks need not be neighbours: a1 and a2 go, while b1 between them stays.
    expect(withoutPlaced([a1, b1, a2], [a1, a2])).toEqual([b1]);
  });
});

describe('clearPlacedCells', () => {
  // A cell is emptied only if it still holds the sent amount. With 100 sent, a cell at 100 becomes
  // an empty string and keeps its key, while one retyped to 250 is left alone.
  it.each([
    ['a sent cell still holding its amount is emptied', { '7': 100 }, [pick('7', 100)], { '7': '' }],
    ['a cell retyped meanwhile keeps the new amount', { '7': 250 }, [pick('7', 100)], { '7': 250 }],
    ['a cell filled meanwhile stays', { '3': 50, '7': 100 }, [pick('7', 100)], { '3': 50, '7': '' }],
    ['nothing placed changes nothing', { '7': 100 }, [], { '7': 100 }],
  ] as const)('%s', (_name, amounts, placed, expected) => {
    expect(clearPlacedCells(amounts, placed)).toEqual(expected);
  });

  it('gives back the same record when nothing changes, so the board does not redraw', () => {
    const amounts = { '7': 100 };
    // The cell holds 100 but 5 was placed, so nothing matches and no copy is made.
    expect(clearPlacedCells(amounts, [pick('7', 5)])).toBe(amounts);
  });
});

describe('settleEntry', () => {
  const entry: MotorEntry = { digits: '1234', amount: 10 };
  const empty: MotorEntry = { digits: '', amount: '' };
  const sent = [pick('123', 10), pick('124', 10)];

  // The placed picks decide the result: two of them give the empty entry, none keeps the typed
  // one.
  it.each([
    ['accepted: the board starts empty', { ok: true, placed: sent }, empty],
    ['refused: the entry stays for another press', { ok: false, placed: [] }, entry],
  ] as const)('%s', (_name, outcome, expected) => {
    expect(settleEntry(entry, outcome, empty)).toEqual(expected);
  });
});

describe('gridCellWidth', () => {
  // For 390: 390 − 64 − 2 − 32 leaves 292, and a fifth of that rounded down is 58. At 50 the room
  // is negative, so the width is held at 0.
  it.each([
    [390, 58],
    [360, 52],
    [412, 62],
    [414, 63],
    [1024, 185],
    [50, 0],
  ])('a window %i wide gives cells %i wide, five to a row', (width, cell) => {
    expect(gridCellWidth(width)).toBe(cell);
  });

  // The fractional width 411.4 is rounded down first: 411 leaves 313, so cells are 62, and 5 × 62
  // + 32 = 342 fits the 345.4 available.
  it.each([320, 360, 375, 390, 393, 411, 411.4, 412, 414, 428, 480, 600, 768])(
    'five cells and their gaps fit the row a window %p wide leaves inside the card and its borders',
    (width) => {
      const row = width - 64 - 2;
      expect(5 * gridCellWidth(width) + 4 * 8).toBeLessThanOrEqual(row);
    },
  );
});
