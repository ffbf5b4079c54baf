import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { inr } from '../../format';
import { rupeesOf } from '../../money';
import { useAuthStore } from '../../state/authStore';
import { useTenantModules } from '../../state/tenant';
import { useWalletRefresh } from '../../state/useWalletRefresh';
import { toast } from '../../ui/toast';
import { useInFlight } from '../casino-kit';
import { SCREEN_HISTORY_LIMIT, velloraApi, vqk } from './api';
import { DEFAULT_MAX_BET, DEFAULT_MIN_BET } from './bet';
import { betPaidBy, betsOf, cashedOut, withBetChanged, withPlacedBet } from './myBets';
import { readRound, SLOTS, type CrashBet, type CrashHistoryRow, type QueuedBet, type SlotNumber } from './round';
import { useServerClock, useVelloraSocket } from './useVelloraSocket';
import { CashOutPairing } from './winToasts';

export const HELD_TEXT = 'Held for the next round.';
export const CAPPED_TEXT = 'Win capped by the table limit.';
/** A cash-out the server took without saying at what multiplier or for how much. */
export const CASHED_OUT_TEXT = 'Cashed out.';
/** Place, cash out and cancel share one guard: one direct action at a time, from either panel. */
const DIRECT = 'direct';
const AUTOS_KEPT = 16;

export const cashOutText = (multiplier: number, payout: number) =>
  `Cashed out at ${Number(multiplier).toFixed(2)}x · ${inr(payout)}`;

type Held = Readonly<Record<SlotNumber, QueuedBet | null>>;
const NONE_HELD: Held = { 1: null, 2: null };

function listOf<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  const items = (value as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}

const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

