import { useEffect, useState } from 'react';

import { clockAt, deviceClock, offsetFor, type ClockRound, type WingoClock } from './clock';

export const CLOCK_TICK_MS = 200;

/**
 * The round's countdowns on the server's clock, redrawing the caller five times a second.
 * The offset is the round's `now` minus the device time at which that record ARRIVED
 * (`receivedAt`), taken afresh with each new record: a device clock that is off by minutes
 * still counts the server's seconds, and a round read from the cache long after it came
 * counts from where it really is (closed), never as if it had just arrived. Also gives the
 * device time of this redraw.
 */
export function useWingoClock(round: ClockRound | null | undefined, receivedAt: number): WingoClock & { deviceNow: number } {
  const [, setTick] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const offset = offsetFor(round, receivedAt);
  const deviceNow = deviceClock();
  return { ...clockAt(round, deviceNow + offset), deviceNow };
}
