import { displayMultiplier } from './curve';

/** A round as the server sends it; money in rupees, multipliers as plain numbers. */
export interface CrashRound {
  roundNumber: number;
  status: string;
  bettingOpensAt: string;
  startedAt: string;
  growthPerMs: number;
  crashPoint: number | null;
  serverSeedHash: string;
  betCount: number;
  now: string;
}

export interface CrashTableLimits {
  minBet: number;
  maxBet: number;
}

export interface CrashState {
  round?: CrashRound | null;
  table?: CrashTableLimits;
}

export interface CrashBet {
  id: string;
  slot: number;
  status: string;
  stake: number;
  maxPayout: number;
  cashedOutAt: number | null;
  payout: number;
  roundNumber: number;
}

export interface CrashBoardBet {
  id: string;
  name: string;
  stake: number;
  cashedOutAt: number | null;
  payout: number;
  status: string;
}

export interface CrashRoundBets {
  items: CrashBoardBet[];
  betCount: number;
}

/** A bet pressed during a flight, held on the device for the next round. */
export interface QueuedBet {
  /** Rupees, already clamped to the table and rounded to the paisa. */
  stake: number;
  autoCashOutAt: number | null;
}

export interface CrashCashOutResult {
  multiplier: number;
  payout: number;
  cappedByMaxWin: boolean;
}

export interface CrashCashOutEvent {
  userId: string;
  multiplier: number;
  payout: number;
}

export interface CrashHistoryRow {
  roundNumber: number;
  crashPoint: number | null;
}

export interface CrashFairnessProof {
  crashPoint: number;
  serverSeedHash: string;
  serverSeed: string;
  publicSeed: string;
  instantCrashOneIn: number;
  howTo: { commitment: string; draw: string; instant: string; point: string };
}

export type SlotNumber = 1 | 2;
export const SLOTS: readonly SlotNumber[] = [1, 2];

/** The server's statuses in the order a round passes through them; crashed and settled count alike. */
const STATUS_RANK: Readonly<Record<string, number>> = { betting: 0, flying: 1, crashed: 2, settled: 2 };

export function statusRank(status: unknown): number {
  return typeof status === 'string' && status in STATUS_RANK ? (STATUS_RANK[status] as number) : -1;
}

export function isOver(round: Pick<CrashRound, 'status'> | null | undefined): boolean {
  return round?.status === 'crashed' || round?.status === 'settled';
}

/** An instant from a server date-time text; NaN when unreadable. */
export function instantOf(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return Number.NaN;
  return new Date(text).getTime();
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Reads a round defensively; anything without a round number and status is no round. */
export function readRound(value: unknown): CrashRound | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.roundNumber !== 'number' || !Number.isFinite(v.roundNumber) || typeof v.status !== 'string') return null;
  return {
    roundNumber: v.roundNumber,
    status: v.status,
    bettingOpensAt: typeof v.bettingOpensAt === 'string' ? v.bettingOpensAt : '',
    startedAt: typeof v.startedAt === 'string' ? v.startedAt : '',
    growthPerMs: numberOr(v.growthPerMs, 0),
    crashPoint: typeof v.crashPoint === 'number' && Number.isFinite(v.crashPoint) ? v.crashPoint : null,
    serverSeedHash: typeof v.serverSeedHash === 'string' ? v.serverSeedHash : '',
    betCount: numberOr(v.betCount, 0),
    now: typeof v.now === 'string' ? v.now : '',
  };
}

/**
 * Whether an incoming round may replace the held one: a later round, or the same round at
 * a status no earlier. Nothing replaces a round with none.
 */
export function isNewerRound(held: CrashRound | null, incoming: CrashRound | null): boolean {
  if (!incoming) return false;
  if (!held) return true;
  if (incoming.roundNumber !== held.roundNumber) return incoming.roundNumber > held.roundNumber;
  return statusRank(incoming.status) >= statusRank(held.status);
}

/** Same number, status and crash point: nothing that follows the round needs to run again. */
export function sameRound(a: CrashRound | null, b: CrashRound | null): boolean {
  return !!a && !!b && a.roundNumber === b.roundNumber && a.status === b.status && a.crashPoint === b.crashPoint;
}

/** The live multiplier on the server's clock at device instant `deviceNow`. */
export function liveMultiplier(round: CrashRound, offsetMs: number, deviceNow: number): number {
  return displayMultiplier(deviceNow + offsetMs - instantOf(round.startedAt), round.growthPerMs, round.crashPoint);
}

/** "1.00x" for a history row whose crash point is missing. */
export function historyPoint(row: Pick<CrashHistoryRow, 'crashPoint'>): number {
  return typeof row.crashPoint === 'number' && Number.isFinite(row.crashPoint) ? row.crashPoint : 1;
}

/** Two decimals, no grouping; from 10^21 on, where `toFixed` turns to exponent form, the whole digits. */
export function formatMultiplier(value: number): string {
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return `${BigInt(Math.trunc(value)).toString()}.00x`;
  return `${value.toFixed(2)}x`;
}
