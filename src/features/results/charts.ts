// How a market's dated results fold into week-by-weekday charts, which jodis are red, and how
// wide the chart columns are. Plain data in, plain data out.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { ChartRow } from '../../api/markets';
import { listOf } from '../../api/shape';
import { dateKey } from '../../format';

export type { ChartRow } from '../../api/markets';

/** The weekday columns, Monday first. */
export const DOW = Object.freeze(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const);

/** The doubles and the jodis whose digits lie five apart. */
export const RED_JODIS: ReadonlySet<string> = new Set([
  '00', '11', '22', '33', '44', '55', '66', '77', '88', '99',
  '05', '16', '27', '38', '49', '50', '61', '72', '83', '94',
]);

export function isRedJodi(jodi: string | null | undefined): boolean {
  return typeof jodi === 'string' && RED_JODIS.has(jodi);
}

export interface WeekRow {
  /** The week's Monday, device-local YYYY-MM-DD. */
  weekStart: string;
  /** "dd/MM - dd/MM", Monday to Sunday. */
  label: string;
  /** Monday first; a slot without a result is null. */
  days: (ChartRow | null)[];
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The device-local day a row belongs to, or undefined when its date cannot be read. A plain
 * calendar date is that day wherever the device is: read as midnight UTC it would fall on
 * the day before in every zone west of Greenwich. A date with a time of day is the local
 * day of that moment.
 */
function localDay(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const trimmed = text.trim();
  // parseISO reads a plain date as local midnight and a date-time by its own offset.
  let date = parseISO(trimmed);
  if (!isValid(date) && !DATE_ONLY.test(trimmed)) date = new Date(trimmed);
  if (!isValid(date)) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function dayMonth(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}`;
}

/** Monday 0 to Sunday 6. */
function weekdaySlot(day: Date): number {
  return (day.getDay() + 6) % 7;
}

/** The rows folded into weeks, newest week first; a later row for a day replaces an earlier one. */
export function toWeeks(rows: readonly ChartRow[] | null | undefined): WeekRow[] {
  const weeks = new Map<string, { monday: Date; days: (ChartRow | null)[] }>();
  for (const row of listOf(rows)) {
    const day = localDay(row?.date);
    if (!day) continue;
    const slot = weekdaySlot(day);
    // Calendar arithmetic through the local constructor keeps clear of daylight-saving gaps.
    const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - slot);
    const key = dateKey(monday);
    let week = weeks.get(key);
    if (!week) {
      week = { monday, days: [null, null, null, null, null, null, null] };
      weeks.set(key, week);
    }
    week.days[slot] = row;
  }
  return [...weeks.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([weekStart, { monday, days }]) => {
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
      return { weekStart, label: `${dayMonth(monday)} - ${dayMonth(sunday)}`, days };
    });
}

/** A patti as three characters for a stacked cell: blanks fill a short one, a long one is cut. */
export function pattiChars(patti: string | null | undefined): [string, string, string] {
  const chars = Array.from(patti ?? '');
  return [chars[0] ?? ' ', chars[1] ?? ' ', chars[2] ?? ' '];
}

export const LABEL_COLUMN = 88;
export const MIN_DAY_COLUMN = Object.freeze({ jodi: 28, panel: 44 });

export interface ChartColumns {
  /** The whole table. */
  table: number;
  label: number;
  /** Each of the seven day columns. */
  day: number;
}

/**
 * The table fills the card's inner width, but never narrower than the label column and
 * seven minimum day columns; it then scrolls sideways. Unmeasured, it takes its minimum.
 */
export function columnsFor(innerWidth: number | null | undefined, minDay: number): ChartColumns {
  const least = LABEL_COLUMN + DOW.length * minDay;
  const measured = typeof innerWidth === 'number' && Number.isFinite(innerWidth) ? innerWidth : 0;
  const table = Math.max(measured, least);
  return { table, label: LABEL_COLUMN, day: (table - LABEL_COLUMN) / DOW.length };
}
