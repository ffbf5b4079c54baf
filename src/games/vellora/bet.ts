import { clampPaise, fromPaise, toPaise } from '../../money';
import type { CrashBet, QueuedBet } from './round';

export type BetButtonKind = 'bet' | 'cashout' | 'cancel' | 'queued';

export interface BetButtonState {
  kind: BetButtonKind;
  amount: number;
}

/** What the slot's one action button means; a pending bet outranks a held one. */
export function betButtonState(input: {
  stake: number;
  bet: CrashBet | null | undefined;
  queued: QueuedBet | null | undefined;
  flying: boolean;
}): BetButtonState {
  const { stake, bet, queued, flying } = input;
  if (bet?.status === 'pending') return { kind: flying ? 'cashout' : 'cancel', amount: bet.stake };
  if (queued) return { kind: 'queued', amount: queued.stake };
  return { kind: 'bet', amount: stake };
}

/** A stake rounded to the paisa (half up), then raised to the minimum and lowered to the maximum, in paise. */
export function clampStakePaise(stakeRupees: number, minBet: number, maxBet: number): number {
  return clampPaise(toPaise(stakeRupees), toPaise(minBet), toPaise(maxBet));
}

export function clampStake(stakeRupees: number, minBet: number, maxBet: number): number {
  return fromPaise(clampStakePaise(stakeRupees, minBet, maxBet));
}

const HUNDRED = BigInt(100);

/**
 * What a stake pays at a multiplier, in whole paise rounded down. Worked in integers (the
 * multiplier as whole hundredths), since stake × multiplier in floating point lands a paisa
 * low about once in six hundred (1.00 at 1.13x gives 112.99…).
 */
export function payoutPaise(stakePaise: number, multiplier: number): number {
  // The shown multiplier is whole hundredths; the nudge undoes 1.13 × 100 = 112.99…
  const hundredths = Math.floor(multiplier * 100 + 1e-6);
  if (!Number.isSafeInteger(stakePaise) || !Number.isSafeInteger(hundredths)) return Math.floor(stakePaise * multiplier);
  return Number((BigInt(stakePaise) * BigInt(hundredths)) / HUNDRED);
}

export const STAKE_PRESETS = [10, 50, 100, 500] as const;
export const DEFAULT_MIN_BET = 10;
export const DEFAULT_MAX_BET = 10000;
export const AUTO_TEXT_MAX = 6;
export const DEFAULT_AUTO_TEXT = '2.00';

export function minBetOr(minBet: number | undefined | null): number {
  return typeof minBet === 'number' && minBet > 0 ? minBet : DEFAULT_MIN_BET;
}

export function stepDown(stake: number, minBet: number, maxBet: number): number {
  return clampStake(stake - minBet, minBet, maxBet);
}

export function stepUp(stake: number, minBet: number, maxBet: number): number {
  return clampStake(stake + minBet, minBet, maxBet);
}

/**
 * The stake an edit of the field gives: digits and points only; no digits is 0; a text
 * that reads as no number (two points) leaves the stake as it was.
 */
export function stakeFromEdit(text: string, previous: number): number {
  const kept = text.replace(/[^0-9.]/g, '');
  if (!/[0-9]/.test(kept)) return 0;
  const value = Number(kept);
  return Number.isFinite(value) ? value : previous;
}

/** The auto cash-out field keeps digits and points, six characters at most. */
export function autoTextFromEdit(text: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, AUTO_TEXT_MAX);
}

/** The auto multiplier to send: in auto mode the text as typed when it reads above 1, else none. */
export function autoCashOutFrom(mode: 'bet' | 'auto', autoText: string): number | null {
  if (mode !== 'auto') return null;
  const value = autoText.trim() === '' ? Number.NaN : Number(autoText);
  return Number.isFinite(value) && value > 1 ? value : null;
}
