import { useQueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { qk } from '../../api/queries';
import { getApiErrorMessage } from '../../api/errors';
import { inr } from '../../format';
import { fromPaise, timesToPaise } from '../../money';
import { useAuthStore } from '../../state/authStore';
import { applyBalanceAnswer, applyBalanceEvent, balanceTicket } from '../../state/balanceOrder';
import { prefsStorageFor } from '../../state/storage';
import { useTenantModules } from '../../state/tenant';
import { toast } from '../../ui/toast';
import { VENDOR } from '../../vendor';
import { useInFlight } from '../casino-kit/useInFlight';
import { PERIOD_REFUSALS, stakedPaise, wingoApi, wingoKeys, type WingoPlayerResult } from './api';
import type { PeriodId } from './rounds';
import { DEFAULT_DURATIONS, DEFAULT_STAKE_MULTIPLIERS, newBetId, randomNumberPick, type WingoPick } from './rules';
import { useWingoMyBets, useWingoState } from './queries';
import { useWingoClock } from './useWingoClock';
import { useWingoSocket, type ChannelReveal } from './useWingoSocket';
import { refreshBalance } from '../../state/useWalletRefresh';

export const DURATION_KEY = 'wingo.duration';
export const DEFAULT_DURATION = 30;
export const REVEAL_HOLD_MS = 3200;
const NO_ODDS: readonly unknown[] = Object.freeze([]);

export interface WingoReveal {
  digit: number;
  periodId: PeriodId;
  duration: number;
  until: number;
}

const CONFIRM = 'confirm';

/** A stored length: a finite number above 0, or none. */
export function storedDuration(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Whether a failed bet may still have been taken: no answer came (lost after the server may
 * have applied it), or the server failed on its side. A refusal it answered took nothing.
 */
export function mayHaveLanded(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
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
  const [pick, setPickState] = useState<WingoPick | null>(null);
  const [multiplier, setMultiplier] = useState(1);
  const [howToOpen, setHowToOpen] = useState(false);
  const inFlight = useInFlight();
  const chosenByPlayer = useRef(false);
  // Each opening or closing of the slip, and each length, is a new slip: a bet's answer may
  // close only the slip it was sent from, never one opened since (on another length too).
  const slip = useRef(0);
  const setPick = useCallback((next: WingoPick | null) => {
    slip.current += 1;
    setPickState(next);
  }, []);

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
  // The channel's round, else the state answer's, unless the server has since said there is none.
  const round = channel.round ?? (channel.noRound ? null : stateRound);
  // Each round counts on the server's clock from when its answer arrived, not from now.
  const receivedAt = channel.round ? channel.receivedAt : state.dataUpdatedAt;
  const table = state.data?.table ?? null;
  const history = channel.history.length > 0 ? channel.history : (state.data?.history ?? []);
  const durations = table?.enabledDurations ?? DEFAULT_DURATIONS;
  const multipliers = table?.stakeMultipliers ?? DEFAULT_STAKE_MULTIPLIERS;
  const myBets = useWingoMyBets(duration, round ? round.periodId : null);
  const staked = stakedPaise(myBets.data);
  const clock = useWingoClock(round, receivedAt);

  // The screen keeps its own copy of each reveal, so a switch of length (which clears the
  // channel) leaves one that is up until its time has passed.
  const [revealTrack, setRevealTrack] = useState<{ source: ChannelReveal | null; reveal: WingoReveal | null }>({
    source: null,
    reveal: null,
  });
  if (channel.reveal && channel.reveal !== revealTrack.source) {
    const { digit, periodId, duration: revealed, at } = channel.reveal;
    setRevealTrack({ source: channel.reveal, reveal: { digit, periodId, duration: revealed, until: at + REVEAL_HOLD_MS } });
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
    // The server's present: it counts from its arrival and makes every answer in flight stale.
    applyBalanceEvent(result.balance);
    void queryClient.invalidateQueries({ queryKey: wingoKeys.myHistoryAll });
    clearPlayerResult();
  }, [channel.playerResult, clearPlayerResult, queryClient]);

  /** The balance through the one order; resolves once it has landed (or failed). */
  const refreshWallet = useCallback(async () => {
    if (await refreshBalance()) {
      void queryClient.invalidateQueries({ queryKey: qk.balance });
      void queryClient.invalidateQueries({ queryKey: qk.me });
    }
  }, [queryClient]);

  // Once per settled period (and again when the length changes on a settled round), and on
  // every join: a settlement the channel missed across a reconnection is still paid in. A
  // join that brings a settled period refreshes the balance once for both.
  const settledPeriod = channel.settledPeriod ?? (stateRound?.status === 'settled' ? stateRound.periodId : null);
  const settledKey = settledPeriod === null ? null : `${duration}|${String(settledPeriod)}`;
  const joinKey = channel.joins > 0 ? `${duration}#${channel.joins}` : null;
  const seen = useRef<{ settled: string | null; join: string | null }>({ settled: null, join: null });
  useEffect(() => {
    const settledNow = settledKey !== null && settledKey !== seen.current.settled;
    const joinedNow = joinKey !== null && joinKey !== seen.current.join;
    seen.current = { settled: settledKey, join: joinKey };
    if (!settledNow && !joinedNow) return;
    if (settledNow && settledPeriod !== null) {
      void queryClient.invalidateQueries({ queryKey: wingoKeys.myBets(duration, settledPeriod) });
      void queryClient.invalidateQueries({ queryKey: wingoKeys.chart(duration) });
    }
    if (joinedNow) {
      void queryClient.invalidateQueries({ queryKey: wingoKeys.myHistoryAll });
      void queryClient.invalidateQueries({ queryKey: wingoKeys.myBetsOf(duration) });
    }
    void refreshWallet();
  }, [settledKey, joinKey, settledPeriod, duration, queryClient, refreshWallet]);

  const bettingOpen = clock.bettingOpen;
  const onPick = useCallback(
    (next: WingoPick) => {
      if (bettingOpen) setPick(next);
    },
    [bettingOpen, setPick],
  );
  const onRandom = useCallback(() => {
    if (bettingOpen) setPick(randomNumberPick());
  }, [bettingOpen, setPick]);
  const closePick = useCallback(() => setPick(null), [setPick]);

  const chooseDuration = useCallback(
    (next: number) => {
      chosenByPlayer.current = true;
      setDuration(next);
      setPick(null);
      prefs.set(DURATION_KEY, String(next)).catch(() => undefined);
    },
    [prefs, setPick],
  );

  const { run } = inFlight;
  const confirm = useCallback(
    (amount: number, chosenMultiplier: number) => {
      if (!round || !pick) return;
      // The round shown is always of the screen's length; a mismatch would be refused anyway.
      if (round.duration !== duration) return;
      const periodId = round.periodId;
      const sentFrom = slip.current;
      // What the request is built from is fixed here: a later redraw cannot change it.
      const body = {
        periodId,
        duration,
        betId: newBetId(),
        clientTs: Date.now(),
        selections: [{ type: pick.type, value: pick.value, amount, multiplier: chosenMultiplier }],
      };
      const closeOwnSlip = () => {
        if (slip.current === sentFrom) setPick(null);
      };
      void run(CONFIRM, async () => {
        const ticket = balanceTicket();
        try {
          const answer = await wingoApi.place(body);
          applyBalanceAnswer(ticket, answer?.balance);
          const label = Array.isArray(answer?.selections) ? answer.selections[0]?.label : undefined;
          const stake = typeof answer?.totalStake === 'number' ? answer.totalStake : fromPaise(timesToPaise(amount, chosenMultiplier));
          toast.success(`${inr(stake)} on ${typeof label === 'string' && label ? label : 'your pick'}`);
          closeOwnSlip();
          void queryClient.invalidateQueries({ queryKey: wingoKeys.myBets(duration, periodId) });
        } catch (error: unknown) {
          if (isPeriodRefusal(error)) {
            resync();
            void queryClient.invalidateQueries({ queryKey: wingoKeys.state(duration) });
            closeOwnSlip();
          }
          toast.error(getApiErrorMessage(error));
          if (mayHaveLanded(error)) {
            // The server may hold this bet: the staked line and the balance say so before the
            // same pick can be sent again, so Confirm waits for both.
            await Promise.all([queryClient.invalidateQueries({ queryKey: wingoKeys.myBets(duration, periodId) }), refreshWallet()]);
          }
        }
      });
    },
    [round, pick, duration, queryClient, resync, run, setPick, refreshWallet],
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
    // The player's result of the revealed period of the revealed length, and no other.
    revealResult:
      reveal && lastResult && lastResult.periodId === reveal.periodId && lastResult.duration === reveal.duration ? lastResult : null,
    veil: clock.locked && !reveal,
    pick,
    onPick,
    onRandom,
    closePick,
    submitting: inFlight.isBusy(CONFIRM),
    confirm,
    balance,
    odds: state.data?.odds ?? NO_ODDS,
    howToOpen,
    openHowTo: useCallback(() => setHowToOpen(true), []),
    closeHowTo: useCallback(() => setHowToOpen(false), []),
  };
}
