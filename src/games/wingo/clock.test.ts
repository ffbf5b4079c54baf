/*
 * Checks the countdown arithmetic by feeding fixed instants to the pure clock functions, so no
 * timer or mocked date is needed. Rounds are built as millisecond distances from one base instant,
 * and that base doubles as the server's time. The offset case chains two functions, since the
 * value from offsetFor has to be added to the device time before clockAt is called.
 */
import { clockAt, clockDigits, offsetFor, veilDigits } from './clock';

const T0 = Date.parse('2026-12-28T10:00:00.000Z');
const at = (ms: number) => new Date(T0 + ms).toISOString();
/**
 * Negative distances put the lock or the end in the past.
 */
const round = (status: string, lockInMs: number, endInMs: number) => ({ status, lockAt: at(lockInMs), endAt: at(endInMs) });

describe('clockAt', () => {
  // Seconds round up, so 5001 ms to the lock reads 6 and 1 ms still reads 1 with betting open. At
  // exactly 0 ms betting is shut even though the status still says betting. Only the settled row
  // is neither open nor locked.
  it.each([
    ['betting', 1, 6000, { secondsToLock: 1, secondsToEnd: 6, bettingOpen: true, locked: false }],
    ['betting', 0, 5000, { secondsToLock: 0, secondsToEnd: 5, bettingOpen: false, locked: true }],
    ['betting', -3000, 2000, { secondsToLock: 0, secondsToEnd: 2, bettingOpen: false, locked: true }],
    ['betting', 5001, 10_000, { secondsToLock: 6, secondsToEnd: 10, bettingOpen: true, locked: false }],
    ['locked', -1, 4500, { secondsToLock: 0, secondsToEnd: 5, bettingOpen: false, locked: true }],
    ['void', -1, 4000, { secondsToLock: 0, secondsToEnd: 4, bettingOpen: false, locked: true }],
    ['settled', -5000, -1, { secondsToLock: 0, secondsToEnd: 0, bettingOpen: false, locked: false }],
  ])('%s with %i ms to the lock and %i ms to the end', (status, toLock, toEnd, expected) => {
    expect(clockAt(round(status, toLock, toEnd), T0)).toMatchObject(expected);
  });

  it('without a round everything is zero and nothing is open or locked', () => {
    expect(clockAt(null, T0)).toEqual({
      secondsToLock: 0,
      secondsToEnd: 0,
      bettingOpen: false,
      locked: false,
      digits: ['0', '0', '0', '0'],
    });
  });

  // Date.parse gives NaN for both texts, which must become zero seconds rather than reach the
  // digits.
  it('unreadable instants count as passed', () => {
    expect(clockAt({ status: 'betting', lockAt: 'soon', endAt: '' }, T0)).toMatchObject({ bettingOpen: false, locked: true, secondsToEnd: 0 });
  });
});

describe('clockDigits', () => {
  it.each([
    [0, ['0', '0', '0', '0']],
    [9, ['0', '0', '0', '9']],
    [59, ['0', '0', '5', '9']],
    [60, ['0', '1', '0', '0']],
    [125, ['0', '2', '0', '5']],
    [300, ['0', '5', '0', '0']],
    [600, ['1', '0', '0', '0']],
  ])('%i seconds show %j', (seconds, digits) => {
    expect(clockDigits(seconds)).toEqual(digits);
  });
});

describe('offsetFor', () => {
  it('is the server time minus the device time, so a device 90 s behind still counts on the server clock', () => {
    const device = T0 - 90_000;
    const offset = offsetFor({ now: at(0) }, device);
    expect(offset).toBe(90_000);
    expect(clockAt(round('betting', 10_000, 20_000), device + offset)).toMatchObject({ secondsToLock: 10, bettingOpen: true });
  });

  it('is 0 without a readable now', () => {
    expect(offsetFor(null, T0)).toBe(0);
    expect(offsetFor({ now: 'x' }, T0)).toBe(0);
  });
});

// Values outside 0–99 are clamped, so 140 shows 99, and NaN shows 00.
describe('veilDigits', () => {
  it.each([
    [0, ['0', '0']],
    [7, ['0', '7']],
    [9, ['0', '9']],
    [45, ['4', '5']],
    [99, ['9', '9']],
    [140, ['9', '9']],
    [-3, ['0', '0']],
    [NaN, ['0', '0']],
  ])('%p seconds show %j', (seconds, tiles) => {
    expect(veilDigits(seconds)).toEqual(tiles);
  });
});
