import { useMemo } from 'react';

import { useGames, useMarket, useMarkets } from '../../../api/queries';
import { recordOf, recordsOf } from '../../../api/shape';
import type { GameConfig, Market } from '../vocabulary';

/** The market data the play hub and the bid boards share. */
export interface MarketBundle {
  /** Empty until the list has loaded. */
  markets: readonly Market[];
  market: Market | undefined;
  /** The market record's first load is running. */
  loading: boolean;
  /** Empty until loaded; of two configs for one game type, the later wins. */
  configByType: Readonly<Partial<Record<string, GameConfig>>>;
}

const NO_MARKETS: readonly Market[] = [];

export function configsByType(configs: readonly GameConfig[] | undefined): Partial<Record<string, GameConfig>> {
  const byType: Partial<Record<string, GameConfig>> = {};
  for (const config of recordsOf(configs)) byType[config.gameType] = config;
  return byType;
}

export function useMarketBundle(marketId: string): MarketBundle {
  const list = useMarkets();
  const single = useMarket(marketId);
  const games = useGames();
  const configs = games.data;
  const configByType = useMemo(() => configsByType(configs), [configs]);
  return {
    markets: list.data === undefined ? NO_MARKETS : recordsOf(list.data),
    market: recordOf(single.data),
    loading: single.isLoading,
    configByType,
  };
}
