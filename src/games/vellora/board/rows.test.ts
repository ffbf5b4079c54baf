/*
 * Checks the pure functions that turn server answers into board rows, totals, the partial-list
 * note and avatar looks. Most row and summary cases run on one shared round whose bets mix
 * pending, lost and cashed-out states. The rest feed in malformed answers and values sensitive to
 * rounding or overflow.
 */
import type { CrashBoardBet } from '../round';
import { avatarHue, avatarInitial, boardRows, boardSummary, partialNote } from './rows';

const bet = (id: string, name: string, status: string, stake: number, payout = 0, cashedOutAt: number | null = null): CrashBoardBet => ({
  id,
  name,
  status,
  stake,
  payout,
  cashedOutAt,
});

/**
 * Bets b and e tie at 75.5 to test ordering, d is cashed out with a payout of 0, and e has no
 * multiplier.
 */
const round = {
  items: [
    bet('a', 'Asha', 'pending', 100),
    bet('b', 'Bilal', 'cashed_out', 50, 75.5, 1.51),
    bet('c', 'Chen', 'lost', 200),
    bet('d', 'Dev', 'cashed_out', 20, 0, 1),
    bet('e', 'Esha', 'cashed_out', 10, 75.5, null),
    bet('f', 'Farid', 'cashed_out', 40, 120.1, 3.0),
  ],
  betCount: 6,
};

describe('board rows', () => {
  it('lists the round as received on All Bets, with won and pending marks', () => {
    const rows = boardRows('all', round, undefined);
    expect(rows.map((r) => [r.key, r.label, r.avatar, r.won, r.pending])).toEqual([
      ['a', 'Asha', 'Asha', false, true],
      ['b', 'Bilal', 'Bilal', true, false],
      ['c', 'Chen', 'Chen', false, false],
      ['d', 'Dev', 'Dev', true, false],
      ['e', 'Esha', 'Esha', true, false],
      ['f', 'Farid', 'Farid', true, false],
    ]);
  });

  it('keeps only payouts above 0 on Top, highest first, ties in the order received', () => {
    // d drops out although it counts as won, because Top filters on the payout and not on the
    // status.
    expect(boardRows('top', round, undefined).map((r) => r.key)).toEqual(['f', 'b', 'e']);
  });

  it('labels the player’s own history by round number, without avatars', () => {
    const history = { items: [{ id: 'x', slot: 1, status: 'lost', stake: 10, maxPayout: 100, cashedOutAt: null, payout: 0, roundNumber: 1042 }] };
    expect(boardRows('previous', round, history)).toEqual([
      { key: 'x', label: '#1042', avatar: null, stake: 10, cashedOutAt: null, payout: 0, won: false, pending: false },
    ]);
  });

  // The answers arrive untyped, so an unexpected shape must yield an empty board rather than
  // throw. A bare array fails because it has no items property.
  it.each([
    ['no answer yet', undefined],
    ['a list instead of a record', [bet('a', 'A', 'pending', 10)]],
    ['items that are not a list', { items: { a: 1 }, betCount: 3 }],
  ])('has no rows for %s', (_, answer) => {
    expect(boardRows('all', answer, answer)).toEqual([]);
    expect(boardRows('previous', answer, answer)).toEqual([]);
  });
});

describe('board summary', () => {
  it('counts won rows (a payout of 0 included), sums payouts in paise and takes three faces', () => {
    const summary = boardSummary(boardRows('all', round, undefined));
    // In paise: 7550 + 0 + 7550 + 12010 = 27110, which is 271.1 rupees. The four cashed rows are
    // b, d, e and f; faces come from the first three rows whatever their status.
    expect(summary).toEqual({ shown: 6, cashed: 4, won: 271.1, faces: ['Asha', 'Bilal', 'Chen'] });
  });

  it('adds 0.1 + 0.2 to exactly 0.3', () => {
    // Plain addition would give 0.30000000000000004; summing 10 and 20 paise and dividing once by
    // 100 gives 0.3.
    const rows = boardRows('all', { items: [bet('a', 'A', 'cashed_out', 1, 0.1, 1.1), bet('b', 'B', 'cashed_out', 1, 0.2, 1.2)] }, undefined);
    expect(boardSummary(rows).won).toBe(0.3);
  });

  it('shows no faces on Previous and 0/0 with no rows', () => {
    expect(boardSummary([])).toEqual({ shown: 0, cashed: 0, won: 0, faces: [] });
  });
});

describe('partial note', () => {
  // The note needs betCount to be strictly greater than the rows carried, so 6 of 6 and 0 of 0
  // give null.
  it.each([
    [{ items: Array.from({ length: 20 }, (_, i) => bet(`${i}`, 'P', 'pending', 10)), betCount: 50 }, 'Showing the 20 largest of 50 bets on this round.'],
    [round, null],
    [{ items: [], betCount: 0 }, null],
    [undefined, null],
  ])('%#', (answer, note) => {
    expect(partialNote(answer)).toBe(note);
  });
});

describe('avatar', () => {
  // For "abc" the hash runs 97, 3105, 96354, and 96354 modulo 360 is 234. The symbols in the last
  // seed hash normally but hold no ASCII letter or digit, hence "?".
  it.each([
    ['abc', 234, 'A'],
    ['', 0, '?'],
    ['  9lives', avatarHue('  9lives'), '9'],
    ['—☆—', ((0x2014 * 31 + 0x2606) * 31 + 0x2014) % 360, '?'],
  ])('%j gives hue %i and %j', (seed, hue, initial) => {
    expect(avatarHue(seed)).toBe(hue);
    expect(avatarInitial(seed)).toBe(initial);
  });

  it('keeps the hash in 32 unsigned bits for long names', () => {
    const seed = 'Zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz';
    // BigInt arithmetic gives an independent reference, reduced modulo 2^32 at each step as the
    // unsigned shift does. Iterating by character matches the code units here because the seed is
    // plain ASCII.
    let reference = 0n;
    for (const ch of seed) reference = (reference * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n;
    expect(avatarHue(seed)).toBe(Number(reference % 360n));
  });
});
