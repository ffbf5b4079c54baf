/*
 * Pins down the plain text-to-number rules behind the amount and digit fields, with tables of
 * inputs and expected results. No component is rendered.
 */
import { amountText, keepDigits, parseAmount } from './amount';

describe('parseAmount', () => {
  // Zero and nothing typed stay apart: "0" gives the number 0, while text without digits gives the
  // empty text.
  it.each([
    ['0012', 12],
    ['1,50,000', 150000],
    ['12.5', 125],
    ['123456789', 1234567],
    ['₹ 2 500', 2500],
    ['0', 0],
    ['', ''],
    ['abc', ''],
    ['-', ''],
    // Only the ASCII digits count; other scripts' digits are not read as numbers.
    ['١٢٣', ''],
  ] as const)('reads %j as %j', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it('never gives more than seven digits, so the largest amount is 9,999,999', () => {
    expect(parseAmount('99999999999')).toBe(9999999);
  });
});

describe('keepDigits', () => {
  // The cut counts digits, not characters, and keeps the front: "+91 98765-43210" holds twelve
  // digits, so a limit of ten drops the final "10".
  it.each([
    ['98765 43210', 10, '9876543210'],
    ['+91 98765-43210', 10, '9198765432'],
    ['12ab34', 6, '1234'],
    ['1234567', 6, '123456'],
    ['', 6, ''],
    ['12', 0, ''],
  ] as const)('keeps the digits of %j up to %i', (text, max, expected) => {
    expect(keepDigits(text, max)).toBe(expected);
  });
});

describe('amountText', () => {
  // 0 must show as "0"; a plain falsy check would blank it.
  it.each([
    ['', ''],
    [0, '0'],
    [150000, '150000'],
  ] as const)('shows %j as %j', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});
