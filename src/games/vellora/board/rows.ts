import type { CrashBet, CrashBoardBet } from '../round';

export type BoardTab = 'all' | 'previous' | 'top';

export const BOARD_TABS: readonly { tab: BoardTab; label: string; player: string }[] = [
  { tab: 'all', label: 'All Bets', player: 'Player' },
  { tab: 'previous', label: 'Previous', player: 'Round' },
  { tab: 'top', label: 'Top', player: 'Player' },
];

export const EMPTY_TEXT: Readonly<Record<BoardTab, string>> = {
  all: 'No bets on this round yet — the board fills as players come in.',
  previous: 'You have not flown yet.',
  top: 'No wins on this round yet.',
};

export const TOP_NOTE = 'Biggest wins on this round. There is no all-time board yet.';

/** One line of the board, whichever record it came from. */
export interface BoardRow {
  key: string;
  label: string;
  /** The avatar's seed; null draws none. */
  avatar: string | null;
  stake: number;
  cashedOutAt: number | null;
  payout: number;
  won: boolean;
  pending: boolean;
}

export interface BoardSummary {
  shown: number;
  cashed: number;
  /** Sum of the won rows' payouts, in rupees (added in paise). */
  won: number;
  faces: string[];
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const multiplier = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function records<T>(value: unknown): T[] {
  const items = (value as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items.filter((i) => i && typeof i === 'object') as T[]) : [];
}

function fromBoardBet(bet: CrashBoardBet, index: number): BoardRow {
  const name = typeof bet.name === 'string' ? bet.name : '';
  return {
    key: typeof bet.id === 'string' && bet.id ? bet.id : `row-${index}`,
    label: name,
    avatar: name,
    stake: num(bet.stake),
    cashedOutAt: multiplier(bet.cashedOutAt),
    payout: num(bet.payout),
    won: bet.status === 'cashed_out',
    pending: bet.status === 'pending',
  };
}

function fromOwnBet(bet: CrashBet, index: number): BoardRow {
  return {
    key: typeof bet.id === 'string' && bet.id ? bet.id : `row-${index}`,
    label: `#${String(bet.roundNumber)}`,
    avatar: null,
    stake: num(bet.stake),
    cashedOutAt: multiplier(bet.cashedOutAt),
    payout: num(bet.payout),
    won: bet.status === 'cashed_out',
    pending: bet.status === 'pending',
  };
}

/** The rows of a tab from the round's answer or the player's history; none before either arrives. */
export function boardRows(tab: BoardTab, roundBets: unknown, history: unknown): BoardRow[] {
  if (tab === 'previous') return records<CrashBet>(history).map(fromOwnBet);
  const rows = records<CrashBoardBet>(roundBets).map(fromBoardBet);
  if (tab === 'all') return rows;
  // A stable sort keeps equal payouts in the order received.
  return rows.filter((r) => r.payout > 0).sort((a, b) => b.payout - a.payout);
}

export function boardSummary(rows: readonly BoardRow[]): BoardSummary {
  let cashed = 0;
  let wonPaise = 0;
  const faces: string[] = [];
  for (const row of rows) {
    if (row.won) {
      cashed += 1;
      wonPaise += Math.round(row.payout * 100);
    }
    if (row.avatar !== null && faces.length < 3) faces.push(row.avatar);
  }
  return { shown: rows.length, cashed, won: wonPaise / 100, faces };
}

/** The note under the list when the server sent only part of the round's bets; null otherwise. */
export function partialNote(roundBets: unknown): string | null {
  const carried = records<CrashBoardBet>(roundBets).length;
  const betCount = num((roundBets as { betCount?: unknown } | null | undefined)?.betCount);
  return betCount > carried ? `Showing the ${carried} largest of ${betCount} bets on this round.` : null;
}

/** The avatar's hue: a 32-bit rolling hash of the seed's UTF-16 code units, modulo 360. */
export function avatarHue(seed: string): number {
  let hash = 0;
  for (let i = 0; i < seed.length; i += 1) hash = (Math.imul(hash, 31) + seed.charCodeAt(i)) >>> 0;
  return hash % 360;
}

export function avatarInitial(seed: string): string {
  const match = /[A-Za-z0-9]/.exec(seed);
  return match ? match[0].toUpperCase() : '?';
}
