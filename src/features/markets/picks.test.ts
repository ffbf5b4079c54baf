/*
 * Checks the path from what a player enters on a board to the request bodies that get sent. Text
 * becomes amounts, amounts become picks, and picks are filtered, grouped by game type and cut down
 * to the fields of a request. The half-sangam helpers supply picks of two game types on one board,
 * the case in which a single press needs more than one request.
 */
import {
  amountFromText,
  buildBetRequests,
  cellPicks,
  digitsUpTo,
  groupPicksByGameType,
  pattiPicks,
  placeablePicks,
  sameAmountPicks,
  sumPicks,
  type BidPick,
} from './picks';
import { halfSangamA, halfSangamB } from './sangam';

describe('sumPicks and placeablePicks', () => {
  // The sum is 500 + 20 + 0 + 1000 + 0 = 1520, with NaN counted as 0. The 20 is included although
  // its pick has no number; sumPicks looks at amounts alone, while placeablePicks drops that pick.
  const picks: BidPick[] = [
    { number: '3', amount: 500 },
    { number: '', amount: 20 },
    { number: '7', amount: 0 },
    { number: '9', amount: 1000 },
    { number: '5', amount: Number.NaN },
  ];

  it('sums the amounts, a missing one counting 0', () => {
    expect(sumPicks(picks)).toBe(1520);
    expect(sumPicks([])).toBe(0);
  });

  it('keeps picks with a number and an amount above 0, in order', () => {
    expect(placeablePicks(picks).map((p) => p.number)).toEqual(['3', '9']);
  });
});

describe('groupPicksByGameType', () => {
  it('groups A, B, A as two groups in first-occurrence order', () => {
    // The third pick joins the group opened by the first, although a pick of the other type stands
    // between them.
    const list = [halfSangamA('123', '4', 10), halfSangamB('5', '678', 20), halfSangamA('990', '1', 30)];
    const groups = groupPicksByGameType(list, 'half_sangam_a');
    expect(groups.map((g) => [g.gameType, g.picks.map((p) => p.number)])).toEqual([
      ['half_sangam_a', ['123×4', '990×1']],
      ['half_sangam_b', ['5×678']],
    ]);
  });

  it('sends a B-first list as B then A', () => {
    // The board's own type gets no priority: the order of the requests follows the picks.
    const list = [halfSangamB('5', '678', 20), halfSangamA('123', '4', 10)];
    expect(groupPicksByGameType(list, 'half_sangam_a').map((g) => g.gameType)).toEqual([
      'half_sangam_b',
      'half_sangam_a',
    ]);
  });

  it('gives one group of the board type for picks without their own', () => {
    const groups = groupPicksByGameType([{ number: '1', amount: 5 }, { number: '2', amount: 5 }], 'single');
    expect(groups).toHaveLength(1);
    expect(groups[0]?.gameType).toBe('single');
  });
});

describe('buildBetRequests', () => {
  it('builds one body per game type with picks cut to number and amount', () => {
    // The blank number and the zero amount are removed before grouping. Three picks remain, in the
    // order A, B, A, and they make two bodies.
    const list: BidPick[] = [
      halfSangamA('123', '4', 10),
      { number: '', amount: 50 },
      halfSangamB('4', '123', 20),
      halfSangamA('120', '9', 0),
      halfSangamA('550', '0', 30),
    ];
    const requests = buildBetRequests('m1', list, 'both', 'half_sangam_a', '2024-12-17');
    expect(requests).toEqual([
      {
        marketId: 'm1',
        gameType: 'half_sangam_a',
        session: 'both',
        betDate: '2024-12-17',
        picks: [
          { number: '123×4', amount: 10 },
          { number: '550×0', amount: 30 },
        ],
      },
      {
        marketId: 'm1',
        gameType: 'half_sangam_b',
        session: 'both',
        betDate: '2024-12-17',
        picks: [{ number: '4×123', amount: 20 }],
      },
    ]);
    // toEqual ignores key order and also keys whose value is undefined, so the exact fields and
    // their order are checked separately here.
    expect(Object.keys(requests[0] ?? {})).toEqual(['marketId', 'gameType', 'session', 'betDate', 'picks']);
    expect(Object.keys(requests[0]?.picks[0] ?? {})).toEqual(['number', 'amount']);
  });

  it('gives nothing to send when no pick has both a number and an amount', () => {
    const list: BidPick[] = [
      { number: '', amount: 10 },
      { number: '5', amount: 0 },
    ];
    // Filtering runs before grouping, so no group is opened and no body with an empty pick list
    // can result.
    expect(buildBetRequests('m1', list, 'open', 'single', '2024-12-17')).toEqual([]);
  });
});

describe('digit fields', () => {
  it.each([
    ['1a2', 3, '12'],
    ['12345', 3, '123'],
    [' 0 7 ', 2, '07'],
    ['abc', 2, ''],
  ])('digitsUpTo(%p, %p) is %p', (text, max, out) => {
    expect(digitsUpTo(text, max)).toBe(out);
  });

  // Text without digits stays '' while '0' becomes 0, which keeps an empty field apart from a
  // typed zero. The limit cuts the digits before conversion, so leading zeros use up places.
  it.each<[string, number | undefined, '' | number]>([
    ['0050', undefined, 50],
    ['0', undefined, 0],
    ['', undefined, ''],
    ['₹', undefined, ''],
    ['123456789012', undefined, 1234567],
    ['9999999', undefined, 9999999],
    ['1,500', undefined, 1500],
    ['1234567', 6, 123456],
  ])('amountFromText(%p, %p) is %p', (text, max, value) => {
    expect(amountFromText(text, max)).toBe(value);
  });
});

describe('board picks', () => {
  it('takes cell amounts in grid order, skipping empty and 0', () => {
    // The grid's order decides the result, not the record's. Here '5' is skipped for its 0, '1'
    // for its empty text, and the other digits for having no entry.
    const amounts = { '7': 20, '3': 10, '5': 0, '1': '' as const };
    expect(cellPicks(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'], amounts)).toEqual([
      { number: '3', amount: 10 },
      { number: '7', amount: 20 },
    ]);
  });

  it('gives the single-bulk digits in selection order at the one amount', () => {
    const picks = sameAmountPicks(['7', '2', '5'], 10);
    expect(picks.map((p) => p.number)).toEqual(['7', '2', '5']);
    expect(sumPicks(picks)).toBe(30);
    // An empty amount still yields a pick for each digit, at 0; placeablePicks drops these later.
    expect(sameAmountPicks(['7'], '')).toEqual([{ number: '7', amount: 0 }]);
  });

  // Unlike sameAmountPicks, pattiPicks returns an empty list until there is an amount, not picks
  // at 0.
  it('gives no patti picks until an amount above 0 is typed', () => {
    expect(pattiPicks(['123', '124'], '')).toEqual([]);
    expect(pattiPicks(['123', '124'], 0)).toEqual([]);
    expect(sumPicks(pattiPicks(['123', '124'], 10))).toBe(20);
  });
});
