// A board's picks before they are placed, and how a press of "Place Bid" turns
// them into request bodies: one per game type, in the order the types first occur.

import type { GameType, Session } from './vocabulary';

export interface BidPick {
  number: string;
  /** Whole rupees; 0 counts as no amount. */
  amount: number;
  /** Set only where the pick's game type differs from the board's (the half-sangam B picks). */
  gameType?: GameType;
  /** What the list of added bids shows in place of `number`. */
  label?: string;
}

export interface MarketBetPick {
  number: string;
  amount: number;
}

/** The body of one POST /bets, fields in this order. */
export interface MarketBetRequest {
  marketId: string;
  gameType: GameType;
  session: Session;
  betDate: string;
  picks: MarketBetPick[];
}

export interface PickGroup {
  gameType: GameType;
  picks: BidPick[];
}

export const NO_BIDS_MESSAGE = 'Add at least one bid';

function amountOf(pick: Pick<BidPick, 'amount'>): number {
  return typeof pick.amount === 'number' && Number.isFinite(pick.amount) ? pick.amount : 0;
}

/** The sum of the picks' amounts; a missing amount counts 0. */
export function sumPicks(picks: readonly Pick<BidPick, 'amount'>[]): number {
  return picks.reduce((total, pick) => total + amountOf(pick), 0);
}

/** The picks with a number and an amount above 0, in their order. */
export function placeablePicks(picks: readonly BidPick[]): BidPick[] {
  return picks.filter((pick) => pick.number !== '' && amountOf(pick) > 0);
}

/**
 * Groups by the pick's own game type, else the board's. Groups follow the order in
 * which their type first occurs; picks keep their order within a group.
 */
export function groupPicksByGameType(picks: readonly BidPick[], boardGameType: GameType): PickGroup[] {
  const groups = new Map<GameType, BidPick[]>();
  for (const pick of picks) {
    const type = pick.gameType ?? boardGameType;
    const list = groups.get(type);
    if (list) list.push(pick);
    else groups.set(type, [pick]);
  }
  return Array.from(groups, ([gameType, list]) => ({ gameType, picks: list }));
}

/**
 * The request bodies one press sends, in sending order: placeable picks only,
 * grouped by game type, each pick cut down to number and amount. Empty when
 * there is nothing to place.
 */
export function buildBetRequests(
  marketId: string,
  picks: readonly BidPick[],
  session: Session,
  boardGameType: GameType,
  betDate: string,
): MarketBetRequest[] {
  return groupPicksByGameType(placeablePicks(picks), boardGameType).map((group) => ({
    marketId,
    gameType: group.gameType,
    session,
    betDate,
    picks: group.picks.map((pick) => ({ number: pick.number, amount: pick.amount })),
  }));
}

/** The digits of the text cut to `maxLength`: what a number field keeps. */
export function digitsUpTo(text: string, maxLength: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, maxLength));
}

/** An amount field's value: the empty text, or a whole number of rupees. */
export type AmountValue = '' | number;

export const AMOUNT_MAX_DIGITS = 7;
export const CELL_AMOUNT_MAX_DIGITS = 6;

/**
 * What an amount input passes on: the first `maxDigits` digits as a number, or the
 * empty text when no digit is left. Leading zeros fall away.
 */
export function amountFromText(text: string, maxDigits: number = AMOUNT_MAX_DIGITS): AmountValue {
  const digits = digitsUpTo(text, maxDigits);
  return digits === '' ? '' : Number(digits);
}

/** True for an amount above 0; empty and 0 are no amount. */
export function hasAmount(value: AmountValue | null | undefined): value is number {
  return typeof value === 'number' && value > 0;
}

/** A cell board's picks: the numbers with an amount above 0, in grid order. */
export function cellPicks(
  numbers: readonly string[],
  amounts: Readonly<Partial<Record<string, AmountValue>>>,
): BidPick[] {
  const picks: BidPick[] = [];
  for (const number of numbers) {
    const amount = amounts[number];
    if (hasAmount(amount)) picks.push({ number, amount });
  }
  return picks;
}

/** Every number with the one amount (0 while empty; placing drops those). */
export function sameAmountPicks(numbers: readonly string[], amount: AmountValue): BidPick[] {
  const value = hasAmount(amount) ? amount : 0;
  return numbers.map((number) => ({ number, amount: value }));
}

/** The patti-bulk and motor boards' picks: none at all until an amount above 0 is typed. */
export function pattiPicks(pattis: readonly string[], amount: AmountValue): BidPick[] {
  return hasAmount(amount) ? pattis.map((number) => ({ number, amount })) : [];
}
