/** Countdowns of a round on the server's clock. Pure: the hook feeds it the time. */
import { serverClockOffset } from '../casino-kit/serverClock';

export interface ClockRound {
  status: string;
  lockAt: string;
  endAt: string;
  now?: string;
}

export interface WingoClock {
  secondsToLock: number;
  secondsToEnd: number;
  bettingOpen: boolean;
  locked: boolean;
  digits: [string, string, string, string];
}

export const NO_CLOCK: WingoClock = Object.freeze({
  secondsToLock: 0,
  secondsToEnd: 0,
  bettingOpen: false,
  locked: false,
  digits: ['0', '0', '0', '0'],
}) as WingoClock;

/** The device's clock, read where a redraw needs the time. */
export function deviceClock(): number {
  return Date.now();
}

function instant(text: string | undefined): number {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isFinite(ms) ? ms : NaN;
}

/**
 * The server's `now` minus the device time at which the round ARRIVED; 0 when the round
 * carries no readable `now`.
 */
export function offsetFor(round: { now?: string } | null | undefined, receivedAt: number): number {
  return serverClockOffset(round?.now, receivedAt) ?? 0;
}

/** The four clock texts of a count of seconds: minutes' tens and units, seconds' tens and units. */
export function clockDigits(seconds: number): [string, string, string, string] {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const mm = String(minutes).padStart(2, '0');
  const ss = String(rest).padStart(2, '0');
  // Past 99 minutes the tens show the leading digits; no round runs that long.
  return [mm.slice(0, -1), mm.slice(-1), ss[0] ?? '0', ss[1] ?? '0'];
}

/** The clock of a round at a moment of the server's time. */
export function clockAt(round: ClockRound | null | undefined, serverNow: number): WingoClock {
  if (!round) return NO_CLOCK;
  const lockAt = instant(round.lockAt);
  const endAt = instant(round.endAt);
  const toLock = Number.isFinite(lockAt) ? Math.max(0, lockAt - serverNow) : 0;
  const toEnd = Number.isFinite(endAt) ? Math.max(0, endAt - serverNow) : 0;
  const secondsToLock = Math.ceil(toLock / 1000);
  const secondsToEnd = Math.ceil(toEnd / 1000);
  const bettingOpen = round.status === 'betting' && toLock > 0;
  return {
    secondsToLock,
    secondsToEnd,
    bettingOpen,
    locked: !bettingOpen && round.status !== 'settled',
    digits: clockDigits(secondsToEnd),
  };
}

/** The lock veil's two tiles: the seconds to the end clamped to 0–99, tens then units. */
export function veilDigits(seconds: number): [string, string] {
  const clamped = Number.isFinite(seconds) ? Math.min(99, Math.max(0, Math.floor(seconds))) : 0;
  return [String(Math.floor(clamped / 10)), String(clamped % 10)];
}
