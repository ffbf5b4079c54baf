import { randomBytes } from 'node:crypto';

/** A failure answered as `{message, code?}` with its HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export interface Envelope<T> {
  data: T;
  meta?: PageMeta;
  message?: string;
}

export interface PageMeta {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  nextCursor: string | null;
  unread?: number;
}

export function ok<T>(data: T, message?: string): Envelope<T> {
  return message === undefined ? { data } : { data, message };
}

const inrFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** Rupees the way players read them: ₹1,00,000. */
export function inr(amount: number): string {
  return `₹${inrFormat.format(amount)}`;
}

/** Rounds money to paise so sums of rates like 9.5 never drift. */
export function money(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The calendar day of the machine running the sandbox, YYYY-MM-DD. The app stamps bids
 * with the device's own local date, and in local runs both share one clock.
 */
export function localDateKey(at: Date): string {
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

export function addDays(at: Date, days: number): Date {
  const copy = new Date(at.getTime());
  copy.setDate(copy.getDate() + days);
  return copy;
}

export function isDateKey(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const probe = new Date(Date.UTC(y, m - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d;
}

/** Minutes since midnight in India time, the clock market board times are written in. */
export function indiaMinutesNow(at: Date): number {
  const shifted = new Date(at.getTime() + 330 * 60_000);
  return shifted.getUTCHours() * 60 + shifted.getUTCMinutes();
}

/** A board time such as "09:30 PM" for minutes since midnight. */
export function boardTime(minutes: number): string {
  const clamped = Math.max(0, Math.min(23 * 60 + 59, Math.round(minutes)));
  const h24 = Math.floor(clamped / 60);
  const m = clamped % 60;
  const suffix = h24 < 12 ? 'AM' : 'PM';
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${pad2(h12)}:${pad2(m)} ${suffix}`;
}

let idCounter = 0;

/** Ids shaped like the document ids of a real store: time, then a running counter. */
export function newId(): string {
  idCounter += 1;
  const time = Math.floor(Date.now() / 1000).toString(16).padStart(8, '0');
  return `${time}${idCounter.toString(16).padStart(16, '0')}`;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short human-readable reference such as a bet code. */
export function newCode(prefix: string, length = 8): string {
  const bytes = randomBytes(length);
  let out = prefix;
  for (const byte of bytes) out += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return out;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Small deterministic generator so seeded history is the same on every start. */
export function seededRandom(seedText: string): () => number {
  let h = 1779033703 ^ seedText.length;
  for (let i = 0; i < seedText.length; i++) {
    h = Math.imul(h ^ seedText.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(list: readonly T[], random: () => number): T {
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a plain record; anything else (no body, an array) reads as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** JSON.parse that drops keys able to reach an object's prototype. */
export function safeJsonParse(raw: string): unknown {
  return JSON.parse(raw, (key, value: unknown) =>
    key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value,
  );
}
