/*
 * Pins the pure rules in records without rendering anything: rounding and line geometry for the
 * chart, defensive reading of server answers, the proof verdict, odds texts and the page
 * arithmetic of the game history. Most groups are tables of input and expected output, so a
 * changed rule shows up as one failing row. The damaged inputs matter as much as the good ones,
 * since the panels draw whatever these readers return.
 */
import {
  formatEdge,
  formatPays,
  historyLimit,
  historyTotalPages,
  isVerified,
  readBets,
  readChart,
  readOdds,
  readProof,
  roundHalfUp,
  statusWord,
  trendPoints,
} from './records';

describe('chart rules', () => {
  // 7.5 and 7.49 sit on either side of the boundary: adding 0.5 and flooring gives floor(8.0) = 8
  // and floor(7.99) = 7.
  it.each([
    [7.5, 8],
    [7.49, 7],
    [0.5, 1],
    [0, 0],
    [2.333, 2],
  ])('an average missing of %p shows %p', (value, shown) => {
    expect(roundHalfUp(value)).toBe(shown);
  });

  // On 360 points the line's area starts at 0.4 × 360 + 12 = 156 and spans 360 − 156 − 12 = 192.
  // Digit 0 sits at 156 + 0.05 × 192 = 165.6 and digit 9 at 156 + 0.95 × 192 = 338.4. Rows are 38
  // high, so their middles are 19 and 57.
  it('puts a 0 then a 9 on a 360-point panel at (165.6, 19) and (338.4, 57)', () => {
    const [a, b] = trendPoints([{ winningNumber: 0 }, { winningNumber: 9 }], 360);
    expect(a!.x).toBeCloseTo(165.6, 6);
    expect(a!.y).toBe(19);
    expect(b!.x).toBeCloseTo(338.4, 6);
    expect(b!.y).toBe(57);
  });

  it('reads a damaged chart as what it can show', () => {
    expect(readChart(null)).toEqual({ window: 0, stats: [], rows: [] });
    // Each bad part falls back by itself: a window that is no number becomes 0, stats that are no
    // array become empty, and a row without a digit is dropped while its good neighbour stays.
    expect(readChart({ window: 'x', stats: {}, rows: [{ periodId: 'p1', winningNumber: 4, size: 'small' }, { periodId: 'p2' }, 'junk'] })).toEqual({
      window: 0,
      stats: [],
      rows: [{ periodId: 'p1', winningNumber: 4, size: 'small' }],
    });
  });
});

describe('own history rules', () => {
  it.each([
    ['placed', 'Pending'],
    ['won', 'Won'],
    ['lost', 'Lost'],
    ['refunded', 'Refunded'],
    ['void round', 'Void Round'],
  ])('status %p reads %p', (status, word) => {
    expect(statusWord(status)).toBe(word);
  });

  it('reads bets defensively, keying a row without an id by its place', () => {
    // The fallback id uses the place in the incoming list, so the skipped null at index 1 still
    // counts and the last row is `row-2`, not `row-1`.
    expect(readBets([{ id: 'b1', label: 'Green', periodId: 7, status: 'won', stake: 10, payout: 20, winningNumber: 7 }, null, { stake: 'x' }])).toEqual([
      { id: 'b1', label: 'Green', periodId: '7', status: 'won', stake: 10, payout: 20, winningNumber: 7 },
      { id: 'row-2', label: '', periodId: '', status: '', stake: 0, payout: 0, winningNumber: null },
    ]);
    expect(readBets({ items: [] })).toEqual([]);
  });
});

describe('proof verdict', () => {
  // Verdicts are compared with `=== true`, so the string 'true' and the number 1 both fail
  // although they are truthy.
  it.each([
    [{ valid: true, hashMatches: true, numberMatches: true }, true],
    [{ valid: true, hashMatches: false, numberMatches: true }, false],
    [{ valid: true, hashMatches: true, numberMatches: false }, false],
    [{ valid: false, hashMatches: true, numberMatches: true }, false],
    [{ valid: 'true', hashMatches: true, numberMatches: true }, false],
    [{ valid: true, hashMatches: 1, numberMatches: true }, false],
  ])('%j is verified: %p', (verdicts, verified) => {
    expect(isVerified({ ...verdicts, recomputed: 3 })).toBe(verified);
  });

  // 12 is outside the digits 0 to 9 and reads as null, yet the proof itself survives because its
  // `verification` is an object.
  it('a proof without verdicts is no proof; a missing recomputed digit is null', () => {
    expect(readProof({ periodId: 'p' })).toBeNull();
    expect(readProof({ verification: { valid: true }, winningNumber: 12 })?.verification.recomputed).toBeNull();
    expect(readProof({ verification: { valid: true }, winningNumber: 12 })?.winningNumber).toBeNull();
  });
});

describe('odds rules', () => {
  it.each([
    [[2, 1.5], '2x / 1.5x'],
    [[9, 4.5], '9x / 4.5x'],
    [[9], '9x'],
    [[], ''],
  ])('multipliers %j read %p', (list, text) => {
    expect(formatPays(list)).toBe(text);
  });

  it.each([
    [3.333, '3.33%'],
    [0, '0.00%'],
    [2, '2.00%'],
  ])('a house edge of %p reads %p', (edge, text) => {
    expect(formatEdge(edge)).toBe(text);
  });

  it('reads the wire spelling, drops rows without a label and repeats of one', () => {
    // The first row of a label wins, so the later bare 'Violet' cannot wipe its multipliers.
    // Entries that are not finite numbers leave the list without dropping the row.
    expect(readOdds([{ label: 'Violet', multipliers: [4.5, 'x'], housEdgePercent: 10 }, { multipliers: [2] }, { label: 'Violet' }])).toEqual([
      { label: 'Violet', multipliers: [4.5], housEdgePercent: 10 },
    ]);
    expect(readOdds(undefined)).toEqual([]);
  });
});

describe('game history pages', () => {
  // Page 49 asks for 49 × 10 + 1 = 491 rows. Page 50 would need 501 but is capped at 500, so it
  // has no extra row to look ahead with.
  it.each([
    [2, 21],
    [5, 51],
    [49, 491],
    [50, 500],
  ])('page %p asks for %p rows: to its end and one more', (page, limit) => {
    expect(historyLimit(page)).toBe(limit);
  });

  // With 41 rows, page 5 reaches past the end and gives ceil(41 / 10) = 5 pages, while page 4 has
  // a row beyond it and trusts the known count. When 51 rows answer page 5 and 5 pages were known,
  // that count is outdated and goes back to 50. No rows at all still give 1 page.
  it.each([
    // page, rows held, pages known before, pages
    [2, 21, 50, 50],
    [4, 41, 50, 50],
    [5, 41, 50, 5],
    [5, 40, 50, 4],
    [3, 20, 50, 2],
    [2, 0, 50, 1],
    [4, 41, 5, 5],
    [5, 51, 5, 50],
    [50, 500, 50, 50],
    [2, 900, 80, 50],
  ])('page %p answered with %p rows, %p pages known, gives %p pages', (page, held, known, pages) => {
    expect(historyTotalPages(page, held, known)).toBe(pages);
  });
});
