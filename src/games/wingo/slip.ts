/**
 * The bet slip's sums and checks. Everything is counted in whole paise so that a total is
 * compared with the balance and the limits exactly (0.07 × 100 is not 7 in floats).
 */
import { inr } from '../../format';
import { toPaise as wholePaise } from '../../money';
import type { WingoPayouts, WingoTable } from './api';
import type { WingoPick } from './rules';

export const AMOUNT_CHIPS: readonly number[] = Object.freeze([1, 10, 100, 1000]);
export const DEFAULT_CHIP = 10;

/**
 * Rupees to whole paise, a half paisa up; NaN for what is not a finite amount, which the
 * slip must refuse rather than count as nothing.
 */
export function toPaise(rupees: number): number {
  return Number.isFinite(rupees) ? wholePaise(rupees) : NaN;
}

/**
 * Keeps digits and points only, and at most two decimals after the first point. Further
 * points are kept, so "1.2.3" stays as typed and reads as no number.
 */
export function cleanAmountText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  let decimals = 0;
  let tail = '';
  for (const ch of kept.slice(point + 1)) {
    if (ch === '.') tail += ch;
    else if (decimals < 2) {
      tail += ch;
      decimals += 1;
    }
  }
  return kept.slice(0, point + 1) + tail;
}

/** The unit amount in paise: the custom text when it holds anything but blanks, else the chip. */
export function unitPaise(custom: string, chip: number): number {
  if (custom.trim() === '') return toPaise(chip);
  if (!/^\d*\.?\d*$/.test(custom.trim())) return NaN;
  return toPaise(Number(custom.trim()));
}

/** The rates a pick is paid at: a colour's two in rising order, every other kind's one. */
export function ratesFor(pick: WingoPick, payouts: WingoPayouts): number[] {
  switch (pick.type) {
    case 'colour':
      return [payouts.colourPaired, payouts.colour].sort((a, b) => a - b);
    case 'violet':
      return [payouts.violet];
    case 'number':
      return [payouts.number];
    case 'size':
      return [payouts.size];
  }
}

export interface SlipSums {
  /** NaN when the amount is not a number. */
  unitPaise: number;
  totalPaise: number;
  rates: number[];
  winsPaise: number[];
  /** The first check that holds, or null. */
  reason: string | null;
  canConfirm: boolean;
}

export function slipSums(input: {
  pick: WingoPick;
  table: WingoTable;
  balance: number;
  multiplier: number;
  custom: string;
  chip: number;
  submitting: boolean;
}): SlipSums {
  const unit = unitPaise(input.custom, input.chip);
  const multiplier = Number.isInteger(input.multiplier) && input.multiplier > 0 ? input.multiplier : 0;
  const totalPaise = Number.isFinite(unit) && unit > 0 ? unit * multiplier : 0;
  const rates = ratesFor(input.pick, input.table.payouts);
  const winsPaise = rates.map((r) => Math.round(totalPaise * r));
  const balancePaise = toPaise(input.balance) || 0;
  const minPaise = toPaise(input.table.minBet) || 0;
  const maxPaise = Number.isFinite(input.table.maxBet) ? toPaise(input.table.maxBet) : Infinity;
  let reason: string | null = null;
  if (totalPaise > balancePaise) reason = `You have ${inr(balancePaise / 100)}.`;
  else if (totalPaise > 0 && totalPaise < minPaise) reason = `Minimum bet is ${inr(minPaise / 100)}.`;
  else if (totalPaise > maxPaise) reason = `Maximum bet is ${inr(maxPaise / 100)}.`;
  return {
    unitPaise: unit,
    totalPaise,
    rates,
    winsPaise,
    reason,
    canConfirm: totalPaise > 0 && reason === null && !input.submitting,
  };
}

/** "Pays 1.5x or 2x". */
export function paysLine(rates: readonly number[]): string {
  return `Pays ${rates.map((r) => `${r}x`).join(' or ')}`;
}

/** The smaller and larger possible win for two rates, else the one (₹0 when none). */
export function winsLine(winsPaise: readonly number[]): string {
  if (winsPaise.length === 2) {
    const [low, high] = [...winsPaise].sort((a, b) => a - b) as [number, number];
    return `${inr(low / 100)} – ${inr(high / 100)}`;
  }
  return inr((winsPaise[0] ?? 0) / 100);
}
