// What the lobby and its market cards derive from the market records, apart from any drawing.

import { recordsOf, textOf } from '../../api/shape';
import { spaced } from '../../format';
import { isMarketPlayable, openMarketsFirst, type Market } from '../markets/vocabulary';

/** Eight bullets stand in for a result that has not started. */
export const MASKED_RESULT = '••••••••';
/** Two bullets stand in for a jodi that is not out yet. */
export const MASKED_JODI = '••';

export interface ResultLineText {
  /** Nothing of today's result is out. */
  masked: boolean;
  text: string;
}

type ResultFields = Pick<Market, 'todayOpenPatti' | 'todayJodi' | 'todayClosePatti'>;

/**
 * Today's result as far as it goes: masked until the open patti is out, then the open
 * patti, the jodi and the close patti joined by hyphens, with place-holders for the parts
 * still to come (1 2 3-••-***).
 */
export function resultLine(market: ResultFields): ResultLineText {
  const open = market.todayOpenPatti;
  if (!open) return { masked: true, text: MASKED_RESULT };
  const jodi = market.todayJodi ? market.todayJodi : MASKED_JODI;
  return { masked: false, text: `${spaced(open)}-${jodi}-${spaced(market.todayClosePatti)}` };
}

/** The opening and closing times as the server writes them, an en dash between. */
export function marketTimes(market: Pick<Market, 'openTime' | 'closeTime'>): string {
  return `${textOf(market.openTime)} \u2013 ${textOf(market.closeTime)}`;
}

export type PlayPillState = 'play' | 'result' | 'closed';

type PillFields = Pick<Market, 'isResultDeclared' | 'isBetOpen' | 'openBetOpen' | 'closeBetOpen'>;

export function playPillState(market: PillFields): PlayPillState {
  if (isMarketPlayable(market)) return 'play';
  return market.isResultDeclared === true ? 'result' : 'closed';
}

export interface LobbyMarkets {
  /** Playable markets first, then the rest, each in the server's order. */
  ordered: Market[];
  openCount: number;
}

/** An absent list, or an answer that is not a list, counts as empty. */
export function lobbyMarkets(list: readonly Market[] | null | undefined): LobbyMarkets {
  const ordered = openMarketsFirst(recordsOf(list), isMarketPlayable);
  let openCount = 0;
  for (const market of ordered) if (isMarketPlayable(market)) openCount += 1;
  return { ordered, openCount };
}

export interface MarketsHeading {
  tone: 'live' | 'default';
  /** The count pill's text. */
  count: string;
}

/** A count of open markets while any is open; the total otherwise, never "0 open". */
export function marketsHeading(openCount: number, total: number): MarketsHeading {
  return openCount > 0
    ? { tone: 'live', count: `${openCount} open` }
    : { tone: 'default', count: String(total) };
}

export const MAINTENANCE_FALLBACK = 'This service is currently unavailable. Please check back later.';

export function maintenanceText(message: string | null | undefined): string {
  return typeof message === 'string' && message.trim() !== '' ? message : MAINTENANCE_FALLBACK;
}
