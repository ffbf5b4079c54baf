/*
 * Merges the round read over REST with the one pushed by the socket, and derives the bets, stakes,
 * countdown and highlights from the result. Player actions read that round through a ref refreshed
 * after each commit, check stake and balance in paise, send the request, apply the returned
 * balance and refetch the bets of that round. Stakes still on their way are held separately per
 * round and added to the loaded bets for display. The bets of a round are remembered while it runs
 * and become the repeat list when the round number changes.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { inr } from '../../format';
import { useAuthStore, useWalletBalance } from '../../state/authStore';
import { applyBalanceAnswer, balanceTicket } from '../../state/balanceOrder';
import { useTenantModules } from '../../state/tenant';
import { toast } from '../../ui/toast';
import { useInFlight } from '../casino-kit';
import { HISTORY_LIMIT, rouletteApi, rouletteKeys, type RouletteBet, type RouletteRound } from './api';
import {
  adjustInFlight,
  callBetShortText,
  clearFailureText,
  newestPending,
  pendingBets,
  repeatPairs,
  spotOfBet,
  stakesInPaise,
  type RepeatPair,
} from './actions';
import type { ResolvedLeg } from './callBets';
import { INITIAL_CHIP } from './chips';
import { fromPaise, toPaise } from '../../money';
import { useRouletteBoard } from './queries';
import { readBets, readHistory, readRound, readTable, shownRound } from './rounds';
import { spotKey, type BetSpot } from './spots';
import { useRouletteCountdown, useRouletteSocket } from './useRouletteSocket';
import { useSettlement } from './useSettlement';

export const FALLBACK_SPIN_SECONDS = 15;
export const FALLBACK_BETTING_SECONDS = 45;
export const FALLBACK_LIMITS = { minBet: 10, maxBet: 10000 } as const;

/**
 * Stakes sent but not yet answered, in paise per spot key, so they can show on the table before
 * the bets list contains them.
 */
interface InFlight {
  /** The round the stakes were placed in; a new round starts an empty map. */
  roundNumber: number | null;
  paise: Record<string, number>;
}

/**
 * One shared array, so hooks that depend on the bets do not rerun on each render while nothing is
 * loaded.
 */
const EMPTY_BETS: RouletteBet[] = [];

const callBetKey = (label: string) => `call-bet:${label}`;
const NO_NUMBERS: number[] = [];

/**
 * An answer that is not an object is read as an empty record, so both readers are handed undefined
 * instead of the property access throwing on null.
 */
async function loadState() {
  const answer: unknown = await rouletteApi.state();
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  return { round: readRound(record.round), table: readTable(record.table) };
}

