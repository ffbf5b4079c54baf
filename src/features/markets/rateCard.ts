// What the game rate card lists, in which order, and how a rate reads.
import { recordsOf, textOf } from '../../api/shape';
import { inr } from '../../format';
import { payoutRate, type GameConfig } from './vocabulary';

export interface RateCardRow {
  id: string;
  name: string;
  /** "₹10 – ₹10,000". */
  range: string;
  /** Undefined while the operator has set no rate above 0. */
  rate: number | undefined;
}

/** The stake the example beside each rate is worked out for. */
export const RATE_EXAMPLE_STAKE = 10;

/**
 * Only configurations marked active, by ascending `sortOrder` (absent counts 0); equal orders
 * keep the server's order.
 */
export function rateCardRows(configs: readonly GameConfig[] | null | undefined): RateCardRow[] {
  return recordsOf(configs)
    .map((config, index) => ({ config, index }))
    .filter(({ config }) => config.isActive === true)
    .sort((a, b) => (a.config.sortOrder ?? 0) - (b.config.sortOrder ?? 0) || a.index - b.index)
    .map(({ config }) => ({
      id: config._id,
      name: textOf(config.displayName),
      range: `${inr(config.minBet)} – ${inr(config.maxBet)}`,
      rate: payoutRate(config),
    }));
}

/** The rate as a plain number: 9, 9.5, 1400. */
export function rateText(rate: number): string {
  return String(rate);
}

/** "₹10 → ₹90" for the rate 9. */
export function rateExample(rate: number): { stake: string; pays: string } {
  return { stake: inr(RATE_EXAMPLE_STAKE), pays: inr(rate * RATE_EXAMPLE_STAKE) };
}
