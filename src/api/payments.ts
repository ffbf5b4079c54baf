import { apiGet } from './client';
import { withQuery } from './paths';

/** Where and how the player pays by hand. */
export interface ManualChannel {
  id?: string;
  /** "UPI", "BANK" or "QR_IMAGE"; other values are treated like "UPI". */
  manualType?: string;
  upiId?: string;
  payeeName?: string;
  qrImageUrl?: string;
  minAmount?: number;
  maxAmount?: number;
}

/** The manual channel the server assigns to one amount. */
export interface PaymentChannel {
  available?: boolean;
  channel?: ManualChannel;
  /** Why no channel serves the amount. */
  reason?: string;
}

export const paymentsApi = Object.freeze({
  channel: (amount: number) =>
    apiGet<PaymentChannel>('/payments/channel', withQuery({ amount })),
});
