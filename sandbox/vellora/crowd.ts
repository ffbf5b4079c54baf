import { ApiError, newId } from '../util';
import type { EngineBet, VelloraEngine } from './engine';

export interface CrowdBet {
  name: string;
  stake: number;
  /** An auto cash-out above 1, settled by the engine like a player's; none rides to the crash. */
  autoCashOutAt?: number | null;
}

const FIRST_NAMES = ['Rohan', 'Meera', 'Kabir', 'Isha', 'Arjun', 'Zoya', 'Vikram', 'Anaya', 'Dev', 'Tara', 'Nikhil', 'Sana'];

/** `count` made-up players with distinct names and stakes, every third riding to the crash. */
export function madeUpCrowd(count: number): CrowdBet[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${String.fromCharCode(65 + (Math.floor(i / FIRST_NAMES.length) % 26))}.`,
    stake: 10 + ((i * 37) % 190),
    autoCashOutAt: i % 3 === 2 ? null : 1.1 + (i % 5) * 0.1,
  }));
}

/**
 * Seats other players' bets on the round taking bets, as if they had placed them: they show on
 * the board and in the round's count, and their auto cash-outs settle with the flight. Their
 * money belongs to no one here.
 */
export function seatCrowd(engine: VelloraEngine, crowd: readonly CrowdBet[]): EngineBet[] {
  const round = engine.round;
  if (!round || round.status !== 'betting') throw new ApiError(400, 'Betting is closed for this round.', 'BETTING_CLOSED');
  const seated = crowd.map((c, i): EngineBet => {
    const stake = Math.round(Number(c.stake) * 100) / 100;
    if (!(stake > 0) || typeof c.name !== 'string') throw new ApiError(400, `Crowd bet ${i} needs a name and a stake.`, 'BAD_CROWD');
    const auto = typeof c.autoCashOutAt === 'number' && c.autoCashOutAt > 1 ? c.autoCashOutAt : null;
    return {
      id: newId(),
      userId: `crowd-${newId()}`,
      name: c.name,
      slot: 1,
      roundNumber: round.roundNumber,
      stake,
      autoCashOutAt: auto,
      maxPayout: engine.maxWin,
      status: 'pending',
      cashedOutAt: null,
      payout: 0,
      placedAt: Date.now(),
    };
  });
  engine.bets.push(...seated);
  return seated;
}
