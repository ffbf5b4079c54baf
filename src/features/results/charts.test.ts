/*
 * Checks the pure chart helpers by value: which jodis count as red, how dated rows fold into
 * Monday-first weeks, how a patti is padded or cut to three characters, and how column widths are
 * worked out. The week tests run rows through toWeeks and compare the week's Monday, its label and
 * the position of each jodi among seven slots. Dates are read in the device's zone, so
 * expectations are built from local times or plain calendar dates and hold wherever the tests run.
 */
import { columnsFor, DOW, isRedJodi, pattiChars, toWeeks, type ChartRow } from './charts';

/**
 * Reduces a week to its jodis, so one array comparison checks both the filled slots and the empty
 * ones.
 */
const slots = (days: (ChartRow | null)[]) => days.map((row) => row?.jodi ?? null);

describe('isRedJodi', () => {
  it.each([
    '00', '11', '22', '33', '44', '55', '66', '77', '88', '99',
    '05', '16', '27', '38', '49', '50', '61', '72', '83', '94',
  ])('%s is red', (jodi) => {
    expect(isRedJodi(jodi)).toBe(true);
  });

  // Matching is on the exact string: a lone digit, a padded '005' and a leading space all miss the
  // set, and nothing is trimmed or converted first.
  it.each(['15', '12', '60', '5', '005', ' 05', '', null, undefined])('%j is not red', (jodi) => {
    expect(isRedJodi(jodi)).toBe(false);
  });
});

describe('toWeeks', () => {
  it('puts Monday 2024-01-01 and Sunday 2024-01-07 in one week, first and last column', () => {
    const weeks = toWeeks([
      { date: '2024-01-01', jodi: '12' },
      { date: '2024-01-07', jodi: '34' },
    ]);
    expect(weeks).toHaveLength(1);
    expect(weeks[0]).toMatchObject({ weekStart: '2024-01-01', label: '01/01 - 07/01' });
    expect(slots(weeks[0]!.days)).toEqual(['12', null, null, null, null, null, '34']);
  });

  it('reads moments by the local day they fall on, whatever the offset', () => {
    // Built from local times, so they are the first minute of Monday and the last of Sunday
    // in whatever zone the test runs.
    const monday = new Date(2024, 0, 1, 0, 1).toISOString();
    // West of Greenwich this string already carries 8 January, and east of it Monday's carries 31
    // December, so cutting the day out of the text would put a row in the wrong week.
    const sunday = new Date(2024, 0, 7, 23, 59).toISOString();
    const weeks = toWeeks([
      { date: monday, jodi: '12' },
      { date: sunday, jodi: '34' },
    ]);
    expect(weeks.map((w) => w.weekStart)).toEqual(['2024-01-01']);
    expect(slots(weeks[0]!.days)).toEqual(['12', null, null, null, null, null, '34']);
  });

  it('places a UTC instant in the slot of its local day', () => {
    const instant = '2024-01-03T12:00:00Z';
    const local = new Date(instant);
    const weeks = toWeeks([{ date: instant, jodi: '45' }]);
    // Wednesday at most zones, Thursday east of UTC+12: the same week either way.
    expect(weeks.map((w) => w.weekStart)).toEqual(['2024-01-01']);
    expect(weeks[0]!.days.findIndex((row) => row !== null)).toBe((local.getDay() + 6) % 7);
  });

  it('orders three weeks newest first and leaves the empty days empty', () => {
    const weeks = toWeeks([
      { date: '2024-01-03', jodi: '11' },
      { date: '2024-01-24', jodi: '22' },
      { date: '2024-01-10', jodi: '33' },
    ]);
    expect(weeks.map((w) => w.weekStart)).toEqual(['2024-01-22', '2024-01-08', '2024-01-01']);
    // The oldest week comes last, and 3 January 2024 is a Wednesday: getDay gives 3, and (3 + 6) %
    // 7 is slot 2.
    expect(slots(weeks[2]!.days)).toEqual([null, null, '11', null, null, null, null]);
  });

  it('keeps the row later in the answer for a day given twice', () => {
    const weeks = toWeeks([
      { date: '2024-01-02', jodi: '10' },
      { date: '2024-01-02T08:00:00', jodi: '20' },
    ]);
    // The second date has a time but no offset, so it is read as local time and lands on the same
    // Tuesday, where it overwrites '10'.
    expect(slots(weeks[0]!.days)).toEqual([null, '20', null, null, null, null, null]);
  });

  // These cross month, year and leap-day borders. For 2024-02-29, a Thursday in slot 3, the Monday
  // is 29 - 3 = 26 February, and its Sunday, day 32 of a 29-day month, rolls over to 3 March.
  it.each([
    ['2023-12-31', '2023-12-25', '25/12 - 31/12', 6],
    ['2024-02-29', '2024-02-26', '26/02 - 03/03', 3],
    ['2024-03-10', '2024-03-04', '04/03 - 10/03', 6],
    ['2024-03-31', '2024-03-25', '25/03 - 31/03', 6],
    ['2024-10-28', '2024-10-28', '28/10 - 03/11', 0],
    ['2025-01-01', '2024-12-30', '30/12 - 05/01', 2],
  ])('%s falls in the week of %s (%s), slot %d', (date, weekStart, label, slot) => {
    const [week] = toWeeks([{ date, jodi: '99' }]);
    expect(week).toMatchObject({ weekStart, label });
    expect(week!.days[slot]?.jodi).toBe('99');
  });

  it('leaves out rows whose date cannot be read', () => {
    // 2024-02-30 has the shape of a plain date, which keeps it from the Date constructor fallback
    // that might roll it into March.
    const rows = [
      { date: 'nope', jodi: '01' },
      { date: '', jodi: '02' },
      { date: '2024-02-30', jodi: '03' },
      { jodi: '04' } as unknown as ChartRow,
      { date: '2024-01-05', jodi: '05' },
    ];
    const weeks = toWeeks(rows);
    expect(weeks).toHaveLength(1);
    expect(slots(weeks[0]!.days)).toEqual([null, null, null, null, '05', null, null]);
  });

  it('gives no weeks for no rows', () => {
    expect(toWeeks([])).toEqual([]);
    expect(toWeeks(undefined)).toEqual([]);
  });
});

it.each([
  ['123', ['1', '2', '3']],
  ['12', ['1', '2', ' ']],
  ['', [' ', ' ', ' ']],
  [undefined, [' ', ' ', ' ']],
  ['12345', ['1', '2', '3']],
])('the patti %j stacks as %j', (patti, chars) => {
  expect(pattiChars(patti)).toEqual(chars);
});

describe('columnsFor', () => {
  // The least table is 88 + 7 × 28 = 284, or 396 with 44. A width of 200 or NaN falls back to
  // that, while 368 leaves (368 - 88) / 7 = 40 for each day.
  it.each([
    [undefined, 28, 284, 28],
    [undefined, 44, 396, 44],
    [200, 28, 284, 28],
    [360, 44, 396, 44],
    [368, 28, 368, 40],
    [704, 44, 704, 88],
    [Number.NaN, 28, 284, 28],
  ])('an inner width of %s with day columns of at least %d gives a table of %d, days %d', (width, minDay, table, day) => {
    expect(columnsFor(width, minDay)).toEqual({ table, label: 88, day });
  });
});

it('names the weekday columns Monday first', () => {
  expect(DOW).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
});
