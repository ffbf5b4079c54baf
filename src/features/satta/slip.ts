// The satta king slip: picks keyed so one number stands at most once per mode,
// kept in the order they were added, and the hit marking of a placed slip.

import { figureOf, textOf } from '../../api/shape';

export type SattaBetType = 'jodi' | 'harraf';
export type HarrafType = 'andar' | 'bahar';
export type SattaMode = 'jodi' | HarrafType;

/** One pick, as a placement body and a bet record carry it; jodi picks have no `harrafType`. */
export interface SattaPick {
  betKey: string;
  betType: SattaBetType;
  harrafType?: HarrafType;
  points: number;
}

/** A pick as a bet record may carry it, with values the server may widen. */
export interface SattaPickLike {
  betKey: string;
  betType: string;
  harrafType?: string | null;
}

/** Picks by slip key, in the order they were added. */
export type SattaSlip = ReadonlyMap<string, SattaPick>;

export const EMPTY_SLIP: SattaSlip = new Map();

export const ENTER_AMOUNT_MESSAGE = 'Enter an amount first';

/** betType:harrafType:betKey — jodi::07, harraf:andar:5, harraf:bahar:5. */
export function slipKey(pick: SattaPickLike): string {
  return `${pick.betType}:${pick.harrafType ?? ''}:${pick.betKey}`;
}

/** The slip key of a number picked in a mode. */
export function slipKeyFor(mode: SattaMode, betKey: string): string {
  return mode === 'jodi' ? `jodi::${betKey}` : `harraf:${mode}:${betKey}`;
}

export function pickFor(mode: SattaMode, betKey: string, points: number): SattaPick {
  return mode === 'jodi'
    ? { betKey, betType: 'jodi', points }
    : { betKey, betType: 'harraf', harrafType: mode, points };
}

/** The grid's numbers: 00–99 in jodi mode, 0–9 for andar and bahar. */
export function boardNumbers(mode: SattaMode): string[] {
  return mode === 'jodi'
    ? Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'))
    : Array.from({ length: 10 }, (_, i) => String(i));
}

export const SATTA_AMOUNT_MAX_DIGITS = 6;

/** What the amount field keeps of typed or pasted text: its digits, the first six. */
export function sattaAmountText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, SATTA_AMOUNT_MAX_DIGITS);
}

/** The amount text as whole rupees; 0 while empty, leading zeros count for nothing. */
export function pointsOf(amountText: string): number {
  return amountText === '' ? 0 : Number.parseInt(amountText, 10) || 0;
}

export function slipPicks(slip: SattaSlip): SattaPick[] {
  return Array.from(slip.values());
}

export function slipTotal(slip: SattaSlip): number {
  let total = 0;
  for (const pick of slip.values()) total += pick.points;
  return total;
}

export interface SlipChange {
  slip: SattaSlip;
  /** Set when nothing changed for want of points. */
  error?: string;
}

/**
 * The tap grid's action: removes the mode's number when it is on the slip, else adds
 * it at the current points. Without points nothing changes and the error says why.
 */
export function toggleSlip(slip: SattaSlip, mode: SattaMode, betKey: string, points: number): SlipChange {
  if (!(points > 0)) return { slip, error: ENTER_AMOUNT_MESSAGE };
  const key = slipKeyFor(mode, betKey);
  const next = new Map(slip);
  if (next.has(key)) next.delete(key);
  else next.set(key, pickFor(mode, betKey, points));
  return { slip: next };
}

export interface AddManyResult {
  slip: SattaSlip;
  added: number;
  present: number;
  /** "Enter an amount first" when nothing could be added for want of points. */
  error?: string;
}

/** Adds jodis at the current points; a jodi already on the slip keeps its pick and points. */
export function addJodisToSlip(slip: SattaSlip, jodis: readonly string[], points: number): AddManyResult {
  if (!(points > 0)) return { slip, added: 0, present: 0, error: ENTER_AMOUNT_MESSAGE };
  const next = new Map(slip);
  let added = 0;
  let present = 0;
  for (const jodi of jodis) {
    const key = slipKeyFor('jodi', jodi);
    if (next.has(key)) {
      present += 1;
    } else {
      next.set(key, pickFor('jodi', jodi, points));
      added += 1;
    }
  }
  return { slip: next, added, present };
}

/** The toast after a bulk add. */
export function addManyMessage(added: number, present: number): string {
  if (present > 0) return `Added ${added} · ${present} already on the slip`;
  return `Added ${added} ${added === 1 ? 'number' : 'numbers'}`;
}

/** Whether a pick of a placed slip matches the declared number. */
export function isHit(
  pick: SattaPickLike,
  resultValue: string | null | undefined,
): boolean {
  if (!resultValue) return false;
  if (pick.betType === 'jodi') return pick.betKey === resultValue;
  if (pick.harrafType === 'andar') return pick.betKey === resultValue.charAt(0);
  if (pick.harrafType === 'bahar') return pick.betKey === resultValue.charAt(1);
  return false;
}

/** A bet card's chip text: the jodi itself, or A5 / B3 for andar and bahar. */
export function pickChipText(pick: SattaPickLike): string {
  const key = figureOf(pick.betKey);
  const side = textOf(pick.harrafType);
  if (pick.betType === 'harraf' && side) return `${side.charAt(0).toUpperCase()}${key}`;
  return key;
}

export type SattaBetTone = 'green' | 'red' | 'blue' | 'orange';

export function betStatusTone(status: string | null | undefined): SattaBetTone {
  switch (status) {
    case 'won':
      return 'green';
    case 'lost':
      return 'red';
    case 'refunded':
      return 'blue';
    default:
      return 'orange';
  }
}

/** The satta market list's ordering test: open for betting and not yet declared. */
export function isSattaMarketOpen(market: { status?: string | null; isBetOpen?: boolean | null }): boolean {
  return market.status !== 'result_declared' && market.isBetOpen === true;
}

export interface SessionDayGroup<T> {
  sessionDay: string;
  results: T[];
}

/** Results grouped by session day: each group where its first result stands, results in list order. */
export function groupBySessionDay<T extends { sessionDay: string }>(results: readonly T[]): SessionDayGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const result of results) {
    const list = groups.get(result.sessionDay);
    if (list) list.push(result);
    else groups.set(result.sessionDay, [result]);
  }
  return Array.from(groups, ([sessionDay, list]) => ({ sessionDay, results: list }));
}
