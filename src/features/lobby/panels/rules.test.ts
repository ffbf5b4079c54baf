/*
 * Pins down the lobby panels' pure rules, mostly as tables of input and expected result. They
 * cover which links may open, how banners are ordered, sized and stepped, which tiles show and in
 * how many columns, and how unread counts and wins are reduced for display. Many rows hold damaged
 * or mistyped server data, where the rule must give an empty or neutral result and not throw.
 */
import {
  bannerLink,
  bannerSize,
  chatCounts,
  columnsFor,
  isHiddenStored,
  isOpenableLink,
  newRepliesText,
  nextBannerIndex,
  orderBanners,
  QUICK_TILES,
  recentWinsOf,
  shownTiles,
  unreadBadgeText,
  winGameLabel,
} from './rules';

describe('isOpenableLink', () => {
  it.each([
    ['https://promo.zuvplay.test/offer?x=1', true],
    ['http://promo.zuvplay.test', true],
    ['HTTP://PROMO.ZUVPLAY.TEST/OFFER', true],
    ['HTTPS://promo.zuvplay.test', true],
    ['javascript:alert(1)', false],
    ['JavaScript://promo.zuvplay.test/%0Aalert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secrets', false],
    ['upi://pay?pa=someone@bank', false],
    ['/promo/offer', false],
    ['promo.zuvplay.test', false],
    ['//promo.zuvplay.test', false],
    ['https://', false],
    ['https:promo.zuvplay.test', false],
    [' https://promo.zuvplay.test', false],
    ['https://promo.zuvplay.test/\njavascript:alert(1)', false],
    ['https://:80', false],
    ['https://@', false],
    ['https://user@', false],
    ['https://user@/path', false],
    ['https://:80/offer', false],
    ['https://user@promo.zuvplay.test/offer', true],
    ['https://promo.zuvplay.test:8443/offer', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:8080/a', true],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isOpenableLink(value)).toBe(expected);
  });
});

// Market and game links both become an in-app target holding the market id. A url link is trimmed
// first, so spaces that isOpenableLink would refuse are accepted here. An unknown or absent type,
// or an empty value, gives null.
describe('bannerLink', () => {
  it.each([
    [{ linkType: 'market', linkValue: 'm1' }, { kind: 'app', marketId: 'm1' }],
    [{ linkType: 'game', linkValue: 'm2' }, { kind: 'app', marketId: 'm2' }],
    [{ linkType: 'url', linkValue: 'https://promo.zuvplay.test' }, { kind: 'url', url: 'https://promo.zuvplay.test' }],
    [
      { linkType: 'url', linkValue: '  https://promo.zuvplay.test/a  ' },
      { kind: 'url', url: 'https://promo.zuvplay.test/a' },
    ],
    [{ linkType: 'url', linkValue: '' }, null],
    [{ linkType: 'url', linkValue: 'intent://pay#Intent;end' }, null],
    [{ linkType: 'url', linkValue: 'javascript:alert(1)' }, null],
    [{ linkType: 'market', linkValue: '' }, null],
    [{ linkType: 'market' }, null],
    [{ linkType: 'page', linkValue: 'm1' }, null],
    [{ linkValue: 'm1' }, null],
  ])('%j → %j', (banner, expected) => {
    expect(bannerLink(banner)).toEqual(expected);
  });
});

describe('orderBanners', () => {
  it('shows only active banners, by sortOrder with absent as 0, equal orders in the server\u2019s order', () => {
    // The text 'true' is not active, so "text" drops out along with "off" despite their low
    // orders. "none" has no order and counts as 0, tying with "zero"; it stays ahead because it
    // came first in the list.
    const banners = [
      { _id: 'two', isActive: true, sortOrder: 2 },
      { _id: 'none', isActive: true },
      { _id: 'one', isActive: true, sortOrder: 1 },
      { _id: 'off', isActive: false, sortOrder: -5 },
      { _id: 'zero', isActive: true, sortOrder: 0 },
      { _id: 'text', isActive: 'true', sortOrder: -1 },
      { _id: 'neg', isActive: true, sortOrder: -1 },
    ];
    expect(orderBanners(banners).map((b) => b._id)).toEqual(['neg', 'none', 'zero', 'one', 'two']);
  });

  it.each([
    ['an absent list', undefined],
    ['an object for the list', { banners: [{ _id: 'a', isActive: true }] }],
    ['a text for the list', 'banners'],
  ])('counts %s as empty', (_case, list) => {
    // The cast lets wrongly shaped values through the parameter type, as a server could send them.
    expect(orderBanners(list as Parameters<typeof orderBanners>[0])).toEqual([]);
  });

  it('passes over entries that are not banners', () => {
    const list = [null, 7, { _id: 'a', isActive: true }] as unknown as Parameters<typeof orderBanners>[0];
    expect(orderBanners(list).map((b) => (b as { _id: string })._id)).toEqual(['a']);
  });
});

// Up to four tiles stay in one row. Beyond that the count avoids leaving a tile alone in the last
// row: 5 splits as 3 and 2, 7 as 4 and 3, and 10 as 4, 4 and 2, where three columns would leave
// one over.
describe('columnsFor', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 3],
    [6, 3],
    [7, 4],
    [8, 4],
    [9, 3],
    [10, 4],
  ])('%i tiles → %i columns', (n, columns) => {
    expect(columnsFor(n)).toBe(columns);
  });
});

