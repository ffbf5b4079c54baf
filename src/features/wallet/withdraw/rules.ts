// The withdraw form's rules: the hour labels of the window, the checks a request passes in
// order, which destination is selected as the saved lists change, and the body sent.
// Pure: no React, no API.
import type { WithdrawRequest, WithdrawWindow } from '../../../api/wallet';
import { inr } from '../../../format';
import { toPaise } from '../../../money';
import { bankAccountsOf, upiAccountsOf } from '../payouts/rules';

export const MIN_WITHDRAWAL = 200;
export const RECENT_REQUESTS_SHOWN = 5;

const BANK = 'bank:';
const UPI = 'upi:';

/** An hour 0–23 on the 12-hour clock: "12 AM", "9 AM", "12 PM", "1 PM". */
export function hourLabel(hour: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The window's hours as the form writes them: "10 AM–10 PM". */
export function windowHours(window: WithdrawWindow): string {
  return `${hourLabel(Number(window.startHour ?? 0))}–${hourLabel(Number(window.endHour ?? 0))}`;
}

export function windowLine(window: WithdrawWindow): string {
  return `${window.open === true ? 'Open now' : 'Closed'} · Withdrawals ${windowHours(window)}`;
}

export interface WithdrawCheckInput {
  /** Whole rupees; 0 when nothing is typed. */
  amount: number;
  window?: WithdrawWindow;
  /** Rupees the server last said may be withdrawn. */
  withdrawable: number;
  /** The selected destination key, empty when none. */
  selected: string;
}

export type WithdrawRefusal = 'minimum' | 'window' | 'winnings' | 'destination';

/** The first check a request fails, and what the player is told, or null when it may go. */
export function withdrawRefusal({
  amount,
  window,
  withdrawable,
  selected,
}: WithdrawCheckInput): { reason: WithdrawRefusal; message: string } | null {
  if (amount < MIN_WITHDRAWAL) return { reason: 'minimum', message: `Minimum withdrawal is ₹${MIN_WITHDRAWAL}` };
  if (window && window.open !== true) return { reason: 'window', message: `Withdrawals open ${windowHours(window)}` };
  // In whole paise: winnings summed in floating rupees (299.99999999999994) show as ₹300 and
  // must take ₹300.
  if (toPaise(amount) > toPaise(withdrawable)) {
    return { reason: 'winnings', message: `You can only withdraw winnings (${inr(withdrawable)} available)` };
  }
  if (selected === '') return { reason: 'destination', message: 'Select a bank account or UPI' };
  return null;
}

/** The first check a request fails, as the player is told it, or null when it may go. */
export function withdrawProblem(input: WithdrawCheckInput): string | null {
  return withdrawRefusal(input)?.message ?? null;
}

export interface DestinationLists {
  bankAccounts?: unknown;
  upiIds?: unknown;
}

const usable = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * One key per saved destination, bank accounts first, each in the user's order. A bank
 * account goes by its `_id`, else its account number; a record with neither, or a UPI
 * record without its id text, cannot be paid to and has no key.
 */
export function destinationKeys(user: DestinationLists | null | undefined): string[] {
  const keys: string[] = [];
  for (const account of bankAccountsOf(user?.bankAccounts)) {
    const id = usable(account._id) ? account._id : account.accountNumber;
    if (usable(id)) keys.push(BANK + id);
  }
  for (const entry of upiAccountsOf(user?.upiIds)) {
    if (usable(entry.upi)) keys.push(UPI + entry.upi);
  }
  return keys;
}

export function bankKey(account: { _id?: unknown; accountNumber?: unknown }): string | null {
  const id = usable(account._id) ? account._id : account.accountNumber;
  return usable(id) ? BANK + id : null;
}

export function upiKey(entry: { upi?: unknown }): string | null {
  return usable(entry.upi) ? UPI + entry.upi : null;
}

/**
 * The selection after the keys were worked out anew. At first (no previous keys) the only
 * key, if there is exactly one; later the first new key, so an added destination is
 * selected at once; else the selection, unless its destination is gone.
 */
export function nextSelection(previous: readonly string[] | null, keys: readonly string[], selected: string): string {
  if (previous === null) return keys.length === 1 ? (keys[0] as string) : '';
  const added = keys.find((key) => !previous.includes(key));
  if (added !== undefined) return added;
  return keys.includes(selected) ? selected : '';
}

/** The request for an amount to the destination a key names. */
export function withdrawRequest(amount: number, key: string): WithdrawRequest {
  if (key.startsWith(BANK)) return { amount, bankAccountId: key.slice(BANK.length) };
  if (key.startsWith(UPI)) return { amount, upiId: key.slice(UPI.length) };
  throw new Error(`Not a destination key: ${key}`);
}
