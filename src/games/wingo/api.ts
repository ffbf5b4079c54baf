import { apiGet, apiGetPaginated, apiPost } from '../../api/client';
import { toPaise } from '../../money';
import type { PagedList } from '../../api/errors';
import { seg, withQuery } from '../../api/paths';
import type { ColourWord, SizeWord, WingoPick } from './rules';
import type { PeriodId, RoundStatus } from './rounds';

/** One period of one round length. Money is in rupees, instants ISO texts. */
export interface WingoRound {
  periodId: PeriodId;
  duration: number;
  status: RoundStatus | (string & {});
  lockAt: string;
  endAt: string;
  now: string;
  winningNumber: number | null;
}

/** A round:result payload. */
export interface WingoResultRound extends WingoRound {
  colours?: ColourWord[];
  size?: SizeWord;
}

/** One past result; lists are newest first. */
export interface WingoHistoryRow {
  periodId: PeriodId;
  duration: number;
  winningNumber: number | null;
  colours: ColourWord[];
  size?: SizeWord;
  endAt: string;
}

export interface WingoPayouts {
  colour: number;
  colourPaired: number;
  violet: number;
  number: number;
  size: number;
}

export interface WingoTable {
  enabledDurations?: number[];
  stakeMultipliers?: number[];
  payouts: WingoPayouts;
  minBet: number;
  maxBet: number;
}

/** Read by the how-to sheet only. */
export type WingoOddsRow = Record<string, unknown>;

export interface WingoGameState {
  round: WingoRound | null;
  table: WingoTable;
  history: WingoHistoryRow[];
  odds: WingoOddsRow[];
}

export interface WingoSelection {
  type: WingoPick['type'];
  value: string;
  /** The unit stake in rupees. */
  amount: number;
  multiplier: number;
}

export interface WingoBetRequest {
  periodId: PeriodId;
  duration: number;
  betId: string;
  clientTs: number;
  selections: WingoSelection[];
}

export interface WingoPlaceResult {
  balance: number;
  totalStake: number;
  selections: { label?: string }[];
}

export interface WingoMyBets {
  items: { stake?: number }[];
}

/** Read by the own-history panel only. */
export type WingoBet = Record<string, unknown>;
/** Read by the chart panel only. */
export type WingoChart = Record<string, unknown>;
/** Read by the proof sheet only. */
export type WingoFairnessProof = Record<string, unknown>;

export interface WingoPlayerResult {
  duration: number;
  periodId: PeriodId;
  won: boolean;
  payout: number;
  balance: number;
}

export interface WingoSnapshot {
  ok: boolean;
  snapshot?: { round?: WingoRound | null; history?: WingoHistoryRow[]; myBets?: unknown[] };
}

/** The refusals the screen acts on: the period is gone or never was. */
export const PERIOD_REFUSALS = Object.freeze(['WINGO_PERIOD_CLOSED', 'WINGO_PERIOD_UNKNOWN']);

export const wingoApi = Object.freeze({
  state: (duration: number) => apiGet<WingoGameState>('/wingo/state', withQuery({ duration })),
  current: (duration: number) => apiGet<WingoRound | null>('/wingo/current', withQuery({ duration })),
  history: (duration: number, limit = 20) => apiGet<unknown>('/wingo/history', withQuery({ duration, limit })),
  chart: (duration: number, window = 100) => apiGet<WingoChart>('/wingo/chart', withQuery({ duration, window })),
  place: (body: WingoBetRequest) => apiPost<WingoPlaceResult>('/wingo/bet', body),
  myBets: (duration: number, periodId: PeriodId) =>
    apiGet<WingoMyBets>('/wingo/my-bets', withQuery({ duration, periodId })),
  myHistory: (duration: number, page = 1, limit = 10): Promise<PagedList<WingoBet>> =>
    apiGetPaginated<WingoBet>('/wingo/my-history', withQuery({ duration, page, limit })),
  fairness: (duration: number, periodId: PeriodId) =>
    apiGet<WingoFairnessProof>(`/wingo/verify/${seg(duration)}/${seg(periodId)}`),
});

/** The game's cache keys; every one begins with "wingo", so the game can drop its own. */
export const wingoKeys = Object.freeze({
  all: ['wingo'] as const,
  state: (duration: number) => ['wingo', 'state', duration] as const,
  myBets: (duration: number, periodId: PeriodId | null) => ['wingo', 'my-bets', duration, periodId] as const,
  myBetsOf: (duration: number) => ['wingo', 'my-bets', duration] as const,
  myHistoryAll: ['wingo', 'my-history'] as const,
  myHistory: (duration: number, page: number) => ['wingo', 'my-history', duration, page] as const,
  /** The newest `limit` results of a length, which the game history's older pages are cut from. */
  history: (duration: number, limit: number) => ['wingo', 'history', duration, limit] as const,
  chart: (duration: number) => ['wingo', 'chart', duration] as const,
  fairness: (duration: number, periodId: PeriodId) => ['wingo', 'fairness', duration, periodId] as const,
});