describe('shownTiles', () => {
  const off = {
    sattaKingEnabled: false,
    wingoEnabled: false,
    rouletteEnabled: false,
    casinoEnabled: false,
    velloraEnabled: false,
  };

  it('keeps the table\u2019s order for the switches that are on', () => {
    // Casino is switched on before WinGo here, but the order of the result comes from the tile
    // table and not from the switches.
    expect(shownTiles({ ...off, casinoEnabled: true, wingoEnabled: true }).map((t) => t.label)).toEqual([
      'WinGo',
      'Casino',
    ]);
    expect(shownTiles(off)).toEqual([]);
    const on = { sattaKingEnabled: true, wingoEnabled: true, rouletteEnabled: true, casinoEnabled: true };
    // With all five switches on the result must equal the whole table, so a tile added under a new
    // switch needs that switch here as well.
    expect(shownTiles({ ...on, velloraEnabled: true })).toEqual(QUICK_TILES);
  });
});

describe('the unread texts', () => {
  // The badge stops at "9+" from 10 upwards to stay narrow, while the line of text keeps the exact
  // number and uses the singular only for 1. At 0 both are null, so nothing is drawn.
  it.each([
    [0, null, null],
    [1, '1', '1 new reply'],
    [2, '2', '2 new replies'],
    [9, '9', '9 new replies'],
    [10, '9+', '10 new replies'],
    [12, '9+', '12 new replies'],
  ])('%i → badge %j, line %j', (count, badge, line) => {
    expect(unreadBadgeText(count)).toBe(badge);
    expect(newRepliesText(count)).toBe(line);
  });

  // A missing, textual or negative count is taken as 0, and the total adds the counts after that:
  // '5' and -2 give 0, not 3.
  it.each([
    [undefined, { deposit: 0, withdraw: 0, total: 0 }],
    [{}, { deposit: 0, withdraw: 0, total: 0 }],
    [{ deposit: 12 }, { deposit: 12, withdraw: 0, total: 12 }],
    [{ deposit: 3, withdraw: 4 }, { deposit: 3, withdraw: 4, total: 7 }],
    [{ deposit: '5', withdraw: -2 }, { deposit: 0, withdraw: 0, total: 0 }],
  ])('counts %j as %j', (unread, counts) => {
    expect(chatCounts(unread)).toEqual(counts);
  });
});

// Only the exact text '1' hides the balance. Anything else, including nothing stored yet, leaves
// it visible.
describe('the balance flag', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [null, false],
  ])('stored %j hides: %s', (value, hidden) => {
    expect(isHiddenStored(value)).toBe(hidden);
  });
});

describe('recentWinsOf', () => {
  // Items are numbered from a starting point, so the numbers show both the order and where one
  // page ends and the next begins.
  const page = (from: number, n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ n: from + i })) });
  const numbers = (wins: { n: number }[]) => wins.map((w) => w.n);

  it('joins the loaded pages in order and keeps the first 12', () => {
    expect(recentWinsOf([page(0, 15)])).toHaveLength(12);
    // Pages of 5 and 10 hold 15 wins, so the cut at 12 falls inside the second page, after number
    // 11.
    expect(numbers(recentWinsOf([page(0, 5), page(5, 10)]))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(numbers(recentWinsOf([page(0, 3)]))).toEqual([0, 1, 2]);
    expect(recentWinsOf(undefined)).toEqual([]);
  });

  it('passes over entries that are not records', () => {
    const damaged = [{ items: [null, { n: 1 }, 'x', { n: 2 }] }] as unknown as { items: { n: number }[] }[];
    expect(numbers(recentWinsOf(damaged))).toEqual([1, 2]);
  });

  // A game type without a label is shown as it came, and an absent one becomes empty text.
  it.each([
    ['single_patti', 'Single Patti'],
    ['family_jodi', 'Family Jodi'],
    ['lucky_seven', 'lucky_seven'],
    [undefined, ''],
  ])('labels game type %j as %j', (gameType, label) => {
    expect(winGameLabel(gameType)).toBe(label);
  });
});

describe('the banner strip', () => {
  // Each width is the window less 32, and the height fits a 16:9 shape, rounded: 392 gives 360,
  // and 360 × 9 / 16 = 202.5 becomes 203. A window of 20 would come out negative, so both sides
  // stop at 0.
  it.each([
    [392, { width: 360, height: 203 }],
    [412, { width: 380, height: 214 }],
    [20, { width: 0, height: 0 }],
  ])('a window %i wide gives pages of %j', (windowWidth, size) => {
    expect(bannerSize(windowWidth)).toEqual(size);
  });

  it('steps 0, 1, 2 and wraps to 0', () => {
    expect([0, 1, 2].map((i) => nextBannerIndex(i, 3))).toEqual([1, 2, 0]);
    // With no banners the step must still be 0, where a plain remainder by zero would give NaN.
    expect(nextBannerIndex(0, 0)).toBe(0);
  });
});
