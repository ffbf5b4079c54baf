/*
 * Checks the display texts and list handling of the market screens, and what remains on a slip
 * after a placement succeeds. Slips are built with the real key and pick functions from the slip
 * module, so a change in key format shows up here too. Market and page fixtures carry just the
 * fields the functions read.
 */
import {
  closedSubtitle,
  joinPages,
  openCountText,
  orderSattaMarkets,
  rateText,
  sattaTimes,
  withoutSent,
} from './rules';
import { pickFor, slipKey, type SattaPick, type SattaSlip } from './slip';

/**
 * Picks sharing a key collapse into one entry, the later one winning, as Map construction does.
 */
function slipOf(...picks: SattaPick[]): SattaSlip {
  return new Map(picks.map((p) => [slipKey(p), p]));
}

const jodi = (key: string, points = 10) => pickFor('jodi', key, points);
const andar = (key: string, points = 10) => pickFor('andar', key, points);

describe('withoutSent', () => {
  // A pick is removed only when both key and points match what was sent. With 07 held at 25 and
  // sent at 10, the key jodi::07 is found but 25 differs from 10, so it stays to be placed. Sent
  // picks no longer on the slip are passed over.
  it.each<[string, SattaSlip, SattaPick[], string[]]>([
    ['everything sent', slipOf(jodi('07'), andar('5')), [jodi('07'), andar('5')], []],
    ['a pick added during the request', slipOf(jodi('07'), jodi('09')), [jodi('07')], ['jodi::09']],
    ['a sent pick taken off during the request', slipOf(jodi('09')), [jodi('07')], ['jodi::09']],
    ['a sent number put back at another amount', slipOf(jodi('07', 25)), [jodi('07', 10)], ['jodi::07']],
    ['the same number in another mode', slipOf(jodi('05'), andar('5')), [andar('5')], ['jodi::05']],
    ['nothing sent', slipOf(jodi('07')), [], ['jodi::07']],
  ])('%s', (_, slip, sent, left) => {
    const next = withoutSent(slip, sent);
    expect(Array.from(next.keys())).toEqual(left);
  });

  it('keeps the order of what stays and leaves the given slip as it was', () => {
    const slip = slipOf(jodi('01'), jodi('02'), jodi('03'), jodi('04'));
    const next = withoutSent(slip, [jodi('02')]);
    expect(Array.from(next.keys())).toEqual(['jodi::01', 'jodi::03', 'jodi::04']);
    // The result is a copy, so the slip passed in must still hold all four picks.
    expect(slip.size).toBe(4);
  });
});

describe('market list', () => {
  const m = (slug: string, status: string, isBetOpen: boolean) => ({ slug, status, isBetOpen });

  it('puts the undeclared open markets first, each group in the server order', () => {
    // Market b takes bets but is already declared, so it falls into the second group, behind a; c
    // and d keep their relative order.
    const list = [m('a', 'closed', false), m('b', 'result_declared', true), m('c', 'open', true), m('d', 'open', true)];
    expect(orderSattaMarkets(list).map((x) => x.slug)).toEqual(['c', 'd', 'a', 'b']);
  });

  // Counting looks at isBetOpen alone, so the declared market b is included and c, whose status
  // says open, is not: 2 open. This differs from the ordering test, which also requires an
  // undeclared status.
  it.each([
    [[m('a', 'open', true), m('b', 'result_declared', true), m('c', 'open', false)], '2 open'],
    [[m('a', 'open', false), m('b', 'closed', false)], '2'],
    [[], '0'],
  ])('counts %j as %p', (list, text) => {
    expect(openCountText(list)).toBe(text);
  });
});

describe('texts', () => {
  // A declared number takes precedence over the times; an empty string counts as not declared,
  // just like a missing field.
  it.each([
    [{ todayResult: '07', openTime: '9', closeTime: '5' }, "Today's result is 07."],
    [{ todayResult: '', openTime: '09:00 AM', closeTime: '05:00 PM' }, 'Betting runs 09:00 AM – 05:00 PM.'],
    [{ openTime: '09:00 AM', closeTime: '05:00 PM' }, 'Betting runs 09:00 AM – 05:00 PM.'],
  ])('the closed page of %j reads %p', (market, text) => {
    expect(closedSubtitle(market)).toBe(text);
  });

  // Zero is a real rate and is shown; only a missing or non-finite value becomes the dash.
  it.each([
    [95, '95×'],
    [9.5, '9.5×'],
    [0, '0×'],
    [undefined, '—×'],
    [Number.NaN, '—×'],
  ])('rate %p reads %p', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it('joins the times with an en dash between blanks', () => {
    expect(sattaTimes('10:00 AM', '11:00 PM')).toBe('10:00 AM – 11:00 PM');
  });
});

describe('joinPages', () => {
  it('joins the pages in order and treats no pages as none', () => {
    const r = (n: number) => ({ n });
    expect(joinPages([{ items: [r(1), r(2)] }, { items: [] }, { items: [r(3)] }])).toEqual([r(1), r(2), r(3)]);
    expect(joinPages(undefined)).toEqual([]);
  });

  it('passes over items that are not records, and pages whose items are not a list', () => {
    // The cast forces malformed data past the type checker, as a server reply could carry it. From
    // the first page only the object survives, and the second page, whose items are an object,
    // contributes nothing.
    const pages = [{ items: [null, { n: 1 }, 7] }, { items: { n: 2 } }] as unknown as { items: { n: number }[] }[];
    expect(joinPages(pages)).toEqual([{ n: 1 }]);
  });
});
