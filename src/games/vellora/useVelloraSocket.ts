import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { getAccessToken } from '../../api/client';
import { openChannel } from '../../realtime/connection';
import { velloraApi } from './api';
import {
  instantOf,
  isNewerRound,
  isOver,
  readRound,
  sameRound,
  type CrashCashOutEvent,
  type CrashRound,
} from './round';

export const RESYNC_MS = 8000;

export interface CrashChannelState {
  round: CrashRound | null;
  connected: boolean;
  /** The number of the last round seen crash, by its event or a resync; null until the first. */
  crashedRound: number | null;
  lastCashOut: CrashCashOutEvent | null;
  resync: () => void;
}

function readCashOut(value: unknown): CrashCashOutEvent | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.userId !== 'string' || typeof v.multiplier !== 'number' || typeof v.payout !== 'number') return null;
  return { userId: v.userId, multiplier: v.multiplier, payout: v.payout };
}

/**
 * The crash game's live channel on "/vellora", kept in step with the REST round every 8 s,
 * on every connect and on return to the foreground. Rounds are taken in order of number and
 * status, whichever way they arrive, so a late answer never puts back an older round.
 */
export function useVelloraSocket(enabled: boolean, userId: string | null | undefined): CrashChannelState {
  const [round, setRound] = useState<CrashRound | null>(null);
  const [connected, setConnected] = useState(false);
  const [crashedRound, setCrashedRound] = useState<number | null>(null);
  const [lastCashOut, setLastCashOut] = useState<CrashCashOutEvent | null>(null);
  const roundRef = useRef<CrashRound | null>(null);
  const crashedRef = useRef<number | null>(null);
  const userRef = useRef(userId);
  useLayoutEffect(() => {
    userRef.current = userId;
  }, [userId]);

  // Each round's crash is acted on once, and never for a round older than one already seen.
  const markCrashed = useCallback((roundNumber: number) => {
    if (crashedRef.current !== null && roundNumber <= crashedRef.current) return;
    crashedRef.current = roundNumber;
    setCrashedRound(roundNumber);
  }, []);

  const accept = useCallback(
    (incoming: CrashRound | null, crashEvent: boolean) => {
      if (!incoming) return;
      // A crash first seen over REST (the socket was down) acts as its event would; a late
      // crash of a round already left behind still settles that round's bets.
      if (crashEvent || isOver(incoming)) markCrashed(incoming.roundNumber);
      if (!isNewerRound(roundRef.current, incoming)) return;
      if (!sameRound(roundRef.current, incoming) || crashEvent) {
        roundRef.current = incoming;
        setRound(incoming);
      }
    },
    [markCrashed],
  );

  const resync = useCallback(() => {
    velloraApi.current().then(
      (answer) => accept(readRound(answer), false),
      () => undefined,
    );
  }, [accept]);

  useEffect(() => {
    if (!enabled || !getAccessToken()) return undefined;
    const channel = openChannel('/vellora', {
      connect: () => {
        setConnected(true);
        resync();
      },
      disconnect: () => setConnected(false),
      'round:betting': (payload) => accept(readRound(payload), false),
      'round:start': (payload) => accept(readRound(payload), false),
      'round:crashed': (payload) => accept(readRound(payload), true),
      'round:cashout': (payload) => {
        const event = readCashOut(payload);
        const me = userRef.current;
        if (event && me && event.userId === me) setLastCashOut(event);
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
  }, [enabled, accept, resync]);

  return { round, connected, crashedRound, lastCashOut, resync };
}

/** The server clock's lead over the device's, taken from each new round record's `now`. */
export function useServerClock(round: CrashRound | null): RefObject<number> {
  const offsetRef = useRef(0);
  // Before paint, so the first frame drawn for a new record already uses its clock.
  useLayoutEffect(() => {
    if (round) offsetRef.current = instantOf(round.now) - Date.now();
  }, [round]);
  return offsetRef;
}
