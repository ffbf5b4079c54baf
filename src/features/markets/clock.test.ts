/*
 * Checks the India-time clock and the countdown built on it with fixed instants, so no result
 * depends on when or where the tests run. Readings are expected as seconds past India midnight,
 * and the formatter route and the fixed-offset route must agree. Faulty formatters are handed in
 * through the factory argument of `createIstClock` to force the fallback. The later tables pin the
 * limits at which label, urgency and tick rate change.
 */
import {
  countdownIntervalMs,
  countdownLabel,
  createIstClock,
  formatDuration,
  istSecondsByOffset,
  istSecondsNow,
  parseBoardTime,
  secondsUntil,
  urgencyOf,
  type TimeFormatter,
} from './clock';

const IST_OFFSET_MS = 19_800_000;

/** The UTC instant at which India's wall clock reads the given time on 15 June 2024. */
function atIndiaTime(h: number, m: number, s = 0, day = 15): number {
  // Months count from 0, so 5 is June. 21:29:30 becomes 15:59:30 UTC, and times before 05:30 fall
  // on the previous UTC day.
  return Date.UTC(2024, 5, day, h, m, s) - IST_OFFSET_MS;
}

describe('parseBoardTime', () => {
  // A readable time gives (hour × 60 + minute) × 60, so 9:30 PM is (21 × 60 + 30) × 60 = 77,400.
  // '7:5 PM' fails because minutes need two digits, and '13:00 PM' because adding 12 makes hour
  // 25.
  it.each<[unknown, number | undefined]>([
    ['9:30 PM', 77_400],
    ['09:30pm', 77_400],
    ['21:30', 77_400],
    ['  9:30   Pm  ', 77_400],
    ['12:00 AM', 0],
    ['12:30 AM', 1_800],
    ['12:30 PM', 45_000],
    ['00:05', 300],
    ['0:00', 0],
    ['23:59', 86_340],
    ['11:59 pm', 86_340],
    ['7:5 PM', undefined],
    ['9.30 PM', undefined],
    ['24:00', undefined],
    ['13:00 PM', undefined],
    ['10:60', undefined],
    ['123:00', undefined],
    ['9:30 P M', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    // Answers that are not texts read as no board time.
    [2130, undefined],
    [{ hour: 21 }, undefined],
    [['9:30 PM'], undefined],
  ])('%p → %p', (text, seconds) => {
    expect(parseBoardTime(text)).toBe(seconds);
  });
});

describe('India-time clock', () => {
  it.each([
    [atIndiaTime(0, 0, 0), 0],
    [atIndiaTime(21, 29, 30), 77_370],
    [atIndiaTime(23, 59, 59), 86_399],
    // 18:30 UTC is India midnight
    [Date.UTC(2024, 5, 15, 18, 30, 0), 0],
    [Date.UTC(2024, 5, 15, 18, 29, 59), 86_399],
    [Date.UTC(2024, 0, 1, 0, 0, 0), 19_800],
  ])('at %p it is %p seconds past India midnight, by formatter and by offset', (instant, seconds) => {
    expect(istSecondsNow(instant)).toBe(seconds);
    // The clock takes a number or a `Date`, and both must read the same.
    expect(istSecondsNow(new Date(instant))).toBe(seconds);
    expect(istSecondsByOffset(instant)).toBe(seconds);
  });

  it('ignores the device zone: local time getters are never read', () => {
    // Make the device look like it is in UTC−05:00; a clock that read local fields would drift.
    const shift = 5 * 3600_000;
    const spies = [
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300),
      jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (this: Date) {
        // Built from the UTC getter, which is not replaced, so the fake does not call itself.
        return new Date(this.getTime() - shift).getUTCHours();
      }),
      jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
        return new Date(this.getTime() - shift).getUTCDate();
      }),
    ];
    try {
      const clock = createIstClock();
      // A factory that throws forces the fixed offset, so both routes are tried under the altered
      // getters.
      const offsetOnly = createIstClock(() => {
        throw new Error('no Intl');
      });
      const instant = atIndiaTime(21, 29, 30);
      expect(clock(instant)).toBe(77_370);
      expect(offsetOnly(instant)).toBe(77_370);
      expect(secondsUntil('9:30 PM', instant, clock)).toBe(30);
    } finally {
      // The fakes sit on `Date.prototype`, so without this a failed expectation would leave them
      // in place for the tests that follow.
      spies.forEach((s) => s.mockRestore());
    }
  });

  // The last two formatters are built without error but fail the check reading: one writes
  // '00:00:00' for it, the other has the right digits inside extra characters, and the comparison
  // is exact.
  it.each<[string, () => TimeFormatter]>([
    ['making the formatter throws', () => { throw new RangeError('Invalid time zone specified: Asia/Kolkata'); }],
    ['the formatter writes UTC', () => ({ format: (d: Date) => d.toISOString().slice(11, 19) })],
    ['the formatter adds marks around the digits', () => ({ format: () => '\u200E05:30:00\u200E' })],
  ])('falls back to the fixed offset when %s', (_name, make) => {
    const clock = createIstClock(make);
    expect(clock(atIndiaTime(9, 15, 7))).toBe(33_307);
  });

  it('settles the formatter once and drops it for good when a later reading fails', () => {
    let made = 0;
    let broken = false;
    const real = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Kolkata',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hour12: false,
    });
    const format = jest.fn((d: Date) => {
      if (broken) throw new Error('gone');
      return real.format(d);
    });
    const clock = createIstClock(() => {
      made += 1;
      return { format };
    });
    expect(clock(atIndiaTime(1, 2, 3))).toBe(3_723);
    expect(clock(atIndiaTime(1, 2, 4))).toBe(3_724);
    broken = true;
    // The reading during which the formatter breaks still gets the right answer, from the offset.
    expect(clock(atIndiaTime(1, 2, 5))).toBe(3_725);
    const calls = format.mock.calls.length;
    expect(clock(atIndiaTime(1, 2, 6))).toBe(3_726);
    // An unchanged count shows the dropped formatter is not tried again; `made` staying at 1 shows
    // no replacement is built either.
    expect(format.mock.calls.length).toBe(calls);
    expect(made).toBe(1);
  });

  it('reads a formatter that writes midnight as hour 24', () => {
    const clock = createIstClock(() => ({
      format: (d: Date) => {
        // The check instant needs the exact expected text, or this formatter would be dropped
        // before its hour 24 is ever read. '24:00:05' then counts as hour 0, giving 5.
        if (d.getTime() === Date.UTC(2024, 0, 1)) return '05:30:00';
        return '24:00:05';
      },
    }));
    expect(clock(atIndiaTime(0, 0, 5))).toBe(5);
  });
});

