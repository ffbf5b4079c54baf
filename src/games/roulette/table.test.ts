/*
 * Tests the rules of the roulette table that need no rendering: pocket colours, the numbers a bet
 * covers, payouts, wheel geometry, call bets, chip limits and the order of rounds. Most cases are
 * tables of input and expected result passed straight to pure functions. The call-bet cases build
 * their board from `CALL_BETS` itself, and the round cases build small rounds whose number, status
 * and arrival time decide the outcome.
 */
import { CALL_BETS, callBetCost, callBetPockets, resolveCallBet } from './callBets';
import { chipsWithin } from './chips';
import { isNewerRound, readRound, secondsLeft, shownRound } from './rounds';
import { compactStake, spotKey } from './spots';
import { colourOf, coveredNumbers, FELT_COLUMNS, multiNumberBetsFor, splitHotCold, totalReturn, WHEEL_SEQUENCE, winningsOn } from './table';
import { sectorPath, spinDurationMs, wheelTarget } from './wheel';
import type { RouletteRound } from './api';

/**
 * Both ends are included when the step lands on `to`: range(1, 34, 3) gives the twelve numbers 1,
 * 4 … 34. With `to` one below `from` the list is empty, which the zero-entry case of
 * `splitHotCold` uses.
 */
const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

// The samples sit where the colour pattern turns: 10 and 11 are both black, 19 is an odd red, 29
// an odd black and 36 an even red.
describe('colourOf', () => {
  it.each([
    [0, 'green'],
    [1, 'red'],
    [2, 'black'],
    [10, 'black'],
    [11, 'black'],
    [19, 'red'],
    [29, 'black'],
    [36, 'red'],
  ])('%i is %s', (n, colour) => expect(colourOf(n)).toBe(colour));

  it('gives eighteen reds and eighteen blacks', () => {
    expect(range(1, 36).filter((n) => colourOf(n) === 'red')).toHaveLength(18);
    expect(range(1, 36).filter((n) => colourOf(n) === 'black')).toHaveLength(18);
  });
});

describe('coveredNumbers', () => {
  // An unreadable part is dropped and the rest kept, so "a-5" still covers 5. An unknown type, or
  // a column or dozen that does not exist, covers nothing. Zero is absent from the even and low
  // bets.
  it.each<[string, string, number[]]>([
    ['straight', '17', [17]],
    ['straight', '0', [0]],
    ['split', '12-15', [12, 15]],
    ['split', 'a-5', [5]],
    ['street', '0-2-3', [0, 2, 3]],
    ['corner', '25-26-28-29', [25, 26, 28, 29]],
    ['column', '1', range(1, 34, 3)],
    ['column', '3', range(3, 36, 3)],
    ['column', '4', []],
    ['dozen', '3', range(25, 36)],
    ['dozen', 'x', []],
    ['even', 'even', range(2, 36, 2)],
    ['odd', 'odd', range(1, 35, 2)],
    ['low', 'low', range(1, 18)],
    ['high', 'high', range(19, 36)],
    ['trio', '0-1-2', []],
    // Decimal digits only: no hexadecimal, exponent, sign or fraction is read as a number.
    ['straight', '0x11', []],
    ['split', '0x11-20', [20]],
    ['street', '1e1-11-12', [11, 12]],
    ['split', '+4-7', [7]],
    ['corner', '1.5-2-4-5', [2, 4, 5]],
    ['column', '0x1', []],
    ['dozen', '2e0', []],
  ])('%s %s', (type, selection, numbers) => expect(coveredNumbers(type, selection)).toEqual(numbers));

  it('reads red and black by colour, never with zero', () => {
    expect(coveredNumbers('red', 'red')).toEqual(range(1, 36).filter((n) => colourOf(n) === 'red'));
    expect(coveredNumbers('black', 'black')).not.toContain(0);
  });
});

describe('totalReturn', () => {
  // The return includes the stake: a straight pays 35 to 1, so 10 returns 360. Amounts end at two
  // decimals, as in 0.0593 × 36 = 2.1348, which becomes 2.13. An unknown type returns 0.
  it.each<[string, number, number]>([
    ['straight', 10, 360],
    ['split', 2.5, 45],
    ['red', 0.1, 0.2],
    ['column', 15, 45],
    ['line', 20, 120],
    // Halves round up exactly: 1.0675 × 2 = 2.135.
    ['red', 1.0675, 2.14],
    ['red', 1.0625, 2.13],
    ['straight', 0.0593, 2.13],
    ['trio', 10, 0],
  ])('%s of %d returns %d', (type, stake, expected) => expect(totalReturn(type, stake)).toBe(expected));

});

