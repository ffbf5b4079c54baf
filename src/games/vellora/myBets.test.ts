/*
 * Checks how a cash-out is matched to a pending bet and how its result is written into the list,
 * on plain objects without a query cache. Lists go in bare or as an object with items, since the
 * helpers accept both.
 */
import { betPaidBy, cashedOut, withBetChanged } from './myBets';
import type { CrashBet } from './round';

const bet = (slot: number, stake: number, extra: Partial<CrashBet> = {}): CrashBet => ({
  id: `b${slot}`,
  slot,
  status: 'pending',
  stake,
  maxPayout: 1000,
  cashedOutAt: null,
  payout: 0,
  roundNumber: 4,
  ...extra,
});

describe('betPaidBy', () => {
  // Null never equals a multiplier, so with this lookup a tie stays undecided.
  const noAuto = () => null;
  // In the first case 50 at 1.8 pays 90, while 10 would pay 18. In the second, 1.13 and 1.12 are
  // one paisa apart, the most that still fits. The cap turns 300 into 150.
  it.each([
    ['the one stake that pays it', [bet(1, 10), bet(2, 50)], 1.8, 90, noAuto, 'b2'],
    ['a paisa off, as the server may round', [bet(1, 1)], 1.13, 1.12, noAuto, 'b1'],
    ['a win capped at the bet’s limit', [bet(1, 100, { maxPayout: 150 })], 3, 150, noAuto, 'b1'],
    ['a bet already settled is not it', [bet(1, 10, { status: 'cashed_out' }), bet(2, 10)], 2, 20, noAuto, 'b2'],
    ['two alike, told by the auto cash-out they went with', [bet(1, 10), bet(2, 10)], 2, 20, (b: CrashBet) => (b.slot === 2 ? 2 : 3), 'b2'],
    ['two alike and nothing tells them apart', [bet(1, 10), bet(2, 10)], 2, 20, noAuto, null],
    ['none pays it', [bet(1, 10)], 2, 35, noAuto, null],
    ['a damaged list', { items: [null, 'x'] }, 2, 20, noAuto, null],
  ] as const)('%s', (_name, list, multiplier, payout, autoOf, id) => {
    expect(betPaidBy(list, multiplier, payout, autoOf)?.id ?? null).toBe(id);
  });
});

describe('withBetChanged', () => {
  // Both tests can share this list because withBetChanged returns a new one and leaves its input
  // unchanged.
  const list = { items: [bet(1, 10), bet(2, 20)] };

  it('writes a cash-out into the bet, keeping what the answer did not say', () => {
    expect(withBetChanged(list, 'b2', cashedOut(1.5, 30))?.items[1]).toMatchObject({
      status: 'cashed_out',
      cashedOutAt: 1.5,
      payout: 30,
      stake: 20,
    });
    expect(withBetChanged(list, 'b1', cashedOut(null, null))?.items[0]).toMatchObject({
      status: 'cashed_out',
      cashedOutAt: null,
      payout: 0,
    });
  });

  it('removes a cancelled bet, and leaves a list without the bet alone', () => {
    expect(withBetChanged(list, 'b1', () => null)?.items.map((b) => b.id)).toEqual(['b2']);
    expect(withBetChanged(list, 'b9', () => null)).toBeUndefined();
    expect(withBetChanged(undefined, 'b1', () => null)).toBeUndefined();
  });
});
