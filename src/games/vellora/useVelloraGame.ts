import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { inr } from '../../format';
import { useAuthStore } from '../../state/authStore';
import { useTenantModules } from '../../state/tenant';
import { useWalletRefresh } from '../../state/useWalletRefresh';
import { toast } from '../../ui/toast';
import { SCREEN_HISTORY_LIMIT, velloraApi, vqk } from './api';
import { DEFAULT_MAX_BET, DEFAULT_MIN_BET } from './bet';
import { isLaterRound, readRound, SLOTS, type CrashBet, type CrashHistoryRow, type QueuedBet, type SlotNumber } from './round';
import { useServerClock, useVelloraSocket } from './useVelloraSocket';
import { CashOutPairing, type CashOutSource } from './winToasts';

export const HELD_TEXT = 'Held for the next round.';
export const CAPPED_TEXT = 'Win capped by the table limit.';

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
  // The channel's round, unless the state answer has seen further (a stale answer to the
  // channel's first resync must not take the screen back).
  const round = isLaterRound(stateRound, channel.round) ? stateRound : channel.round;
  const offsetRef = useServerClock(round);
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
    const items = listOf<CrashBet>(myBetsQuery.data).filter((b) => b && typeof b === 'object');
    return {
      1: items.find((b) => b.slot === 1) ?? null,
      2: items.find((b) => b.slot === 2) ?? null,
    } as Readonly<Record<SlotNumber, CrashBet | null>>;
  }, [myBetsQuery.data]);
  const history = useMemo(
    () => listOf<CrashHistoryRow>(historyQuery.data).filter((row) => row !== null && typeof row === 'object'),
    [historyQuery.data],
  );

  const [busy, setBusy] = useState(false);
  const [held, setHeld] = useState<Held>(NONE_HELD);
  const heldRef = useRef<Held>(NONE_HELD);
  const [sending, setSending] = useState<Readonly<Record<SlotNumber, boolean>>>({ 1: false, 2: false });
  const sendingRef = useRef(false);
  const pairing = useRef(new CashOutPairing());

  const putHeld = useCallback((slot: SlotNumber, bet: QueuedBet | null) => {
    heldRef.current = { ...heldRef.current, [slot]: bet };
    setHeld(heldRef.current);
  }, []);

  const afterWrite = useCallback(() => {
    if (roundNumber !== undefined) void queryClient.invalidateQueries({ queryKey: vqk.myBets(roundNumber) });
    refreshWallet();
  }, [queryClient, refreshWallet, roundNumber]);

  const showCashOut = useCallback((source: CashOutSource, multiplier: number, payout: number) => {
    if (pairing.current.claim(source, multiplier, payout, Date.now())) toast.win(cashOutText(multiplier, payout));
  }, []);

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
      setBusy(true);
      velloraApi
        .place({ slot, stake, autoCashOutAt, roundNumber: shown.roundNumber })
        .then(afterWrite, (error: unknown) => toast.error(getApiErrorMessage(error)))
        .finally(() => setBusy(false));
    },
    [afterWrite, putHeld],
  );

  const onCashOut = useCallback(
    (betId: string) => {
      setBusy(true);
      velloraApi
        .cashOut(betId)
        .then(
          (answer) => {
            showCashOut('answer', Number(answer?.multiplier), Number(answer?.payout));
            if (answer?.cappedByMaxWin === true) toast.info(CAPPED_TEXT);
            afterWrite();
          },
          (error: unknown) => toast.error(getApiErrorMessage(error)),
        )
        .finally(() => setBusy(false));
    },
    [afterWrite, showCashOut],
  );

  const onCancel = useCallback(
    (betId: string) => {
      setBusy(true);
      velloraApi
        .cancel(betId)
        .then(afterWrite, (error: unknown) => toast.error(getApiErrorMessage(error)))
        .finally(() => setBusy(false));
    },
    [afterWrite],
  );

  const onClearQueued = useCallback((slot: SlotNumber) => putHeld(slot, null), [putHeld]);

  // Held bets go out when a round opens for bets. Only the bet that was sent is dropped,
  // so one held while the sends run stays held for its turn.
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
        setSending((s) => ({ ...s, [slot]: true }));
        try {
          await velloraApi.place({ slot, stake: bet.stake, autoCashOutAt: bet.autoCashOutAt, roundNumber });
        } catch (error) {
          toast.error(getApiErrorMessage(error));
        }
        await queryClient.invalidateQueries({ queryKey: vqk.myBets(roundNumber) });
        if (heldRef.current[slot] === bet) putHeld(slot, null);
        setSending((s) => ({ ...s, [slot]: false }));
      }
      sendingRef.current = false;
      refreshWallet();
    })();
  }, [status, roundNumber, queryClient, refreshWallet, putHeld]);

  // A crash, by its event or first seen over REST, refreshes everything once per round.
  const { crashedRound, lastCashOut } = channel;
  useEffect(() => {
    if (crashedRound === null) return;
    void queryClient.invalidateQueries({ queryKey: vqk.all });
    refreshWallet();
  }, [crashedRound, queryClient, refreshWallet]);

  useEffect(() => {
    if (lastCashOut) showCashOut('event', lastCashOut.multiplier, lastCashOut.payout);
  }, [lastCashOut, showCashOut]);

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
