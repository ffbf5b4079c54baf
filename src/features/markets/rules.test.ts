/*
 * Pins the betting rules by table: which boards exist, which windows a market's flags open, which
 * sessions a board offers, and which patti texts are accepted. Partial markets are filled in by
 * `market`, turned into windows by `marketWindows`, and those windows are then fed to the board
 * filters, so the hub tests exercise the whole chain. The patti tables work on bare strings. The
 * functions under test are pure, so no clock or mock is set up and the cases can run in any order.
 */
import {
  canonicalPatti,
  classifyPatti,
  countdownSession,
  findMenuItem,
  getAvailableSessions,
  isGameInWindow,
  isPattiReady,
  marketWindows,
  pattiError,
  PLAY_GROUPS,
  PLAY_MENU,
  playHubGroups,
  type MarketWindows,
  type PattiKind,
} from './rules';
import type { Market } from './vocabulary';

/**
 * No betting flag is set by default, so a market built without overrides has no live window; a
 * case must name each flag it wants on.
 */
function market(over: Partial<Market> = {}): Market {
  return { _id: 'm1', name: 'Kalyan', openTime: '3:45 PM', closeTime: '5:45 PM', ...over };
}

describe('the menu', () => {
  // `playHubGroups` walks the groups and silently skips keys it can't find, so a board missing
  // from the groups would never be shown. Comparing sorted lists instead of sets also catches a
  // key placed in two groups.
  it('holds thirteen boards with unique keys, every one in exactly one group', () => {
    const keys = PLAY_MENU.map((i) => i.key);
    expect(keys).toHaveLength(13);
    expect(new Set(keys).size).toBe(13);
    expect(PLAY_GROUPS.flatMap((g) => g.keys).sort()).toEqual([...keys].sort());
  });

  it.each([
    ['single', 'single', true],
    ['sp-motor', 'single_patti', true],
    ['dp-bulk', 'double_patti', true],
    ['jodi-bulk', 'jodi', false],
    ['half-sangam', 'half_sangam_a', false],
    ['full-sangam', 'full_sangam', false],
  ])('findMenuItem(%p) bids %p, hasSession %p', (key, gameType, hasSession) => {
    expect(findMenuItem(key)).toMatchObject({ key, gameType, hasSession });
  });

  // The match is exact: case counts, and the board key is 'sp-bulk' with a hyphen, not an
  // underscore.
  it.each(['', 'SINGLE', 'sp_bulk', undefined])('findMenuItem(%p) finds nothing', (key) => {
    expect(findMenuItem(key)).toBeUndefined();
  });
});

describe('marketWindows', () => {
  const none: MarketWindows = { openOut: false, openLive: false, closeLive: false, bothLive: false };

  // A published open patti ends the open window even while `openBetOpen` is still true, but leaves
  // the close window alone. A declared result ends both, yet `openOut` goes on reporting the
  // patti. `isBetOpen` alone opens nothing.
  it.each<[string, Partial<Market> | undefined, MarketWindows]>([
    ['no market yet', undefined, none],
    [
      'both flags, open patti not out',
      { openBetOpen: true, closeBetOpen: true, todayOpenPatti: '' },
      { openOut: false, openLive: true, closeLive: true, bothLive: true },
    ],
    [
      'open patti out, both flags set',
      { openBetOpen: true, closeBetOpen: true, todayOpenPatti: '123' },
      { openOut: true, openLive: false, closeLive: true, bothLive: false },
    ],
    [
      'declared, every flag set',
      { isResultDeclared: true, openBetOpen: true, closeBetOpen: true, isBetOpen: true },
      none,
    ],
    [
      'declared with the open patti known',
      { isResultDeclared: true, openBetOpen: true, closeBetOpen: true, todayOpenPatti: '550' },
      { ...none, openOut: true },
    ],
    ['only isBetOpen', { isBetOpen: true }, none],
    ['null open patti counts as not out', { openBetOpen: true, todayOpenPatti: null }, { ...none, openLive: true }],
  ])('%s', (_name, over, windows) => {
    expect(marketWindows(over ? market(over) : undefined)).toEqual(windows);
  });

  // With '123' out, `closeLive` is true and `bothLive` false. Session boards need either window,
  // so they stay; the jodi and sangam boards need `bothLive` and go. The order is that of
  // `PLAY_MENU`.
  it('lists only the session boards once the open patti is out', () => {
    const windows = marketWindows(market({ openBetOpen: true, closeBetOpen: true, todayOpenPatti: '123' }));
    const listed = PLAY_MENU.filter((item) => isGameInWindow(item, windows)).map((i) => i.key);
    expect(listed).toEqual([
      'single',
      'single-bulk',
      'single-patti',
      'sp-bulk',
      'sp-motor',
      'double-patti',
      'dp-bulk',
      'dp-motor',
      'triple-patti',
    ]);
  });
});

