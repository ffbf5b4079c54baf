import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { inr } from '../../format';
import { useWalletRefresh } from '../../state/useWalletRefresh';
import { toast } from '../../ui/toast';
import { rouletteKeys, type RouletteBet, type RouletteRound } from './api';
import { winningsOn } from './table';

export const RIBBON_MS = 4500;

export interface Ribbon {
  number: number;
  won: number;
  hadBets: boolean;
}

interface SettlementInput {
  /** The latest round seen settled, by its event or over REST. */
  settledRound: number | null;
  round: RouletteRound | null;
  /** The player's bets of the round shown, once loaded. */
  myBets: RouletteBet[] | undefined;
  /** The round those bets belong to. */
  myBetsRound: number | null;
}

const liveBets = (bets: readonly RouletteBet[]) => bets.filter((b) => b.status !== 'cancelled');

/**
 * What a settled round does on the table: the game's data and the wallet refreshed and the
 * result ribbon raised once per round number, and the win toast decided once per round,
 * also for a round whose bets load only after it settled.
 *
 * A round the player had bets in is settled once also when its settlement was never seen:
 * with the socket down, the resynchronisations may well see it spinning and then the next
 * round betting, never settled in between. When the table moves on from it, its bets, the
 * balance and the history are refreshed all the same.
 */
export function useSettlement({ settledRound, round, myBets, myBetsRound }: SettlementInput): Ribbon | null {
  const queryClient = useQueryClient();
  const refreshWallet = useWalletRefresh();
  const [ribbon, setRibbon] = useState<Ribbon | null>(null);
  const held = useRef(round);
  useEffect(() => {
    held.current = round;
  });

  // Rounds already settled on this table, and rounds with the player's bets not yet settled.
  const settled = useRef(new Set<number>());
  const withBets = useRef(new Set<number>());
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: rouletteKeys.all });
    refreshWallet();
  }, [queryClient, refreshWallet]);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (settledRound === null || settled.current.has(settledRound)) return;
    settled.current.add(settledRound);
    withBets.current.delete(settledRound);
    refresh();
    const now = held.current;
    // The ribbon is for the round on screen; an older settlement refreshes and shows nothing.
    if (!now || now.roundNumber !== settledRound || now.winningNumber === null) return;
    const bets = liveBets(queryClient.getQueryData<RouletteBet[]>(rouletteKeys.myBets(now.roundNumber)) ?? []);
    if (timer.current) clearTimeout(timer.current);
    setRibbon({ number: now.winningNumber, won: winningsOn(bets, now.winningNumber), hadBets: bets.length > 0 });
    timer.current = setTimeout(() => {
      timer.current = null;
      setRibbon(null);
    }, RIBBON_MS);
  }, [settledRound, queryClient, refresh]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useEffect(() => {
    if (myBetsRound === null || !myBets || settled.current.has(myBetsRound)) return;
    if (liveBets(myBets).length > 0) withBets.current.add(myBetsRound);
  }, [myBets, myBetsRound]);

  const roundNumber = round?.roundNumber ?? null;
  useEffect(() => {
    const missed = [...withBets.current].filter((n) => n !== roundNumber && !settled.current.has(n));
    if (missed.length === 0) return;
    for (const n of missed) {
      settled.current.add(n);
      withBets.current.delete(n);
    }
    refresh();
  }, [roundNumber, refresh]);

  const announced = useRef<number | null>(null);
  useEffect(() => {
    if (!round || round.status !== 'settled' || round.winningNumber === null || !myBets) return;
    if (announced.current === round.roundNumber) return;
    const bets = myBets.filter((b) => b.status !== 'cancelled');
    // Not marked yet: a list that loads later can still announce the round.
    if (bets.length === 0) return;
    announced.current = round.roundNumber;
    const won = winningsOn(bets, round.winningNumber);
    if (won > 0) toast.win(`${round.winningNumber} — you won ${inr(won)}`);
  }, [round, myBets]);

  return ribbon;
}
