import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getAccessToken } from '../../api/client';
import { openChannel } from '../../realtime/connection';
import { useAuthStore } from '../../state/authStore';
import {
  readHistory,
  readHistoryRow,
  readPlayerResult,
  readRound,
  wingoApi,
  type WingoHistoryRow,
  type WingoPlayerResult,
  type WingoRound,
} from './api';
import { deviceClock } from './clock';
import { shouldApplyRound, transitionFor, type PeriodId, type Reveal, type RoundPhase } from './rounds';

export const WINGO_NAMESPACE = '/wingo';
export const RESYNC_MS = 10_000;
export const HISTORY_LIMIT = 10;

/** A period that has just settled with a digit, and the device time it was seen. */
export interface ChannelReveal extends Reveal {
  at: number;
}

export interface WingoChannelState {
  round: WingoRound | null;
  /** The latest reveal of this length, or none. */
  reveal: ChannelReveal | null;
  /** The last period of this length seen settled, or none. */
  settledPeriod: PeriodId | null;
  connected: boolean;
  history: WingoHistoryRow[];
  playerResult: WingoPlayerResult | null;
  resync: () => void;
  clearPlayerResult: () => void;
}

interface Held {
  round: WingoRound | null;
  history: WingoHistoryRow[];
  playerResult: WingoPlayerResult | null;
  phase: RoundPhase | null;
  reveal: ChannelReveal | null;
  settledPeriod: PeriodId | null;
}

const EMPTY: Held = { round: null, history: [], playerResult: null, phase: null, reveal: null, settledPeriod: null };

/**
 * The held round replaced by `incoming` when the ordering allows it. The transition tracker
 * follows every round taken here, not only those the screen happens to draw: a settled
 * round and the next period's opening often arrive together and are drawn as one update,
 * and the settled one must still reveal.
 */
function withRound(held: Held, incoming: WingoRound): Held {
  if (!shouldApplyRound(held.round, incoming)) return held;
  const { reveal, phase } = transitionFor(held.phase, incoming);
  return {
    ...held,
    round: incoming,
    phase,
    reveal: reveal ? { ...reveal, at: deviceClock() } : held.reveal,
    settledPeriod: incoming.status === 'settled' ? incoming.periodId : held.settledPeriod,
  };
}

/** A result row at the front; any older row of its period goes, and the list stays short. */
export function withResultRow(history: readonly WingoHistoryRow[], row: WingoHistoryRow): WingoHistoryRow[] {
  return [row, ...history.filter((r) => r.periodId !== row.periodId)].slice(0, HISTORY_LIMIT);
}

/**
 * The live channel of one round length. It owns the socket, the join and its snapshot, the
 * periodic resynchronisation and the foreground rejoin, and hands the screen plain state.
 *
 * Everything that arrives is of one length: an event, a snapshot or a REST answer of another
 * length is dropped, and a switch of length clears what was held, so a bet can never pair one
 * length's period with another's duration. Snapshots and REST answers pass the same ordering
 * test as events, so a slow answer cannot put an older period back over a newer one.
 */
export function useWingoSocket(duration: number, enabled: boolean): WingoChannelState {
  const [held, setHeld] = useState<Held>(EMPTY);
  // The length whose socket is connected, so a switch reads as not connected at once.
  const [connectedFor, setConnectedFor] = useState<number | null>(null);
  const userId = useAuthStore((s) => s.user?._id);
  // The length whose answers may still land; an answer for any other is stale.
  const liveDuration = useRef(duration);
  useEffect(() => {
    liveDuration.current = duration;
  }, [duration]);

  const ofThisLength = useCallback((d: unknown) => d === liveDuration.current, []);

  const applyRound = useCallback(
    (value: unknown, forDuration: number) => {
      const round = readRound(value);
      if (!round || round.duration !== forDuration || !ofThisLength(forDuration)) return;
      setHeld((h) => withRound(h, round));
    },
    [ofThisLength],
  );

  const resyncFor = useCallback(
    (forDuration: number) => {
      wingoApi
        .current(forDuration)
        .then((answer) => applyRound(answer, forDuration))
        .catch(() => undefined);
    },
    [applyRound],
  );

  const resync = useCallback(() => resyncFor(duration), [duration, resyncFor]);
  const clearPlayerResult = useCallback(() => setHeld((h) => (h.playerResult ? { ...h, playerResult: null } : h)), []);

  // A new length starts from nothing: the old length's round, history and result go at once.
  const [heldFor, setHeldFor] = useState(duration);
  if (heldFor !== duration) {
    setHeldFor(duration);
    setHeld(EMPTY);
  }

  useEffect(() => {
    if (!enabled || !getAccessToken()) return undefined;
    let open = true;

    const onSnapshot = (ack: unknown) => {
      if (!open || typeof ack !== 'object' || ack === null) return;
      const { ok, snapshot } = ack as { ok?: unknown; snapshot?: unknown };
      if (ok !== true || typeof snapshot !== 'object' || snapshot === null) return;
      const { round: rawRound, history: rawHistory } = snapshot as { round?: unknown; history?: unknown };
      const round = readRound(rawRound);
      if (round && round.duration !== duration) return;
      const history = readHistory(rawHistory).filter((r) => r.duration === duration);
      setHeld((h) => ({ ...(round ? withRound(h, round) : h), history }));
    };

    const channel = openChannel(WINGO_NAMESPACE, {
      'round:state': (payload) => {
        if (open) applyRound(payload, duration);
      },
      'round:result': (payload) => {
        if (!open) return;
        const round = readRound(payload);
        const row = readHistoryRow(payload);
        if (!round || !row || round.duration !== duration) return;
        setHeld((h) => ({ ...withRound(h, round), history: withResultRow(h.history, row) }));
      },
      'player:result': (payload) => {
        if (!open) return;
        const result = readPlayerResult(payload);
        if (!result || result.duration !== duration) return;
        setHeld((h) => ({ ...h, playerResult: result }));
      },
    });
    const { socket } = channel;
    const join = () => {
      socket.emit('wingo:join', { duration }, onSnapshot);
    };
    socket.on('connect', () => {
      if (!open) return;
      setConnectedFor(duration);
      join();
    });
    socket.on('disconnect', () => {
      if (open) setConnectedFor(null);
    });

    const timer = setInterval(() => resyncFor(duration), RESYNC_MS);
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      resyncFor(duration);
      if (socket.connected) join();
    });

    return () => {
      open = false;
      lifecycle.remove();
      clearInterval(timer);
      channel.close();
      setConnectedFor((d) => (d === duration ? null : d));
    };
  }, [duration, enabled, userId, applyRound, resyncFor]);

  return {
    round: held.round,
    reveal: held.reveal,
    settledPeriod: held.settledPeriod,
    history: held.history,
    playerResult: held.playerResult,
    connected: enabled && connectedFor === duration,
    resync,
    clearPlayerResult,
  };
}
