import { toPaise } from '../../money';
import { payoutPaise } from './bet';
import type { CrashBet } from './round';

/** The bets of a my-bets answer, whether it came as `{items}` or as a bare list; holes dropped. */
export function betsOf(list: unknown): CrashBet[] {
  const raw: unknown = Array.isArray(list) ? list : (list as { items?: unknown } | null | undefined)?.items;
  return (Array.isArray(raw) ? raw : []).filter((b): b is CrashBet => typeof b === 'object' && b !== null);
}

/**
 * The my-bets list with a bet the server has just accepted put in (in place of an entry with
 * its id or slot), so the panel shows it even when the refetch that follows fails. Undefined
 * when the answer is not a bet of that round, and the list is then left as it is.
 */
export function withPlacedBet(list: unknown, answer: unknown, roundNumber: number): { items: CrashBet[] } | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const bet = answer as Partial<CrashBet>;
  if (typeof bet.id !== 'string' || typeof bet.slot !== 'number' || bet.roundNumber !== roundNumber) return undefined;
  const items = betsOf(list).filter((b) => b.id !== bet.id && b.slot !== bet.slot);
  return { items: [...items, answer as CrashBet].sort((a, b) => a.slot - b.slot) };
}

/**
 * The my-bets list with what the server answered for one bet written in: `change` gives the
 * bet as it now stands, or null when it is gone (cancelled). Undefined when the list does
 * not hold the bet.
 */
export function withBetChanged(
  list: unknown,
  id: string,
  change: (bet: CrashBet) => CrashBet | null,
): { items: CrashBet[] } | undefined {
  const items = betsOf(list);
  const at = items.findIndex((b) => b.id === id);
  const bet = items[at];
  if (!bet) return undefined;
  const next = change(bet);
  return { items: next ? items.map((b, i) => (i === at ? next : b)) : items.filter((_, i) => i !== at) };
}

/** A bet as a cash-out left it; what the server did not say stays as it was. */
export function cashedOut(multiplier: number | null, payout: number | null): (bet: CrashBet) => CrashBet {
  return (bet) => ({
    ...bet,
    status: 'cashed_out',
    cashedOutAt: multiplier ?? bet.cashedOutAt ?? null,
    payout: payout ?? bet.payout,
  });
}

/**
 * The pending bet a cash-out event paid, when only one can have been. The event names no
 * bet, so it is told by its payout (the stake at the multiplier, capped at the bet's limit,
 * a paisa either way for the server's own rounding) and, between bets that would pay alike,
 * by the auto cash-out each was placed with. Null when none fits or more than one does.
 */
export function betPaidBy(
  list: unknown,
  multiplier: number,
  payout: number,
  autoOf: (bet: CrashBet) => number | null | undefined,
): CrashBet | null {
  const paid = toPaise(payout);
  const fits = betsOf(list).filter((bet) => {
    if (bet.status !== 'pending') return false;
    const raw = payoutPaise(toPaise(bet.stake), multiplier);
    const capped = typeof bet.maxPayout === 'number' && Number.isFinite(bet.maxPayout) ? Math.min(raw, toPaise(bet.maxPayout)) : raw;
    return Math.abs(capped - paid) <= 1;
  });
  if (fits.length === 1) return fits[0] ?? null;
  const byAuto = fits.filter((bet) => autoOf(bet) === multiplier);
  return byAuto.length === 1 ? (byAuto[0] ?? null) : null;
}
