/*
 * Pins the tone and the label given to a status word, including unlisted words and values that are
 * not strings.
 */
import { statusLabel, statusTone } from './records';

describe('wallet status words', () => {
  it.each([
    ['success', 'green'],
    ['paid', 'green'],
    ['approved', 'green'],
    ['rejected', 'red'],
    ['failed', 'red'],
    ['reversed', 'red'],
    ['processing', 'blue'],
    ['pending', 'orange'],
    ['on_hold_2', 'orange'],
    ['Success', 'orange'],
    ['PAID', 'orange'],
    ['', 'orange'],
    [undefined, 'orange'],
    [42, 'orange'],
    ['constructor', 'orange'],
  ])('%p shows in %s', (status, tone) => {
    // 'constructor' is a name plain objects inherit: an ordinary index lookup would find it, the
    // own-property check does not.
    expect(statusTone(status)).toBe(tone);
  });

  it.each([
    ['pending', 'PENDING'],
    ['on_hold_2', 'ON_HOLD_2'],
    [undefined, ''],
    [null, ''],
  ])('%p is labelled %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
