/*
 * Covers how sangam numbers are put together and when a bid may be added. The builders are checked
 * first on exact output, then the half-sangam table runs the picker and its enabling check on the
 * same rows, and a last table does the enabling check for full sangam.
 */
import {
  canAddFullSangam,
  canAddHalfSangam,
  fullSangam,
  halfSangamA,
  halfSangamB,
  halfSangamPick,
  SANGAM_SEP,
  type HalfSangamRows,
} from './sangam';

const empty: HalfSangamRows = { openPatti: '', closeDigit: '', openDigit: '', closePatti: '' };

describe('sangam numbers', () => {
  it('joins the halves with the multiplication sign', () => {
    expect(SANGAM_SEP).toBe('\u00D7');
    expect(halfSangamA('123', '4', 10)).toEqual({
      number: '123×4',
      amount: 10,
      gameType: 'half_sangam_a',
      label: '123-4',
    });
    expect(halfSangamB('4', '123', 10)).toEqual({
      number: '4×123',
      amount: 10,
      gameType: 'half_sangam_b',
      label: '4-123',
    });
    // Unlike the two half forms, a full sangam pick carries no game type of its own.
    expect(fullSangam('123', '456', 50)).toEqual({ number: '123×456', amount: 50, label: '123-456' });
  });
});

describe('half-sangam add', () => {
  // Row A wins whenever it is complete. With '123' but no close digit it is incomplete, so row B's
  // 5×678 is taken. '213' is out of patti order, which leaves row A incomplete too.
  it.each<[string, Partial<HalfSangamRows>, number, string | undefined, 'A' | 'B' | undefined]>([
    ['row A', { openPatti: '123', closeDigit: '4' }, 10, '123×4', 'A'],
    ['row B', { openDigit: '4', closePatti: '123' }, 10, '4×123', 'B'],
    ['both rows: A only', { openPatti: '123', closeDigit: '4', openDigit: '5', closePatti: '678' }, 10, '123×4', 'A'],
    ['A incomplete falls to B', { openPatti: '123', openDigit: '5', closePatti: '678' }, 10, '5×678', 'B'],
    ['A out of order', { openPatti: '213', closeDigit: '4' }, 10, undefined, undefined],
    ['patti of any class', { openPatti: '777', closeDigit: '0' }, 10, '777×0', 'A'],
    ['no amount', { openPatti: '123', closeDigit: '4' }, 0, undefined, undefined],
    ['nothing typed', {}, 10, undefined, undefined],
  ])('%s', (_name, rows, amount, number, row) => {
    const all = { ...empty, ...rows };
    const out = halfSangamPick(all, amount);
    expect(out?.pick.number).toBe(number);
    expect(out?.row).toBe(row);
    // The button state must agree with the pick, or a press could add nothing.
    expect(canAddHalfSangam(all, amount)).toBe(number !== undefined);
  });
});

describe('full-sangam add', () => {
  it.each([
    ['123', '456', 10, true],
    ['123', '45', 10, false],
    ['123', '465', 10, false],
    ['123', '456', 0, false],
  ])('%p and %p at %p: %p', (open, close, amount, ok) => {
    expect(canAddFullSangam(open, close, amount)).toBe(ok);
  });
});