describe('secondsUntil', () => {
  // The result is the target minus the present reading within one India day: 00:10 is 600 and
  // 23:50 is 85,800, which gives −85,200 rather than the 1,200 seconds to the next 00:10.
  it.each<[string, number, string | undefined, number | undefined]>([
    ['half a minute before 9:30 PM', atIndiaTime(21, 29, 30), '9:30 PM', 30],
    ['exactly at the time', atIndiaTime(21, 30, 0), '21:30', 0],
    ['just after it', atIndiaTime(21, 30, 1), '21:30', -1],
    // never rolls over to the next day
    ['at 23:50 for 00:10', atIndiaTime(23, 50, 0), '00:10', -85_200],
    ['at 00:05 for 11:55 PM', atIndiaTime(0, 5, 0), '11:55 PM', 85_800],
    ['an unreadable time', atIndiaTime(12, 0, 0), '9.30 PM', undefined],
    ['no time', atIndiaTime(12, 0, 0), undefined, undefined],
  ])('%s', (_name, now, text, seconds) => {
    expect(secondsUntil(text, now)).toBe(seconds);
  });

  it('gives the same answer at the same instant on the UTC day before and after India midnight', () => {
    // 18:45 UTC on the 14th is 00:15 India time on the 15th
    expect(secondsUntil('00:30', Date.UTC(2024, 5, 14, 18, 45, 0))).toBe(900);
    // 18:15 UTC is 23:45 in India, still the 14th, so the target is reached exactly.
    expect(secondsUntil('11:45 PM', Date.UTC(2024, 5, 14, 18, 15, 0))).toBe(0);
  });
});

describe('countdown text and urgency', () => {
  // Rows sit on both sides of each limit: 900 is still urgent and 3,600 still soon with a fast
  // tick, while 3,601 is calm and slow. A passed time has no label or urgency but keeps the
  // one-second tick; only an unknown time slows down.
  it.each<[number | undefined, string | undefined, string, number]>([
    [30, '30s', 'urgent', 1_000],
    [1, '1s', 'urgent', 1_000],
    [59, '59s', 'urgent', 1_000],
    [60, '1m', 'urgent', 1_000],
    [125, '2m', 'urgent', 1_000],
    [900, '15m', 'urgent', 1_000],
    [901, '15m', 'soon', 1_000],
    [3_599, '59m', 'soon', 1_000],
    [3_600, '1h 0m', 'soon', 1_000],
    [3_601, '1h 0m', 'calm', 30_000],
    [7_320, '2h 2m', 'calm', 30_000],
    [86_399, '23h 59m', 'calm', 30_000],
    [0, undefined, 'none', 1_000],
    [-85_200, undefined, 'none', 1_000],
    [undefined, undefined, 'none', 30_000],
  ])('%p seconds: label %p, urgency %p, tick %p ms', (seconds, label, urgency, tick) => {
    expect(countdownLabel(seconds)).toBe(label);
    expect(urgencyOf(seconds)).toBe(urgency);
    expect(countdownIntervalMs(seconds)).toBe(tick);
  });

  // Fractions are cut, not rounded, and negative or non-finite input counts as 0. Unlike
  // `countdownLabel`, this function always returns a text.
  it.each([
    [59.9, '59s'],
    [-5, '0s'],
    [0, '0s'],
    [Number.NaN, '0s'],
  ])('formatDuration(%p) is %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
