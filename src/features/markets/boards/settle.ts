// What a board keeps once a press of "Place Bid" has been answered. Only the picks the
// server accepted come off; whatever was typed or added while the requests ran, and the
// picks of a refused group and of those never sent, stay for the next press.

import type { AmountValue, BidPick } from '../picks';
import { hasAmount } from '../picks';
import type { BasePattiTable } from '../pattis';

/** The answer to one press: whether every group went through, and the picks that did. */
export interface PlaceOutcome {
  ok: boolean;
  /** The accepted picks, the very objects the board handed over, in sending order. */
  placed: readonly BidPick[];
}

function pickKey(number: string, amount: number, gameType?: string): string {
  return `${gameType ?? ''}\u0000${number}\u0000${amount}`;
}

function placedKeys(placed: readonly BidPick[]): Set<string> {
  return new Set(placed.map((p) => pickKey(p.number, p.amount, p.gameType)));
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

/**
 * The single-bulk board after a placement: the digits sent at the amount still typed are
 * unselected; the amount goes too once nothing selected is left. Digits selected while the
 * requests ran, or an amount changed meanwhile, keep the entry as it stands.
 */
export function settleDigitSelection(state: DigitSelection, placed: readonly BidPick[]): DigitSelection {
  if (placed.length === 0 || !hasAmount(state.amount)) return state;
  const sent = placedKeys(placed);
  const amount = state.amount;
  const selected = state.selected.filter((digit) => !sent.has(pickKey(digit, amount)));
  if (selected.length === state.selected.length) return state;
  return { amount: selected.length > 0 ? amount : '', selected };
}

export interface BaseSelection {
  amount: AmountValue;
  /** The selected base digits, in the order of selection. */
  bases: readonly string[];
}

/**
 * The patti-bulk board after a placement: a base whose every patti was sent at the amount
 * still typed is unselected (so is a base with no pattis once any base went); the amount
 * goes once no base is left.
 */
export function settleBaseSelection(
  state: BaseSelection,
  placed: readonly BidPick[],
  lists: BasePattiTable | null | undefined,
): BaseSelection {
  if (placed.length === 0 || !hasAmount(state.amount)) return state;
  const sent = placedKeys(placed);
  const amount = state.amount;
  const pattisOf = (base: string): readonly string[] => lists?.[base] ?? [];
  const fullySent = (base: string): boolean => {
    const pattis = pattisOf(base);
    return pattis.length > 0 && pattis.every((patti) => sent.has(pickKey(patti, amount)));
  };
  if (!state.bases.some(fullySent)) return state;
  const bases = state.bases.filter((base) => pattisOf(base).length > 0 && !fullySent(base));
  return { amount: bases.length > 0 ? amount : '', bases };
}

export interface MotorEntry {
  digits: string;
  amount: AmountValue;
}

/**
 * The motor board after a placement: cleared when every pick it now makes was sent. Its
 * picks follow from the typed digits as a whole, so an entry changed while the requests ran
 * cannot shed only the sent pattis; it stays as the player left it.
 */
export function settleMotor(
  state: MotorEntry,
  placed: readonly BidPick[],
  currentPicks: readonly BidPick[],
): MotorEntry {
  if (placed.length === 0 || currentPicks.length === 0) return state;
  const sent = placedKeys(placed);
  const allSent = currentPicks.every((p) => sent.has(pickKey(p.number, p.amount, p.gameType)));
  return allSent ? { digits: '', amount: '' } : state;
}
