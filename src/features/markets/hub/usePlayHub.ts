import { useMemo } from 'react';

import { urgencyOf, type Urgency } from '../clock';
import {
  countdownSession,
  marketWindows,
  playHubGroups,
  type MarketWindows,
  type PlayHubGroup,
} from '../rules';
import { useMarketBundle } from '../boards/useMarketBundle';
import { useCountdown } from '../useCountdown';
import type { Market } from '../vocabulary';
import { countdownTarget, hubNotice, type HubNotice } from './rules';

export interface PlayHub {
  /** Absent while it loads and when its load failed. */
  market: Market | undefined;
  markets: readonly Market[];
  declared: boolean;
  windows: MarketWindows;
  groups: PlayHubGroup[];
  notice: HubNotice;
  urgency: Urgency;
}

/**
 * What the play hub shows of one market. The notice counts to the board time on the
 * India-time clock, while the boards follow the market record's flags; the two can
 * disagree for a while, and each follows its own source.
 */
export function usePlayHub(marketId: string): PlayHub {
  const { market, markets, configByType } = useMarketBundle(marketId);
  const windows = useMemo(() => marketWindows(market), [market]);
  const groups = useMemo(() => playHubGroups(configByType, windows), [configByType, windows]);

  const declared = market?.isResultDeclared === true;
  const session = countdownSession(market);
  const countdown = useCountdown(countdownTarget(market, session));

  return {
    market,
    markets,
    declared,
    windows,
    groups,
    notice: hubNotice(declared, session, countdown.label),
    urgency: urgencyOf(countdown.seconds),
  };
}
