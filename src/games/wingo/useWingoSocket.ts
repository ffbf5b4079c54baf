import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getAccessToken } from '../../api/client';
import { openChannel } from '../../realtime/connection';
import { useAuthStore } from '../../state/authStore';
import { createRoundGate, type RoundGate, type RoundSource } from '../casino-kit/roundGate';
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

/** A period that has just settled with a digit, its length, and the device time it was seen. */
export interface ChannelReveal extends Reveal {
  duration: number;
  at: number;
}

export interface WingoChannelState {
  round: WingoRound | null;
  /** The device time at which the held round arrived, for the server-clock offset. */
  receivedAt: number;
  /**
   * The server said there is no round of this length now (a resync answered none and nothing
   * newer came since): nothing is shown as the round until the channel brings one.
   */
  noRound: boolean;
  /** The latest reveal of this length, or none. */
  reveal: ChannelReveal | null;
  /** The newest period of this length seen settled, whether or not it became the shown round. */
  settledPeriod: PeriodId | null;
  /** How many joins of this length the server has answered with a snapshot. */
  joins: number;
  connected: boolean;
  history: WingoHistoryRow[];
  playerResult: WingoPlayerResult | null;
  resync: () => void;
  clearPlayerResult: () => void;
}

interface Held {
  /** The last round taken; still what later rounds are ordered against while `noRound`. */
  round: WingoRound | null;
  receivedAt: number;
  noRound: boolean;
  /** Counts the rounds taken, so a resync answer knows whether one came after it left. */
  taken: number;
  history: WingoHistoryRow[];
  playerResult: WingoPlayerResult | null;
  phase: RoundPhase | null;
  reveal: ChannelReveal | null;
  settledPeriod: PeriodId | null;
  joins: number;
}

const EMPTY: Held = {
  round: null,
  receivedAt: 0,
  noRound: false,
  taken: 0,
  history: [],
  playerResult: null,
  phase: null,
  reveal: null,
  settledPeriod: null,
  joins: 0,
};

function newerPeriod(a: PeriodId, b: PeriodId | null): boolean {
  return b === null || a > b;
}

/** Whether a history list reaches at least as far as the one held (newest rows first). */
function notOlder(incoming: readonly WingoHistoryRow[], held: readonly WingoHistoryRow[]): boolean {
  const a = incoming[0];
  const b = held[0];
  return !b || (a !== undefined && a.periodId >= b.periodId);
}

/**
 * What a round record does to the held state. When the gate takes it, it becomes the shown
 * round and the transition tracker follows it (the tracker follows every round taken, not
 * only those drawn: a settled round and the next period's opening often land together).
 * Whether or not it is taken, a settled record is a settlement of its period: a result that
 * arrives after the next period's opening is refused as the shown round, yet its period is
 * settled, and when it is the newest settled period it is revealed.
 */
function withRound(held: Held, incoming: WingoRound, admitted: boolean): Held {
  const at = deviceClock();
  const settled = incoming.status === 'settled';
  const newlySettled = settled && newerPeriod(incoming.periodId, held.settledPeriod);
  if (!admitted) {
    if (!newlySettled) return held;
    const digit = incoming.winningNumber;
    return {
      ...held,
      settledPeriod: incoming.periodId,
      reveal: digit === null ? held.reveal : { digit, periodId: incoming.periodId, duration: incoming.duration, at },
    };
  }
  const { reveal, phase } = transitionFor(held.phase, incoming);
  return {
    ...held,
    round: incoming,
    receivedAt: at,
    noRound: false,
    taken: held.taken + 1,
    phase,
    reveal: reveal && newerPeriod(reveal.periodId, held.settledPeriod) ? { ...reveal, duration: incoming.duration, at } : held.reveal,
    settledPeriod: newlySettled ? incoming.periodId : held.settledPeriod,
  };
}

interface LengthStore {
  duration: number;
  held: Held;
  gate: RoundGate<WingoRound>;
}

