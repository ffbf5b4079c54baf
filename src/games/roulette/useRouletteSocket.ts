import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getAccessToken } from '../../api/client';
import { openChannel } from '../../realtime/connection';
import { rouletteApi, type RouletteRound } from './api';
import { createRoundGate, serverClockOffset, type RoundSource } from '../casino-kit';
import { instantMs, isNewerRound, readRound, secondsLeft } from './rounds';

export const RESYNC_MS = 15_000;
export const COUNTDOWN_TICK_MS = 250;

export interface RouletteChannel {
  round: RouletteRound | null;
  /** The device time at which the held round arrived (for its server-clock offset), or null. */
  receivedAt: number | null;
  /** Whether the held round came from the channel's events or from a REST resynchronisation. */
  source: RoundSource | null;
  connected: boolean;
  /** The number of the latest round seen settled, by its event or by a resynchronisation. */
  settledRound: number | null;
  resync: () => void;
}

interface Held {
  round: RouletteRound | null;
  receivedAt: number | null;
  source: RoundSource | null;
  settledRound: number | null;
}

const EMPTY: Held = { round: null, receivedAt: null, source: null, settledRound: null };

/**
 * The held state after a round arrives. Whether it replaces the shown round is the gate's
 * call: the channel's first event after each connection is the server's present as it is;
 * otherwise only a newer round by the round order. A settlement counts whether or not its
 * round is shown, so an older "round:settled" still settles, and a settled round seen over
 * REST while the socket was down acts like its event.
 */
function take(held: Held, incoming: RouletteRound, source: RoundSource, settles: boolean, accepted: boolean, at: number): Held {
  const settled = settles || (accepted && incoming.status === 'settled');
  const settledRound = settled ? incoming.roundNumber : held.settledRound;
  if (!accepted && settledRound === held.settledRound) return held;
  return accepted ? { round: incoming, receivedAt: at, source, settledRound } : { ...held, settledRound };
}

/**
 * The live round of the roulette table: the `/roulette` channel while `enabled` and a
 * token is held, a REST resynchronisation at connection, on return to the foreground and
 * every 15 seconds, and the round as the round gate admits it.
 */
export function useRouletteSocket(enabled: boolean): RouletteChannel {
  const [held, setHeld] = useState<Held>(EMPTY);
  const current = useRef<Held>(EMPTY);
  const [connected, setConnected] = useState(false);
  const [gate] = useState(() => createRoundGate<RouletteRound>(isNewerRound));
  // Answers of a channel that has been torn down are dropped.
  const generation = useRef(0);

  // Worked out here, not in a state updater: the gate remembers what it has let through.
  const apply = useCallback(
    (payload: unknown, source: RoundSource, settles = false) => {
      const incoming = readRound(payload);
      if (!incoming) return;
      const accepted = gate.admit(current.current.round, incoming, source);
      const next = take(current.current, incoming, source, settles, accepted, Date.now());
      if (next === current.current) return;
      current.current = next;
      setHeld(next);
    },
    [gate],
  );

  const resync = useCallback(() => {
    const mine = generation.current;
    rouletteApi
      .current()
      .then((answer) => {
        if (generation.current === mine) apply(answer, 'rest');
      })
      .catch(() => undefined);
  }, [apply]);

  useEffect(() => {
    if (!enabled || !getAccessToken()) return undefined;
    const mine = ++generation.current;
    const live = () => generation.current === mine;
    const channel = openChannel('/roulette', {
      'round:open': (payload) => live() && apply(payload, 'event'),
      'round:spin': (payload) => live() && apply(payload, 'event'),
      'round:settled': (payload) => live() && apply(payload, 'event', true),
    });
    channel.socket.on('connect', () => {
      if (!live()) return;
      gate.connected();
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
  }, [enabled, apply, resync, gate]);

  return { round: held.round, receivedAt: held.receivedAt, source: held.source, connected, settledRound: held.settledRound, resync };
}

/**
 * Whole seconds to the round's current target on the server's clock. The offset between
 * the server's clock and the device's is taken from each round record at the moment it
 * arrived (`receivedAt`, the device time then; now when not given), so neither a device clock
 * set wrong nor a round read from the cache long after it came moves the countdown.
 */
export function useRouletteCountdown(round: RouletteRound | null, receivedAt: number | null = null): { secondsLeft: number } {
  const [clock, setClock] = useState(() => readClock(round, receivedAt, 0));
  // A new record is read in the same render, so the old round's count never shows against it.
  let current = clock;
  if (round !== clock.round || receivedAt !== clock.receivedAt) {
    current = readClock(round, receivedAt, clock.offset);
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
  receivedAt: number | null;
  now: number;
  offset: number;
}

/** The device time now and the server's offset from it, taken afresh from each round record. */
function readClock(round: RouletteRound | null, receivedAt: number | null, previousOffset: number): Clock {
  const now = Date.now();
  const offset = round ? serverClockOffset(instantMs(round.now), receivedAt ?? now) : null;
  return { round, receivedAt, now, offset: offset ?? previousOffset };
}
