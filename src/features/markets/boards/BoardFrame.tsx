import type { ReactNode } from 'react';

import type { BidPick } from '../picks';
import type { PlayMenuItem } from '../rules';
import { MarketSessionCard } from './MarketSessionCard';
import { PlayLayout } from './PlayLayout';
import type { PlaceOutcome } from './settle';
import type { MarketBundle } from './useMarketBundle';
import type { BoardScreen } from './useScreen';

/** What the renderer hands every board. */
export type BoardProps = { item: PlayMenuItem; marketId: string; bundle: MarketBundle };

export type BoardFrameProps = BoardProps & {
  screen: BoardScreen;
  /** The board's picks as they stand now; a press sends exactly these. */
  picks: readonly BidPick[];
  total: number;
  /** Takes the accepted picks off the board, after success and after a refusal alike. */
  onPlaced: (outcome: PlaceOutcome) => void;
  children?: ReactNode;
};

/** The header, the market and session chooser and the commit bar around a board's own blocks. */
export function BoardFrame({ item, marketId, bundle, screen, picks, total, onPlaced, children }: BoardFrameProps) {
  const { accent, place, placing, session, setSession } = screen;
  const onPlace = () => {
    void place(picks, session, item.gameType).then(onPlaced);
  };
  return (
    <PlayLayout
      title={item.label}
      accent={accent}
      marketId={marketId}
      total={total}
      placing={placing}
      onPlace={onPlace}
    >
      <MarketSessionCard
        marketId={marketId}
        markets={bundle.markets}
        screenKey={item.key}
        gameType={item.gameType}
        hasSession={item.hasSession}
        session={session}
        onSession={setSession}
        accent={accent}
      />
      {children}
    </PlayLayout>
  );
}