describe('winningsOn', () => {
  const bets = [
    { betType: 'straight', selection: '17', stake: 10, status: 'pending' },
    { betType: 'black', selection: 'black', stake: 20, status: 'won' },
    { betType: 'straight', selection: '17', stake: 50, status: 'cancelled' },
    { betType: 'split', selection: '0-3', stake: 5, status: 'lost' },
  ];
  // On 17 the straight returns 10 × 36 = 360 and black 20 × 2 = 40, giving 400. The cancelled 50
  // adds nothing, whereas the lost split still counts: 5 × 18 = 90 on 0 or 3.
  it.each([
    [17, 400],
    [0, 90],
    [3, 90],
    [2, 40],
    [1, 0],
  ])('for %i gives %d', (n, expected) => expect(winningsOn(bets, n)).toBe(expected));

  it('sums in paise', () => {
    // Adding the returns 0.2 and 0.4 as plain floating-point numbers gives 0.6000000000000001,
    // which the exact `toBe` would reject.
    expect(winningsOn([{ betType: 'red', selection: 'red', stake: 0.1 }, { betType: 'odd', selection: 'odd', stake: 0.2 }], 1)).toBe(0.6);
  });
});

describe('multiNumberBetsFor', () => {
  // Listed out of order on purpose of the sorting checks, with a straight on 17 that must not form
  // a group and a split that does not contain 17.
  const board = [
    { type: 'straight', numbers: [17], selection: '17' },
    { type: 'split', numbers: [17, 20], selection: '17-20' },
    { type: 'split', numbers: [14, 17], selection: '14-17' },
    { type: 'line', numbers: [13, 14, 15, 16, 17, 18], selection: '13-14-15-16-17-18' },
    { type: 'corner', numbers: [17, 18, 20, 21], selection: '17-18-20-21' },
    { type: 'corner', numbers: [13, 14, 16, 17], selection: '13-14-16-17' },
    { type: 'street', numbers: [16, 17, 18], selection: '16-17-18' },
    { type: 'split', numbers: [16, 17], selection: '16-17' },
    { type: 'split', numbers: [1, 2], selection: '1-2' },
  ];

  it('groups in type order, each sorted by its numbers', () => {
    // The odds leave out the line bet, whose group must still appear, with odds of 0.
    const groups = multiNumberBetsFor(board, 17, { split: 17, street: 11, corner: 8 });
    expect(groups.map((g) => [g.type, g.label, g.odds])).toEqual([
      ['split', 'Split', 17],
      ['street', 'Street', 11],
      ['corner', 'Corner', 8],
      ['line', 'Six line', 0],
    ]);
    expect(groups[0]!.bets.map((b) => b.selection)).toEqual(['14-17', '16-17', '17-20']);
    expect(groups[2]!.bets.map((b) => b.selection)).toEqual(['13-14-16-17', '17-18-20-21']);
  });

  it.each([
    [36, {}],
    [0, undefined],
  ])('gives nothing for %i when no line bet covers it', (n, odds) => expect(multiNumberBetsFor(board, n, odds)).toEqual([]));
});

describe('splitHotCold', () => {
  const list = (n: number) => range(1, n);
  // The two lists never share an entry. Three entries with a limit of 5 split into one hot and two
  // cold, and a single entry is hot. Cold runs from the end of the list backwards.
  it.each<[number, number | undefined, number[], number[]]>([
    [0, undefined, [], []],
    [1, undefined, [1], []],
    [2, undefined, [1], [2]],
    [3, 5, [1], [3, 2]],
    [37, 6, [1, 2, 3, 4, 5, 6], [37, 36, 35, 34, 33, 32]],
    [10, 5, [1, 2, 3, 4, 5], [10, 9, 8, 7, 6]],
    [7, 1, [1], [7]],
  ])('%i entries, limit %s', (n, limit, hot, cold) => expect(splitHotCold(list(n), limit)).toEqual({ hot, cold }));
});

describe('wheel', () => {
  it('holds every pocket once, zero first', () => {
    expect(WHEEL_SEQUENCE[0]).toBe(0);
    expect([...WHEEL_SEQUENCE].sort((a, b) => a - b)).toEqual(range(0, 36));
  });

  // 1800 degrees is five full turns, which brings zero back to the top. Each further place in the
  // wheel order takes off 360 / 37 degrees: 17 is eight places after zero. A null or unknown
  // number aims like zero.
  it.each<[number | null, number]>([
    [0, 1800],
    [32, 1800 - 360 / 37],
    [26, 1800 - (36 * 360) / 37],
    [17, 1800 - (8 * 360) / 37],
    [null, 1800],
    [99, 1800],
  ])('aims %s at %d degrees', (n, target) => expect(wheelTarget(n)).toBeCloseTo(target, 9));

  // A second becomes 1000 ms, but no spin is shorter than 1200 ms, so zero, negative and
  // one-second inputs all give 1200.
  it.each([
    [15, 15000],
    [0, 1200],
    [-3, 1200],
    [1, 1200],
  ])('spins %d s for %d ms', (s, ms) => expect(spinDurationMs(s)).toBe(ms));

  it('draws a pocket sector from its outer arc', () => {
    // Angles run clockwise from the top. At −5 degrees on the outer radius 114, x is 132 − 114 ×
    // sin 5° = 122.064 and y is 132 − 114 × cos 5° = 18.434.
    expect(sectorPath(132, 132, 76, 114, -5, 5).startsWith('M122.064 18.434A114 114')).toBe(true);
  });

  it('lays the felt columns top to bottom', () => {
    expect(FELT_COLUMNS[0]).toEqual([3, 2, 1]);
    expect(FELT_COLUMNS[11]).toEqual([36, 35, 34]);
  });
});

