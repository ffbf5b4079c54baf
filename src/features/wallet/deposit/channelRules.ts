// How a manual payment channel is named and shown, and how amount bands read. Pure: the
// deposit form and the pay sheet both decide by these.
import type { ManualChannel } from '../../../api/payments';
import { inr } from '../../../format';

/** A band bound as the server may send it: a number, a numeric text, or nothing. */
export type Bound = number | string | null | undefined;

export type ScanView = { kind: 'upiQr'; upiId: string } | { kind: 'image'; src: string } | { kind: 'none' };

export interface ChannelView {
  scan: ScanView;
  payTo: { id: string; label: string } | null;
  payeeName: string;
}

/** A bound that is absent, 0, negative or not a number leaves the band open on that side. */
export function readBound(bound: unknown): number | null {
  if (typeof bound !== 'number' && typeof bound !== 'string') return null;
  if (typeof bound === 'string' && bound.trim() === '') return null;
  const value = Number(bound);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function withinBand(amount: number, lower: Bound, upper: Bound): boolean {
  const min = readBound(lower);
  const max = readBound(upper);
  if (min !== null && amount < min) return false;
  if (max !== null && amount > max) return false;
  return true;
}

export function bandLabel(lower: Bound, upper: Bound): string {
  const min = readBound(lower);
  const max = readBound(upper);
  if (min !== null && max !== null) return `${inr(min)} – ${inr(max)}`;
  if (min !== null) return `${inr(min)} and above`;
  if (max !== null) return `up to ${inr(max)}`;
  return 'any amount';
}

/** Null when the amount lies in the band; else what the player is told to do. */
export function bandMessage(amount: number, lower: Bound, upper: Bound): string | null {
  if (withinBand(amount, lower, upper)) return null;
  const min = readBound(lower);
  const head = `This payment method accepts ${bandLabel(lower, upper)}.`;
  if (min !== null && amount < min) return `${head} Enter at least ${inr(min)}.`;
  return `${head} Enter ${inr(readBound(upper))} or less.`;
}

export function methodLabel(manualType: unknown): string {
  if (manualType === 'BANK') return 'Bank transfer';
  if (manualType === 'QR_IMAGE') return 'Scan QR';
  return 'UPI';
}

/** The server names the payment method when the channel changed under the player. */
export function isStaleChannelError(message: unknown): boolean {
  return typeof message === 'string' && message.toLowerCase().includes('payment method');
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Only an https address is shown: a payment QR fetched over plain http could be swapped
 * on the way, so any other address counts as no image.
 */
export function secureImageSource(url: unknown): string {
  const text = trimmed(url);
  if (text === '') return '';
  try {
    return new URL(text).protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

export function channelView({ target, imageFailed }: { target: ManualChannel; imageFailed: boolean }): ChannelView {
  const upiId = trimmed(target.upiId);
  const src = imageFailed ? '' : secureImageSource(target.qrImageUrl);
  const isBank = target.manualType === 'BANK';
  let scan: ScanView;
  if (!isBank && upiId !== '' && (target.manualType === 'UPI' || src === '')) scan = { kind: 'upiQr', upiId };
  else if (src !== '') scan = { kind: 'image', src };
  else scan = { kind: 'none' };
  return {
    scan,
    payTo: upiId !== '' ? { id: upiId, label: isBank ? 'Pay to this account' : 'Pay to this UPI ID' } : null,
    payeeName: trimmed(target.payeeName),
  };
}