describe('getAvailableSessions', () => {
  // 'both' is tested against the close flag alone, so jodi with only the open flag set gets no
  // session. Without a market nothing is filtered and all candidates come back, unlike
  // `marketWindows`, which then reports everything shut.
  it.each<[string, Partial<Market> | undefined, string[]]>([
    ['single', { closeBetOpen: true }, ['close']],
    ['single', { openBetOpen: true, closeBetOpen: true }, ['open', 'close']],
    ['single', {}, []],
    ['jodi', { openBetOpen: true, closeBetOpen: false }, []],
    ['jodi', { closeBetOpen: true }, ['both']],
    ['family_jodi', { closeBetOpen: true }, ['both']],
    ['half_sangam_b', { openBetOpen: true }, []],
    ['single_patti', undefined, ['open', 'close']],
    ['full_sangam', undefined, ['both']],
    // the open patti and the declared result are not looked at here
    ['double_patti', { openBetOpen: true, closeBetOpen: true, todayOpenPatti: '123', isResultDeclared: true }, ['open', 'close']],
  ])('%s on %p gives %p', (gameType, over, sessions) => {
    expect(getAvailableSessions(gameType, over ? market(over) : undefined)).toEqual(sessions);
  });
});

describe('countdownSession', () => {
  // Open is looked at first, so it wins when both flags are set; a declared result stops the
  // countdown before either flag is read.
  it.each<[Partial<Market> | undefined, string | undefined]>([
    [{ openBetOpen: true, closeBetOpen: true }, 'open'],
    [{ closeBetOpen: true }, 'close'],
    [{ isResultDeclared: true, openBetOpen: true }, undefined],
    [{ isBetOpen: true }, undefined],
    [undefined, undefined],
  ])('%p → %p', (over, session) => {
    expect(countdownSession(over ? market(over) : undefined)).toBe(session);
  });
});

describe('playHubGroups', () => {
  // Shared by the tests below: both flags on, no open patti and no result, so `openLive`,
  // `closeLive` and `bothLive` are all true.
  const allLive = marketWindows(market({ openBetOpen: true, closeBetOpen: true }));
  const titlesAndKeys = (groups: ReturnType<typeof playHubGroups>) =>
    groups.map((g) => [g.title, g.items.map((i) => i.key)]);

  it('lists all thirteen boards when every window is live and no config is loaded', () => {
    expect(titlesAndKeys(playHubGroups({}, allLive))).toEqual(PLAY_GROUPS.map((g) => [g.title, [...g.keys]]));
  });

  it('hides every board of a switched-off game type; missing configs and flags count as on', () => {
    // Configs are looked up by game type, not by board key. Switching off `single_patti` therefore
    // removes three boards, 13 - 3 = 10, while the `sp_bulk` entry matches no game type and has no
    // effect.
    const groups = playHubGroups(
      { single_patti: { isActive: false }, jodi: {}, full_sangam: { isActive: true }, sp_bulk: { isActive: false } },
      allLive,
    );
    const keys = groups.flatMap((g) => g.items.map((i) => i.key));
    expect(keys.filter((k) => ['single-patti', 'sp-bulk', 'sp-motor'].includes(k))).toEqual([]);
    expect(keys).toEqual(expect.arrayContaining(['jodi', 'half-sangam', 'full-sangam', 'dp-bulk']));
    expect(keys).toHaveLength(10);
  });

  it('drops the Sangam group when only the session windows are live', () => {
    // Here only `closeLive` is true. The Ank group loses its two jodi boards but survives, whereas
    // Sangam loses both of its boards and is dropped with its title.
    const windows = marketWindows(market({ closeBetOpen: true, todayOpenPatti: '123' }));
    expect(titlesAndKeys(playHubGroups({}, windows))).toEqual([
      ['Ank', ['single', 'single-bulk']],
      ['Patti', ['single-patti', 'sp-bulk', 'sp-motor', 'double-patti', 'dp-bulk', 'dp-motor', 'triple-patti']],
    ]);
  });

  it('gives no group when every config is off or no window is live', () => {
    // Several boards share a game type, so `Object.fromEntries` folds their equal entries into
    // one; every board still finds its config switched off.
    const off = Object.fromEntries(PLAY_MENU.map((i) => [i.gameType, { isActive: false }]));
    expect(playHubGroups(off, allLive)).toEqual([]);
    expect(playHubGroups({}, marketWindows(market({ isBetOpen: true })))).toEqual([]);
  });
});

