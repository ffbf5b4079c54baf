import { apiGet, apiGetPaginated, apiPost } from './client';
import { compact, seg, withQuery } from './paths';
import type { CursorParams, WalletBalance } from './types';

export type { WalletBalance } from './types';

/** One movement of the player's wallet. */
export interface WalletTransaction {
  _id: string;
  /** A transaction type; values the app does not know can arrive. */
  type: string;
  /** "debit" or "credit"; decides the sign when present. */
  direction?: string;
  /** Rupees. */
  amount: number;
  status?: string;
  createdAt?: string;
  txnCode?: string;
  remarks?: string;
  /** Rupees after this movement. */
  balanceAfter?: number;
}

export interface TransactionsParams extends CursorParams {
  /** One transaction type; left out when empty. */
  type?: string | null;
}

export interface GatewayBand {
  minAmount?: number;
  maxAmount?: number;
  label?: string;
}

export interface DepositMethods {
  /** "disabled" switches deposits off while no manual channel serves the amount. */
  method?: string;
  minAmount?: number;
  maxAmount?: number;
  gateways?: GatewayBand[];
}

export interface DepositStartResult {
  /** "gateway" or "manual". */
  method?: string;
  redirectUrl?: string;
  txnCode?: string;
  amount?: number;
  depositId?: string;
  upi?: { upiId?: string; payeeName?: string };
}

export interface DepositCreateResult {
  id: string;
  amount?: number;
  txnCode?: string;
}

export interface DepositTxnStatus {
  /** "success", "rejected", "failed", or a word meaning still being verified. */
  status?: string;
  finalised?: boolean;
  amount?: number;
  txnCode?: string;
  utr?: string;
}

export interface DepositSummary {
  _id: string;
  amount?: number;
  status?: string;
  /** The UTR added; empty or absent while none is. */
  reference?: string;
}

/** Exactly one payout destination: a bank account or a UPI id. */
export type WithdrawRequest =
  | { amount: number; bankAccountId: string; upiId?: undefined }
  | { amount: number; upiId: string; bankAccountId?: undefined };

export interface WithdrawWindow {
  open?: boolean;
  startHour?: number;
  endHour?: number;
}

export interface WithdrawableInfo {
  /** Rupees; absent counts as 0. */
  withdrawable?: number;
  window?: WithdrawWindow;
}

export interface WithdrawalSummary {
  _id: string;
  amount?: number;
  status?: string;
}

export const walletApi = Object.freeze({
  balance: () => apiGet<WalletBalance>('/wallet/balance'),

  transactions: (params: TransactionsParams = {}) =>
    apiGetPaginated<WalletTransaction>(
      '/wallet/transactions',
      withQuery({ cursor: params.cursor, limit: params.limit, type: params.type }),
    ),

  depositMethods: () => apiGet<DepositMethods>('/wallet/deposit/methods'),

  startDeposit: (amount: number) =>
    apiPost<DepositStartResult>('/wallet/deposit/start', { amount }),

  depositTxnStatus: (txnCode: string) =>
    apiGet<DepositTxnStatus>(`/wallet/deposit/${seg(txnCode)}/status`),

  createDeposit: (amount: number, channelId: string) =>
    apiPost<DepositCreateResult>('/wallet/deposit/create', { amount, channelId }),

  submitUtr: (depositId: string, utr: string) =>
    apiPost<unknown>(`/wallet/deposit/${seg(depositId)}/utr`, { utr }),

  depositStatus: () => apiGet<DepositSummary[]>('/wallet/deposit/status'),

  requestWithdraw: (body: WithdrawRequest) =>
    apiPost<unknown>('/wallet/withdraw/request', compact(body)),

  withdrawStatus: () => apiGet<WithdrawalSummary[]>('/wallet/withdraw/status'),

  withdrawable: () => apiGet<WithdrawableInfo>('/wallet/withdrawable'),
});
