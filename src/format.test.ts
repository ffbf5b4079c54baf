/*
 * Pins the exact text that the money, date and spacing helpers print, mostly as tables of input
 * and expected output. Missing, unreadable and negative input stands beside ordinary figures,
 * because the helpers answer it with a fallback text instead of throwing. Dates are mostly built
 * or read as local time, so the expected strings hold in whatever zone the tests run.
 */
import { compactInr, dateKey, fmtDate, fmtDateTime, inr, spaced } from './format';

describe('inr', () => {
  // Digits group as three and then pairs, so 150000 reads 1,50,000. Rounding stops at two
  // decimals: 12.345 gives 12.35, while -0.001 would format as "-0" and must lose its sign.
  it.each<[number | string | null | undefined, string]>([
    [undefined, '₹0'],
    [null, '₹0'],
    [0, '₹0'],
    [150000, '₹1,50,000'],
    [12.5, '₹12.5'],
    [12.345, '₹12.35'],
    [1000, '₹1,000'],
    [10000000, '₹1,00,00,000'],
    [-500, '₹-500'],
    [-0.001, '₹0'],
    ['2500.75', '₹2,500.75'],
    ['abc', '₹0'],
  ])('inr(%j) → %s', (value, expected) => {
    expect(inr(value)).toBe(expected);
  });
});

describe('compactInr', () => {
  // The unit is picked before rounding: 9999999 is under a crore, so it is divided by 100000 and
  // 99.99999 prints as 100.00L. A negative amount is below both thresholds and is written out in
  // full.
  it.each<[number | string | undefined, string]>([
    [undefined, '₹0'],
    [99999, '₹99,999'],
    [100000, '₹1.00L'],
    [250000, '₹2.50L'],
    [9999999, '₹100.00L'],
    [10000000, '₹1.00Cr'],
    [123456789, '₹12.35Cr'],
    ['150000', '₹1.50L'],
    [-200000, '₹-2,00,000'],
  ])('compactInr(%j) → %s', (value, expected) => {
    expect(compactInr(value)).toBe(expected);
  });
});

describe('fmtDate and fmtDateTime', () => {
  const local = new Date(2024, 2, 5, 14, 7);

  // Zero counts as no date, not as the start of 1970.
  it.each<[Date | number | string | null | undefined, string | undefined, string]>([
    [undefined, undefined, '—'],
    [null, undefined, '—'],
    ['', undefined, '—'],
    [0, undefined, '—'],
    ['not a date', undefined, '—'],
    ['2024-13-45', undefined, '—'],
    [new Date(Number.NaN), undefined, '—'],
    [local, undefined, '05 Mar 2024'],
    [local.getTime(), undefined, '05 Mar 2024'],
    [local, 'EEE, dd MMM yyyy', 'Tue, 05 Mar 2024'],
    [local, 'dd MMM', '05 Mar'],
    // Without a zone the text is local time, whatever zone the device is in.
    ['2024-03-05', undefined, '05 Mar 2024'],
    ['2024-03-05T14:07:00', 'EEE, dd MMM yyyy', 'Tue, 05 Mar 2024'],
  ])('fmtDate(%j, %j) → %s', (value, pattern, expected) => {
    expect(pattern === undefined ? fmtDate(value) : fmtDate(value, pattern)).toBe(expected);
  });

  it('formats the time on the 12-hour clock', () => {
    expect(fmtDateTime(local)).toBe('05 Mar, 02:07 PM');
    expect(fmtDateTime('2024-03-05T09:05:00')).toBe('05 Mar, 09:05 AM');
    expect(fmtDateTime('')).toBe('—');
  });

  it('converts a text with a zone or offset to local time', () => {
    // 14:07 at +05:30 is 08:37 UTC, so all the texts here name one instant.
    const fromOffset = fmtDateTime('2024-03-05T14:07:00+05:30');
    expect(fmtDateTime('2024-03-05T08:37:00Z')).toBe(fromOffset);
    expect(fmtDateTime('2024-03-05T08:37:00.000Z')).toBe(fromOffset);
    expect(fromOffset).toBe(fmtDateTime(new Date(Date.UTC(2024, 2, 5, 8, 37))));
  });
});

describe('dateKey', () => {
  // The last second of December stays in 2024 because the key is read from local date parts, not
  // UTC.
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2024, 1, 29, 0, 0, 0), '2024-02-29'],
  ])('dateKey(%s) → %s', (date, expected) => {
    expect(dateKey(date)).toBe(expected);
  });

  it('defaults to today', () => {
    const now = new Date();
    const key = dateKey();
    // Guards a run that crosses midnight between the two readings.
    expect([dateKey(now), dateKey(new Date())]).toContain(key);
  });
});

describe('spaced', () => {
  it.each<[string | null | undefined, string]>([
    ['123', '1 2 3'],
    ['5', '5'],
    ['', '***'],
    [null, '***'],
    [undefined, '***'],
  ])('spaced(%j) → %s', (text, expected) => {
    expect(spaced(text)).toBe(expected);
  });
});
