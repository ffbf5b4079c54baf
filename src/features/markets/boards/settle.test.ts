import type { BidPick } from '../picks';
import { gridCellWidth } from './gridLayout';
import {
  clearPlacedCells,
  settleBaseSelection,
  settleDigitSelection,
  settleMotor,
  withoutPlaced,
} from './settle';

const pick = (number: string, amount: number, extra: Partial<BidPick> = {}): BidPick => ({ number, amount, ...extra });

describe('withoutPlaced', () => {
  it('takes off exactly the placed objects, so a repeated number added later stays', () => {
    const a = pick('12', 10);
    const b = pick('34', 20);
    const again = pick('12', 10);
    expect(withoutPlaced([a, b, again], [a, b])).toEqual([again]);
    expect(withoutPlaced([a, b, again], [a, b])[0]).toBe(again);
  });

  it('keeps the list as it is when nothing was placed', () => {
    const list = [pick('12', 10)];
    expect(withoutPlaced(list, [])).toBe(list);
  });

  it('after a refused second group keeps that group and the picks after it', () => {
    const a1 = pick('123×4', 10, { gameType: 'half_sangam_a' });
    const b1 = pick('4×123', 20, { gameType: 'half_sangam_b' });
    const a2 = pick('145×5', 30, { gameType: 'half_sangam_a' });
    expect(withoutPlaced([a1, b1, a2], [a1, a2])).toEqual([b1]);
  });
});

describe('clearPlacedCells', () => {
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
    expect(clearPlacedCells(amounts, [pick('7', 5)])).toBe(amounts);
  });
});

describe('settleDigitSelection', () => {
  it.each([
    ['all sent: selection and amount cleared', { amount: 10, selected: ['7', '2'] }, ['7', '2'], 10, { amount: '', selected: [] }],
    ['a digit added meanwhile stays with the amount', { amount: 10, selected: ['7', '2', '5'] }, ['7', '2'], 10, { amount: 10, selected: ['5'] }],
    ['the amount changed meanwhile: nothing now on the board was sent', { amount: 20, selected: ['7'] }, ['7'], 10, { amount: 20, selected: ['7'] }],
    ['nothing placed', { amount: 10, selected: ['7'] }, [], 10, { amount: 10, selected: ['7'] }],
  ] as const)('%s', (_name, state, sentDigits, sentAmount, expected) => {
    const placed = sentDigits.map((d) => pick(d, sentAmount));
    expect(settleDigitSelection(state, placed)).toEqual(expected);
  });
});

describe('settleBaseSelection', () => {
  const lists = { '1': ['128', '137'], '2': ['129', '138'], '3': [] };
  const sent = (numbers: string[], amount = 10) => numbers.map((n) => pick(n, amount));

  it.each([
    ['every base sent: cleared', { amount: 10, bases: ['1', '2'] }, sent(['128', '137', '129', '138']), { amount: '', bases: [] }],
    ['a base selected meanwhile stays', { amount: 10, bases: ['1', '2'] }, sent(['128', '137']), { amount: 10, bases: ['2'] }],
    ['a base with no pattis goes with the sent ones', { amount: 10, bases: ['3', '1'] }, sent(['128', '137']), { amount: '', bases: [] }],
    ['the amount changed meanwhile', { amount: 20, bases: ['1'] }, sent(['128', '137']), { amount: 20, bases: ['1'] }],
    ['nothing placed', { amount: 10, bases: ['1'] }, [], { amount: 10, bases: ['1'] }],
  ] as const)('%s', (_name, state, placed, expected) => {
    expect(settleBaseSelection(state, placed, lists)).toEqual(expected);
  });
});

describe('settleMotor', () => {
  const state = { digits: '1234', amount: 10 as const };
  const current = [pick('123', 10), pick('124', 10)];

  it('clears digits and amount when every pick it makes now was sent', () => {
    expect(settleMotor(state, current, current)).toEqual({ digits: '', amount: '' });
  });

  it('keeps an entry changed while the requests ran', () => {
    expect(settleMotor({ digits: '12345', amount: 10 }, current, [...current, pick('125', 10)])).toEqual({
      digits: '12345',
      amount: 10,
    });
  });

  it('keeps everything when nothing was placed', () => {
    expect(settleMotor(state, [], current)).toBe(state);
  });
});

describe('gridCellWidth', () => {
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

  it.each([320, 360, 375, 390, 393, 411, 411.4, 412, 414, 428, 480, 600, 768])(
    'five cells and their gaps fit the row a window %p wide leaves inside the card and its borders',
    (width) => {
      const row = width - 64 - 2;
      expect(5 * gridCellWidth(width) + 4 * 8).toBeLessThanOrEqual(row);
    },
  );
});