/** A round record through the length's gate, on what its store holds now. */
function take(target: LengthStore, round: WingoRound, source: RoundSource): Held {
  const h = target.held;
  return withRound(h, round, target.gate.admit(h.round, round, source));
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
 * length's period with another's duration. Which round is shown goes through the round gate:
 * the first snapshot or event after each (re)connection is the server's present and is taken
 * as it is; after it, events, snapshots and REST answers pass the round order, so a slow answer
 * cannot put an older period back over a newer one. A snapshot's history goes with its round.
 */
export function useWingoSocket(duration: number, enabled: boolean): WingoChannelState {
  // One store per length: what its handlers compute from (they run one at a time, each on what
  // the last left) and its round gate. A new length starts from nothing, at once.
  const store = useMemo<LengthStore>(() => ({ duration, held: EMPTY, gate: createRoundGate(shouldApplyRound) }), [duration]);
  const [shown, setShown] = useState<{ store: LengthStore; held: Held }>(() => ({ store, held: EMPTY }));
  const held = shown.store === store ? shown.held : EMPTY;
  // The store whose answers may still land; an answer of any other length is stale.
  const live = useRef(store);
  useEffect(() => {
    live.current = store;
  }, [store]);

  const commit = useCallback((target: LengthStore, next: Held) => {
    if (target !== live.current || next === target.held) return;
    target.held = next;
    setShown({ store: target, held: next });
  }, []);
  // The length whose socket is connected, so a switch reads as not connected at once.
  const [connectedFor, setConnectedFor] = useState<number | null>(null);
  const userId = useAuthStore((s) => s.user?._id);

  const resyncOf = useCallback(
    (target: LengthStore) => {
      const sentAfter = target.held.taken;
      wingoApi
        .current(target.duration)
        .then((answer) => {
          if (target !== live.current) return;
          const h = target.held;
          if (answer === null) {
            // None now, as the server saw it when the request left: it counts only when no
            // round came after that, and then nothing is shown as live.
            if (h.taken === sentAfter && h.round && !h.noRound) commit(target, { ...h, noRound: true });
            return;
          }
          const round = readRound(answer);
          if (!round || round.duration !== target.duration) return;
          commit(target, take(target, round, 'rest'));
        })
        .catch(() => undefined);
    },
    [commit],
  );

  const resync = useCallback(() => resyncOf(store), [store, resyncOf]);
  const clearPlayerResult = useCallback(() => {
    const h = store.held;
    if (h.playerResult) commit(store, { ...h, playerResult: null });
  }, [store, commit]);

  useEffect(() => {
    if (!enabled || !getAccessToken()) return undefined;
    let open = true;
    const target = store;
    const isLive = () => open && target === live.current;

    const onSnapshot = (ack: unknown) => {
      if (!isLive() || typeof ack !== 'object' || ack === null) return;
      const { ok, snapshot } = ack as { ok?: unknown; snapshot?: unknown };
      if (ok !== true || typeof snapshot !== 'object' || snapshot === null) return;
      const { round: rawRound, history: rawHistory } = snapshot as { round?: unknown; history?: unknown };
      const round = readRound(rawRound);
      if (round && round.duration !== duration) return;
      const history = readHistory(rawHistory).filter((r) => r.duration === duration);
      const before = target.held;
      const next = round ? take(target, round, 'snapshot') : before;
      // The history is as new as its round: an older snapshot's list does not replace a newer one.
      const current = round ? next.round === round : notOlder(history, before.history);
      commit(target, { ...next, history: current ? history : next.history, joins: next.joins + 1 });
    };

    const channel = openChannel(WINGO_NAMESPACE, {
      'round:state': (payload) => {
        if (!isLive()) return;
        const round = readRound(payload);
        if (round && round.duration === duration) commit(target, take(target, round, 'event'));
      },
      'round:result': (payload) => {
        if (!isLive()) return;
        const round = readRound(payload);
        const row = readHistoryRow(payload);
        if (!round || !row || round.duration !== duration) return;
        const next = take(target, round, 'event');
        commit(target, { ...next, history: withResultRow(next.history, row) });
      },
      'player:result': (payload) => {
        if (!isLive()) return;
        const result = readPlayerResult(payload);
        if (!result || result.duration !== duration) return;
        commit(target, { ...target.held, playerResult: result });
      },
    });
    const { socket } = channel;
    const join = () => {
      socket.emit('wingo:join', { duration }, onSnapshot);
    };
    socket.on('connect', () => {
      if (!isLive()) return;
      target.gate.connected();
      setConnectedFor(duration);
      join();
    });
    socket.on('disconnect', () => {
      if (open) setConnectedFor(null);
    });

    const timer = setInterval(() => resyncOf(target), RESYNC_MS);
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      resyncOf(target);
      if (socket.connected) join();
    });

    return () => {
      open = false;
      lifecycle.remove();
      clearInterval(timer);
      channel.close();
      setConnectedFor((d) => (d === duration ? null : d));
    };
  }, [store, duration, enabled, userId, commit, resyncOf]);

  return {
    round: held.noRound ? null : held.round,
    receivedAt: held.receivedAt,
    noRound: held.noRound,
    reveal: held.reveal,
    settledPeriod: held.settledPeriod,
    joins: held.joins,
    history: held.history,
    playerResult: held.playerResult,
    connected: enabled && connectedFor === duration,
    resync,
    clearPlayerResult,
  };
}
