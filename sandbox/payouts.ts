// Payout destinations, withdrawable winnings and the daily window, as the app checks them:
// the same checks in the same words, so what the app lets through the sandbox accepts.
import type { SandboxData, TransactionType, UserRecord, WithdrawWindowSetting } from './types';
import { indiaMinutesNow, money } from './util';

export const MIN_WITHDRAWAL = 200;

const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const UPI_PATTERN = /^[A-Za-z0-9_.-]{2,}@[A-Za-z]{2,}$/;
const MIN_ACCOUNT_NUMBER = 6;

export interface BankAccountFields {
  holderName: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
}

/** The first problem of a bank account to save, or null. */
export function bankAccountProblem(fields: BankAccountFields): string | null {
  if (!fields.holderName || !fields.bankName) return 'Enter the bank and holder name';
  if (fields.accountNumber.length < MIN_ACCOUNT_NUMBER) return 'Enter a valid account number';
  if (!IFSC_PATTERN.test(fields.ifsc)) return 'Enter a valid IFSC code';
  return null;
}

export function upiProblem(upi: string): string | null {
  return UPI_PATTERN.test(upi) ? null : 'Enter a valid UPI ID';
}

/** Credits that count as winnings, and the debit that takes a satta win back. */
const WIN_TYPES: ReadonlySet<TransactionType> = new Set([
  'win_credit',
  'satta_win',
  'casino_win',
  'roulette_win',
  'vellora_win',
]);
const WIN_REVERSAL: TransactionType = 'satta_win_reversal';

/** The window as it stands; the default follows India time over 10 AM to 10 PM. */
export function defaultWithdrawWindow(): WithdrawWindowSetting {
  return { startHour: 10, endHour: 22, open: null, absent: false };
}

export function isWindowOpen(setting: WithdrawWindowSetting, now: Date): boolean {
  if (setting.absent) return true;
  if (setting.open !== null) return setting.open;
  const hour = Math.floor(indiaMinutesNow(now) / 60);
  return hour >= setting.startHour && hour <= setting.endHour;
}

/** "10 AM", "12 PM": the hour on the 12-hour clock. */
export function hourLabel(hour: number): string {
  return `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Winnings not yet asked for, never more than the balance. A request that was not turned
 * down holds its amount, paid or not.
 */
export function withdrawableOf(data: SandboxData, user: UserRecord): number {
  const asked = data.withdrawals
    .filter((w) => w.userId === user._id && w.status !== 'rejected')
    .reduce((sum, w) => sum + w.amount, 0);
  const override = data.withdrawableOverrides[user._id];
  let winnings: number;
  if (override !== undefined) {
    winnings = override;
  } else {
    winnings = data.transactions
      .filter((t) => t.userId === user._id)
      .reduce((sum, t) => {
        if (WIN_TYPES.has(t.type) && t.direction === 'credit') return sum + t.amount;
        if (t.type === WIN_REVERSAL) return sum - t.amount;
        return sum;
      }, 0);
    winnings -= asked;
  }
  return money(Math.max(0, Math.min(user.walletBalance, winnings)));
}
