/*
 * Checks the bid rules by calling them directly with small inputs and comparing the results,
 * without rendering anything. The bet helper fills in a plain bid, so a case names only the fields
 * it is about, and damaged server data is forced past the types with casts. The cases run from
 * buckets, badges and counts through the filtered and sorted list to the card texts and date keys.
 * The todayKey case replaces the clock and has to put it back.
 */
import type { MarketBet } from '../../api/bets';
import {
  betLine,
  betStatusBadge,
  bidCountText,
  bucketOf,
  countBids,
  countText,
  hasWinLook,
  localDateOf,
  pickChips,
  pickOutcome,
  todayKey,
  visibleBids,
} from './rules';

/**
 * The defaults make a pending bid without a win. The given fields are spread last, so they replace
 * a default even when the value is undefined.
 */
function bet(id: string, fields: Partial<MarketBet> = {}): MarketBet {
  return { _id: id, status: 'pending', totalAmount: 10, totalWin: 0, picks: [], ...fields };
}

// The win figure decides only once the pending and won statuses are ruled out: a missing status
// with 5 is won, with 0 it is lost.
describe('bucketOf', () => {
  it.each([
    ['pending', 0, 'pending'],
    ['processing', 0, 'pending'],
    // A pending bid stays pending even if a win figure is already sent.
    ['pending', 50, 'pending'],
    ['won', 0, 'won'],
    ['processed', 90, 'won'],
    ['processed', 0, 'lost'],
    ['lost', 0, 'lost'],
    ['cancelled', 0, 'lost'],
    ['refunded', 0, 'lost'],
    ['something-new', 0, 'lost'],
    [undefined, 0, 'lost'],
    [undefined, 5, 'won'],
  ] as const)('status %s with totalWin %d is %s', (status, totalWin, bucket) => {
    expect(bucketOf({ status, totalWin })).toBe(bucket);
  });
});

// The toString row guards the table lookup: a plain index would find the method inherited from
// Object.prototype, so only the table's own keys may count.
describe('betStatusBadge', () => {
  it.each([
    ['pending', false, 'PENDING', 'orange'],
    ['processing', false, 'PROCESSING', 'blue'],
    ['won', false, 'WON', 'green'],
    ['lost', false, 'LOST', 'red'],
    ['cancelled', false, 'CANCELLED', 'muted'],
    ['refunded', false, 'REFUNDED', 'blue'],
    ['processed', true, 'WON', 'green'],
    ['processed', false, 'LOST', 'red'],
    ['settling', false, 'PENDING', 'orange'],
    [undefined, true, 'PENDING', 'orange'],
    ['toString', false, 'PENDING', 'orange'],
  ] as const)('%s (win %s) reads %s in %s', (status, hasWin, label, tone) => {
    expect(betStatusBadge(status, hasWin)).toEqual({ label, tone });
  });
});

// Among these statuses the win figure matters only for processed; a lost or pending bid with 10
// gets no win look.
it.each([
  ['won', 0, true],
  ['processed', 10, true],
  ['processed', 0, false],
  ['lost', 10, false],
  ['pending', 10, false],
] as const)('the win look of a %s bid with totalWin %d is %s', (status, totalWin, look) => {
  expect(hasWinLook({ status, totalWin })).toBe(look);
});

describe('counts', () => {
  // Each bid lands in exactly one bucket, so the three add up to all: 2 + 2 + 2 = 6. The processed
  // bids split by their win, d with 40 to won and e with 0 to lost.
  it('counts every loaded bid by bucket', () => {
    const bets = [
      bet('a', { status: 'pending' }),
      bet('b', { status: 'processing' }),
      bet('c', { status: 'won' }),
      bet('d', { status: 'processed', totalWin: 40 }),
      bet('e', { status: 'processed' }),
      bet('f', { status: 'cancelled' }),
    ];
    expect(countBids(bets)).toEqual({ all: 6, pending: 2, won: 2, lost: 2 });
  });

  // The plural follows the bare count and not the plus sign, so a capped 1 keeps the singular.
  it.each([
    [0, false, '0 bids'],
    [1, false, '1 bid'],
    [2, false, '2 bids'],
    [150, true, '150+ bids'],
    [1, true, '1+ bid'],
  ])('%d visible (capped %s) reads "%s"', (count, capped, text) => {
    expect(bidCountText(count, capped)).toBe(text);
  });

  // The plus depends on capped alone, so even 0 carries it: pages not loaded may still hold
  // matches.
  it.each([
    [12, false, '12'],
    [150, true, '150+'],
    [0, true, '0+'],
  ])('a chip count %d (capped %s) reads "%s"', (count, capped, text) => {
    expect(countText(count, capped)).toBe(text);
  });
});

