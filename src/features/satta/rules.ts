// What the satta king screens show of their records, and what a placement leaves on the slip.
import { recordsOf, textOf } from '../../api/shape';
import { openMarketsFirst } from '../markets/vocabulary';
import { isSattaMarketOpen, slipKey, type SattaPick, type SattaSlip } from './slip';

interface MarketLike {
  status?: string | null;
  isBetOpen?: boolean | null;
}

/** Markets open for betting and not yet declared first, the rest after, each in the server's order. */
export function orderSattaMarkets<T extends MarketLike>(markets: readonly T[]): T[] {
  return openMarketsFirst(markets, isSattaMarketOpen);
}

/** "3 open" counts every market taking bets, declared or not; with none open, the number of markets alone. */
export function openCountText(markets: readonly MarketLike[]): string {
  const open = markets.filter((m) => m.isBetOpen === true).length;
  return open > 0 ? `${open} open` : String(markets.length);
}

/** "10:00 AM – 05:00 PM", the times as they come. */
export function sattaTimes(openTime?: string | null, closeTime?: string | null): string {
  return `${textOf(openTime)} – ${textOf(closeTime)}`;
}

/** A payout multiple followed by "×"; a missing one reads as a dash. */
export function rateText(rate?: number | null): string {
  return typeof rate === 'number' && Number.isFinite(rate) ? `${rate}×` : '—×';
}

/** The closed page's line: today's number once declared, else when betting runs. */
export function closedSubtitle(market: {
  todayResult?: string | null;
  openTime?: string | null;
  closeTime?: string | null;
}): string {
  const today = textOf(market.todayResult);
  if (today) return `Today's result is ${today}.`;
  return `Betting runs ${sattaTimes(market.openTime, market.closeTime)}.`;
}

/**
 * The slip once a placement went through: the picks that were sent are gone, while picks
 * added during the request, or a sent number re-added at another amount, stay to be placed.
 */
export function withoutSent(slip: SattaSlip, sent: readonly SattaPick[]): SattaSlip {
  const next = new Map(slip);
  for (const pick of sent) {
    const key = slipKey(pick);
    const held = next.get(key);
    if (held && held.points === pick.points) next.delete(key);
  }
  return next;
}

/** The items of loaded pages, joined in order. */
export function joinPages<T extends object>(pages: readonly { items?: readonly T[] | null }[] | undefined): T[] {
  const out: T[] = [];
  for (const page of pages ?? []) out.push(...recordsOf(page.items));
  return out;
}
