/*
 * Checks how game configurations become rate card rows and how a rate is written out. Test data
 * comes from the `config` builder, passes through `rateCardRows`, and the ids, rate, range or name
 * are read back; a closing table hands plain numbers to `rateText` and `rateExample`. The money
 * formatter is not mocked, so the expected strings also pin its digit grouping.
 */
import { rateCardRows, rateExample, rateText } from './rateCard';
import type { GameConfig } from './vocabulary';

/**
 * `fields` is spread last, so an explicit undefined replaces a default: `{ isActive: undefined }`
 * gives an unflagged configuration, not an active one.
 */
function config(id: string, fields: Partial<GameConfig> = {}): GameConfig {
  return { _id: id, gameType: 'single', isActive: true, displayName: id, minBet: 10, maxBet: 10000, ...fields };
}

describe('rateCardRows', () => {
  // 'absent' comes before 'zero' because both compare as 0 and its place in the input is earlier.
  it('lists active configurations by ascending sortOrder, absent counting 0, ties in server order', () => {
    const rows = rateCardRows([
      config('three', { sortOrder: 3 }),
      config('absent'),
      config('one', { sortOrder: 1 }),
      config('off', { sortOrder: 0, isActive: false }),
      config('zero', { sortOrder: 0 }),
      config('unflagged', { isActive: undefined }),
      config('one-b', { sortOrder: 1 }),
    ]);
    expect(rows.map((r) => r.id)).toEqual(['absent', 'zero', 'one', 'one-b', 'three']);
  });

  // A multiplier of 0 hides the ratio beside it, while a null multiplier lets the ratio through.
  it.each([
    [{ winRatio: 90 }, 90],
    [{ winMultiplier: 9.5, winRatio: 90 }, 9.5],
    [{ winMultiplier: 0, winRatio: 9 }, undefined],
    [{ winMultiplier: -1 }, undefined],
    [{ winMultiplier: null, winRatio: 1400 }, 1400],
    [{}, undefined],
  ])('the rate of %j is %s', (fields, rate) => {
    expect(rateCardRows([config('g', fields)])[0]?.rate).toBe(rate);
  });

  it('writes the bet range with an en dash, an absent amount as ₹0', () => {
    expect(rateCardRows([config('g', { minBet: 10, maxBet: 100000 })])[0]?.range).toBe('₹10 – ₹1,00,000');
    expect(rateCardRows([config('g', { minBet: undefined, maxBet: undefined })])[0]?.range).toBe('₹0 – ₹0');
  });

  it('gives nothing for no list', () => {
    expect(rateCardRows(undefined)).toEqual([]);
  });

  it('reads a list that is not one as empty, passes over entries that are no records, and a name of another type as empty', () => {
    expect(rateCardRows({ games: [] } as unknown as GameConfig[])).toEqual([]);
    // The null entry has to be dropped before any field is read, or reading `isActive` would
    // throw.
    const rows = rateCardRows([null, config('g', { displayName: 5 as unknown as string })] as unknown as GameConfig[]);
    expect(rows.map((r) => [r.id, r.name])).toEqual([['g', '']]);
  });
});

it.each([
  [9, '9', '₹90'],
  [9.5, '9.5', '₹95'],
  [90, '90', '₹900'],
  [1400, '1400', '₹14,000'],
  [1.1, '1.1', '₹11'],
])('the rate %d reads %s, and ₹10 pays %s', (rate, text, pays) => {
  expect(rateText(rate)).toBe(text);
  expect(rateExample(rate)).toEqual({ stake: '₹10', pays });
});