describe('visibleBids', () => {
  // The times are deliberately out of order, from 12:00 for sangam down to 07:00 for pick5, so an
  // unsorted result fails. The id is not searched: the bid called five has no 5 in its name,
  // amount or pick, and a search for 5 must miss it.
  const bets = [
    bet('kalyan', {
      marketName: 'Kalyan',
      totalAmount: 120,
      createdAt: '2024-05-01T10:00:00Z',
      picks: [{ number: '12', amount: 120 }],
    }),
    bet('sangam', {
      marketName: 'Milan Day',
      status: 'won',
      totalAmount: 40,
      createdAt: '2024-05-01T12:00:00Z',
      picks: [{ number: '123×46', amount: 40 }],
    }),
    bet('five', {
      marketName: 'Time Bazar',
      status: 'lost',
      totalAmount: 30,
      createdAt: '2024-05-01T09:00:00Z',
      picks: [{ number: '678', amount: 30 }],
    }),
    bet('amount', {
      marketName: 'Sridevi',
      status: 'lost',
      totalAmount: 250,
      createdAt: '2024-05-01T11:00:00Z',
      picks: [{ number: '9', amount: 250 }],
    }),
    bet('name5', {
      marketName: 'Market 5',
      status: 'lost',
      totalAmount: 20,
      createdAt: '2024-05-01T08:00:00Z',
      picks: [{ number: '4', amount: 20 }],
    }),
    bet('pick5', {
      marketName: 'Rajdhani',
      totalAmount: 20,
      createdAt: '2024-05-01T07:00:00Z',
      picks: [{ number: '1', amount: 10 }, { number: '5', amount: 10 }],
    }),
  ];
  const ids = (list: MarketBet[]) => list.map((b) => b._id);

  // The search for 5 reaches three fields: the amount 250, the name Market 5 and the second pick
  // of pick5. The query is trimmed and lowercased first, and an empty one keeps every bid.
  it.each([
    ['×', ['sangam']],
    ['kalyan', ['kalyan']],
    ['  MILAN ', ['sangam']],
    ['5', ['amount', 'name5', 'pick5']],
    ['678', ['five']],
    ['', ['sangam', 'amount', 'kalyan', 'five', 'name5', 'pick5']],
    ['nowhere', []],
  ])('searching "%s" keeps %j, newest first', (search, expected) => {
    expect(ids(visibleBids(bets, { filter: 'all', search, order: 'newest' }))).toEqual(expected);
  });

  it('keeps the chosen bucket and sorts oldest first when asked', () => {
    expect(ids(visibleBids(bets, { filter: 'lost', search: '', order: 'oldest' }))).toEqual([
      'name5',
      'five',
      'amount',
    ]);
    expect(ids(visibleBids(bets, { filter: 'pending', search: '', order: 'newest' }))).toEqual(['kalyan', 'pick5']);
  });

  // An unreadable time counts as 0, far before 2024, so y is last in newest and first in oldest.
  // In both directions x stays before z; sorting upwards and then reversing the list would swap
  // them.
  it('keeps the loaded order for equal times, and sorts unreadable times as the oldest', () => {
    const same = [
      bet('x', { createdAt: '2024-05-01T10:00:00Z' }),
      bet('y', { createdAt: 'not a time' }),
      bet('z', { createdAt: '2024-05-01T10:00:00Z' }),
    ];
    expect(ids(visibleBids(same, { filter: 'all', search: '', order: 'newest' }))).toEqual(['x', 'z', 'y']);
    expect(ids(visibleBids(same, { filter: 'all', search: '', order: 'oldest' }))).toEqual(['y', 'x', 'z']);
  });

  it('searches over a damaged bid: a numeric pick number, a market name that is no text, picks that are no list', () => {
    const damaged = [
      bet('numeric', { marketName: 7, picks: [{ number: 456, amount: 10 }, null] } as unknown as Partial<MarketBet>),
      bet('nameless', { marketName: undefined, picks: { number: '456' } } as unknown as Partial<MarketBet>),
      bet('named', { marketName: 'Kalyan 456', picks: [{ amount: 10 }] } as unknown as Partial<MarketBet>),
    ];
    // The picks of nameless are an object and not a list, so they read as none although a 456 is
    // inside. Without createdAt the times are equal, which keeps the loaded order.
    expect(ids(visibleBids(damaged, { filter: 'all', search: '456', order: 'oldest' }))).toEqual(['numeric', 'named']);
    // A market name of 7 is a number and not text, so it reads as empty and cannot match.
    expect(ids(visibleBids(damaged, { filter: 'all', search: '7', order: 'oldest' }))).toEqual([]);
  });

  // The other cases here share bets, so sorting it in place would make their results depend on the
  // order they run in.
  it('leaves its input as it was', () => {
    const before = ids(bets);
    visibleBids(bets, { filter: 'all', search: '', order: 'oldest' });
    expect(ids(bets)).toEqual(before);
  });
});