describe('patti order and classes', () => {
  // 0 ranks as 10: '505' has ranks 5, 10, 5 and sorts to '550', and '901' has ranks 9, 10, 1 and
  // sorts to '190'.
  it.each([
    ['505', '550'],
    ['012', '120'],
    ['213', '123'],
    ['000', '000'],
    ['901', '190'],
  ])('canonicalPatti(%p) is %p', (text, canonical) => {
    expect(canonicalPatti(text)).toBe(canonical);
  });

  // A text must already be in patti order to get a class. '100' ranks 1, 10, 10 and is a DP, while
  // '001' holds the same digits but differs from its sorted form '100', so it is INVALID.
  it.each([
    ['120', 'SP'],
    ['123', 'SP'],
    ['890', 'SP'],
    ['100', 'DP'],
    ['550', 'DP'],
    ['112', 'DP'],
    ['000', 'TP'],
    ['777', 'TP'],
    ['012', 'INVALID'],
    ['505', 'INVALID'],
    ['001', 'INVALID'],
    ['12', 'INVALID'],
    ['1234', 'INVALID'],
    ['1a2', 'INVALID'],
    ['', 'INVALID'],
  ])('classifyPatti(%p) is %p', (text, cls) => {
    expect(classifyPatti(text)).toBe(cls);
  });
});

describe('pattiError and isPattiReady', () => {
  // Fewer than three characters give no message, so a player isn't scolded while still typing.
  // Order is checked before kind: '213' for an SP board gets the order message with its
  // suggestion, and only an ordered patti such as '123' can get the wrong-kind message.
  it.each<[string, PattiKind | undefined, string | undefined, boolean]>([
    ['', undefined, undefined, false],
    ['1', 'SP', undefined, false],
    ['12', undefined, undefined, false],
    ['1234', undefined, 'Patti must be 3 digits', false],
    ['12a', undefined, 'Patti must be 3 digits', false],
    [
      '012',
      undefined,
      '012 is not a valid patti — digits must go small to big (0 counts as 10). Did you mean 120?',
      false,
    ],
    [
      '213',
      'SP',
      '213 is not a valid patti — digits must go small to big (0 counts as 10). Did you mean 123?',
      false,
    ],
    [
      '505',
      'DP',
      '505 is not a valid patti — digits must go small to big (0 counts as 10). Did you mean 550?',
      false,
    ],
    ['123', 'DP', '123 is a Single Patti — this game takes a Double Patti', false],
    ['111', 'SP', '111 is a Triple Patti — this game takes a Single Patti', false],
    ['112', 'SP', '112 is a Double Patti — this game takes a Single Patti', false],
    ['112', undefined, undefined, true],
    ['112', 'DP', undefined, true],
    ['120', 'SP', undefined, true],
    ['000', undefined, undefined, true],
  ])('%p expecting %p', (text, expected, message, ready) => {
    expect(pattiError(text, expected)).toBe(message);
    // Having no message is not the same as being ready: '12' shows no error and still can't be
    // bid, so both results are checked on each row.
    expect(isPattiReady(text, expected)).toBe(ready);
  });
});
