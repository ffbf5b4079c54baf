/*
 * Adds the wallet moves and withdrawal requests that complete the first player's money history.
 * The moves go through the kit's move one by one, dated back from the kit's clock, while the
 * withdrawals are returned as plain records and book no move themselves. Both expect a user record
 * that has already been built, with its bank account and UPI id in place.
 */
import { defaultWithdrawWindow } from '../payouts';
import type { UserRecord, WithdrawalRecord } from '../types';
import { addDays } from '../util';
import type { SeedKit } from './kit';

/**
 * Aarav's wallet moves of every kind the passbook names that the market and satta seeds do
 * not book, so every type, label and group shows; some of them today.
 */
export function seedOtherMovements(kit: SeedKit, aarav: UserRecord): void {
  const { move, atTime, now, recently } = kit;
  // Offsets are negative for the past: day(-8, 21, 5) is 21:05 eight days ago.
  const day = (offset: number, hours: number, minutes = 0) => atTime(addDays(now, offset), hours, minutes);
  // Each stake comes before the win or refund that answers it, by one to five minutes, so the
  // history reads in a sensible order. Altogether the moves credit 1,645 and debit 710, a net gain
  // of 935; changing an amount shifts whatever balance is built on them.
  move(aarav, { type: 'admin_credit', direction: 'credit', amount: 500, at: day(-18, 11), remarks: 'Goodwill credit' });
  move(aarav, { type: 'admin_debit', direction: 'debit', amount: 50, at: day(-17, 16), remarks: 'Chargeback fee' });
  move(aarav, { type: 'casino_bet', direction: 'debit', amount: 200, at: day(-8, 21), remarks: 'Teen Patti' });
  move(aarav, { type: 'casino_win', direction: 'credit', amount: 380, at: day(-8, 21, 5), remarks: 'Teen Patti' });
  move(aarav, { type: 'casino_bet', direction: 'debit', amount: 100, at: day(-8, 21, 20), remarks: 'Andar Bahar' });
  move(aarav, { type: 'casino_rollback', direction: 'credit', amount: 100, at: day(-8, 21, 25), remarks: 'Andar Bahar round void' });
  move(aarav, { type: 'satta_win_reversal', direction: 'debit', amount: 90, at: day(-4, 12), remarks: 'Result corrected' });
  move(aarav, { type: 'roulette_bet', direction: 'debit', amount: 100, at: day(-2, 20) });
  move(aarav, { type: 'roulette_win', direction: 'credit', amount: 350, at: day(-2, 20, 1) });
  move(aarav, { type: 'roulette_bet', direction: 'debit', amount: 50, at: day(-2, 20, 3) });
  move(aarav, { type: 'roulette_refund', direction: 'credit', amount: 50, at: day(-2, 20, 4), remarks: 'Round cancelled' });
  move(aarav, { type: 'vellora_bet', direction: 'debit', amount: 100, at: day(-1, 22) });
  // The amount has to fit the remark: 100 staked at 2.45x gives 245.
  move(aarav, { type: 'vellora_win', direction: 'credit', amount: 245, at: day(-1, 22, 1), remarks: 'Cashed out at 2.45x' });
  move(aarav, { type: 'vellora_bet', direction: 'debit', amount: 20, at: recently(40) });
  move(aarav, { type: 'vellora_refund', direction: 'credit', amount: 20, at: recently(39), remarks: 'Round void' });
}

/** Aarav's earlier requests: the paid one behind his seeded withdrawal, and one turned down. */
export function seedWithdrawals(kit: SeedKit, aarav: UserRecord): WithdrawalRecord[] {
  // The paid request points at the first bank account by id and leaves bankAccountId out if there
  // is none. The rejected one stores the UPI address itself, with a fixed fallback.
  const bank = aarav.bankAccounts[0];
  return [
    {
      _id: '65f1c0e00000000000000501',
      userId: aarav._id,
      amount: 1_500,
      status: 'paid',
      ...(bank ? { bankAccountId: bank._id } : {}),
      createdAt: kit.atTime(addDays(kit.now, -12), 11, 50).toISOString(),
    },
    {
      _id: '65f1c0e00000000000000502',
      userId: aarav._id,
      amount: 700,
      status: 'rejected',
      upiId: aarav.upiIds[0]?.upi ?? 'aarav@okaxis',
      createdAt: kit.atTime(addDays(kit.now, -6), 15).toISOString(),
    },
  ];
}

/**
 * Passed on unchanged, so that seeding code can import it from here.
 */
export { defaultWithdrawWindow };
