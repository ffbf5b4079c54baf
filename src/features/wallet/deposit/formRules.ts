// What the deposit form derives from its amount, the deposit settings and the channel it
// holds, and the order in which Proceed checks them. Pure.
import type { ManualChannel, PaymentChannel } from '../../../api/payments';
import type { DepositCreateResult, DepositMethods, DepositStartResult, GatewayBand } from '../../../api/wallet';
import { inr } from '../../../format';
import { bandLabel, bandMessage, readBound, withinBand } from './channelRules';

export const QUICK_DEPOSIT_AMOUNTS: readonly number[] = Object.freeze([500, 1000, 2000, 5000]);
export const CHANNEL_RETRY_DELAYS: readonly number[] = Object.freeze([1500, 4000]);
export const CHANNEL_DEBOUNCE_MS = 600;
export const POLL_PERIOD_MS = 3000;
export const RECENT_ROWS = 5;

export const CHANNEL_ICONS: Readonly<Record<string, 'phone-portrait-outline' | 'business-outline' | 'qr-code-outline'>> = {
  UPI: 'phone-portrait-outline',
  BANK: 'business-outline',
  QR_IMAGE: 'qr-code-outline',
};

export function channelIcon(manualType: unknown) {
  return typeof manualType === 'string' && Object.hasOwn(CHANNEL_ICONS, manualType)
    ? CHANNEL_ICONS[manualType]!
    : 'phone-portrait-outline';
}

export const TEXTS = Object.freeze({
  enterAmount: 'Enter an amount',
  unavailable: 'Deposits are currently unavailable',
  unavailableLine: 'Deposits are currently unavailable.',
  couldNotStart: 'Could not start the payment. Please try again.',
  noMethod: 'No payment method is available right now.',
  staleChannel: 'The payment details changed. Please check the new QR before you pay.',
  paymentFailed: 'Payment failed or was cancelled',
  throttled: 'Too many attempts in the last minute. Wait a moment, then try again.',
  offline: 'We could not load a payment method. Check your connection and try again.',
  gatewayNote: 'Credited automatically once the payment succeeds.',
  methodsFailed: 'Could not load the deposit options.',
});

export type ChannelError = 'offline' | 'throttled';

/** The list of gateway bands; anything but a list counts as none. */
function gatewaysOf(methods: DepositMethods | null): GatewayBand[] {
  const list = methods?.gateways;
  return Array.isArray(list) ? list.filter((band): band is GatewayBand => typeof band === 'object' && band !== null) : [];
}

/** The first band, in the server's order, that holds a positive amount. */
export function gatewayBandFor(methods: DepositMethods | null, amount: number): GatewayBand | null {
  if (!methods || !(amount > 0)) return null;
  return gatewaysOf(methods).find((band) => withinBand(amount, band.minAmount, band.maxAmount)) ?? null;
}

export interface DepositDerived {
  amount: number;
  target: ManualChannel | null;
  gatewayBand: GatewayBand | null;
  belowMinimum: boolean;
  aboveMaximum: boolean;
  warning: string | null;
  unavailable: boolean;
}

export function deriveDeposit(
  amountText: '' | number,
  methods: DepositMethods | null,
  channelAnswer: PaymentChannel | null,
): DepositDerived {
  const amount = amountText === '' ? 0 : amountText;
  const channel = channelAnswer?.available === true ? channelAnswer.channel : undefined;
  const target = channel !== null && typeof channel === 'object' ? channel : null;
  const gatewayBand = gatewayBandFor(methods, amount);
  const min = readBound(methods?.minAmount);
  const max = readBound(methods?.maxAmount);
  const belowMinimum = methods !== null && amount > 0 && min !== null && amount < min;
  const aboveMaximum = methods !== null && amount > 0 && max !== null && amount > max;
  const warning =
    gatewayBand || !target || amount === 0 || belowMinimum || aboveMaximum
      ? null
      : bandMessage(amount, target.minAmount, target.maxAmount);
  const unavailable = methods !== null && methods.method === 'disabled' && !target;
  return { amount, target, gatewayBand, belowMinimum, aboveMaximum, warning, unavailable };
}

