import { toPaise } from '../../money';

export type CashOutSource = 'answer' | 'event';

/** How long one side of a cash-out waits for its other side before it is forgotten. */
export const PAIRING_WINDOW_MS = 60_000;

/**
 * One cash-out made here reaches the screen twice, as the REST answer and as the channel's
 * event, in either order and at any distance; an auto cash-out comes only as the event.
 * Each arrival first looks for an unmatched arrival of the other kind with the same
 * multiplier and payout: found, the two are one cash-out already shown; not found, it is
 * shown and waits for its partner.
 */
export class CashOutPairing {
  private waiting: { source: CashOutSource; key: string | null; at: number }[] = [];

  /**
   * Whether this arrival is a new cash-out whose toast must show. An answer without its
   * numbers (null key) pairs with any event, the one with the same numbers first.
   */
  claim(source: CashOutSource, multiplier: number, payout: number, now: number): boolean {
    this.waiting = this.waiting.filter((w) => now - w.at < PAIRING_WINDOW_MS);
    const key =
      Number.isFinite(multiplier) && Number.isFinite(payout) ? `${Math.round(multiplier * 100)}|${toPaise(payout)}` : null;
    const other = (w: { source: CashOutSource }) => w.source !== source;
    let partner = this.waiting.findIndex((w) => other(w) && key !== null && w.key === key);
    if (partner < 0) partner = this.waiting.findIndex((w) => other(w) && (w.key === null || key === null));
    if (partner >= 0) {
      this.waiting.splice(partner, 1);
      return false;
    }
    this.waiting.push({ source, key, at: now });
    return true;
  }
}
