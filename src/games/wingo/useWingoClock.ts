import { useEffect, useState } from 'react';

import { clockAt, deviceClock, offsetFor, type ClockRound, type WingoClock } from './clock';

export const CLOCK_TICK_MS = 200;

/**
 * The round's countdowns on the server's clock, redrawing the caller five times a second.
 * The offset (the round's `now` minus the device's time) is taken afresh with each new
 * round record and kept otherwise, so a device clock that is off by minutes still counts
 * the server's seconds. Also gives the device time of this redraw.
 */
export function useWingoClock(round: ClockRound | null | undefined): WingoClock & { deviceNow: number } {
  const [, setTick] = useState(0);
  const [track, setTrack] = useState(() => ({ round, offset: offsetFor(round, deviceClock()) }));
  let { offset } = track;
  if (track.round !== round) {
    offset = offsetFor(round, deviceClock());
    setTrack({ round, offset });
  }

  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const deviceNow = deviceClock();
  return { ...clockAt(round, deviceNow + offset), deviceNow };
}
