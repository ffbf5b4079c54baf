import { inr } from '../format';

/** The server's events on the main channel; the app sends none. */
export const MAIN_CHANNEL_EVENTS = [
  'result:declared',
  'notification:new',
  'chat:message',
  'market:bet-status',
  'wallet:updated',
  'bet:processed',
] as const;

export type MainChannelEvent = (typeof MAIN_CHANNEL_EVENTS)[number];

// Payloads come from the wire: every field may be absent or of an unexpected kind.

export interface ResultDeclaredEvent {
  /** "open" when only the open result is out; any other value for the full result. */
  phase?: unknown;
  marketName?: unknown;
  marketId?: unknown;
  result?: { openPatti?: unknown; jodi?: unknown } | null;
}

export interface NotificationEvent {
  notification?: { type?: unknown; title?: unknown; body?: unknown } | null;
}

export interface MarketBetStatusEvent {
  marketId?: unknown;
}

export interface WalletUpdatedEvent {
  /** Rupees. */
  newBalance?: unknown;
}

export interface BetProcessedEvent {
  /** Rupees. */
  totalWin?: unknown;
}

/** A payload as a record, so a missing or malformed one reads as "every field absent". */
export function payloadOf<T extends object>(payload: unknown): T {
  return (typeof payload === 'object' && payload !== null ? payload : {}) as T;
}

/** A text field, or "" when absent; a number stands for its digits. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An amount field, or null when it is not a usable number. */
export function amountOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The identifier of the market an event names, or null. */
export function marketIdOf(event: { marketId?: unknown }): string | null {
  const id = textOf(event.marketId);
  return id.length > 0 ? id : null;
}

/** Always a text: a declared result is announced even when the payload is thin. */
export function resultDeclaredText(event: ResultDeclaredEvent): string {
  const name = textOf(event.marketName);
  const result = payloadOf<NonNullable<ResultDeclaredEvent['result']>>(event.result);
  let text: string;
  if (event.phase === 'open') {
    const patti = textOf(result.openPatti);
    text = `${name} open out${patti ? ` — ${patti}` : ''} · jodi awaited`;
  } else {
    const jodi = textOf(result.jodi);
    text = `${name} result${jodi ? ` — ${jodi}` : ''}`;
  }
  // Without a market name the text would begin with a blank.
  return text.trimStart();
}

/** The win toast of a notification, or null when it earns none. */
export function notificationWinText(event: NotificationEvent): string | null {
  const notification = payloadOf<NonNullable<NotificationEvent['notification']>>(event.notification);
  if (notification.type !== 'win') return null;
  const title = textOf(notification.title);
  if (!title) return null;
  const body = textOf(notification.body);
  return body ? `${title} ${body}` : title;
}

/** The win toast of a settled bet, or null when nothing was won. */
export function betProcessedText(event: BetProcessedEvent): string | null {
  const win = amountOf(event.totalWin);
  return win !== null && win > 0 ? `You won ${inr(win)}!` : null;
}
