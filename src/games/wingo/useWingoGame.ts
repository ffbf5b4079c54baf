import { useQueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { qk } from '../../api/queries';
import { getApiErrorMessage } from '../../api/errors';
import { walletApi } from '../../api/wallet';
import { inr } from '../../format';
import { useAuthStore } from '../../state/authStore';
import { prefsStorageFor } from '../../state/storage';
import { useTenantModules } from '../../state/tenant';
import { toast } from '../../ui/toast';
import { VENDOR } from '../../vendor';
import { PERIOD_REFUSALS, stakedPaise, wingoApi, wingoKeys, type WingoPlayerResult } from './api';
import type { PeriodId } from './rounds';
import { DEFAULT_DURATIONS, DEFAULT_STAKE_MULTIPLIERS, newBetId, randomNumberPick, type WingoPick } from './rules';
import { useWingoMyBets, useWingoState } from './queries';
import { useWingoClock } from './useWingoClock';
import { useWingoSocket, type ChannelReveal } from './useWingoSocket';

export const DURATION_KEY = 'wingo.duration';
export const DEFAULT_DURATION = 30;
export const REVEAL_HOLD_MS = 3200;
const NO_ODDS: readonly unknown[] = Object.freeze([]);

export interface WingoReveal {
  digit: number;
  periodId: PeriodId;
  until: number;
}

/** A stored length: a finite number above 0, or none. */
export function storedDuration(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Whether a failed bet was refused because its period is closed or unknown. */
export function isPeriodRefusal(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const body: unknown = error.response?.data;
  if (typeof body !== 'object' || body === null) return false;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'string' && PERIOD_REFUSALS.includes(code);
}

/** Everything the wingo screen holds and does; the screen only lays it out. */
export function useWingoGame() {
  const queryClient = useQueryClient();
  const { wingoEnabled, isLoading } = useTenantModules();
  const balance = useAuthStore((s) => s.user?.walletBalance ?? 0);
  const prefs = useMemo(() => prefsStorageFor(VENDOR.slug), []);

  const [duration, setDuration] = useState(DEFAULT_DURATION);
  const [pick, setPick] = useState<WingoPick | null>(null);
  const [multiplier, setMultiplier] = useState(1);
  const [submitting, setSubmitting] = useState(false);
  const [howToOpen, setHowToOpen] = useState(false);
  const inFlight = useRef(false);
  const chosenByPlayer = useRef(false);
  // Every request whose answer carries a balance takes a number; only the latest may set it.
  const balanceSeq = useRef(0);

  useEffect(() => {
    let mounted = true;
    prefs
      .get(DURATION_KEY)
      .then((text) => {
        const stored = storedDuration(text);
        // A pill pressed before the read finished is the player's newer choice.
        if (mounted && stored !== null && !chosenByPlayer.current) setDuration(stored);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [prefs]);

  const state = useWingoState(duration, wingoEnabled);
  const channel = useWingoSocket(duration, wingoEnabled);
  const stateRound = state.data?.round && state.data.round.duration === duration ? state.data.round : null;
  const round = channel.round ?? stateRound;
  const table = state.data?.table ?? null;
  const history = channel.history.length > 0 ? channel.history : (state.data?.history ?? []);
  const durations = table?.enabledDurations ?? DEFAULT_DURATIONS;
  const multipliers = table?.stakeMultipliers ?? DEFAULT_STAKE_MULTIPLIERS;
  const myBets = useWingoMyBets(duration, round ? round.periodId : null);
  const staked = stakedPaise(myBets.data);
  const clock = useWingoClock(round);

  // The screen keeps its own copy of each reveal, so a switch of length (which clears the
  // channel) leaves one that is up until its time has passed.
  const [revealTrack, setRevealTrack] = useState<{ source: ChannelReveal | null; reveal: WingoReveal | null }>({
    source: null,
    reveal: null,
  });
  if (channel.reveal && channel.reveal !== revealTrack.source) {
    const { digit, periodId, at } = channel.reveal;
    setRevealTrack({ source: channel.reveal, reveal: { digit, periodId, until: at + REVEAL_HOLD_MS } });
  }
  const held = revealTrack.reveal;
  const reveal = held && clock.deviceNow < held.until ? held : null;

  const [lastResult, setLastResult] = useState<WingoPlayerResult | null>(null);
  if (channel.playerResult && channel.playerResult !== lastResult) setLastResult(channel.playerResult);

  const { clearPlayerResult, resync } = channel;
  useEffect(() => {
    const result = channel.playerResult;
    if (!result) return;
    if (result.won) toast.win(`You won ${inr(result.payout)}`);
    if (Number.isFinite(result.balance)) useAuthStore.getState().setBalance(result.balance);
    void queryClient.invalidateQueries({ queryKey: wingoKeys.myHistoryAll });
    clearPlayerResult();
  }, [channel.playerResult, clearPlayerResult, queryClient]);

  const refreshBalance = useCallback(() => {
    const seq = ++balanceSeq.current;
    walletApi
      .balance()
      .then((answer) => {
        if (seq === balanceSeq.current && typeof answer?.balance === 'number') useAuthStore.getState().setBalance(answer.balance);
        void queryClient.invalidateQueries({ queryKey: qk.balance });
        void queryClient.invalidateQueries({ queryKey: qk.me });
      })
      .catch(() => undefined);
  }, [queryClient]);

  // Once per settled period (and again when the length changes on a settled round).
  const settledPeriod = channel.settledPeriod ?? (stateRound?.status === 'settled' ? stateRound.periodId : null);
  const settledKey = settledPeriod === null ? null : `${duration}|${String(settledPeriod)}`;
  useEffect(() => {
    if (settledKey === null || settledPeriod === null) return;
    void queryClient.invalidateQueries({ queryKey: wingoKeys.myBets(duration, settledPeriod) });
    refreshBalance();
    void queryClient.invalidateQueries({ queryKey: wingoKeys.chart(duration) });
  }, [settledKey, settledPeriod, duration, queryClient, refreshBalance]);

  const bettingOpen = clock.bettingOpen;
  const onPick = useCallback(
    (next: WingoPick) => {
      if (bettingOpen) setPick(next);
    },
    [bettingOpen],
  );
  const onRandom = useCallback(() => {
    if (bettingOpen) setPick(randomNumberPick());
  }, [bettingOpen]);
  const closePick = useCallback(() => setPick(null), []);

  const chooseDuration = useCallback(
    (next: number) => {
      chosenByPlayer.current = true;
      setDuration(next);
      setPick(null);
      prefs.set(DURATION_KEY, String(next)).catch(() => undefined);
    },
    [prefs],
  );

  const confirm = useCallback(
    (amount: number, chosenMultiplier: number) => {
      if (!round || !pick || inFlight.current) return;
      // The round shown is always of the screen's length; a mismatch would be refused anyway.
      if (round.duration !== duration) return;
      inFlight.current = true;
      setSubmitting(true);
      const periodId = round.periodId;
      const seq = ++balanceSeq.current;
      wingoApi
        .place({
          periodId,
          duration,
          betId: newBetId(),
          clientTs: Date.now(),
          selections: [{ type: pick.type, value: pick.value, amount, multiplier: chosenMultiplier }],
        })
        .then((answer) => {
          if (seq === balanceSeq.current && typeof answer?.balance === 'number') useAuthStore.getState().setBalance(answer.balance);
          const label = Array.isArray(answer?.selections) ? answer.selections[0]?.label : undefined;
          const stake = typeof answer?.totalStake === 'number' ? answer.totalStake : (Math.round(amount * 100) * chosenMultiplier) / 100;
          toast.success(`${inr(stake)} on ${typeof label === 'string' && label ? label : 'your pick'}`);
          setPick(null);
          void queryClient.invalidateQueries({ queryKey: wingoKeys.myBets(duration, periodId) });
        })
        .catch((error: unknown) => {
          if (isPeriodRefusal(error)) {
            resync();
            void queryClient.invalidateQueries({ queryKey: wingoKeys.state(duration) });
            setPick(null);
          }
          toast.error(getApiErrorMessage(error));
        })
        .finally(() => {
          inFlight.current = false;
          setSubmitting(false);
        });
    },
    [round, pick, duration, queryClient, resync],
  );

  return {
    isLoading,
    wingoEnabled,
    connected: channel.connected,
    duration,
    durations,
    chooseDuration,
    round,
    table,
    history,
    multipliers,
    multiplier,
    setMultiplier,
    staked,
    clock,
    urgent: clock.bettingOpen && clock.secondsToLock <= 5,
    reveal,
    revealResult: reveal && lastResult && lastResult.periodId === reveal.periodId ? lastResult : null,
    veil: clock.locked && !reveal,
    pick,
    onPick,
    onRandom,
    closePick,
    submitting,
    confirm,
    balance,
    odds: state.data?.odds ?? NO_ODDS,
    howToOpen,
    openHowTo: useCallback(() => setHowToOpen(true), []),
    closeHowTo: useCallback(() => setHowToOpen(false), []),
  };
}