describe('the card texts', () => {
  // Nine picks leave 9 - 6 = 3 over; exactly six is the edge where nothing is left over.
  it('shows six pick chips and counts the rest', () => {
    const picks = ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((number) => ({ number, amount: 10 }));
    expect(pickChips(picks)).toEqual({ shown: ['1', '2', '3', '4', '5', '6'], more: 3 });
    expect(pickChips(picks.slice(0, 6))).toEqual({ shown: ['1', '2', '3', '4', '5', '6'], more: 0 });
    expect(pickChips(undefined)).toEqual({ shown: [], more: 0 });
  });

  // The entries 5 and null are dropped before counting, while a record whose number is null stays
  // as an empty chip.
  it('reads damaged picks: numbers as their digits, other entries left out, no list as none', () => {
    const picks = [{ number: 12 }, { number: null }, 5, null] as unknown as Parameters<typeof pickChips>[0];
    expect(pickChips(picks)).toEqual({ shown: ['12', ''], more: 0 });
    expect(pickChips({ number: '1' } as unknown as Parameters<typeof pickChips>[0])).toEqual({ shown: [], more: 0 });
  });

  // A status other than won or lost, or none at all, leaves the pick undeclared, and a missing
  // figure reads as 0.
  it.each([
    [{ number: '1', amount: 10, status: 'won', winAmount: 95 }, { kind: 'won', amount: 95 }],
    [{ number: '1', amount: 10, status: 'won' }, { kind: 'won', amount: 0 }],
    [{ number: '1', amount: 10, status: 'lost' }, { kind: 'lost' }],
    [{ number: '1', amount: 10, status: 'pending', potentialWin: 95 }, { kind: 'undeclared', pays: 95 }],
    [{ number: '1', amount: 10 }, { kind: 'undeclared', pays: 0 }],
  ])('a pick %j reads %j', (pick, outcome) => {
    expect(pickOutcome(pick)).toEqual(outcome);
  });

  // A missing part takes its separator with it, so a bid with only a date shows no stray dot.
  it.each([
    [{ gameType: 'single_patti', session: 'open', betDate: '2024-05-01' }, 'Single Patti · OPEN · 01 May 2024'],
    [{ gameType: 'jodi', session: 'both', betDate: '2024-05-01T00:00:00' }, 'Jodi · BOTH · 01 May 2024'],
    [{ gameType: 'mystery', session: 'noon', betDate: '2024-05-01' }, 'mystery · noon · 01 May 2024'],
    [{ betDate: '2024-05-01' }, '01 May 2024'],
  ])('the second line of %j is "%s"', (fields, line) => {
    expect(betLine(fields)).toBe(line);
  });
});

describe('dates', () => {
  it('gives today on the device clock as YYYY-MM-DD', () => {
    // A minute before local midnight, a key built from UTC would already read 6 January in zones
    // behind UTC.
    jest.useFakeTimers({ now: new Date(2024, 0, 5, 23, 59) });
    try {
      expect(todayKey()).toBe('2024-01-05');
    } finally {
      // Runs even when the expectation fails, so the fake clock cannot leak into later cases.
      jest.useRealTimers();
    }
  });

  // Date counts months from 0, so 03 becomes 2. The expected value is local midnight; parsing the
  // bare key with Date would give UTC midnight instead.
  it.each([
    ['2024-03-09', [2024, 2, 9]],
    ['2024-02-29', [2024, 1, 29]],
  ])('reads %s as its local midnight', (key, [y, m, d]) => {
    expect(localDateOf(key)?.getTime()).toBe(new Date(y!, m!, d!).getTime());
  });

  // The first two fit the pattern, but Date rolls them over to 1 March 2023 and 1 January 2025,
  // whose keys no longer equal the input. The last two fail the pattern itself.
  it.each(['2023-02-29', '2024-13-01', '05/01/2024', ''])('refuses %j', (key) => {
    expect(localDateOf(key)).toBeUndefined();
  });
});