/** The first failing check of Proceed, in order, or null when it may go on. */
export function proceedError(d: DepositDerived, methods: DepositMethods | null): string | null {
  if (d.amount === 0) return TEXTS.enterAmount;
  if (d.unavailable) return TEXTS.unavailable;
  if (d.belowMinimum) return `Minimum deposit is ${inr(methods?.minAmount)}`;
  if (d.aboveMaximum) return `Maximum deposit is ${inr(methods?.maxAmount)}`;
  if (d.warning) return d.warning;
  return null;
}

export interface LimitsLine {
  text: string;
  alarm: boolean;
}

export function limitsLine(d: DepositDerived, methods: DepositMethods | null): LimitsLine | null {
  if (!methods) return null;
  const alarm = d.belowMinimum || d.aboveMaximum || d.unavailable;
  if (d.unavailable) return { text: TEXTS.unavailableLine, alarm };
  if (d.belowMinimum) return { text: `Minimum deposit is ${inr(methods.minAmount)}`, alarm };
  if (d.aboveMaximum) return { text: `Maximum deposit is ${inr(methods.maxAmount)}`, alarm };
  const band = bandLabel(methods.minAmount, methods.maxAmount);
  const label = typeof d.gatewayBand?.label === 'string' ? d.gatewayBand.label : '';
  return { text: d.gatewayBand ? `${band} · pays by ${label}` : band, alarm };
}

/** Whether the debounced channel fetch should run for this state. */
export function wantsChannel(d: DepositDerived, lastFetched: number | null): boolean {
  if (!(d.amount > 0) || d.belowMinimum || d.aboveMaximum) return false;
  if (d.target && !d.warning) return false;
  return d.amount !== lastFetched;
}

export type StartKind =
  | { kind: 'gateway'; redirectUrl: string; txnCode: string }
  | { kind: 'manual'; amount: number | undefined; target: ManualChannel; depositId: string; txnCode: string }
  | { kind: 'failure' };

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Tells the start answers apart in the order the backend's contract gives. An answer
 * without the code to follow, or without the deposit's id to take the UTR, is a failure:
 * a pay sheet for it would send the UTR to no deposit.
 */
export function readStart(result: DepositStartResult | null | undefined): StartKind {
  if (!result || typeof result !== 'object') return { kind: 'failure' };
  if (result.method === 'gateway' && typeof result.redirectUrl === 'string' && result.redirectUrl !== '') {
    return filled(result.txnCode) ? { kind: 'gateway', redirectUrl: result.redirectUrl, txnCode: result.txnCode } : { kind: 'failure' };
  }
  if (result.method === 'manual' && result.upi && typeof result.upi === 'object') {
    if (!filled(result.depositId) || !filled(result.txnCode)) return { kind: 'failure' };
    return {
      kind: 'manual',
      amount: typeof result.amount === 'number' ? result.amount : undefined,
      target: { manualType: 'UPI', upiId: result.upi.upiId ?? '', payeeName: result.upi.payeeName ?? '', qrImageUrl: '' },
      depositId: result.depositId,
      txnCode: result.txnCode,
    };
  }
  return { kind: 'failure' };
}

export type CreatedKind = { kind: 'created'; amount: number | undefined; depositId: string; txnCode: string } | { kind: 'failure' };

/** A created manual deposit, or a failure when the answer lacks its id or its code. */
export function readCreated(result: DepositCreateResult | null | undefined): CreatedKind {
  if (!result || typeof result !== 'object' || !filled(result.id) || !filled(result.txnCode)) return { kind: 'failure' };
  return {
    kind: 'created',
    amount: typeof result.amount === 'number' ? result.amount : undefined,
    depositId: result.id,
    txnCode: result.txnCode,
  };
}

/** The in-app browser opens only an https page. */
export function isSecurePage(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export type BannerLook = 'credited' | 'failed' | 'verifying';

/**
 * A final answer that is not a success is a failure whatever its word, so the banner never
 * keeps "verifying" after polling has stopped.
 */
export function bannerLook(status: { status?: unknown; finalised?: unknown }): BannerLook {
  if (status.status === 'success') return 'credited';
  if (status.status === 'rejected' || status.status === 'failed' || status.finalised === true) return 'failed';
  return 'verifying';
}
