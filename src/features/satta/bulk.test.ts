/*
 * Pins down how free text becomes ordered lists of two-digit strings without repeats, through
 * crossing, pasted pairs and a manual list. Most cases are tables of input and exact output,
 * compared with toEqual, so order matters as much as content. The helpers are pure, so no setup or
 * mocks are needed and each case stands alone.
 */
import {
  addTypedJodi,
  buildCrossing,
  crossingSetText,
  digitsOnly,
  isJodi,
  manualCandidates,
  manualEntryText,
  numbersCount,
  parseManualList,
  parsePaste,
} from './bulk';

describe('digitsOnly and isJodi', () => {
  it.each([
    ['12 34\n5', '12345'],
    ['a1,b2;c3', '123'],
    ['٠٧', ''], // Arabic-Indic digits are not ASCII digits
    ['１２', ''], // nor are full-width ones
    ['', ''],
  ])('digitsOnly(%p) is %p', (text, out) => {
    expect(digitsOnly(text)).toBe(out);
  });

  // The test is strict and does no trimming or padding: ' 07' and '7' both fail. Callers that
  // accept looser text must tidy it first, as parseManualList does.
  it.each([
    ['07', true],
    ['99', true],
    ['7', false],
    ['007', false],
    [' 07', false],
    ['0a', false],
    ['٠٧', false],
  ])('isJodi(%p) is %p', (text, ok) => {
    expect(isJodi(text)).toBe(ok);
  });
});

describe('buildCrossing', () => {
  // The first set leads, so swapping the sides changes the result: 12 by 34 starts at 13, 34 by 12
  // at 31. A repeated digit adds nothing, and only an empty second set falls back to the first; an
  // empty first set yields an empty list.
  it.each<[string, string | undefined, string[]]>([
    ['12', '34', ['13', '14', '23', '24']],
    ['34', '12', ['31', '32', '41', '42']],
    ['112', undefined, ['11', '12', '21', '22']],
    ['112', '', ['11', '12', '21', '22']],
    ['', '34', []],
    ['', undefined, []],
    ['1 2', 'x3', ['13', '23']],
    ['5', '5', ['55']],
  ])('%p × %p', (first, second, jodis) => {
    expect(buildCrossing(first, second)).toEqual(jodis);
  });

  it('holds all 100 jodis, once each, for ten digits a side', () => {
    // The second side runs downwards to show that digits are taken as typed and not sorted, hence
    // 09 before 08.
    const all = buildCrossing('0123456789', '9876543210');
    expect(all).toHaveLength(100);
    expect(new Set(all).size).toBe(100);
    expect(all.slice(0, 2)).toEqual(['09', '08']);
  });

  it('drops an eleventh digit typed into a set', () => {
    expect(crossingSetText('1234567890')).toBe('1234567890');
    expect(crossingSetText('12345678905')).toBe('1234567890');
    expect(crossingSetText('1a2')).toBe('12');
  });
});

describe('parsePaste', () => {
  // Spaces do not separate numbers here, because non-digits are stripped before pairing: '12 34 5'
  // is read as 12345, giving 12, 34 and a lone 5 that palti doubles to 55. A reverse already
  // listed is skipped, so '21 12' yields just two.
  it.each<[string, boolean | undefined, string[]]>([
    ['12 34 5', true, ['12', '21', '34', '43', '55']],
    ['12 34', false, ['12', '34']],
    ['12 34', undefined, ['12', '34']],
    ['21 12', true, ['21', '12']],
    ['12,12\n12', false, ['12']],
    ['33 44', true, ['33', '44']],
    ['12 21', true, ['12', '21']],
    // seven digits with palti: three pairs, each followed by its reverse, and the last digit doubled
    ['1234567', true, ['12', '21', '34', '43', '56', '65', '77']],
    ['1212127', true, ['12', '21', '77']],
    ['7', true, ['77']],
    ['12 7', true, ['12', '21', '77']],
    ['21 77 7', true, ['21', '12', '77']],
    ['ab12cd34', false, ['12', '34']],
  ])('%p with palti %p', (text, palti, jodis) => {
    // An undefined flag leaves the options argument out, which exercises the default of no palti.
    expect(parsePaste(text, palti === undefined ? undefined : { palti })).toEqual({ jodis });
  });

  it.each([
    ['1234567', 'That is 7 digits — pairs need an even count. Add a digit, or switch Palti on.'],
    ['5', 'That is 1 digits — pairs need an even count. Add a digit, or switch Palti on.'],
    ['', 'Enter or paste some numbers.'],
    ['   \n ', 'Enter or paste some numbers.'],
    ['abc', 'Enter or paste some numbers.'],
  ])('%p without palti is refused', (text, error) => {
    // Emptiness is judged after stripping, so 'abc' gets the empty message and not the odd-count
    // one.
    expect(parsePaste(text)).toEqual({ jodis: [], error });
  });

  it('refuses an empty text with palti too', () => {
    expect(parsePaste('', { palti: true })).toEqual({ jodis: [], error: 'Enter or paste some numbers.' });
  });
});

describe('parseManualList', () => {
  // Here separators do matter, unlike in parsePaste: 7 is padded to 07, while 123 is rejected
  // whole instead of being split. Rejected tokens keep their repeats, accepted ones do not.
  it.each<[string, string[], string[]]>([
    ['07, 12; 7 | 123 ab', ['07', '12'], ['123', 'ab']],
    ['7, 007, 1a', ['07'], ['007', '1a']],
    ['', [], []],
    [' , ;; / | ', [], []],
    ['5/6\n07\t99', ['05', '06', '07', '99'], []],
    ['ab ab 123', [], ['ab', 'ab', '123']],
    ['1-2 12.0', [], ['1-2', '12.0']],
  ])('%p', (text, jodis, invalid) => {
    expect(parseManualList(text)).toEqual({ jodis, invalid });
  });
});

describe('manual board helpers', () => {
  it('keeps at most two digits of the entry', () => {
    expect(manualEntryText('0')).toBe('0');
    expect(manualEntryText('07')).toBe('07');
    expect(manualEntryText('0a7')).toBe('07');
    expect(manualEntryText('123')).toBe('12');
  });

  it('adds a typed jodi once and never a single digit', () => {
    let typed = addTypedJodi([], '07');
    expect(typed).toEqual(['07']);
    typed = addTypedJodi(typed, '07');
    expect(typed).toEqual(['07']);
    // A single digit is not padded on this path, so a half-typed entry leaves the list as it was.
    expect(addTypedJodi(typed, '7')).toEqual(['07']);
  });

  it('puts typed jodis first, then the pasted ones not typed', () => {
    expect(manualCandidates(['34', '07'], ['07', '12', '34', '56'])).toEqual(['34', '07', '12', '56']);
    expect(manualCandidates([], [])).toEqual([]);
  });

  it.each([
    [1, '1 number'],
    [0, '0 numbers'],
    [24, '24 numbers'],
  ])('numbersCount(%p) is %p', (n, text) => {
    expect(numbersCount(n)).toBe(text);
  });
});
