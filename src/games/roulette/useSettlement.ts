import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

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
}

/**
 * What a settled round does on the table: the game's data and the wallet refreshed and the
 * result ribbon raised once per round number, and the win toast decided once per round,
 * also for a round whose bets load only after it settled.
 */
export function useSettlement({ settledRound, round, myBets }: SettlementInput): Ribbon | null {
  const queryClient = useQueryClient();
  const refreshWallet = useWalletRefresh();
  const [ribbon, setRibbon] = useState<Ribbon | null>(null);
  const held = useRef(round);
  useEffect(() => {
    held.current = round;
  });

  const handled = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (settledRound === null || handled.current === settledRound) return;
    handled.current = settledRound;
    void queryClient.invalidateQueries({ queryKey: rouletteKeys.all });
    refreshWallet();
    const now = held.current;
    if (!now || now.winningNumber === null) return;
    const bets = (queryClient.getQueryData<RouletteBet[]>(rouletteKeys.myBets(now.roundNumber)) ?? []).filter(
      (b) => b.status !== 'cancelled',
    );
    if (timer.current) clearTimeout(timer.current);
    setRibbon({ number: now.winningNumber, won: winningsOn(bets, now.winningNumber), hadBets: bets.length > 0 });
    timer.current = setTimeout(() => {
      timer.current = null;
      setRibbon(null);
    }, RIBBON_MS);
  }, [settledRound, queryClient, refreshWallet]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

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