describe('call bets', () => {
  // The numbers are reversed while the selection keeps its order, so a leg resolves only if
  // numbers are matched regardless of order.
  const fullBoard = CALL_BETS.flatMap((bet) =>
    bet.legs.map((leg) => ({ type: leg.type, numbers: [...leg.numbers].reverse(), selection: leg.numbers.join('-') })),
  );

  // After the key come the total cost, the chip units, the number of legs and the number of
  // pockets covered. Voisins has more units than legs, 9 against 7, because two of its legs carry
  // a double stake.
  it.each<[string, number, number, number, number]>([
    ['jeu-zero', 40, 4, 4, 7],
    ['voisins', 90, 9, 7, 17],
    ['orphelins', 50, 5, 5, 8],
    ['tiers', 60, 6, 6, 12],
    ['red-splits', 40, 4, 4, 8],
    ['black-splits', 50, 5, 5, 10],
  ])('%s costs ₹%d with a 10 chip', (key, cost, units, legs, pockets) => {
    const bet = CALL_BETS.find((b) => b.key === key)!;
    expect(callBetCost(bet, 10)).toBe(cost);
    expect(bet.units).toBe(units);
    const resolved = resolveCallBet(bet, fullBoard, 10)!;
    expect(resolved).toHaveLength(legs);
    // The stakes of the resolved legs must add up to the quoted cost, or the price shown and the
    // bets placed would differ.
    expect(resolved.reduce((s, l) => s + l.stake, 0)).toBe(cost);
    expect(callBetPockets(bet)).toHaveLength(pockets);
  });

  it('carries two chips on the street and corner of Voisins du Zéro', () => {
    const voisins = CALL_BETS.find((b) => b.key === 'voisins')!;
    expect(resolveCallBet(voisins, fullBoard, 10)!.map((l) => l.stake)).toEqual([20, 10, 10, 10, 10, 20, 10]);
    expect(callBetPockets(voisins)).toEqual([0, 2, 3, 4, 7, 12, 15, 18, 21, 19, 22, 25, 26, 28, 29, 32, 35]);
  });

  it("takes the board's selection and numbers as listed", () => {
    const jeu = CALL_BETS.find((b) => b.key === 'jeu-zero')!;
    const legs = resolveCallBet(jeu, fullBoard, 5)!;
    // [15, 12] is the board's reversed order, which shows that the numbers come from the board
    // entry and not from the leg.
    expect(legs[1]).toEqual({ betType: 'split', selection: '12-15', numbers: [15, 12], stake: 5 });
  });

  it('is unavailable when one leg is missing or of another type', () => {
    // Voisins is the one call bet using this street, so the others must still resolve without it.
    const withoutStreet = fullBoard.filter((e) => !(e.type === 'street' && e.selection === '0-2-3'));
    // Same numbers and selection under another type: a match on numbers alone would wrongly accept
    // it.
    const asSplit = [...withoutStreet, { type: 'split', numbers: [0, 2, 3], selection: '0-2-3' }];
    const voisins = CALL_BETS.find((b) => b.key === 'voisins')!;
    expect(resolveCallBet(voisins, asSplit, 10)).toBeNull();
    // One unresolved leg turns the whole call bet into null rather than a shorter list of legs.
    expect(CALL_BETS.filter((b) => b.key !== 'voisins').every((b) => resolveCallBet(b, withoutStreet, 10) !== null)).toBe(true);
    expect(resolveCallBet(voisins, [], 10)).toBeNull();
  });
});

describe('spotKey', () => {
  it.each([
    ['straight', '17', 'straight:17'],
    ['straight', '0', 'straight:0'],
    ['column', '3', 'column:3'],
    ['dozen', '1', 'dozen:1'],
    ['red', 'red', 'red:red'],
  ])('%s %s is %s', (type, selection, key) => expect(spotKey(type, selection)).toBe(key));

  it('keys a red bet apart from a straight on a red number', () => {
    expect(spotKey('red', 'red')).not.toBe(spotKey('straight', '1'));
  });

  it.each([
    [999, '999'],
    [1500, '2k'],
    [1000, '1k'],
  ])('a cell reads %i as %s', (stake, text) => expect(compactStake(stake)).toBe(text));
});