/** Everything the crash game screen shows and does, apart from the drawing. */
export function useVelloraGame() {
  const queryClient = useQueryClient();
  const { velloraEnabled, isLoading } = useTenantModules();
  const balance = useAuthStore((s) => s.user?.walletBalance ?? 0);
  const userId = useAuthStore((s) => s.user?._id ?? null);
  const refreshWallet = useWalletRefresh();
  const channel = useVelloraSocket(velloraEnabled, userId);

  const stateQuery = useQuery({
    queryKey: vqk.state,
    queryFn: velloraEnabled ? velloraApi.state : skipToken,
    staleTime: 0,
  });
  const stateRound = useMemo(() => readRound(stateQuery.data?.round), [stateQuery.data]);
  const stateReceivedAt = stateQuery.dataUpdatedAt;
  // The state answer's round joins the channel's in the one order, with the time the answer
  // arrived: a round read from the cache on coming back is as old as it really is.
  const { offer } = channel;
  useLayoutEffect(() => {
    if (stateRound) offer(stateRound, stateReceivedAt);
  }, [offer, stateRound, stateReceivedAt]);
  const round = channel.round ?? stateRound;
  const offsetRef = useServerClock(round, channel.round ? channel.receivedAt : stateReceivedAt);
  const roundNumber = round?.roundNumber;

  const myBetsQuery = useQuery({
    queryKey: vqk.myBets(roundNumber ?? 0),
    queryFn: velloraEnabled && roundNumber !== undefined ? () => velloraApi.myBets(roundNumber) : skipToken,
  });
  const historyQuery = useQuery({
    queryKey: vqk.history,
    queryFn: velloraEnabled ? () => velloraApi.history(SCREEN_HISTORY_LIMIT) : skipToken,
  });

  const table = stateQuery.data?.table;
  const minBet = positive(table?.minBet, DEFAULT_MIN_BET);
  const maxBet = positive(table?.maxBet, DEFAULT_MAX_BET);

  const bets = useMemo(() => {
    const items = betsOf(myBetsQuery.data);
    return {
      1: items.find((b) => b.slot === 1) ?? null,
      2: items.find((b) => b.slot === 2) ?? null,
    } as Readonly<Record<SlotNumber, CrashBet | null>>;
  }, [myBetsQuery.data]);
  const history = useMemo(
    () => listOf<CrashHistoryRow>(historyQuery.data).filter((row) => row !== null && typeof row === 'object'),
    [historyQuery.data],
  );

  const { run, isBusy } = useInFlight();
  const busy = isBusy(DIRECT);
  const [held, setHeld] = useState<Held>(NONE_HELD);
  const heldRef = useRef<Held>(NONE_HELD);
  const [sending, setSending] = useState<Readonly<Record<SlotNumber, boolean>>>({ 1: false, 2: false });
  const sendingRef = useRef(false);
  const pairing = useRef(new CashOutPairing());
  // The auto cash-out each bet went out with, by round and slot: a cash-out event names no
  // bet, and between two alike this tells which one it paid.
  const autosRef = useRef(new Map<string, number | null>());
  const noteAuto = useCallback((roundNo: number, slot: number, auto: number | null) => {
    const autos = autosRef.current;
    autos.set(`${roundNo}|${slot}`, auto);
    if (autos.size > AUTOS_KEPT) autos.delete(autos.keys().next().value as string);
  }, []);
  const autoOf = useCallback((bet: CrashBet): number | null | undefined => {
    const own = (bet as { autoCashOutAt?: unknown }).autoCashOutAt;
    return typeof own === 'number' ? own : autosRef.current.get(`${bet.roundNumber}|${bet.slot}`);
  }, []);

  const putHeld = useCallback((slot: SlotNumber, bet: QueuedBet | null) => {
    heldRef.current = { ...heldRef.current, [slot]: bet };
    setHeld(heldRef.current);
  }, []);

  const afterWrite = useCallback(
    (roundNo: number) => {
      void queryClient.invalidateQueries({ queryKey: vqk.myBets(roundNo) });
      refreshWallet();
    },
    [queryClient, refreshWallet],
  );

  // The accepted bet shows at once: a failed refetch must not hide a bet the player may cash out.
  const putPlaced = useCallback(
    (answer: unknown, placedIn: number) => {
      const key = vqk.myBets(placedIn);
      const next = withPlacedBet(queryClient.getQueryData(key), answer, placedIn);
      if (next) queryClient.setQueryData(key, next);
    },
    [queryClient],
  );

  // What the server answered for a bet is written into its list at once, so the panel never
  // offers it again while the refetch is on its way (or when that refetch fails).
  const putChanged = useCallback(
    (roundNo: number, id: string, change: (bet: CrashBet) => CrashBet | null) => {
      const key = vqk.myBets(roundNo);
      const next = withBetChanged(queryClient.getQueryData(key), id, change);
      if (next) queryClient.setQueryData(key, next);
    },
    [queryClient],
  );

  const roundRef = useRef(round);
  useEffect(() => {
    roundRef.current = round;
  }, [round]);

  const onPlace = useCallback(
    (slot: SlotNumber, stake: number, autoCashOutAt: number | null) => {
      const shown = roundRef.current;
      if (!shown) return;
      if (shown.status === 'flying') {
        putHeld(slot, { stake, autoCashOutAt });
        toast.info(HELD_TEXT);
        return;
      }
      const placedIn = shown.roundNumber;
      void run(DIRECT, async () => {
        try {
          const answer = await velloraApi.place({ slot, stake, autoCashOutAt, roundNumber: placedIn });
          noteAuto(placedIn, slot, autoCashOutAt);
          putPlaced(answer, placedIn);
          afterWrite(placedIn);
        } catch (error) {
          toast.error(getApiErrorMessage(error));
        }
      });
    },
    [afterWrite, noteAuto, putHeld, putPlaced, run],
  );

  const onCashOut = useCallback(
    (betId: string) => {
      const shown = roundRef.current;
      if (!shown) return;
      const placedIn = shown.roundNumber;
      void run(DIRECT, async () => {
        try {
          const answer = await velloraApi.cashOut(betId);
          const multiplier = rupeesOf(answer?.multiplier);
          const payout = rupeesOf(answer?.payout);
          putChanged(placedIn, betId, cashedOut(multiplier, payout));
          const told = multiplier !== null && payout !== null;
          if (pairing.current.claim('answer', multiplier ?? Number.NaN, payout ?? Number.NaN, Date.now())) {
            toast.win(told ? cashOutText(multiplier, payout) : CASHED_OUT_TEXT);
          }
          if (answer?.cappedByMaxWin === true) toast.info(CAPPED_TEXT);
          afterWrite(placedIn);
        } catch (error) {
          toast.error(getApiErrorMessage(error));
        }
      });
    },
    [afterWrite, putChanged, run],
  );

  const onCancel = useCallback(
    (betId: string) => {
      const shown = roundRef.current;
      if (!shown) return;
      const placedIn = shown.roundNumber;
      void run(DIRECT, async () => {
        try {
          await velloraApi.cancel(betId);
          putChanged(placedIn, betId, () => null);
          afterWrite(placedIn);
        } catch (error) {
          toast.error(getApiErrorMessage(error));
        }
      });
    },
    [afterWrite, putChanged, run],
  );

  const onClearQueued = useCallback((slot: SlotNumber) => putHeld(slot, null), [putHeld]);

  // Held bets go out when a round opens for bets. Each is read again just before its turn:
  // one dropped or replaced while the sends before it ran is not sent (a replaced one stays
  // held for its own round), and only the bet that was sent is dropped.
  const status = round?.status;
  useEffect(() => {
    if (status !== 'betting' || roundNumber === undefined || sendingRef.current) return;
    const toSend = SLOTS.flatMap((slot) => {
      const bet = heldRef.current[slot];
      return bet ? [{ slot, bet }] : [];
    });
    if (toSend.length === 0) return;
    sendingRef.current = true;
    void (async () => {
      for (const { slot, bet } of toSend) {
        if (heldRef.current[slot] !== bet) continue;
        setSending((s) => ({ ...s, [slot]: true }));
        try {
          const answer = await velloraApi.place({ slot, stake: bet.stake, autoCashOutAt: bet.autoCashOutAt, roundNumber });
          noteAuto(roundNumber, slot, bet.autoCashOutAt);
          putPlaced(answer, roundNumber);
        } catch (error) {
          toast.error(getApiErrorMessage(error));
        }
        if (heldRef.current[slot] === bet) putHeld(slot, null);
        setSending((s) => ({ ...s, [slot]: false }));
        void queryClient.invalidateQueries({ queryKey: vqk.myBets(roundNumber) });
      }
      sendingRef.current = false;
      refreshWallet();
    })();
  }, [status, roundNumber, queryClient, refreshWallet, noteAuto, putHeld, putPlaced]);

  // A crash, by its event or first seen over REST, refreshes everything once per round.
  const { crashedRound, lastCashOut } = channel;
  useEffect(() => {
    if (crashedRound === null) return;
    void queryClient.invalidateQueries({ queryKey: vqk.all });
    refreshWallet();
  }, [crashedRound, queryClient, refreshWallet]);

  // An auto cash-out (or one made elsewhere) reaches this screen only as the event: once it
  // is paid, its bet is written as cashed out so the slot stops offering it. A cash-out whose
  // answer came first was written by that answer.
  useEffect(() => {
    if (!lastCashOut) return;
    const { multiplier, payout } = lastCashOut;
    if (!pairing.current.claim('event', multiplier, payout, Date.now())) return;
    toast.win(cashOutText(multiplier, payout));
    const shown = roundRef.current;
    if (!shown) return;
    const key = vqk.myBets(shown.roundNumber);
    const paid = betPaidBy(queryClient.getQueryData(key), multiplier, payout, autoOf);
    if (paid) putChanged(shown.roundNumber, paid.id, cashedOut(multiplier, payout));
    void queryClient.invalidateQueries({ queryKey: key });
  }, [lastCashOut, autoOf, putChanged, queryClient]);

  return {
    isLoading,
    velloraEnabled,
    loadingState: stateQuery.isPending && !round && velloraEnabled,
    round,
    offsetRef,
    connected: channel.connected,
    resync: channel.resync,
    balance,
    minBet,
    maxBet,
    bets,
    held,
    sending,
    history,
    busy,
    onPlace,
    onCashOut,
    onCancel,
    onClearQueued,
  };
}
