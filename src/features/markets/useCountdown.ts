import { useEffect, useMemo, useState } from 'react';

import {
  COUNTDOWN_FAST_MS,
  COUNTDOWN_SLOW_MS,
  countdownLabel,
  isCountdownFast,
  secondsUntil,
} from './clock';

export interface Countdown {
  /** Seconds to the board time in India time; negative once passed; undefined when unreadable. */
  seconds: number | undefined;
  /** The short duration text while time is left. */
  label: string | undefined;
}

interface Reading {
  text: string | null | undefined;
  seconds: number | undefined;
}

function read(text: string | null | undefined): Reading {
  return { text, seconds: secondsUntil(text) };
}

/**
 * A countdown to a board time. It ticks every 30 s while more than an hour is left and
 * every second from then on, and stops with the screen that asks for it.
 */
export function useCountdown(text: string | null | undefined): Countdown {
  const [reading, setReading] = useState(() => read(text));

  // A new board time is read in the same render, so the old label never shows against it.
  let current = reading;
  if (reading.text !== text) {
    current = read(text);
    setReading(current);
  }

  const parses = current.seconds !== undefined;
  const fast = isCountdownFast(current.seconds);

  useEffect(() => {
    if (!parses) return undefined;
    // The reading that switched the mode is fresh, so the new timer only has to keep it so.
    const timer = setInterval(() => setReading(read(text)), fast ? COUNTDOWN_FAST_MS : COUNTDOWN_SLOW_MS);
    return () => clearInterval(timer);
  }, [text, parses, fast]);

  const seconds = current.seconds;
  return useMemo(() => ({ seconds, label: countdownLabel(seconds) }), [seconds]);
}
