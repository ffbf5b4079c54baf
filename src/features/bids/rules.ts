// The bid history's rules: buckets, badges, counts and the visible list. Plain data in, plain
// data out, so they are tested by tables alone.
import type { MarketBet, MarketBetPick } from '../../api/bets';
import { figureOf, recordsOf, textOf } from '../../api/shape';
import { dateKey, fmtDate } from '../../format';
import { gameLabel, sessionLabel, type BadgeTone } from '../markets/vocabulary';

export type BetBucket = 'pending' | 'won' | 'lost';

/** A chip of the screen: a bucket, or every bid. */
export type BidFilter = 'all' | BetBucket;

export const BID_FILTERS: readonly { key: BidFilter; label: string }[] = Object.freeze([
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'won', label: 'Won' },
  { key: 'lost', label: 'Lost' },
]);

/** Pages of bids the screen loads by itself; beyond them the counts carry "+". */
export const MAX_AUTO_PAGES = 10;

/** Picks shown as chips on a closed card before "+n more". */
export const PICK_CHIPS_SHOWN = 6;

export type BidOrder = 'newest' | 'oldest';

type BucketFields = Pick<MarketBet, 'status' | 'totalWin'>;

function hasWon(bet: Pick<MarketBet, 'totalWin'>): boolean {
  return typeof bet.totalWin === 'number' && bet.totalWin > 0;
}

/** Pending while the server has not settled it; won on a win; everything else counts as lost. */
export function bucketOf(bet: BucketFields): BetBucket {
  if (bet.status === 'pending' || bet.status === 'processing') return 'pending';
  if (bet.status === 'won' || hasWon(bet)) return 'won';
  return 'lost';
}

/** The card's win look: a won bid, or a processed one that paid out. */
export function hasWinLook(bet: BucketFields): boolean {
  return bet.status === 'won' || (bet.status === 'processed' && hasWon(bet));
}

export interface BetStatusBadgeLook {
  label: string;
  tone: BadgeTone;
}

export const BET_STATUS_BADGES = Object.freeze({
  pending: { label: 'PENDING', tone: 'orange' },
  processing: { label: 'PROCESSING', tone: 'blue' },
  won: { label: 'WON', tone: 'green' },
  lost: { label: 'LOST', tone: 'red' },
  cancelled: { label: 'CANCELLED', tone: 'muted' },
  refunded: { label: 'REFUNDED', tone: 'blue' },
} satisfies Record<string, BetStatusBadgeLook>);

type BadgeStatus = keyof typeof BET_STATUS_BADGES;

function isBadgeStatus(status: string): status is BadgeStatus {
  return Object.prototype.hasOwnProperty.call(BET_STATUS_BADGES, status);
}

/** A processed bid reads as won or lost by its win; a status the table lacks reads as pending. */
export function betStatusBadge(status: string | null | undefined, hasWin: boolean): BetStatusBadgeLook {
  if (status === 'processed') return hasWin ? BET_STATUS_BADGES.won : BET_STATUS_BADGES.lost;
  if (typeof status === 'string' && isBadgeStatus(status)) return BET_STATUS_BADGES[status];
  return BET_STATUS_BADGES.pending;
}

export type BidCounts = Record<BidFilter, number>;

export function countBids(bets: readonly BucketFields[]): BidCounts {
  const counts: BidCounts = { all: bets.length, pending: 0, won: 0, lost: 0 };
  for (const bet of bets) counts[bucketOf(bet)] += 1;
  return counts;
}

/** A count, with "+" once the screen has stopped loading pages that still exist. */
export function countText(count: number, capped: boolean): string {
  return capped ? `${count}+` : String(count);
}

/** "1 bid", "12 bids", "150+ bids". */
export function bidCountText(count: number, capped: boolean): string {
  return `${countText(count, capped)} ${count === 1 ? 'bid' : 'bids'}`;
}

function createdTime(bet: Pick<MarketBet, 'createdAt'>): number {
  const time = bet.createdAt ? Date.parse(bet.createdAt) : NaN;
  // An unreadable time sorts as the oldest rather than breaking the order of the rest.
  return Number.isFinite(time) ? time : 0;
}

/** A pick's number as text: a number sent as a JSON number reads as its digits, anything else as empty. */
export function pickNumberText(value: unknown): string {
  return figureOf(value);
}

function matches(bet: MarketBet, query: string): boolean {
  if (query === '') return true;
  if (textOf(bet.marketName).toLowerCase().includes(query)) return true;
  if (typeof bet.totalAmount === 'number' && String(bet.totalAmount).includes(query)) return true;
  return recordsOf(bet.picks).some((pick) => pickNumberText(pick.number).toLowerCase().includes(query));
}

export interface BidView {
  filter: BidFilter;
  search: string;
  order: BidOrder;
}

/** The bids the list shows: the chip's bucket, narrowed by the search, in the chosen order. */
export function visibleBids<T extends MarketBet>(bets: readonly T[], view: BidView): T[] {
  const query = view.search.trim().toLowerCase();
  const kept = bets.filter(
    (bet) => (view.filter === 'all' || bucketOf(bet) === view.filter) && matches(bet, query),
  );
  const sign = view.order === 'newest' ? -1 : 1;
  // Array sort is stable, so bids placed at the same moment keep the order they were loaded in.
  return kept
    .map((bet) => ({ bet, time: createdTime(bet) }))
    .sort((a, b) => sign * (a.time - b.time))
    .map((entry) => entry.bet);
}

/** The numbers shown on a closed card, and how many more it holds. */
export function pickChips(picks: readonly MarketBetPick[] | undefined): { shown: string[]; more: number } {
  const all = recordsOf(picks);
  return {
    shown: all.slice(0, PICK_CHIPS_SHOWN).map((pick) => pickNumberText(pick.number)),
    more: Math.max(0, all.length - PICK_CHIPS_SHOWN),
  };
}

export type PickOutcome =
  | { kind: 'won'; amount: number }
  | { kind: 'lost' }
  | { kind: 'undeclared'; pays: number };

export function pickOutcome(pick: MarketBetPick): PickOutcome {
  if (pick.status === 'won') return { kind: 'won', amount: pick.winAmount ?? 0 };
  if (pick.status === 'lost') return { kind: 'lost' };
  return { kind: 'undeclared', pays: pick.potentialWin ?? 0 };
}

/**
 * "<game> · <session> · <date>". A game type or session the app has no label for shows as
 * sent, and a missing one is left out, so the line never reads "undefined".
 */
export function betLine(bet: Pick<MarketBet, 'gameType' | 'session' | 'betDate'>): string {
  const game = gameLabel(bet.gameType) ?? bet.gameType ?? '';
  const session = sessionLabel(bet.session) ?? bet.session ?? '';
  return [game, session, fmtDate(bet.betDate)].filter((part) => part !== '').join(' · ');
}

/** Today on the device clock as YYYY-MM-DD. */
export function todayKey(): string {
  return dateKey(new Date());
}

/** A YYYY-MM-DD day as the local midnight that starts it; undefined for any other text. */
export function localDateOf(key: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return dateKey(date) === key ? date : undefined;
}
