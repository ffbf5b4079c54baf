import type { RoundSource } from '../casino-kit';
import type { BoardSelection, RouletteBet, RouletteBoard, RouletteFairnessProof, RouletteResultRow, RouletteRound, RouletteTableLimits } from './api';

const STATUS_ORDER: Readonly<Record<string, number>> = { betting: 0, spinning: 1, settled: 2 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function pocketOf(value: unknown): number | null {
  const n = wholeNumber(value);
  return n !== null && n >= 0 && n <= 36 ? n : null;
}

function instantText(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** A round from the wire, or null when it lacks a number or a status to act on. */
export function readRound(value: unknown): RouletteRound | null {
  if (!isRecord(value)) return null;
  const roundNumber = wholeNumber(value.roundNumber);
  if (roundNumber === null || typeof value.status !== 'string') return null;
  return {
    roundNumber,
    status: value.status,
    winningNumber: pocketOf(value.winningNumber),
    now: instantText(value.now),
    bettingClosesAt: instantText(value.bettingClosesAt),
    resultAt: instantText(value.resultAt),
  };
}

function statusRank(status: string): number {
  return STATUS_ORDER[status] ?? -1;
}

/**
 * Whether an arriving round may replace the held one: a later round, or the same round at
 * a status no earlier than the held one's. A late answer therefore cannot reopen betting
 * during the spin, nor put back an earlier round; nothing (null) never replaces a round.
 */
export function isNewerRound(held: RouletteRound | null, incoming: RouletteRound | null): boolean {
  if (incoming === null) return false;
  if (held === null) return true;
  if (incoming.roundNumber !== held.roundNumber) return incoming.roundNumber > held.roundNumber;
  return statusRank(incoming.status) >= statusRank(held.status);
}

/** A round as it reached the table: when it arrived, and by which road. */
export interface ArrivedRound {
  round: RouletteRound;
  receivedAt: number;
  source: RoundSource;
}

/**
 * The round the table shows, of the state answer and the channel's round. Whichever arrived
 * last is weighed against the other: a channel event is the server's present and stands as it
 * is; a REST answer (the state, or the channel's resync) counts only when it is no older by
 * the round order. So a late answer never takes the screen back, and a state answer read
 * before the server's numbering started again never holds the screen once an event came.
 */
export function shownRound(state: ArrivedRound | null, channel: ArrivedRound | null): ArrivedRound | null {
  if (!state) return channel;
  if (!channel) return state;
  if (channel.receivedAt >= state.receivedAt) {
    return channel.source !== 'rest' || isNewerRound(state.round, channel.round) ? channel : state;
  }
  return isNewerRound(channel.round, state.round) ? state : channel;
}

/** Milliseconds of a date-time text or a millisecond count; NaN when unreadable. */
export function instantMs(value: string | number): number {
  if (typeof value === 'number') return value;
  if (value.trim() === '') return Number.NaN;
  const asNumber = Number(value);
  return Number.isFinite(asNumber) ? asNumber : Date.parse(value);
}

/** Whole seconds to the round's current target on the server's clock, never negative. */
export function secondsLeft(round: RouletteRound | null, deviceNow: number, offsetMs: number): number {
  if (!round) return 0;
  const target = instantMs(round.status === 'betting' ? round.bettingClosesAt : round.resultAt);
  if (!Number.isFinite(target)) return 0;
  return Math.max(0, Math.ceil((target - (deviceNow + offsetMs)) / 1000));
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function readTable(value: unknown): RouletteTableLimits | null {
  if (!isRecord(value)) return null;
  const minBet = numberOr(value.minBet, Number.NaN);
  const maxBet = numberOr(value.maxBet, Number.NaN);
  const roundSeconds = numberOr(value.roundSeconds, Number.NaN);
  const bettingSeconds = numberOr(value.bettingSeconds, Number.NaN);
  if ([minBet, maxBet, roundSeconds, bettingSeconds].some((n) => Number.isNaN(n))) return null;
  return { minBet, maxBet, roundSeconds, bettingSeconds };
}

export function readBets(value: unknown): RouletteBet[] {
  const items = isRecord(value) ? value.items : undefined;
  if (!Array.isArray(items)) return [];
  const bets: RouletteBet[] = [];
  for (const item of items) {
    if (!isRecord(item) || typeof item.betType !== 'string') continue;
    bets.push({
      id: textOr(item.id, typeof item.id === 'number' ? String(item.id) : ''),
      roundNumber: numberOr(item.roundNumber, 0),
      betType: item.betType,
      selection: textOr(item.selection, typeof item.selection === 'number' ? String(item.selection) : ''),
      label: textOr(item.label),
      stake: numberOr(item.stake, 0),
      payout: numberOr(item.payout, 0),
      status: textOr(item.status),
      createdAt: textOr(item.createdAt),
    });
  }
  return bets;
}

export function readHistory(value: unknown): RouletteResultRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row) => ({
    roundNumber: numberOr(row.roundNumber, 0),
    winningNumber: pocketOf(row.winningNumber),
    colour: textOr(row.colour),
  }));
}

export function readBoard(value: unknown): RouletteBoard {
  if (!isRecord(value)) return { selections: [], odds: {} };
  const selections: BoardSelection[] = Array.isArray(value.selections)
    ? value.selections.filter(isRecord).flatMap((entry) =>
        typeof entry.type === 'string' && typeof entry.selection === 'string' && Array.isArray(entry.numbers)
          ? [{ type: entry.type, selection: entry.selection, numbers: entry.numbers.filter((n): n is number => typeof n === 'number') }]
          : [],
      )
    : [];
  const odds: Record<string, number> = {};
  if (isRecord(value.odds)) {
    for (const [type, n] of Object.entries(value.odds)) if (typeof n === 'number' && Number.isFinite(n)) odds[type] = n;
  }
  return { selections, odds };
}

/** A round's proof from the wire, or null when it lacks the values the sheet shows. */
export function readProof(value: unknown): RouletteFairnessProof | null {
  if (!isRecord(value)) return null;
  const roundNumber = wholeNumber(value.roundNumber);
  const winningNumber = pocketOf(value.winningNumber);
  if (roundNumber === null || winningNumber === null) return null;
  const verification = isRecord(value.verification) ? value.verification : {};
  const howTo: Record<string, string> = {};
  if (isRecord(value.howTo)) {
    for (const [key, line] of Object.entries(value.howTo)) if (typeof line === 'string') howTo[key] = line;
  }
  return {
    verification: { valid: verification.valid === true },
    roundNumber,
    winningNumber,
    serverSeedHash: textOr(value.serverSeedHash),
    serverSeed: textOr(value.serverSeed),
    publicSeed: textOr(value.publicSeed),
    howTo,
  };
}
