import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getAccessToken } from '../../api/client';
import { openChannel } from '../../realtime/connection';
import { rouletteApi, type RouletteRound } from './api';
import { clockOffset, isNewerRound, readRound, secondsLeft } from './rounds';

export const RESYNC_MS = 15_000;
export const COUNTDOWN_TICK_MS = 250;

export interface RouletteChannel {
  round: RouletteRound | null;
  connected: boolean;
  /** The number of the latest round seen settled, by its event or by a resynchronisation. */
  settledRound: number | null;
  resync: () => void;
}

interface Held {
  round: RouletteRound | null;
  settledRound: number | null;
}

const EMPTY: Held = { round: null, settledRound: null };

/**
 * A round taken in only when it is newer than the held one (see `isNewerRound`). A settled
 * round counts as settled however it arrived, so a settlement seen over REST while the
 * socket was down is acted on like its event, and once per round number.
 */
function take(held: Held, incoming: RouletteRound | null, settles: boolean): Held {
  const accepted = isNewerRound(held.round, incoming);
  const round = accepted ? incoming : held.round;
  let settledRound = held.settledRound;
  const settled = incoming !== null && (settles || (accepted && incoming.status === 'settled'));
  if (settled && (settledRound === null || incoming.roundNumber > settledRound)) settledRound = incoming.roundNumber;
  if (round === held.round && settledRound === held.settledRound) return held;
  return { round, settledRound };
}

/**
 * The live round of the roulette table: the `/roulette` channel while `enabled` and a
 * token is held, a REST resynchronisation at connection, on return to the foreground and
 * every 15 seconds, and the round as the latest of everything that arrived.
 */
export function useRouletteSocket(enabled: boolean): RouletteChannel {
  const [held, setHeld] = useState<Held>(EMPTY);
  const [connected, setConnected] = useState(false);
  // Answers of a channel that has been torn down are dropped.
  const generation = useRef(0);

  const apply = useCallback((payload: unknown, settles = false) => {
    setHeld((h) => take(h, readRound(payload), settles));
  }, []);

  const resync = useCallback(() => {
    const mine = generation.current;
    rouletteApi
      .current()
      .then((answer) => {
        if (generation.current === mine) apply(answer);
      })
      .catch(() => undefined);
  }, [apply]);

  useEffect(() => {
    if (!enabled || !getAccessToken()) return undefined;
    const mine = ++generation.current;
    const live = () => generation.current === mine;
    const channel = openChannel('/roulette', {
      'round:open': (payload) => live() && apply(payload),
      'round:spin': (payload) => live() && apply(payload),
      'round:settled': (payload) => live() && apply(payload, true),
    });
    channel.socket.on('connect', () => {
      if (!live()) return;
      setConnected(true);
      resync();
    });
    channel.socket.on('disconnect', () => {
      if (live()) setConnected(false);
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') resync();
    });
    const timer = setInterval(resync, RESYNC_MS);
    return () => {
      generation.current += 1;
      appState.remove();
      clearInterval(timer);
      channel.close();
      setConnected(false);
    };
  }, [enabled, apply, resync]);

  return { round: held.round, connected, settledRound: held.settledRound, resync };
}

/**
 * Whole seconds to the round's current target on the server's clock. The offset between
 * the server's clock and the device's is taken from each round record as it arrives, so a
 * device clock set wrong does not move the countdown.
 */
export function useRouletteCountdown(round: RouletteRound | null): { secondsLeft: number } {
  const [clock, setClock] = useState(() => readClock(round, 0));
  // A new record is read in the same render, so the old round's count never shows against it.
  let current = clock;
  if (round !== clock.round) {
    current = readClock(round, clock.offset);
    setClock(current);
  }

  useEffect(() => {
    const timer = setInterval(() => setClock((c) => ({ ...c, now: Date.now() })), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return { secondsLeft: secondsLeft(round, current.now, current.offset) };
}

interface Clock {
  round: RouletteRound | null;
  now: number;
  offset: number;
}

/** The device time now and the server's offset from it, taken afresh from each round record. */
function readClock(round: RouletteRound | null, previousOffset: number): Clock {
  const now = Date.now();
  return { round, now, offset: round ? clockOffset(round, now) : previousOffset };
}
