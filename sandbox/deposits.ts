// The deposit engine: the operator's deposit settings, the manual payment channels
// assigned by amount, gateway deposits that a test control finalises, and manual deposit
// requests that take a UTR and wait for approval. Its state hangs off the data object, so
// a reset (which replaces the data) also starts it afresh.
import type { SandboxData, UserRecord } from './types';
import { ApiError, inr, newCode, newId } from './util';
import { moveMoney } from './wallet';

export type ManualType = 'UPI' | 'BANK' | 'QR_IMAGE';

export interface GatewayBandRecord {
  minAmount: number;
  maxAmount: number;
  label: string;
}

export interface DepositSettings {
  /** "manual", "gateway" or "disabled", as the methods answer carries it. */
  method: string;
  minAmount: number;
  maxAmount: number;
  gateways: GatewayBandRecord[];
}

export interface ChannelRecord {
  id: string;
  manualType: ManualType | string;
  upiId: string;
  payeeName: string;
  /** An address, or a path on this sandbox (starting "/") that the routes complete. */
  qrImageUrl: string;
  minAmount: number;
  maxAmount: number;
  active: boolean;
}

/**
 * How the gateway start answers: a gateway page over https, a manual UPI hand-off, a page
 * over plain http, or an answer with neither a page nor a UPI target.
 */
export type GatewayAnswer = 'gateway' | 'manual' | 'insecure' | 'broken';

export type ManualStatus = 'pending' | 'approved' | 'rejected';

export interface ManualDepositRecord {
  _id: string;
  userId: string;
  amount: number;
  status: ManualStatus;
  txnCode: string;
  channelId?: string;
  reference?: string;
  createdAt: string;
}

export interface GatewayDepositRecord {
  txnCode: string;
  userId: string;
  amount: number;
  /** "pending" until a control finalises it with any word. */
  status: string;
  finalised: boolean;
  utr: string;
  createdAt: string;
}

export interface DepositState {
  settings: DepositSettings;
  channels: ChannelRecord[];
  gatewayAnswer: GatewayAnswer;
  /** Channel look-ups allowed per player in a minute; the next one answers 429. */
  channelLimitPerMinute: number;
  channelHits: Map<string, number[]>;
  manual: ManualDepositRecord[];
  gateway: GatewayDepositRecord[];
}

export const UTR_MIN_LENGTH = 6;
export const CHANNEL_WINDOW_MS = 60_000;
export const NO_CHANNEL_REASON = 'No payment method accepts this amount right now. Try another amount.';
export const STALE_CHANNEL_MESSAGE = 'This payment method is no longer available. Please check the new details.';
export const QR_PATH_PREFIX = '/api/payments/qr/';

export const SEED_CHANNEL_IDS = Object.freeze({
  upi: 'ch-upi-1',
  bank: 'ch-bank-1',
  qr: 'ch-qr-1',
});

export function seedDepositState(): DepositState {
  return {
    settings: {
      method: 'manual',
      minAmount: 100,
      maxAmount: 100_000,
      gateways: [{ minAmount: 600, maxAmount: 900, label: 'ZuvPay' }],
    },
    channels: [
      {
        id: SEED_CHANNEL_IDS.upi,
        manualType: 'UPI',
        upiId: 'zuvplay.collect@okicici',
        payeeName: 'Zuvplay Gaming',
        qrImageUrl: '',
        minAmount: 100,
        maxAmount: 5_000,
        active: true,
      },
      {
        id: SEED_CHANNEL_IDS.bank,
        manualType: 'BANK',
        upiId: 'HDFC Bank · A/c 50100234567890 · IFSC HDFC0001234',
        payeeName: 'Zuvplay Gaming Pvt Ltd',
        qrImageUrl: '',
        minAmount: 5_001,
        maxAmount: 50_000,
        active: true,
      },
      {
        id: SEED_CHANNEL_IDS.qr,
        manualType: 'QR_IMAGE',
        upiId: 'zuvplay.big@okhdfc',
        payeeName: 'Zuvplay Gaming',
        qrImageUrl: `${QR_PATH_PREFIX}${SEED_CHANNEL_IDS.qr}.svg`,
        minAmount: 50_001,
        maxAmount: 100_000,
        active: true,
      },
    ],
    gatewayAnswer: 'gateway',
    channelLimitPerMinute: 30,
    channelHits: new Map(),
    manual: [],
    gateway: [],
  };
}

const states = new WeakMap<SandboxData, DepositState>();

export function depositStateOf(data: SandboxData): DepositState {
  let state = states.get(data);
  if (!state) {
    state = seedDepositState();
    states.set(data, state);
  }
  return state;
}

/** A bound of 0 or less is no bound; both bounds are inclusive. */
export function inBand(amount: number, min: number, max: number): boolean {
  return !(min > 0 && amount < min) && !(max > 0 && amount > max);
}

/** A whole number of rupees above 0, or a 400 saying what is wrong. */
export function wholeAmount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new ApiError(400, 'amount must be a whole number of rupees above 0', 'VALIDATION');
  }
  return value;
}

