/*
 * Changes a user's wallet balance and adds the matching transaction record in one synchronous
 * step, or throws before touching either. A separate check lets a caller test the balance without
 * moving money.
 */
import type { SandboxData, TransactionRecord, TransactionType, UserRecord } from './types';
import { ApiError, inr, money, newCode, newId } from './util';

export interface Movement {
  type: TransactionType;
  direction: 'credit' | 'debit';
  amount: number;
  at: Date;
  remarks?: string;
  status?: TransactionRecord['status'];
}

/**
 * Moves money in or out of a wallet and books it in the passbook. Every balance change
 * goes through here, so the passbook's running balance always matches the wallet.
 */
export function moveMoney(data: SandboxData, user: UserRecord, movement: Movement): TransactionRecord {
  // The sign lives in direction, so the amount itself must be above zero; the negated test also
  // catches NaN.
  const amount = money(movement.amount);
  if (!(amount > 0)) throw new Error(`a wallet movement needs a positive amount, got ${movement.amount}`);
  const next = movement.direction === 'credit' ? user.walletBalance + amount : user.walletBalance - amount;
  // A debit of the whole balance is allowed, since next is then exactly 0.
  if (next < 0) {
    throw new ApiError(
      422,
      `Insufficient balance: this needs ${inr(amount)} and your balance is ${inr(user.walletBalance)}`,
      'INSUFFICIENT_BALANCE',
    );
  }
  // Stored before the record is built because balanceAfter reads it: 100 less a debit of 30 books
  // 70.
  user.walletBalance = money(next);
  const record: TransactionRecord = {
    _id: newId(),
    userId: user._id,
    type: movement.type,
    direction: movement.direction,
    amount,
    status: movement.status ?? 'success',
    createdAt: movement.at.toISOString(),
    txnCode: newCode('TXN', 10),
    balanceAfter: user.walletBalance,
    ...(movement.remarks ? { remarks: movement.remarks } : {}),
  };
  data.transactions.push(record);
  return record;
}

/**
 * Passes when the amount equals the balance, and fails with the same error as moveMoney.
 */
export function ensureFunds(user: UserRecord, amount: number): void {
  if (amount > user.walletBalance) {
    throw new ApiError(
      422,
      `Insufficient balance: this needs ${inr(amount)} and your balance is ${inr(user.walletBalance)}`,
      'INSUFFICIENT_BALANCE',
    );
  }
}
