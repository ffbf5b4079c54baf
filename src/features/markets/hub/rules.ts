// What the play hub derives from its market, its configs and the countdown, apart from any drawing.

import { textOf } from '../../../api/shape';
import type { Urgency } from '../clock';
import type { Market } from '../vocabulary';

export type CountdownSession = 'open' | 'close';

/** The board time the countdown runs to: the open time for the open session, else the close time. */
export function countdownTarget(
  market: Pick<Market, 'openTime' | 'closeTime'> | null | undefined,
  session: CountdownSession | undefined,
): string | undefined {
  if (!market || !session) return undefined;
  return textOf(session === 'open' ? market.openTime : market.closeTime);
}

export type HubNotice =
  | { kind: 'declared' }
  | { kind: 'countdown'; session: CountdownSession; label: string }
  | { kind: 'closed' };

/** The one notice under the market panel: the first that applies. */
export function hubNotice(
  declared: boolean,
  session: CountdownSession | undefined,
  label: string | undefined,
): HubNotice {
  if (declared) return { kind: 'declared' };
  if (session && label) return { kind: 'countdown', session, label };
  return { kind: 'closed' };
}

export const HUB_TEXT = Object.freeze({
  selectMarket: 'Select market',
  declared: 'Result declared — betting reopens tomorrow.',
  closed: 'Betting is closed for this market right now.',
  openOut: 'Open result is out — jodi and sangam are closed. Close games are still on.',
  noGameTitle: 'No game is open right now',
  noGameBody: "This market's betting windows have passed for today.",
});

/** The words before the countdown's label. */
export function countdownLead(session: CountdownSession): string {
  return session === 'open' ? 'Open betting shuts in ' : 'Close betting shuts in ';
}

export type UrgencyTone = 'lose' | 'warn' | 'subtle';

export function urgencyTone(urgency: Urgency): UrgencyTone {
  if (urgency === 'urgent') return 'lose';
  if (urgency === 'soon') return 'warn';
  return 'subtle';
}

/** The switcher's title: the market's name, or the prompt while none is loaded. */
export function switcherTitle(market: Pick<Market, 'name'> | null | undefined): string {
  return (market ? textOf(market.name) : HUB_TEXT.selectMarket).toUpperCase();
}

/** Two blanks on each side of the arrow. */
export function hubTimes(market: Pick<Market, 'openTime' | 'closeTime'>): string {
  return `${textOf(market.openTime)}  \u2192  ${textOf(market.closeTime)}`;
}

/** The items two to a row; the last row may hold one. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