/** Everything the roulette screen shows and does: its data, its round and the player's actions. */
export function useRouletteTable() {
  const queryClient = useQueryClient();
  const { rouletteEnabled, isLoading: tenantLoading } = useTenantModules();
  const enabled = rouletteEnabled;
  const balance = useWalletBalance();

  const stateQuery = useQuery({ queryKey: rouletteKeys.state, queryFn: loadState, staleTime: 0, enabled });
  const channel = useRouletteSocket(enabled);
  // A state answer kept in the cache from an earlier visit is not this round: its round
  // counts only once it was answered during this visit (the table limits stand meanwhile).
  const [openedAt] = useState(() => Date.now());
  const stateFresh = stateQuery.data !== undefined && stateQuery.dataUpdatedAt >= openedAt;
  const stateRound = stateFresh ? (stateQuery.data?.round ?? null) : null;
  // Each source is offered with the time it arrived, or as null when it has no round yet, and one
  // of them becomes the round for the whole hook.
  const shown = shownRound(
    stateRound ? { round: stateRound, receivedAt: stateQuery.dataUpdatedAt, source: 'rest' } : null,
    channel.round ? { round: channel.round, receivedAt: channel.receivedAt ?? 0, source: channel.source ?? 'rest' } : null,
  );
  const round: RouletteRound | null = shown?.round ?? null;
  const table = stateQuery.data?.table ?? null;
  const { secondsLeft } = useRouletteCountdown(round, shown?.receivedAt ?? null);
  const roundNumber = round?.roundNumber ?? null;
  const bettingOpen = round?.status === 'betting';

  // The round number is part of the key, so a new round starts with its own list and never shows
  // the previous round's bets. The 0 only fills the key while no round is known; the query is
  // disabled then.
  const myBetsQuery = useQuery({
    queryKey: rouletteKeys.myBets(roundNumber ?? 0),
    queryFn: async () => readBets(await rouletteApi.myBets(roundNumber ?? 0)),
    enabled: enabled && roundNumber !== null && roundNumber !== 0,
  });
  const historyQuery = useQuery({
    queryKey: rouletteKeys.history,
    queryFn: async () => readHistory(await rouletteApi.history(HISTORY_LIMIT)),
    enabled,
  });
  const boardQuery = useRouletteBoard(enabled);

  const myBets = myBetsQuery.data ?? EMPTY_BETS;
  // The memo keeps the empty fallback the same array between renders; a bare `?? []` would create
  // a new one each time.
  const history = useMemo(() => historyQuery.data ?? [], [historyQuery.data]);
  const boardSelections = useMemo(() => boardQuery.data?.selections ?? [], [boardQuery.data]);

  const [chip, setChip] = useState(INITIAL_CHIP);
  const [proofRound, setProofRound] = useState<number | null>(null);
  const [explored, setExplored] = useState<number | null>(null);
  const [inFlight, setInFlight] = useState<InFlight>({ roundNumber: null, paise: {} });
  const [repeatList, setRepeatList] = useState<RepeatPair[]>([]);
  // "Play upright instead" holds for this visit only: the next opening asks for landscape again.
  const [upright, setUpright] = useState(false);
  const chooseUpright = useCallback(() => setUpright(true), []);

  // What the actions read at each step, so a run sees the round and table as they are now.
  const live = useRef({ round, table, myBets, roundNumber });
  // There is no dependency list on purpose: the ref must follow every commit, because an action
  // that is awaiting a request still holds the closures of an older render.
  useEffect(() => {
    live.current = { round, table, myBets, roundNumber };
  });

  // A new round: in-flight stakes emptied, the neighbour sheet closed, the repeat list taken over.
  const remembered = useRef<{ roundNumber: number | null; pairs: RepeatPair[] }>({ roundNumber: null, pairs: [] });
  const [seenRound, setSeenRound] = useState<number | null>(null);
  // Setting state during render makes React render again before anything is painted, so stakes of
  // the old round never appear on the new one. Updating seenRound makes the condition false on the
  // next pass; without it this would loop.
  if (roundNumber !== seenRound) {
    setSeenRound(roundNumber);
    setInFlight({ roundNumber, paise: {} });
    setExplored(null);
  }
  // Must stay above the effect that records pairs: effects run in order, and that one only writes
  // once the memory carries the new round number. A round without bets leaves the earlier repeat
  // list standing, so after betting in round 7 and sitting out round 8, round 9 still offers the
  // pairs of round 7.
  useEffect(() => {
    const memory = remembered.current;
    if (memory.roundNumber !== roundNumber) {
      if (memory.pairs.length > 0) setRepeatList(memory.pairs);
      remembered.current = { roundNumber, pairs: [] };
    }
  }, [roundNumber]);
  // Null until the list has loaded, which keeps "not loaded" apart from "loaded and empty".
  const myBetsRound = myBetsQuery.data ? roundNumber : null;
  useEffect(() => {
    if (myBetsRound === null || remembered.current.roundNumber !== myBetsRound) return;
    const pairs = repeatPairs(myBets);
    if (pairs.length > 0) remembered.current = { roundNumber: myBetsRound, pairs };
  }, [myBets, myBetsRound]);

  // A call bet's legs are one write: a second press while they are in flight sends nothing.
  const callBets = useInFlight();
  const callBetBusy = useCallback((label: string) => callBets.isBusy(callBetKey(label)), [callBets]);

  // Adds a stake, or takes it back when paise is negative. The round check drops late corrections:
  // 5000 paise added in round 7 and returned after round 8 began would otherwise subtract from a
  // map that never held them.
  const addInFlight = useCallback((placedIn: number, key: string, paise: number) => {
    setInFlight((current) =>
      current.roundNumber === placedIn ? { roundNumber: placedIn, paise: adjustInFlight(current.paise, key, paise) } : current,
    );
  }, []);

  // A failed refetch is swallowed, so awaiting it inside an action cannot report an accepted bet
  // as an error.
  const refetchMyBets = useCallback(
    (n: number) => queryClient.refetchQueries({ queryKey: rouletteKeys.myBets(n) }).catch(() => undefined),
    [queryClient],
  );

  // Returns the round only while it takes bets, judged at the moment of the call and not at the
  // last render of the caller.
  const openRound = (): RouletteRound | null => {
    const r = live.current.round;
    return r && r.status === 'betting' ? r : null;
  };

  // The stake goes in flight before the request and comes off in finally, after the bets were
  // refetched, so an accepted chip does not vanish between the two. Errors end in a toast and are
  // not rethrown, which lets a run of several spots carry on.
  const placeSpot = useCallback(
    async (spot: BetSpot, stakeGiven?: number) => {
      const r = openRound();
      if (!r) return;
      const stake = stakeGiven ?? chip;
      const limits = live.current.table;
      const paise = toPaise(stake);
      // Skipped while the table limits are not loaded.
      if (limits && paise < toPaise(limits.minBet)) {
        toast.error(`Minimum bet is ${inr(limits.minBet)}.`);
        return;
      }
      // Read from the store at call time, so within a run each spot is checked against the balance
      // left by the answers before it. A missing user counts as zero.
      if (paise > toPaise(useAuthStore.getState().user?.walletBalance ?? 0)) {
        toast.error('Not enough balance.');
        return;
      }
      const key = spotKey(spot.betType, spot.selection);
      addInFlight(r.roundNumber, key, paise);
      const ticket = balanceTicket();
      try {
        const answer = await rouletteApi.place({ betType: spot.betType, selection: spot.selection, stake, roundNumber: r.roundNumber });
        applyBalanceAnswer(ticket, answer?.balance);
        await refetchMyBets(r.roundNumber);
      } catch (error) {
        toast.error(getApiErrorMessage(error));
      } finally {
        addInFlight(r.roundNumber, key, -paise);
      }
    },
     
    [chip, addInFlight, refetchMyBets],
  );

  // Checks the whole bet before sending any leg: legs of 10, 10 and 20 need 4000 paise in the
  // wallet, and one leg below the minimum stops them all.
  const sendCallBet = useCallback(
    async (legs: readonly ResolvedLeg[], label: string) => {
      const r = openRound();
      if (!r || legs.length === 0) return;
      const totalPaise = legs.reduce((sum, l) => sum + toPaise(l.stake), 0);
      if (totalPaise > toPaise(useAuthStore.getState().user?.walletBalance ?? 0)) {
        toast.error(callBetShortText(label, fromPaise(totalPaise)));
        return;
      }
      const limits = live.current.table;
      if (limits && legs.some((l) => toPaise(l.stake) < toPaise(limits.minBet))) {
        toast.error(`Minimum bet is ${inr(limits.minBet)} per chip.`);
        return;
      }
      for (const l of legs) addInFlight(r.roundNumber, spotKey(l.betType, l.selection), toPaise(l.stake));
      const ticket = balanceTicket();
      // allSettled does not reject, so the in-flight stakes below are taken off even when some
      // legs fail, and the failures can be counted.
      const results = await Promise.allSettled(
        legs.map((l) => rouletteApi.place({ betType: l.betType, selection: l.selection, stake: l.stake, roundNumber: r.roundNumber })),
      );
      for (const l of legs) addInFlight(r.roundNumber, spotKey(l.betType, l.selection), -toPaise(l.stake));
      const failed = results.filter((x) => x.status === 'rejected').length;
      if (failed > 0) toast.error(`${label}: ${legs.length - failed} of ${legs.length} chips placed. Check your bets.`);
      else toast.success(`${label} placed`);
      // The legs debit one after another on the server in any order: the lowest answer came last.
      const balances = results.flatMap((x) =>
        x.status === 'fulfilled' && typeof x.value?.balance === 'number' && Number.isFinite(x.value.balance) ? [x.value.balance] : [],
      );
      // With answers of 960, 980 and 970 the balance applied is 960. The length check matters
      // because Math.min of nothing is Infinity.
      if (balances.length > 0) applyBalanceAnswer(ticket, Math.min(...balances));
      await refetchMyBets(r.roundNumber);
    },
    [addInFlight, refetchMyBets],
  );
  const runCallBet = callBets.run;
  const placeCallBet = useCallback(
    async (legs: readonly ResolvedLeg[], label: string): Promise<void> => {
      await runCallBet(callBetKey(label), () => sendCallBet(legs, label));
    },
    [runCallBet, sendCallBet],
  );

  // A ref and not state, because it must block a second press at once, before any render.
  const undoBusy = useRef(false);
  const undo = useCallback(async () => {
    if (undoBusy.current) return;
    const { myBets: bets, roundNumber: n } = live.current;
    const bet = newestPending(bets);
    if (!bet || n === null) return;
    undoBusy.current = true;
    const ticket = balanceTicket();
    try {
      const answer = await rouletteApi.undo(bet.id);
      applyBalanceAnswer(ticket, answer?.balance);
      await refetchMyBets(n);
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    } finally {
      undoBusy.current = false;
    }
  }, [refetchMyBets]);

  const clearBusy = useRef(false);
  // Undoes the pending bets one at a time and stops at the first failure. If the third of four
  // fails, the message gets 2 removed out of 4, and the refetch still runs so the table shows what
  // is left.
  const clear = useCallback(async () => {
    if (clearBusy.current) return;
    const { myBets: bets, roundNumber: n } = live.current;
    const pending = pendingBets(bets);
    if (pending.length === 0 || n === null) return;
    clearBusy.current = true;
    let removed = 0;
    try {
      for (const bet of pending) {
        const ticket = balanceTicket();
        try {
          const answer = await rouletteApi.undo(bet.id);
          applyBalanceAnswer(ticket, answer?.balance);
          removed += 1;
        } catch (error) {
          toast.error(clearFailureText(error, removed, pending.length, live.current.round?.status === 'betting'));
          break;
        }
      }
      await refetchMyBets(n);
    } finally {
      clearBusy.current = false;
    }
  }, [refetchMyBets]);

  // Repeat and ×2 share one run: a second press while one goes on would place the list twice.
  const runBusy = useRef(false);
  // Places the pairs strictly in sequence and checks before each one that betting is open, so the
  // run ends when it closes.
  const runPairs = useCallback(
    async (pairs: readonly RepeatPair[]) => {
      if (runBusy.current) return;
      runBusy.current = true;
      try {
        for (const pair of pairs) {
          if (!openRound()) break;
          await placeSpot(pair.spot, pair.stake);
        }
      } finally {
        runBusy.current = false;
      }
    },
     
    [placeSpot],
  );
  const repeat = useCallback(() => runPairs(repeatList), [runPairs, repeatList]);
  // The pending bets are collected before the run starts, so bets it adds are not doubled again: a
  // pending 100 gets another 100 on the same spot. Bets that map to no spot are left out.
  const double = useCallback(() => {
    const pairs = pendingBets(live.current.myBets).flatMap((bet) => {
      const spot = spotOfBet(bet);
      return spot ? [{ spot, stake: bet.stake }] : [];
    });
    return runPairs(pairs);
  }, [runPairs]);

  // Gets the raw query data and not the empty fallback, since settlement has to tell a list still
  // loading from a round without bets.
  const ribbon = useSettlement({
    settledRound: channel.settledRound,
    round,
    myBets: myBetsQuery.data,
    myBetsRound,
  });

  // In-flight stakes count only for the round shown. The sum is made in paise and converted once,
  // which avoids rounding drift from adding rupee fractions.
  const stakes = useMemo(() => {
    const map = stakesInPaise(myBets, inFlight.roundNumber === roundNumber ? inFlight.paise : {});
    const rupees: Record<string, number> = {};
    let total = 0;
    for (const [key, paise] of map) {
      rupees[key] = fromPaise(paise);
      total += paise;
    }
    return { map: rupees, total: fromPaise(total) };
  }, [myBets, inFlight, roundNumber]);

  const lit = round?.status === 'settled' ? round.winningNumber : null;
  const highlight = useMemo(() => (lit === null ? NO_NUMBERS : [lit]), [lit]);

  // What remains of a round after betting: 60 seconds with 45 for betting leaves 15.
  const spinSeconds = table ? table.roundSeconds - table.bettingSeconds : FALLBACK_SPIN_SECONDS;

  return {
    tenantLoading,
    enabled,
    stateLoading: stateQuery.isFetching && !stateFresh,
    channel,
    round,
    table,
    secondsLeft,
    bettingOpen,
    myBets,
    history,
    boardSelections,
    balance,
    chip,
    setChip,
    proofRound,
    setProofRound,
    explored,
    setExplored,
    upright,
    chooseUpright,
    ribbon,
    highlight,
    repeatList,
    stakes: stakes.map,
    totalStaked: stakes.total,
    spinSeconds,
    canUndo: myBets.some((b) => b.status === 'pending'),
    placeSpot,
    placeCallBet,
    callBetBusy,
    undo,
    clear,
    repeat,
    double,
  };
}

/**
 * Derived from the hook, so a field added to its return value appears here without a second edit.
 */
export type RouletteTable = ReturnType<typeof useRouletteTable>;