describe('chip tray filtering', () => {
  // A maximum of 0 or undefined sets no upper limit, and a chip equal to either limit stays. The
  // minimum 25 is offered as a chip itself, though the row starting at 20 lists no 25.
  it.each<[number, number | undefined, number[]]>([
    [10, 10000, [10, 15, 20, 50, 100, 500, 1000]],
    [20, 10000, [20, 50, 100, 500, 1000]],
    [5, 0, [5, 10, 15, 20, 50, 100, 500, 1000]],
    [10, undefined, [10, 15, 20, 50, 100, 500, 1000]],
    [25, 40, [25]],
    [5, 15, [5, 10, 15]],
  ])('limits %i to %s', (min, max, chips) => expect(chipsWithin(min, max)).toEqual(chips));
});

describe('round order', () => {
  const round = (roundNumber: number, status: string): RouletteRound => ({
    roundNumber,
    status,
    winningNumber: null,
    now: 0,
    bettingClosesAt: 0,
    resultAt: 0,
  });

  // Each row holds the held round, the arriving round and whether it is accepted. An equal status
  // is accepted, so a repeat can refresh the round, and a higher round number wins even from
  // settled back to betting.
  it.each<[RouletteRound | null, RouletteRound | null, boolean]>([
    [null, round(5, 'betting'), true],
    [round(5, 'betting'), null, false],
    [round(5, 'spinning'), round(5, 'betting'), false],
    [round(5, 'betting'), round(5, 'spinning'), true],
    [round(5, 'spinning'), round(5, 'spinning'), true],
    [round(5, 'settled'), round(5, 'spinning'), false],
    [round(5, 'settled'), round(6, 'betting'), true],
    [round(6, 'betting'), round(5, 'settled'), false],
  ])('held %j, arriving %j: %s', (held, incoming, accepted) => {
    expect(isNewerRound(held, incoming)).toBe(accepted);
  });

  // Which of the state answer and the channel's round shows: [state, channel, shown].
  type Side = [number, string, number, 'event' | 'rest'] | null;
  const arrived = (side: Side) => (side ? { round: round(side[0], side[1]), receivedAt: side[2], source: side[3] } : null);
  // Arrival time picks which side is weighed. In the restart row, event 1 arrives at 2, after
  // state 500 at 1, and wins despite its lower number; a resync in the same position has to pass
  // `isNewerRound` first.
  it.each<[string, Side, Side, 'state' | 'channel' | null]>([
    ['nothing yet', null, null, null],
    ['only the state', [5, 'betting', 1, 'rest'], null, 'state'],
    ['a later event below the state, as after a restart of the numbering', [500, 'betting', 1, 'rest'], [1, 'betting', 2, 'event'], 'channel'],
    ['a later resync below the state', [6, 'betting', 1, 'rest'], [5, 'settled', 2, 'rest'], 'state'],
    ['a later resync above the state', [5, 'betting', 1, 'rest'], [5, 'spinning', 2, 'rest'], 'channel'],
    ['a later state below the event', [5, 'betting', 3, 'rest'], [5, 'spinning', 2, 'event'], 'channel'],
    ['a later state above the event', [6, 'betting', 3, 'rest'], [5, 'settled', 2, 'event'], 'state'],
  ])('%s', (_name, state, channel, shown) => {
    const s = arrived(state);
    const c = arrived(channel);
    // `toBe` compares identity, so the result must be the very object passed in, not a copy.
    expect(shownRound(s, c)).toBe(shown === 'state' ? s : shown === 'channel' ? c : null);
  });

  // A round needs a whole round number and a status text; the last two values each break one of
  // these.
  it.each([null, 'x', {}, { roundNumber: 'a', status: 'betting' }, { roundNumber: 1 }])('reads %j as no round', (value) =>
    expect(readRound(value)).toBeNull(),
  );

  it('counts down on the server clock', () => {
    const r = { ...round(1, 'betting'), now: 12_000, bettingClosesAt: 22_200, resultAt: 40_000 };
    // The server's clock runs 2 s ahead of the device.
    expect(secondsLeft(r, 10_000, 2_000)).toBe(11);
    // Any status other than betting counts to `resultAt`: 40,000 − 12,000 gives 28 s.
    expect(secondsLeft({ ...r, status: 'spinning' }, 10_000, 2_000)).toBe(28);
    // The target has passed, and the count stops at 0 instead of going negative.
    expect(secondsLeft(r, 50_000, 2_000)).toBe(0);
    expect(secondsLeft({ ...r, bettingClosesAt: '2026-01-01T00:00:10.000Z' }, Date.parse('2026-01-01T00:00:00.000Z'), 0)).toBe(10);
  });
});
