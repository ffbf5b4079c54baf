/*
 * Covers the slip from picking numbers to showing settled bets: keys, toggling, bulk adding,
 * amounts, the grid, hit marking and day grouping. A slip is an immutable-style map, so tests
 * thread the returned slip into the next call and check that the earlier one is unchanged.
 * Insertion order is part of the contract, which is why many checks compare whole lists of keys or
 * picks.
 */
import {
  addJodisToSlip,
  addManyMessage,
  betStatusTone,
  boardNumbers,
  EMPTY_SLIP,
  groupBySessionDay,
  isHit,
  isSattaMarketOpen,
  pickChipText,
  pickFor,
  pointsOf,
  sattaAmountText,
  slipKey,
  slipPicks,
  slipTotal,
  toggleSlip,
  type SattaPick,
  type SattaSlip,
} from './slip';

describe('slip keys', () => {
  // The middle part is empty for a jodi but its colon stays, which gives the double colon. Andar 5
  // and bahar 5 differ only in that part, so without it they would overwrite each other.
  it.each<[SattaPick, string]>([
    [{ betKey: '07', betType: 'jodi', points: 10 }, 'jodi::07'],
    [{ betKey: '5', betType: 'harraf', harrafType: 'andar', points: 10 }, 'harraf:andar:5'],
    [{ betKey: '5', betType: 'harraf', harrafType: 'bahar', points: 10 }, 'harraf:bahar:5'],
  ])('%p is keyed %p', (pick, key) => {
    expect(slipKey(pick)).toBe(key);
  });

  it('builds picks whose keys match, with no harrafType on a jodi', () => {
    const jodi = pickFor('jodi', '05', 10);
    expect(jodi).toEqual({ betKey: '05', betType: 'jodi', points: 10 });
    // toEqual ignores properties set to undefined, so this separate check is what proves the field
    // is absent altogether.
    expect('harrafType' in jodi).toBe(false);
    expect(JSON.stringify(jodi)).toBe('{"betKey":"05","betType":"jodi","points":10}');
    expect(pickFor('bahar', '5', 20)).toEqual({ betKey: '5', betType: 'harraf', harrafType: 'bahar', points: 20 });
  });
});

describe('toggleSlip', () => {
  it('lets the jodi 05, the andar 5 and the bahar 5 stand together', () => {
    let slip: SattaSlip = EMPTY_SLIP;
    slip = toggleSlip(slip, 'jodi', '05', 10).slip;
    slip = toggleSlip(slip, 'andar', '5', 10).slip;
    slip = toggleSlip(slip, 'bahar', '5', 10).slip;
    expect([...slip.keys()]).toEqual(['jodi::05', 'harraf:andar:5', 'harraf:bahar:5']);
    // All toggles started from the shared empty slip; it must stay empty or picks would leak into
    // every later use of it.
    expect(EMPTY_SLIP.size).toBe(0);
  });

  it('removes a number tapped again, and one added again moves to the end', () => {
    let slip = toggleSlip(EMPTY_SLIP, 'jodi', '12', 10).slip;
    slip = toggleSlip(slip, 'jodi', '34', 10).slip;
    slip = toggleSlip(slip, 'jodi', '12', 10).slip;
    expect(slipPicks(slip).map((p) => p.betKey)).toEqual(['34']);
    // Removal drops the old entry entirely, so the number returns as a new pick at the end with
    // the new 50 points, not its former place and 10.
    slip = toggleSlip(slip, 'jodi', '12', 50).slip;
    expect(slipPicks(slip).map((p) => p.betKey)).toEqual(['34', '12']);
  });

  // NaN is covered because the guard is !(points > 0); a check for points <= 0 would let it
  // through.
  it.each([0, Number.NaN])('with points %p changes nothing, selected or not', (points) => {
    const start = toggleSlip(EMPTY_SLIP, 'jodi', '12', 10).slip;
    // 12 is on the slip and 34 is not, so this shows that even taking a number off needs a valid
    // amount.
    for (const key of ['12', '34']) {
      const out = toggleSlip(start, 'jodi', key, points);
      expect(out.error).toBe('Enter an amount first');
      // Identity, not equality: a refused change returns the very same map, not a copy.
      expect(out.slip).toBe(start);
    }
  });

  it('keeps each pick’s points when the amount changes, and sums the mix', () => {
    // Points are stored with the pick when it is added, so the later amount of 50 applies to the
    // andar pick alone and the total is 10 + 50 = 60.
    let slip = toggleSlip(EMPTY_SLIP, 'jodi', '12', 10).slip;
    slip = toggleSlip(slip, 'andar', '1', 50).slip;
    expect(slipPicks(slip).map((p) => p.points)).toEqual([10, 50]);
    expect(slipTotal(slip)).toBe(60);
    expect(slipTotal(EMPTY_SLIP)).toBe(0);
  });
});

