// Records more than one backend family sends or receives. Records that belong to a
// single family sit beside its API object.

export type { GameConfig, GameType, Market, MarketDisplayStatus, PattiTable, Session } from './marketRecords';

/** A saved payout bank account of the signed-in user. */
export interface BankAccount {
  /** Removes and selects it; a record may come without one. */
  _id?: string;
  holderName?: string;
  bankName?: string;
  accountNumber?: string;
  ifsc?: string;
}

/** A saved payout UPI id of the signed-in user. */
export interface UpiAccount {
  /** Removes it; a record may come without one. */
  _id?: string;
  upi?: string;
}

/** The signed-in user as the backend sends it; any field may be missing. */
export interface User {
  _id?: string;
  name?: string;
  email?: string;
  loginId?: string;
  mobile?: string;
  /** Rupees; 0 when absent. */
  walletBalance?: number;
  /** Exactly true for a demo session. */
  isDemo?: boolean;
  createdAt?: string;
  referralCode?: string;
  referralCount?: number;
  referralEarnings?: number;
  bankAccounts?: BankAccount[];
  upiIds?: UpiAccount[];
}

/** The answer of login, registration and demo sign-in. */
export interface AuthSession {
  accessToken: string;
  refreshToken: string;
  user: User;
}

/** The answer of GET /wallet/balance, also the content of the `["balance"]` entry. */
export interface WalletBalance {
  /** Rupees. */
  balance: number;
}

/** A declared result of one market on one day. */
export interface MarketResult {
  _id: string;
  resultDate?: string;
  /** Three digits; absent until the open result is declared. */
  openPatti?: string;
  jodi?: string;
  /** Three digits; absent until the close result is declared. */
  closePatti?: string;
  openAnk?: string | number;
  closeAnk?: string | number;
  /** The class of each patti as the server names it. */
  pattiType?: { open?: string; close?: string };
}

/** Cursor paging parameters; the first page is asked for without a cursor. */
export interface CursorParams {
  cursor?: string | null;
  limit?: number;
}
