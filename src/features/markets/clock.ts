// India board time (Asia/Kolkata, UTC+05:30) whatever zone the phone is set to,
// and the countdown text of the play hub. Runs on the device clock alone.
// Every reading takes the instant as an argument (default: now) so callers and
// tests decide the clock.

const DAY_SECONDS = 86_400;
const IST_OFFSET_SECONDS = 19_800;

export type Urgency = 'none' | 'urgent' | 'soon' | 'calm';

export type Instant = Date | number;

/** What the clock needs of a time formatter. */
export interface TimeFormatter {
  format(date: Date): string;
}

function toDate(now: Instant): Date {
  return typeof now === 'number' ? new Date(now) : now;
}

/** India seconds since midnight by the fixed offset, from the device's UTC clock. */
export function istSecondsByOffset(now: Instant = Date.now()): number {
  const d = toDate(now);
  const utc = d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds();
  return (utc + IST_OFFSET_SECONDS) % DAY_SECONDS;
}

function makeIndiaFormatter(): TimeFormatter {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  });
}

function secondsFromFormatted(text: string): number | undefined {
  const parts = text.split(':');
  if (parts.length !== 3) return undefined;
  const [h, m, s] = parts.map((p) => (/^\d{1,2}$/.test(p.trim()) ? Number(p.trim()) : NaN));
  if (h === undefined || m === undefined || s === undefined) return undefined;
  if (!Number.isInteger(h) || !Number.isInteger(m) || !Number.isInteger(s)) return undefined;
  // Some formatters write midnight as hour 24.
  return ((h % 24) * 60 + m) * 60 + s;
}

const CHECK_INSTANT = Date.UTC(2024, 0, 1, 0, 0, 0);

/**
 * Builds an India-time reader. The formatter is made and checked once, on the first
 * reading: it must turn 2024-01-01 00:00:00 UTC into exactly "05:30:00". A formatter
 * that fails that check, cannot be made or later fails is dropped for good, and the
 * fixed offset is used instead.
 */
export function createIstClock(makeFormatter: () => TimeFormatter = makeIndiaFormatter) {
  let settled = false;
  let formatter: TimeFormatter | undefined;

  function settle(): void {
    settled = true;
    try {
      const candidate = makeFormatter();
      formatter = candidate.format(new Date(CHECK_INSTANT)) === '05:30:00' ? candidate : undefined;
    } catch {
      formatter = undefined;
    }
  }

  return function istSeconds(now: Instant = Date.now()): number {
    if (!settled) settle();
    if (formatter) {
      try {
        const seconds = secondsFromFormatted(formatter.format(toDate(now)));
        if (seconds !== undefined) return seconds;
      } catch {
        // fall through to the fixed offset
      }
      formatter = undefined;
    }
    return istSecondsByOffset(now);
  };
}

/** Seconds since midnight in India time, 0 to 86,399. */
export const istSecondsNow: (now?: Instant) => number = createIstClock();

const BOARD_TIME = /^(\d{1,2}):(\d{2})(?:\s*(am|pm))?$/i;

/** The seconds after midnight a board time names ("9:30 PM", "21:30"), or undefined. */
export function parseBoardTime(text: unknown): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const match = BOARD_TIME.exec(text.trim());
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const meridiem = match[3]?.toUpperCase();
  if (meridiem === 'PM') hour = hour === 12 ? 12 : hour + 12;
  else if (meridiem === 'AM') hour = hour === 12 ? 0 : hour;
  if (hour > 23 || minute > 59) return undefined;
  return (hour * 60 + minute) * 60;
}

/**
 * Seconds from now to today's board time in India time; negative once it has passed
 * (never rolled over to the next day). Undefined when the text does not parse.
 */
export function secondsUntil(
  text: unknown,
  now: Instant = Date.now(),
  clock: (now: Instant) => number = istSecondsNow,
): number | undefined {
  const target = parseBoardTime(text);
  return target === undefined ? undefined : target - clock(now);
}

export function formatDuration(seconds: number): string {
  const t = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  if (hours > 0) return `${hours}h ${minutes}m`;
  if (minutes > 0) return `${minutes}m`;
  return `${t % 60}s`;
}

/** The countdown's label: the duration while time is left, else undefined. */
export function countdownLabel(seconds: number | undefined): string | undefined {
  return seconds !== undefined && seconds > 0 ? formatDuration(seconds) : undefined;
}

export const COUNTDOWN_FAST_MS = 1_000;
export const COUNTDOWN_SLOW_MS = 30_000;

/** Whether the countdown ticks every second: known and an hour or less away. */
export function isCountdownFast(seconds: number | undefined): boolean {
  return seconds !== undefined && seconds <= 3600;
}

/** The countdown's timer period for the given seconds. */
export function countdownIntervalMs(seconds: number | undefined): number {
  return isCountdownFast(seconds) ? COUNTDOWN_FAST_MS : COUNTDOWN_SLOW_MS;
}

export function urgencyOf(seconds: number | undefined): Urgency {
  if (seconds === undefined || !(seconds > 0)) return 'none';
  if (seconds <= 900) return 'urgent';
  if (seconds <= 3600) return 'soon';
  return 'calm';
}
