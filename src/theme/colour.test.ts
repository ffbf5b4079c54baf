/*
 * Pins the colour helpers: which texts are read as six-digit hex, how opacity is written, and what
 * unreadable input gives.
 */
import { alpha, readColour, relativeLuminance } from './colour';

describe('alpha', () => {
  // The first row is trimmed and split into 0x25, 0x63 and 0xeb, giving 37, 99, 235. The last
  // covers an opacity that String would write as 1e-7.
  it.each([
    [' 2563eb', 0.5, 'rgba(37, 99, 235, 0.5)'],
    ['#FFFFFF', 0.07, 'rgba(255, 255, 255, 0.07)'],
    ['#0F172A', 0.16, 'rgba(15, 23, 42, 0.16)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#10b981', 0, 'rgba(16, 185, 129, 0)'],
    ['#3B82F6', 1e-7, 'rgba(59, 130, 246, 0.0000001)'],
  ])('%j at %p is %s', (colour, opacity, expected) => {
    expect(alpha(colour, opacity)).toBe(expected);
  });

  it.each(['transparent', '#abc', '10b981ff', 'rgba(0, 0, 0, 0.5)', ''])(
    'returns %j unchanged',
    (colour) => {
      expect(alpha(colour, 0.5)).toBe(colour);
    },
  );
});

describe('readColour', () => {
  it.each([
    ['10b981', '#10B981'],
    ['  #aBcDeF ', '#ABCDEF'],
    ['#abc', undefined],
    ['10b981ff', undefined],
    ['#GGGGGG', undefined],
    ['# 10b981', undefined],
    [0x10b981, undefined],
    [null, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readColour(value)).toBe(expected);
  });
});

describe('relativeLuminance', () => {
  // For a grey the weights add up to 1, so the luminance is that of one channel: about 0.445 for
  // 0xB2 and 0.451 for 0xB3.
  it('straddles the light threshold between #B2B2B2 and #B3B3B3', () => {
    expect(relativeLuminance('#B2B2B2')).toBeLessThanOrEqual(0.45);
    expect(relativeLuminance('#B3B3B3')).toBeGreaterThan(0.45);
  });

  it('is 0 for black and for an unreadable colour, 1 for white', () => {
    expect(relativeLuminance('#000000')).toBe(0);
    expect(relativeLuminance('white')).toBe(0);
    expect(relativeLuminance('#FFFFFF')).toBeCloseTo(1, 10);
  });
});
