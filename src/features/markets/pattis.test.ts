/*
 * Checks the number lists behind the bid boards and how bulk and motor entries expand into pattis.
 * Most expansion cases run against one full table, built here from classifyPatti, so expected
 * counts can be worked out by combinatorics. Small hand-made tables cover order, duplicates and
 * malformed data. The malformed ones are cast past the types, because the real table comes from a
 * server and may not match them.
 */
import {
  bulkPattis,
  DIGITS_10,
  flattenPattis,
  JODI_NUMBERS,
  motorPattis,
  toggleIn,
  TRIPLE_PATTI_FALLBACK,
  triplePattiNumbers,
  uniqueDigits,
  type PattiTable,
} from './pattis';
import { classifyPatti } from './rules';

// A table shaped like the server's: every valid patti under the base digit that is
// the last digit of its digit sum (12 SP and 9 DP per base).
function buildTable(): Required<PattiTable> {
  const sp: Record<string, string[]> = {};
  const dp: Record<string, string[]> = {};
  const tp: string[] = [];
  // Counting upwards puts each base's list in rising numeric order. Padding to three characters
  // keeps numbers below 100 in play, so 7 is tried as '007'.
  for (let n = 0; n < 1000; n += 1) {
    const text = String(n).padStart(3, '0');
    // A number that gets none of the three classes is left out of the table.
    const cls = classifyPatti(text);
    // For '128' the digits sum to 11, so it is filed under base '1'.
    const base = String(Array.from(text).reduce((s, d) => s + Number(d), 0) % 10);
    if (cls === 'SP') (sp[base] ??= []).push(text);
    else if (cls === 'DP') (dp[base] ??= []).push(text);
    else if (cls === 'TP') tp.push(text);
  }
  return { sp, dp, tp };
}

/**
 * Built once and shared by the tests below, so the functions under test must not change the lists
 * they are given.
 */
const TABLE = buildTable();

describe('board number lists', () => {
  it('has the ten digits and the hundred jodis, 00 first and 99 last', () => {
    expect(DIGITS_10).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(JODI_NUMBERS).toHaveLength(100);
    expect(JODI_NUMBERS[0]).toBe('00');
    expect(JODI_NUMBERS[7]).toBe('07');
    expect(JODI_NUMBERS[99]).toBe('99');
  });

  it('uses the table’s triple pattis, or the ten fallbacks without a tp list', () => {
    expect(triplePattiNumbers({ tp: ['111', '222'] })).toEqual(['111', '222']);
    const fallback = ['000', '111', '222', '333', '444', '555', '666', '777', '888', '999'];
    expect(TRIPLE_PATTI_FALLBACK).toEqual(fallback);
    expect(triplePattiNumbers(undefined)).toEqual(fallback);
    expect(triplePattiNumbers({ sp: {}, dp: {} })).toEqual(fallback);
  });

  it.each([
    ['an empty tp list', { tp: [] }],
    ['a tp that is not a list', { tp: { 0: '000' } }],
    ['a tp list of no texts', { tp: [111, null] }],
  ])('shows the ten fallbacks for %s', (_case, table) => {
    // In the last case the list itself is valid but holds no strings; filtering empties it, and an
    // empty list leads to the fallback just as a missing one does.
    expect(triplePattiNumbers(table as unknown as PattiTable)).toEqual(TRIPLE_PATTI_FALLBACK);
  });
});

describe('toggleIn', () => {
  it('adds at the end, removes when present, and leaves the given set alone', () => {
    const start = ['7', '2'];
    expect(toggleIn(start, '5')).toEqual(['7', '2', '5']);
    expect(toggleIn(start, '7')).toEqual(['2']);
    // The boards can hold the selection as state, so the original array has to stay untouched.
    expect(start).toEqual(['7', '2']);
  });

  it('moves a digit cleared and selected again to the end', () => {
    let set: string[] = [];
    // The steps give 7, then 7 2, then 7 2 5; the second '2' removes it, leaving 7 5, and the
    // third puts it back at the end as 7 5 2.
    for (const d of ['7', '2', '5', '2', '2']) set = toggleIn(set, d);
    expect(set).toEqual(['7', '5', '2']);
  });
});

describe('uniqueDigits', () => {
  it.each([
    ['1231', ['1', '2', '3']],
    ['', []],
    ['11223344', ['1', '2', '3', '4']],
    ['9a0 9-1', ['9', '0', '1']],
  ])('%p → %p', (text, digits) => {
    expect(uniqueDigits(text)).toEqual(digits);
  });
});

