/*
 * Checks the fixed vocabulary of the game as plain input and output: colours and size of a digit,
 * round-length labels, bet ids, pick titles and the random number pick. The functions that would
 * read the clock or draw a random number take those values as arguments, which lets the rows state
 * exact results. Only one bet id case runs on the defaults, and it checks the shape alone.
 */
import {
  ballColours,
  COLOUR_HEX,
  coloursOf,
  digitTextColour,
  formatVariant,
  newBetId,
  pickTitle,
  randomNumberPick,
  sizeOf,
  type WingoPick,
} from './rules';

const { green: G, red: R, violet: V } = COLOUR_HEX;

describe('what a digit stands for', () => {
  // All ten digits are listed, so the size border between 4 and 5 and both violet digits are
  // covered. The text takes violet where present, while the ball keeps the main colour first.
  it.each([
    [0, ['red', 'violet'], 'small', [R, V], V],
    [1, ['green'], 'small', [G, G], G],
    [2, ['red'], 'small', [R, R], R],
    [3, ['green'], 'small', [G, G], G],
    [4, ['red'], 'small', [R, R], R],
    [5, ['green', 'violet'], 'big', [G, V], V],
    [6, ['red'], 'big', [R, R], R],
    [7, ['green'], 'big', [G, G], G],
    [8, ['red'], 'big', [R, R], R],
    [9, ['green'], 'big', [G, G], G],
  ])('%i: colours %j, size %s, ball %j, text %s', (digit, colours, size, ball, text) => {
    expect(coloursOf(digit)).toEqual(colours);
    expect(sizeOf(digit)).toBe(size);
    expect(ballColours(digit)).toEqual(ball);
    expect(digitTextColour(digit)).toBe(text);
  });

  // Green is matched against 1, 3, 5, 7 and 9 by value, not by remainder, so even the odd 11 falls
  // through to red.
  it.each([[-1], [11], [NaN], [2.5]])('a value that is not an odd digit (%p) counts as red without violet', (value) => {
    expect(coloursOf(value)).toEqual(['red']);
    expect(ballColours(value)).toEqual([R, R]);
  });
});

describe('formatVariant', () => {
  // The unit changes at exactly 60. Minutes are not rounded, so 100 / 60 prints its full decimal.
  it.each([
    [30, '30sec'],
    [59, '59sec'],
    [60, '1Min'],
    [90, '1.5Min'],
    [100, '1.6666666666666667Min'],
    [180, '3Min'],
    [300, '5Min'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(formatVariant(seconds)).toBe(label);
  });
});

describe('newBetId', () => {
  it('writes the milliseconds in base 36, a hyphen and ten random characters', () => {
    expect(newBetId(1_767_000_000_000, 0.123456789)).toBe(`${(1_767_000_000_000).toString(36)}-${(0.123456789).toString(36).slice(2, 12)}`);
  });

  // 1000 is "rs" in base 36, while 0.25 is 9/36 and 0.75 is 27/36, giving "rs-9" and "rs-r".
  it('two ids of one millisecond share the head and differ in the tail', () => {
    const a = newBetId(1000, 0.25);
    const b = newBetId(1000, 0.75);
    expect(a.split('-')[0]).toBe(b.split('-')[0]);
    expect(a).not.toBe(b);
  });

  // 0.5 is 18/36, written "0.i", so the tail is "i". 35 is the last single character, z, and 36
  // rolls over to "10". A random 0 prints without a point, which leaves the tail empty and the
  // hyphen last.
  it.each([
    [0, 0.5, '0-i'],
    [35, 0.5, 'z-i'],
    [36, 0.5, '10-i'],
    [36, 0, '10-'],
  ])('at %i ms and random %p the id is %s', (now, random, id) => {
    expect(newBetId(now, random)).toBe(id);
  });

  it('is made of digits, lower-case letters and one hyphen by default', () => {
    expect(newBetId()).toMatch(/^[0-9a-z]+-[0-9a-z]{0,10}$/);
  });
});

describe('picks', () => {
  it.each<[WingoPick, string]>([
    [{ type: 'colour', value: 'green' }, 'Green'],
    [{ type: 'colour', value: 'red' }, 'Red'],
    [{ type: 'violet', value: '' }, 'Violet'],
    [{ type: 'number', value: '0' }, 'Number 0'],
    [{ type: 'size', value: 'big' }, 'Big'],
    [{ type: 'size', value: 'small' }, 'Small'],
  ])('%j is titled %s', (pick, title) => {
    expect(pickTitle(pick)).toBe(title);
  });

  // The draw is scaled by ten and floored: 0.55 gives 5.5, then 5, and 0.999999 still lands on 9.
  it.each([
    [0, '0'],
    [0.55, '5'],
    [0.999999, '9'],
  ])('a random draw of %p picks the number %s as text', (random, value) => {
    expect(randomNumberPick(random)).toEqual({ type: 'number', value });
  });
});