// Readers of what the server sends: a malformed record is dropped rather than shown wrong.

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPeriodId(value: unknown): value is PeriodId {
  return (typeof value === 'string' && value.length > 0) || (typeof value === 'number' && Number.isFinite(value));
}

function digitOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9 ? value : null;
}

const COLOUR_WORDS: readonly string[] = ['green', 'red', 'violet'];

/** A round record, or null when it lacks what the clock and the ordering need. */
export function readRound(value: unknown): WingoRound | null {
  if (!isObject(value)) return null;
  const { periodId, duration, status, lockAt, endAt, now } = value;
  if (!isPeriodId(periodId) || typeof duration !== 'number' || typeof status !== 'string') return null;
  return {
    periodId,
    duration,
    status,
    lockAt: typeof lockAt === 'string' ? lockAt : '',
    endAt: typeof endAt === 'string' ? endAt : '',
    now: typeof now === 'string' ? now : '',
    winningNumber: digitOf(value.winningNumber),
  };
}

export function readHistoryRow(value: unknown): WingoHistoryRow | null {
  if (!isObject(value) || !isPeriodId(value.periodId)) return null;
  const colours = Array.isArray(value.colours)
    ? value.colours.filter((c): c is ColourWord => typeof c === 'string' && COLOUR_WORDS.includes(c))
    : [];
  const size = value.size === 'big' || value.size === 'small' ? value.size : undefined;
  return {
    periodId: value.periodId,
    duration: typeof value.duration === 'number' ? value.duration : 0,
    winningNumber: digitOf(value.winningNumber),
    colours,
    ...(size ? { size } : {}),
    endAt: typeof value.endAt === 'string' ? value.endAt : '',
  };
}

export function readHistory(value: unknown): WingoHistoryRow[] {
  if (!Array.isArray(value)) return [];
  return value.map(readHistoryRow).filter((r): r is WingoHistoryRow => r !== null);
}

export function readPlayerResult(value: unknown): WingoPlayerResult | null {
  if (!isObject(value) || !isPeriodId(value.periodId) || typeof value.duration !== 'number') return null;
  return {
    duration: value.duration,
    periodId: value.periodId,
    won: value.won === true,
    payout: typeof value.payout === 'number' && Number.isFinite(value.payout) ? value.payout : 0,
    balance: typeof value.balance === 'number' && Number.isFinite(value.balance) ? value.balance : NaN,
  };
}

function numberList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = value.filter((n): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0);
  return list.length > 0 ? list : undefined;
}

function rate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The table, or null when the answer carries none. */
export function readTable(value: unknown): WingoTable | null {
  if (!isObject(value)) return null;
  const payouts = isObject(value.payouts) ? value.payouts : {};
  const enabledDurations = numberList(value.enabledDurations);
  const stakeMultipliers = numberList(value.stakeMultipliers);
  return {
    ...(enabledDurations ? { enabledDurations } : {}),
    ...(stakeMultipliers ? { stakeMultipliers } : {}),
    payouts: {
      colour: rate(payouts.colour),
      colourPaired: rate(payouts.colourPaired),
      violet: rate(payouts.violet),
      number: rate(payouts.number),
      size: rate(payouts.size),
    },
    minBet: typeof value.minBet === 'number' && Number.isFinite(value.minBet) ? value.minBet : 0,
    maxBet: typeof value.maxBet === 'number' && Number.isFinite(value.maxBet) ? value.maxBet : Infinity,
  };
}

/** The state answer as the screen reads it: a table missing from it is none. */
export interface ReadGameState extends Omit<WingoGameState, 'table'> {
  table: WingoTable | null;
}

/** The state answer read defensively: a missing part is absent, never a crash. */
export function readGameState(value: unknown): ReadGameState | null {
  if (!isObject(value)) return null;
  return {
    round: readRound(value.round),
    table: readTable(value.table),
    history: readHistory(value.history),
    odds: Array.isArray(value.odds) ? value.odds.filter(isObject) : [],
  };
}

/** The sum of the stakes of the player's bets in a period, in paise. */
export function stakedPaise(answer: unknown): number {
  if (!isObject(answer) || !Array.isArray(answer.items)) return 0;
  let sum = 0;
  for (const item of answer.items) {
    if (isObject(item) && typeof item.stake === 'number' && Number.isFinite(item.stake)) sum += toPaise(item.stake);
  }
  return sum;
}