export function checkGlobalLimits(settings: DepositSettings, amount: number): void {
  if (settings.minAmount > 0 && amount < settings.minAmount) {
    throw new ApiError(422, `Minimum deposit is ${inr(settings.minAmount)}`, 'BELOW_MINIMUM');
  }
  if (settings.maxAmount > 0 && amount > settings.maxAmount) {
    throw new ApiError(422, `Maximum deposit is ${inr(settings.maxAmount)}`, 'ABOVE_MAXIMUM');
  }
}

/** Counts one look-up; too many in the last minute answer 429. */
export function throttleChannel(state: DepositState, userId: string, now: number): void {
  const recent = (state.channelHits.get(userId) ?? []).filter((at) => now - at < CHANNEL_WINDOW_MS);
  if (recent.length >= state.channelLimitPerMinute) {
    state.channelHits.set(userId, recent);
    throw new ApiError(429, 'Too many attempts. Please wait a minute.', 'TOO_MANY_REQUESTS');
  }
  recent.push(now);
  state.channelHits.set(userId, recent);
}

export function channelFor(state: DepositState, amount: number): ChannelRecord | undefined {
  return state.channels.find((c) => c.active && inBand(amount, c.minAmount, c.maxAmount));
}

export function gatewayBandFor(settings: DepositSettings, amount: number): GatewayBandRecord | undefined {
  return settings.gateways.find((band) => inBand(amount, band.minAmount, band.maxAmount));
}

export function createManualDeposit(
  state: DepositState,
  user: UserRecord,
  amount: number,
  channelId: string | undefined,
  at: Date,
): ManualDepositRecord {
  const record: ManualDepositRecord = {
    _id: newId(),
    userId: user._id,
    amount,
    status: 'pending',
    txnCode: newCode('DEP', 10),
    ...(channelId ? { channelId } : {}),
    createdAt: at.toISOString(),
  };
  state.manual.push(record);
  return record;
}

/** Stores the player's reference on a pending deposit of theirs that has none yet. */
export function addReference(state: DepositState, user: UserRecord, depositId: string, utr: unknown): ManualDepositRecord {
  const reference = typeof utr === 'string' ? utr.trim() : '';
  if (reference.length < UTR_MIN_LENGTH) {
    throw new ApiError(400, `The UTR must have at least ${UTR_MIN_LENGTH} characters`, 'VALIDATION');
  }
  const deposit = state.manual.find((d) => d._id === depositId && d.userId === user._id);
  if (!deposit) throw new ApiError(404, 'Deposit not found', 'NOT_FOUND');
  if (deposit.status !== 'pending') throw new ApiError(409, 'This deposit is already settled', 'SETTLED');
  if (deposit.reference) throw new ApiError(409, 'A reference was already added to this deposit', 'HAS_REFERENCE');
  deposit.reference = reference;
  return deposit;
}

/** Credits a wallet for a deposit and books it; gives the new balance. */
export function creditDeposit(data: SandboxData, user: UserRecord, amount: number, remarks: string, at: Date): number {
  moveMoney(data, user, { type: 'deposit', direction: 'credit', amount, at, remarks });
  return user.walletBalance;
}

/** The player's deposit requests, newest first, as the status list sends them. */
export function depositSummaries(state: DepositState, userId: string) {
  const manual = state.manual
    .filter((d) => d.userId === userId)
    .map((d) => ({
      createdAt: d.createdAt,
      row: { _id: d._id, amount: d.amount, status: d.status, ...(d.reference ? { reference: d.reference } : {}) },
    }));
  const gateway = state.gateway
    .filter((d) => d.userId === userId)
    .map((d) => ({
      createdAt: d.createdAt,
      row: { _id: d.txnCode, amount: d.amount, status: d.status, ...(d.utr ? { reference: d.utr } : {}) },
    }));
  return [...manual, ...gateway]
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
    .map((entry) => entry.row);
}

/** A made-up QR picture: enough to see that an image is shown and where it came from. */
export function qrSvg(seed: string): string {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  const cells: string[] = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      h = Math.imul(h ^ (x * 31 + y), 16777619);
      const corner = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      if (corner ? x % 6 === 0 || y % 6 === 0 || x % 20 === 0 || y % 20 === 0 : (h >>> 7) & 1) {
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="250" height="250"><rect x="-2" y="-2" width="25" height="25" fill="#FFFFFF"/><g fill="#000000">${cells.join('')}</g></svg>`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The gateway's payment page: it only shows the payment; a test control settles it. */
export function gatewayPage(deposit: GatewayDepositRecord | undefined, label: string): string {
  const body = deposit
    ? `<h1>${escapeHtml(label)}</h1><p id="amount">Pay ${escapeHtml(inr(deposit.amount))}</p><p id="code">${escapeHtml(deposit.txnCode)}</p><p id="status">${escapeHtml(deposit.status)}</p>`
    : '<h1>Payment not found</h1>';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(label)}</title></head><body>${body}</body></html>`;
}
