/*
 * Reads and edits the signed-in user's profile and payout accounts. Apart from the statistics
 * read, each call is typed to answer with a User, removals included.
 */
import { apiDelete, apiGet, apiPatch, apiPost } from './client';
import { compact, nonEmpty, seg } from './paths';
import type { User } from './types';

export type { BankAccount, UpiAccount, User } from './types';

/** The answer of GET /users/me/stats. */
export interface UserStats {
  totalBets?: number;
  /** Rupees. */
  totalWinAmount?: number;
  /** Percent. */
  winRate?: number;
}

export interface ProfileUpdate {
  name: string;
  /** Left out of the request when empty. */
  email?: string;
}

export interface BankAccountInput {
  holderName: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
}

export interface UpiInput {
  upi: string;
}

export const usersApi = Object.freeze({
  me: () => apiGet<User>('/users/me'),

  stats: () => apiGet<UserStats>('/users/me/stats'),

  // The email key must follow the spread: it replaces the raw value, so an empty email is dropped
  // from the body instead of being sent as ''.
  updateProfile: (body: ProfileUpdate) =>
    apiPatch<User>('/users/me', compact({ ...body, email: nonEmpty(body.email) })),

  addBankAccount: (body: BankAccountInput) =>
    apiPost<User>('/users/me/bank-account', compact(body)),

  // Takes the record's `_id`, which can be absent, so check for it first.
  removeBankAccount: (id: string) => apiDelete<User>(`/users/me/bank-account/${seg(id)}`),

  addUpi: (body: UpiInput) => apiPost<User>('/users/me/upi', compact(body)),

  removeUpi: (id: string) => apiDelete<User>(`/users/me/upi/${seg(id)}`),
});