describe('flattenPattis', () => {
  it('joins the lists by rising base digit whatever order the record keys come in', () => {
    expect(flattenPattis({ '2': ['129'], '0': ['127', '136'], '1': ['128'] })).toEqual(['127', '136', '128', '129']);
    expect(flattenPattis(undefined)).toEqual([]);
    // Ten bases of 12 SP pattis make 120, and ten of 9 DP pattis make 90.
    expect(flattenPattis(TABLE.sp)).toHaveLength(120);
    expect(flattenPattis(TABLE.dp)).toHaveLength(90);
  });

  it('reads a base list that is not a list of texts as empty', () => {
    // Base '0' holds an object and base '2' a bare string, so both read as empty; base '1' is a
    // list and loses only its number 7.
    const damaged = { '0': { x: '127' }, '1': ['128', 7], '2': '129' } as unknown as PattiTable['sp'];
    expect(flattenPattis(damaged)).toEqual(['128']);
  });
});

describe('bulkPattis', () => {
  it('expands bases in the order they were selected, each base in the table’s order', () => {
    const picks = bulkPattis(TABLE, 'sp', ['1', '2']);
    expect(picks).toHaveLength(24);
    expect(picks.slice(0, 12)).toEqual(TABLE.sp['1']);
    expect(picks.slice(12)).toEqual(TABLE.sp['2']);
    expect(bulkPattis(TABLE, 'sp', ['2', '1']).slice(0, 12)).toEqual(TABLE.sp['2']);
  });

  // Bad or missing data must add nothing rather than throw. In the 'no list for a base' row, base
  // '1' still gives its single patti while base '2' gives none, so one gap does not spoil the
  // rest.
  it.each<[string, PattiTable | undefined, 'sp' | 'dp', string[], number]>([
    ['nine DP numbers per base', TABLE, 'dp', ['5'], 9],
    ['all bases', TABLE, 'dp', [...DIGITS_10], 90],
    ['no table', undefined, 'sp', ['1'], 0],
    ['no list for the kind', { sp: TABLE.sp }, 'dp', ['1'], 0],
    ['no list for a base', { sp: { '1': ['128'] } }, 'sp', ['1', '2'], 1],
    ['no base selected', TABLE, 'sp', [], 0],
    ['a base list that is an object', { sp: { '1': { a: '128' } } } as unknown as PattiTable, 'sp', ['1'], 0],
    ['a base list that is a text', { sp: { '1': '128' } } as unknown as PattiTable, 'sp', ['1'], 0],
    ['a kind that is a list', { sp: ['128'] } as unknown as PattiTable, 'sp', ['1'], 0],
  ])('%s', (_name, table, kind, bases, count) => {
    expect(bulkPattis(table, kind, bases)).toHaveLength(count);
  });
});

describe('motorPattis', () => {
  it('gives nothing below four distinct digits', () => {
    expect(motorPattis(TABLE, 'sp', '123')).toEqual([]);
    // Ten characters, but only three distinct digits: the minimum applies after repeats are
    // dropped.
    expect(motorPattis(TABLE, 'sp', '1112223333')).toEqual([]);
  });

  it('takes only pattis made of the typed digits, in flattened table order', () => {
    // Repeated digits reduce to 1, 2, 3 and 4, so typing a digit twice changes nothing.
    const sp = motorPattis(TABLE, 'sp', '11223344');
    // every three of four distinct digits: C(4,3)
    expect([...sp].sort()).toEqual(['123', '124', '134', '234']);
    // The earlier check sorted a copy and so said nothing about order; filtering the flattened
    // table gives the sequence the result has to match.
    const order = flattenPattis(TABLE.sp);
    expect(sp).toEqual(order.filter((p) => sp.includes(p)));

    const dp = motorPattis(TABLE, 'dp', '1234');
    // one digit doubled and another: 4 × 3
    expect(dp).toHaveLength(12);
    expect(dp.every((p) => classifyPatti(p) === 'DP' && /^[1-4]+$/.test(p))).toBe(true);
  });

  // An SP patti picks three different digits: C(5,3) is 10 and C(10,3) is 120. A DP patti picks a
  // doubled digit and another one: 5 × 4 is 20 and 10 × 9 is 90.
  it.each([
    ['sp', '1234567890', 120],
    ['dp', '1234567890', 90],
    ['sp', '12345', 10],
    ['dp', '12345', 20],
  ] as const)('%s motor of %s gives %p pattis', (kind, digits, count) => {
    expect(motorPattis(TABLE, kind, digits)).toHaveLength(count);
  });

  it('keeps a patti the table lists twice only once, at its first place', () => {
    // Flattening gives 127, 123, 127. All are made of the typed digits, and the second 127 is
    // skipped because it was already taken under base '0'.
    const table: PattiTable = { sp: { '0': ['127'], '6': ['123', '127'] } };
    expect(motorPattis(table, 'sp', '1237')).toEqual(['127', '123']);
  });

  it('gives nothing without the table', () => {
    expect(motorPattis(undefined, 'sp', '1234')).toEqual([]);
    // A table that lacks only the requested kind counts as no table.
    expect(motorPattis({ sp: TABLE.sp }, 'dp', '1234')).toEqual([]);
  });
});
