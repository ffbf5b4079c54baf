/*
 * These tests pin down the shared words and small pure functions for number markets: labels,
 * playability, list order, status badge, payout rate and accent colours. Most of them are tables
 * of raw input and expected output, mixing known wire values with unknown, absent and inherited
 * ones to fix the fallback of each lookup. The market cases build their records through one small
 * factory, and the same playability rule is tested alone and then as the sorting test of a list.
 */
import {
  accentFor,
  gameLabel,
  GAME_LABELS,
  GAME_TYPES,
  isMarketPlayable,
  marketStatusBadge,
  openMarketsFirst,
  payoutRate,
  sessionLabel,
  type Market,
} from './vocabulary';

/**
 * The overrides are spread last, so they win over the defaults. No flag is set by default, which
 * makes a bare market not playable.
 */
function market(over: Partial<Market> = {}): Market {
  return { _id: 'm1', name: 'Kalyan', openTime: '3:45 PM', closeTime: '5:45 PM', ...over };
}

describe('labels', () => {
  it('labels every game type constant', () => {
    for (const wire of Object.values(GAME_TYPES)) expect(GAME_LABELS[wire]).toEqual(expect.any(String));
    // The loop proves that each constant has a label; the fixed count also catches a label added
    // without a constant.
    expect(Object.keys(GAME_LABELS)).toHaveLength(14);
  });

  // 'toString' exists on every plain object through its prototype, so this row fails if the lookup
  // stops checking for own keys.
  it.each([
    ['half_sangam_b', 'Half Sangam B'],
    ['sp_motor', 'SP Motor'],
    ['lucky_seven', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('gameLabel(%p) is %p', (wire, label) => {
    expect(gameLabel(wire)).toBe(label);
  });

  it.each([
    ['open', 'OPEN'],
    ['both', 'BOTH'],
    ['night', undefined],
  ])('sessionLabel(%p) is %p', (wire, label) => {
    expect(sessionLabel(wire)).toBe(label);
  });
});

describe('isMarketPlayable', () => {
  // A declared result beats all three betting flags; otherwise one flag set to true is enough.
  it.each<[string, Partial<Market>, boolean]>([
    ['declared with every flag set', { isResultDeclared: true, isBetOpen: true, openBetOpen: true, closeBetOpen: true }, false],
    ['only isBetOpen', { isBetOpen: true }, true],
    ['only openBetOpen', { openBetOpen: true }, true],
    ['only closeBetOpen', { closeBetOpen: true }, true],
    ['no flags at all', {}, false],
    ['flags explicitly false', { isBetOpen: false, openBetOpen: false, closeBetOpen: false, isResultDeclared: false }, false],
  ])('%s → %p', (_name, flags, playable) => {
    expect(isMarketPlayable(market(flags))).toBe(playable);
  });
});

describe('openMarketsFirst', () => {
  const isEven = (n: number) => n % 2 === 0;

  it('puts the passing items first, both groups in input order, leaving the input alone', () => {
    const input = [1, 2, 3, 4, 5, 6];
    expect(openMarketsFirst(input, isEven)).toEqual([2, 4, 6, 1, 3, 5]);
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('keeps the order when nothing passes, and gives a new empty list for an empty one', () => {
    expect(openMarketsFirst([5, 3, 1], isEven)).toEqual([5, 3, 1]);
    const empty: number[] = [];
    const out = openMarketsFirst(empty, isEven);
    expect(out).toEqual([]);
    // toEqual would accept the same array back, so identity is checked separately.
    expect(out).not.toBe(empty);
  });

  it('orders markets by isMarketPlayable', () => {
    const list = [
      market({ _id: 'a', isResultDeclared: true, isBetOpen: true }),
      market({ _id: 'b', closeBetOpen: true }),
      market({ _id: 'c' }),
      market({ _id: 'd', isBetOpen: true }),
    ];
    // 'a' has betting open but its result is declared, so it joins 'c' behind 'b' and 'd'.
    expect(openMarketsFirst(list, isMarketPlayable).map((m) => m._id)).toEqual(['b', 'd', 'a', 'c']);
  });
});

describe('marketStatusBadge', () => {
  // Matching is by exact case: 'open' is as unknown as 'SUSPENDED', and both fall back to the
  // closed badge.
  it.each([
    ['OPEN', 'OPEN', 'green'],
    ['CLOSED', 'CLOSED', 'red'],
    ['RESULT_AWAITED', 'RESULT AWAITED', 'orange'],
    ['OPEN_DECLARED', 'OPEN OUT', 'orange'],
    ['RESULT_DECLARED', 'RESULT OUT', 'gold'],
    ['SUSPENDED', 'CLOSED', 'red'],
    ['open', 'CLOSED', 'red'],
    [undefined, 'CLOSED', 'red'],
    [null, 'CLOSED', 'red'],
  ])('%p draws %p in %p', (status, label, tone) => {
    expect(marketStatusBadge(status)).toEqual({ label, tone });
  });
});

describe('payoutRate', () => {
  // Null passes on to winRatio, giving 1400, while 0 stays chosen and then fails the above-zero
  // test.
  it.each([
    [{ winMultiplier: 9.5, winRatio: 90 }, 9.5],
    [{ winRatio: 90 }, 90],
    [{ winMultiplier: null, winRatio: 1400 }, 1400],
    // 0 is present, so winRatio is not consulted
    [{ winMultiplier: 0, winRatio: 90 }, undefined],
    [{ winMultiplier: -2 }, undefined],
    [{}, undefined],
  ])('%p → %p', (config, rate) => {
    expect(payoutRate(config)).toBe(rate);
  });
});

describe('accentFor', () => {
  it('gives amber in light mode with white on it and the 0.1 / 0.22 tints', () => {
    // The tints are the hex pairs in decimal: D9 is 217, 77 is 119 and 06 is 6.
    expect(accentFor('amber', 'light')).toEqual({
      key: 'amber',
      color: '#D97706',
      on: '#FFFFFF',
      soft: 'rgba(217, 119, 6, 0.1)',
      border: 'rgba(217, 119, 6, 0.22)',
    });
  });

  it.each([
    ['amber', 'dark', '#FBBF24', '#0A0C14', 'rgba(251, 191, 36, 0.1)'],
    ['green', 'dark', '#34D399', '#0A0C14', 'rgba(52, 211, 153, 0.1)'],
    ['indigo', 'light', '#4F46E5', '#FFFFFF', 'rgba(79, 70, 229, 0.1)'],
  ] as const)('%s in %s mode', (key, mode, color, on, soft) => {
    const accent = accentFor(key, mode);
    expect(accent).toMatchObject({ key, color, on, soft });
  });
});
