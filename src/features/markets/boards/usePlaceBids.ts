import { useCallback, useRef, useState } from 'react';

import { usePlaceBet } from '../../../state/mutations';
import { inr } from '../../../format';
import { toast } from '../../../ui/toast';
import {
  groupPicksByGameType,
  NO_BIDS_MESSAGE,
  placeablePicks,
  sumPicks,
  type BidPick,
  type MarketBetRequest,
} from '../picks';
import type { GameType, Session } from '../vocabulary';
import type { PlaceOutcome } from './settle';
import { TODAY } from './today';

export interface PlaceBids {
  /**
   * Sends the picks one game type at a time, each request after the last one's answer.
   * `ok` is true when every group was accepted; `placed` holds the accepted picks either
   * way, so the board can take exactly those off.
   */
  place: (picks: readonly BidPick[], session: Session, gameType: GameType) => Promise<PlaceOutcome>;
  placing: boolean;
}

const NOTHING_PLACED: PlaceOutcome = { ok: false, placed: [] };

export function usePlaceBids(marketId: string): PlaceBids {
  const { mutateAsync } = usePlaceBet();
  const [placing, setPlacing] = useState(false);
  // The button is disabled while placing, but two taps can land before it redraws.
  const busy = useRef(false);

  const place = useCallback(
    async (picks: readonly BidPick[], session: Session, gameType: GameType): Promise<PlaceOutcome> => {
      if (busy.current) return NOTHING_PLACED;
      const kept = placeablePicks(picks);
      if (kept.length === 0) {
        toast.error(NO_BIDS_MESSAGE);
        return NOTHING_PLACED;
      }
      busy.current = true;
      setPlacing(true);
      const placed: BidPick[] = [];
      try {
        for (const group of groupPicksByGameType(kept, gameType)) {
          const body: MarketBetRequest = {
            marketId,
            gameType: group.gameType,
            session,
            betDate: TODAY,
            picks: group.picks.map((pick) => ({ number: pick.number, amount: pick.amount })),
          };
          try {
            await mutateAsync(body);
          } catch {
            // The mutation has shown the error; the groups after this one are not sent.
            return { ok: false, placed };
          }
          placed.push(...group.picks);
        }
        toast.success(`Bid placed — ${inr(sumPicks(kept))} 🎉`);
        return { ok: true, placed };
      } finally {
        busy.current = false;
        setPlacing(false);
      }
    },
    [marketId, mutateAsync],
  );

  return { place, placing };
}
