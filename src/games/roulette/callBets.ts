/*
 * Defines the named call bets as fixed lists of legs and turns one into placeable bets. A leg
 * gives its size in chips, not money; resolving it finds the board entry with the same type and
 * numbers, takes that entry's selection text and multiplies the chips by the chosen chip value.
 * The cost comes from the chip total worked out when the list is built, so it needs no board.
 */
import type { BoardEntry, RouletteBetType } from './table';

export interface CallBetLeg {
  type: RouletteBetType;
  numbers: readonly number[];
  /**
   * A multiple of the player's chosen chip: 2 with a chip of 50 stakes 100.
   */
  chips: number;
}

export interface CallBet {
  key: string;
  label: string;
  units: number;
  legs: readonly CallBetLeg[];
}

export interface ResolvedLeg {
  betType: RouletteBetType;
  selection: string;
  numbers: readonly number[];
  /** Rupees. */
  stake: number;
}

function leg(type: RouletteBetType, numbers: number[], chips = 1): CallBetLeg {
  return { type, numbers, chips };
}

/**
 * Units are summed from the legs so the two cannot drift apart. Voisins has 2+1+1+1+1+2+1 = 9.
 */
function callBet(key: string, label: string, legs: CallBetLeg[]): CallBet {
  return { key, label, units: legs.reduce((sum, l) => sum + l.chips, 0), legs };
}

export const CALL_BETS: readonly CallBet[] = Object.freeze([
  callBet('jeu-zero', 'Jeu Zéro', [
    leg('split', [0, 3]),
    leg('split', [12, 15]),
    leg('straight', [26]),
    leg('split', [32, 35]),
  ]),
  callBet('voisins', 'Voisins du Zéro', [
    leg('street', [0, 2, 3], 2),
    leg('split', [4, 7]),
    leg('split', [12, 15]),
    leg('split', [18, 21]),
    leg('split', [19, 22]),
    leg('corner', [25, 26, 28, 29], 2),
    leg('split', [32, 35]),
  ]),
  callBet('orphelins', 'Orphelins', [
    leg('straight', [1]),
    leg('split', [6, 9]),
    leg('split', [14, 17]),
    leg('split', [17, 20]),
    leg('split', [31, 34]),
  ]),
  callBet('tiers', 'Tiers du Cylindre', [
    leg('split', [5, 8]),
    leg('split', [10, 11]),
    leg('split', [13, 16]),
    leg('split', [23, 24]),
    leg('split', [27, 30]),
    leg('split', [33, 36]),
  ]),
  callBet('red-splits', 'Red Splits', [
    leg('split', [9, 12]),
    leg('split', [16, 19]),
    leg('split', [18, 21]),
    leg('split', [27, 30]),
  ]),
  callBet('black-splits', 'Black Splits', [
    leg('split', [8, 11]),
    leg('split', [10, 13]),
    leg('split', [17, 20]),
    leg('split', [26, 29]),
    leg('split', [28, 31]),
  ]),
]);

/** The distinct numbers of a call bet's legs, in leg order, first occurrence kept. */
export function callBetPockets(bet: CallBet): number[] {
  // A Set keeps insertion order and ignores repeats. Orphelins lists 17 in two splits, so its nine
  // entries give eight pockets: 1, 6, 9, 14, 17, 20, 31, 34.
  const seen = new Set<number>();
  for (const l of bet.legs) for (const n of l.numbers) seen.add(n);
  return [...seen];
}

/**
 * Compares regardless of order, so [3, 0] matches [0, 3]. Copies are sorted because sort works in
 * place and the inputs are read-only, and the comparator is needed as the default sort would put
 * 10 before 9.
 */
function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort((p, q) => p - q);
  const y = [...b].sort((p, q) => p - q);
  return x.every((n, i) => n === y[i]);
}

/** The call bet's legs matched to the board, in leg order, or null when any leg has no match. */
export function resolveCallBet(bet: CallBet, board: readonly BoardEntry[], chip: number): ResolvedLeg[] | null {
  const resolved: ResolvedLeg[] = [];
  for (const l of bet.legs) {
    const entry = board.find((e) => e.type === l.type && Array.isArray(e.numbers) && sameNumbers(e.numbers, l.numbers));
    // All or nothing: one unmatched leg gives up the whole bet, so a caller never gets a partial
    // list to place.
    if (!entry) return null;
    resolved.push({ betType: l.type, selection: entry.selection, numbers: entry.numbers, stake: chip * l.chips });
  }
  return resolved;
}

/** The whole call bet's cost in rupees. */
export function callBetCost(bet: CallBet, chip: number): number {
  // Equals the sum of the resolved stakes. Voisins with a chip of 10 costs 90: two legs of 20 and
  // five of 10.
  return bet.units * chip;
}
