// What a board keeps once a press of "Place Bid" has been answered. Only the picks the
// server accepted come off; whatever was typed or added while the requests ran, and the
// picks of a refused group and of those never sent, stay for the next press.

import type { AmountValue, BidPick } from '../picks';

/** The answer to one press: whether every group went through, and the picks that did. */
export interface PlaceOutcome {
  ok: boolean;
  /** The accepted picks, the very objects the board handed over, in sending order. */
  placed: readonly BidPick[];
}

/** A list board's picks without those placed; a pick is matched by identity, so a repeat stays. */
export function withoutPlaced<T extends BidPick>(list: readonly T[], placed: readonly BidPick[]): T[] {
  if (placed.length === 0) return list as T[];
  const gone = new Set<BidPick>(placed);
  return list.filter((pick) => !gone.has(pick));
}

export type CellAmounts = Readonly<Partial<Record<string, AmountValue>>>;

/**
 * A cell board's amounts with each placed cell emptied, but only while it still holds the
 * amount that was sent: a cell retyped meanwhile is a new pick and keeps its value.
 */
export function clearPlacedCells(amounts: CellAmounts, placed: readonly BidPick[]): CellAmounts {
  let next: Record<string, AmountValue> | undefined;
  for (const pick of placed) {
    if (amounts[pick.number] !== pick.amount) continue;
    next ??= { ...amounts } as Record<string, AmountValue>;
    next[pick.number] = '';
  }
  return next ?? amounts;
}

export interface DigitSelection {
  amount: AmountValue;
  /** In the order of selection. */
  selected: readonly string[];
}

export interface BaseSelection {
  amount: AmountValue;
  /** The selected base digits, in the order of selection. */
  bases: readonly string[];
}

export interface MotorEntry {
  digits: string;
  amount: AmountValue;
}

/**
 * A board whose picks all follow from one entry (the motor digits and amount, a bulk
 * amount and selection) holds that entry read-only while a placement runs, so after the
 * answer it is still exactly what was sent, in one request taken or refused whole. Sent:
 * the board starts empty; refused or not sent: it stays for another press.
 */
export function settleEntry<T>(state: T, outcome: PlaceOutcome, empty: T): T {
  return outcome.placed.length > 0 ? empty : state;
}
