import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { getAccessToken } from '../../api/client';
import { openChannel } from '../../realtime/connection';
import { createRoundGate, serverClockOffset, type RoundSource } from '../casino-kit';
import { velloraApi } from './api';
import { isNewerRound, isOver, readRound, sameRound, type CrashCashOutEvent, type CrashRound } from './round';

export const RESYNC_MS = 8000;

/** How many crashed round numbers are remembered, so each crash is acted on once. */
const CRASHES_KEPT = 64;

export interface CrashChannelState {
  round: CrashRound | null;
  /** The device time at which the shown round arrived; its clock offset counts from then. */
  receivedAt: number;
  connected: boolean;
  /** The number of the last round seen crash, by its event or a resync; null until the first. */
  crashedRound: number | null;
  lastCashOut: CrashCashOutEvent | null;
  resync: () => void;
  /** A round from another REST answer (the state call) and when that answer arrived; it keeps the order. */
  offer: (round: CrashRound | null, receivedAt: number) => void;
}

interface Shown {
  round: CrashRound;
  receivedAt: number;
}

function readCashOut(value: unknown): CrashCashOutEvent | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.userId !== 'string' || typeof v.multiplier !== 'number' || typeof v.payout !== 'number') return null;
  return { userId: v.userId, multiplier: v.multiplier, payout: v.payout };
}

/**
 * The crash game's live channel on "/vellora", kept in step with the REST round every 8 s,
 * on every connect and on return to the foreground. REST answers are taken in order of
 * number and status, so a late one never puts back an older round; the channel's events
 * are the server's present, and the first one after each connection is taken as it is, so
 * a backend whose numbering started again is followed at once.
 */
export function useVelloraSocket(enabled: boolean, userId: string | null | undefined): CrashChannelState {
  const [shown, setShown] = useState<Shown | null>(null);
  const [connected, setConnected] = useState(false);
  const [crashedRound, setCrashedRound] = useState<number | null>(null);
  const [lastCashOut, setLastCashOut] = useState<CrashCashOutEvent | null>(null);
  const shownRef = useRef<Shown | null>(null);
  const crashesRef = useRef(new Set<number>());
  const [gate] = useState(() => createRoundGate<CrashRound>(isNewerRound));
  const userRef = useRef(userId);
  useLayoutEffect(() => {
    userRef.current = userId;
  }, [userId]);

  // Each round's crash is acted on once, whichever road brings it and however late.
  const markCrashed = useCallback((roundNumber: number) => {
    const crashes = crashesRef.current;
    if (crashes.has(roundNumber)) return;
    crashes.add(roundNumber);
    if (crashes.size > CRASHES_KEPT) crashes.delete(crashes.values().next().value as number);
    setCrashedRound(roundNumber);
  }, []);

  const accept = useCallback(
    (incoming: CrashRound | null, source: RoundSource, crashEvent: boolean, receivedAt: number) => {
      if (!incoming) return;
      const held = shownRef.current?.round ?? null;
      const inOrder = isNewerRound(held, incoming);
      const admitted = gate.admit(held, incoming, source);
      // Taken against the order: the backend's numbering started again, and its round
      // numbers say nothing of the crashes seen before.
      if (admitted && !inOrder) crashesRef.current.clear();
      // A crash first seen over REST (the socket was down) acts as its event would; the crash
      // of a round already left behind still settles that round's bets.
      if (crashEvent || isOver(incoming)) markCrashed(incoming.roundNumber);
      if (!admitted) return;
      if (sameRound(held, incoming) && !crashEvent) return;
      shownRef.current = { round: incoming, receivedAt };
      setShown(shownRef.current);
    },
    [gate, markCrashed],
  );

  const resync = useCallback(() => {
    velloraApi.current().then(
      (answer) => accept(readRound(answer), 'rest', false, Date.now()),
      () => undefined,
    );
  }, [accept]);

  const offer = useCallback(
    (incoming: CrashRound | null, receivedAt: number) => accept(incoming, 'rest', false, receivedAt),
    [accept],
  );

  useEffect(() => {
    if (!enabled || !getAccessToken()) return undefined;
    const event = (crashEvent: boolean) => (payload: unknown) => accept(readRound(payload), 'event', crashEvent, Date.now());
    const channel = openChannel('/vellora', {
      connect: () => {
        gate.connected();
        setConnected(true);
        resync();
      },
      disconnect: () => setConnected(false),
      'round:betting': event(false),
      'round:start': event(false),
      'round:crashed': event(true),
      'round:cashout': (payload) => {
        const cashOut = readCashOut(payload);
        const me = userRef.current;
        if (cashOut && me && cashOut.userId === me) setLastCashOut(cashOut);
      },
    });
    const interval = setInterval(resync, RESYNC_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') resync();
    });
    return () => {
      clearInterval(interval);
      foreground.remove();
      channel.close();
      setConnected(false);
    };
  }, [enabled, accept, resync, gate]);

  return {
    round: shown?.round ?? null,
    receivedAt: shown?.receivedAt ?? 0,
    connected,
    crashedRound,
    lastCashOut,
    resync,
    offer,
  };
}

/**
 * The server clock's lead over the device's, taken from each new round record's `now` and
 * the device time at which that record arrived: a record read from the cache long after it
 * came counts from its arrival, never as if it had just come. Not a number while unreadable.
 */
export function useServerClock(round: CrashRound | null, receivedAt: number): RefObject<number> {
  const offsetRef = useRef(0);
  // Before paint, so the first frame drawn for a new record already uses its clock.
  useLayoutEffect(() => {
    if (round) offsetRef.current = serverClockOffset(round.now, receivedAt) ?? Number.NaN;
  }, [round, receivedAt]);
  return offsetRef;
}
