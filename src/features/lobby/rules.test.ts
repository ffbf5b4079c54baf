/*
 * Pins the lobby's derivations from market records with plain objects and nothing rendered. Most
 * cases are tables of input and expected output, so a new edge case is one more row. Where whole
 * markets are needed, `market` supplies closed ones and the case sets only the flags that matter.
 */
import { market } from './testing';
import {
  lobbyMarkets,
  MAINTENANCE_FALLBACK,
  maintenanceText,
  marketsHeading,
  marketTimes,
  playPillState,
  resultLine,
} from './rules';

describe('resultLine', () => {
  // The open patti alone decides masking: the third row has jodi 64 and close patti 455, yet its
  // empty open patti hides both. After that, an empty string and an absent field give the same
  // place-holder.
  it.each([
    [{}, true, '••••••••'],
    [{ todayOpenPatti: null }, true, '••••••••'],
    [{ todayOpenPatti: '', todayJodi: '64', todayClosePatti: '455' }, true, '••••••••'],
    [{ todayOpenPatti: '123' }, false, '1 2 3-••-***'],
    [{ todayOpenPatti: '123', todayJodi: '', todayClosePatti: '' }, false, '1 2 3-••-***'],
    [{ todayOpenPatti: '123', todayJodi: '64' }, false, '1 2 3-64-***'],
    [{ todayOpenPatti: '123', todayJodi: '64', todayClosePatti: '455' }, false, '1 2 3-64-4 5 5'],
  ])('%j reads masked=%s %s', (fields, masked, text) => {
    expect(resultLine(fields)).toEqual({ masked, text });
  });
});

describe('playPillState', () => {
  // The first row has every betting flag set and still reads 'result'. `playPillState` asks
  // `isMarketPlayable` first, so that check must refuse a declared market.
  it.each([
    [{ isResultDeclared: true, isBetOpen: true, openBetOpen: true, closeBetOpen: true }, 'result'],
    [{ closeBetOpen: true }, 'play'],
    [{ isBetOpen: true }, 'play'],
    [{}, 'closed'],
    [{ isResultDeclared: false }, 'closed'],
  ])('%j is %s', (fields, state) => {
    expect(playPillState(fields)).toBe(state);
  });
});

describe('lobbyMarkets', () => {
  it('puts the playable markets first, keeping the server order within each group', () => {
    const list = [market('1'), market('2', { openBetOpen: true }), market('3', { isBetOpen: true })];
    const { ordered, openCount } = lobbyMarkets(list);
    expect(ordered.map((m) => m._id)).toEqual(['2', '3', '1']);
    expect(openCount).toBe(2);
    // The caller's list must keep its order; sorting it in place would fail here.
    expect(list.map((m) => m._id)).toEqual(['1', '2', '3']);
  });

  // Not every entry is an array, so Jest passes each one whole and the last case receives `[]`
  // itself.
  it.each([undefined, null, []])('counts %j as an empty list', (list) => {
    expect(lobbyMarkets(list)).toEqual({ ordered: [], openCount: 0 });
  });
});

describe('marketsHeading', () => {
  it.each([
    [3, 7, { tone: 'live', count: '3 open' }],
    [0, 5, { tone: 'default', count: '5' }],
  ])('%i open of %i', (open, total, heading) => {
    expect(marketsHeading(open, total)).toEqual(heading);
  });
});

it('writes the times as sent, an en dash between', () => {
  expect(marketTimes({ openTime: '9:30 PM', closeTime: '23:10' })).toBe('9:30 PM \u2013 23:10');
});

it.each([
  ['Back at six.', 'Back at six.'],
  ['', MAINTENANCE_FALLBACK],
  ['   ', MAINTENANCE_FALLBACK],
  [undefined, MAINTENANCE_FALLBACK],
])('the maintenance text of %j', (message, text) => {
  expect(maintenanceText(message)).toBe(text);
});