describe('addJodisToSlip', () => {
  it('adds new jodis and leaves those present with their own points', () => {
    const start = toggleSlip(EMPTY_SLIP, 'jodi', '12', 10).slip;
    // Jodi 12 is already held at 10, so it counts as present and is not raised to 50; 13 and 14
    // are added, giving 2 added and 1 present.
    const out = addJodisToSlip(start, ['13', '12', '14'], 50);
    expect(out.added).toBe(2);
    expect(out.present).toBe(1);
    expect(slipPicks(out.slip)).toEqual([
      { betKey: '12', betType: 'jodi', points: 10 },
      { betKey: '13', betType: 'jodi', points: 50 },
      { betKey: '14', betType: 'jodi', points: 50 },
    ]);
    expect(start.size).toBe(1);
  });

  it('counts an andar or bahar pick of the same digit as no jodi', () => {
    // The keys are harraf:andar:5 and jodi::05, so the bulk add finds no clash.
    const start = toggleSlip(EMPTY_SLIP, 'andar', '5', 10).slip;
    expect(addJodisToSlip(start, ['05'], 10)).toMatchObject({ added: 1, present: 0 });
  });

  it('adds nothing without points', () => {
    const out = addJodisToSlip(EMPTY_SLIP, ['12'], 0);
    expect(out).toEqual({ slip: EMPTY_SLIP, added: 0, present: 0, error: 'Enter an amount first' });
  });

  // Any number already present switches to the longer wording, even when nothing was added; the
  // singular form applies only to exactly one added with none present.
  it.each([
    [1, 0, 'Added 1 number'],
    [4, 0, 'Added 4 numbers'],
    [0, 3, 'Added 0 · 3 already on the slip'],
    [2, 1, 'Added 2 · 1 already on the slip'],
  ])('added %p, present %p: %p', (added, present, text) => {
    expect(addManyMessage(added, present)).toBe(text);
  });
});

describe('amount and grid', () => {
  // Digits are kept as text and cut at six, so a seventh digit is dropped rather than the whole
  // entry refused.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['', ''],
  ])('sattaAmountText(%p) is %p', (text, out) => {
    expect(sattaAmountText(text)).toBe(out);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['007', 7],
    ['500', 500],
  ])('pointsOf(%p) is %p', (text, points) => {
    expect(pointsOf(text)).toBe(points);
  });

  it('shows 100 cells for jodi and ten digits for andar and bahar', () => {
    const jodi = boardNumbers('jodi');
    expect(jodi).toHaveLength(100);
    // Index 5 shows the zero padding: cells are two-character strings, as jodi keys need, while
    // the harraf digits stay single.
    expect([jodi[0], jodi[5], jodi[99]]).toEqual(['00', '05', '99']);
    expect(boardNumbers('bahar')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });
});

describe('hit marking', () => {
  const jodi = (k: string) => pickFor('jodi', k, 10);
  const andar = (k: string) => pickFor('andar', k, 10);
  const bahar = (k: string) => pickFor('bahar', k, 10);

  // For a result of 07, andar is compared with the first digit, 0, and bahar with the second, 7; a
  // jodi must match both in order, so 70 misses. An empty, null or undefined result never hits.
  it.each<[SattaPick, string | undefined | null, boolean]>([
    [jodi('07'), '07', true],
    [andar('0'), '07', true],
    [bahar('7'), '07', true],
    [jodi('70'), '07', false],
    [andar('7'), '07', false],
    [bahar('0'), '07', false],
    [jodi('07'), '', false],
    [andar('0'), undefined, false],
    [bahar('7'), null, false],
  ])('%p against %p: %p', (pick, result, hit) => {
    expect(isHit(pick, result)).toBe(hit);
  });

  it.each<[SattaPick, string]>([
    [andar('5'), 'A5'],
    [bahar('3'), 'B3'],
    [jodi('07'), '07'],
  ])('chip of %p reads %p', (pick, text) => {
    expect(pickChipText(pick)).toBe(text);
  });

  // The values break the declared type on purpose, hence unknown and the cast below. A side that
  // is not text drops the letter and leaves the bare number, a numeric key is still shown, and an
  // object as key reads as empty text.
  it.each<[unknown, string]>([
    [{ betType: 'harraf', harrafType: 7, betKey: '5' }, '5'],
    [{ betType: 'harraf', harrafType: 'andar', betKey: 5 }, 'A5'],
    [{ betType: 'jodi', betKey: { n: '07' } }, ''],
    [{ betType: 'jodi', betKey: 7 }, '7'],
  ])('a damaged chip %p reads %p', (pick, text) => {
    expect(pickChipText(pick as SattaPick)).toBe(text);
  });

  // Orange is the fallback, so an absent or unrecognised status looks the same as a pending one.
  it.each([
    ['won', 'green'],
    ['lost', 'red'],
    ['refunded', 'blue'],
    ['pending', 'orange'],
    [undefined, 'orange'],
  ])('status %p in %p', (status, tone) => {
    expect(betStatusTone(status)).toBe(tone);
  });
});

describe('market list and results', () => {
  // Both conditions must hold, and isBetOpen must be exactly true, so an empty record counts as
  // closed.
  it.each([
    [{ status: 'open', isBetOpen: true }, true],
    [{ status: 'result_declared', isBetOpen: true }, false],
    [{ status: 'open', isBetOpen: false }, false],
    [{}, false],
  ])('isSattaMarketOpen(%p) is %p', (market, open) => {
    expect(isSattaMarketOpen(market)).toBe(open);
  });

  // Result d arrives on the second page but joins a in the first group, because grouping goes by
  // day over the whole list and not by neighbouring entries. Days are not sorted; each group keeps
  // the position of its first result.
  it('groups one day’s results from two pages into one group where its first result stands', () => {
    const page1 = [
      { id: 'a', sessionDay: '2024-06-15' },
      { id: 'b', sessionDay: '2024-06-14' },
    ];
    const page2 = [
      { id: 'c', sessionDay: '2024-06-14' },
      { id: 'd', sessionDay: '2024-06-15' },
      { id: 'e', sessionDay: '2024-06-13' },
    ];
    const groups = groupBySessionDay([...page1, ...page2]);
    expect(groups.map((g) => [g.sessionDay, g.results.map((r) => r.id)])).toEqual([
      ['2024-06-15', ['a', 'd']],
      ['2024-06-14', ['b', 'c']],
      ['2024-06-13', ['e']],
    ]);
  });
});
