// Words the app and the backend share for number markets, and the small
// pure functions every market list uses. No React, no API, no platform here.

import {
  GAME_TYPES,
  SESSIONS,
  type GameConfig,
  type GameType,
  type Market,
  type MarketDisplayStatus,
  type Session,
} from '../../api/marketRecords';

export { GAME_TYPES, SESSIONS };
export type { GameConfig, GameType, Market, MarketDisplayStatus, Session };


export const GAME_LABELS: Readonly<Record<GameType, string>> = {
  single: 'Single',
  jodi: 'Jodi',
  single_patti: 'Single Patti',
  double_patti: 'Double Patti',
  triple_patti: 'Triple Patti',
  half_sangam_a: 'Half Sangam A',
  half_sangam_b: 'Half Sangam B',
  full_sangam: 'Full Sangam',
  sp_bulk: 'SP Bulk',
  dp_bulk: 'DP Bulk',
  sp_motor: 'SP Motor',
  dp_motor: 'DP Motor',
  cycle_patti: 'Cycle Patti',
  family_jodi: 'Family Jodi',
};

export function isGameType(value: unknown): value is GameType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GAME_LABELS, value);
}

/** The label of a game type, or undefined for a value the app does not know. */
export function gameLabel(value: string | null | undefined): string | undefined {
  return isGameType(value) ? GAME_LABELS[value] : undefined;
}


export const SESSION_LABELS: Readonly<Record<Session, string>> = {
  open: 'OPEN',
  close: 'CLOSE',
  both: 'BOTH',
};

export function isSession(value: unknown): value is Session {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SESSION_LABELS, value);
}

/** The label of a session, or undefined for a value the app does not know. */
export function sessionLabel(value: string | null | undefined): string | undefined {
  return isSession(value) ? SESSION_LABELS[value] : undefined;
}


export type BadgeTone = 'gold' | 'green' | 'red' | 'blue' | 'orange' | 'muted';

export interface StatusBadge {
  label: string;
  tone: BadgeTone;
}

export const MARKET_STATUS_BADGES: Readonly<Record<MarketDisplayStatus, StatusBadge>> = {
  OPEN: { label: 'OPEN', tone: 'green' },
  CLOSED: { label: 'CLOSED', tone: 'red' },
  RESULT_AWAITED: { label: 'RESULT AWAITED', tone: 'orange' },
  OPEN_DECLARED: { label: 'OPEN OUT', tone: 'orange' },
  RESULT_DECLARED: { label: 'RESULT OUT', tone: 'gold' },
};

/** The badge row of a display status; unknown and absent values draw as "CLOSED". */
export function marketStatusBadge(status: string | null | undefined): StatusBadge {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(MARKET_STATUS_BADGES, status)) {
    return MARKET_STATUS_BADGES[status as MarketDisplayStatus];
  }
  return MARKET_STATUS_BADGES.CLOSED;
}


/**
 * The payout rate of a config: `winMultiplier` whenever it is present (0 included),
 * else `winRatio`. Undefined when the rate is not above 0, which the rate card shows as "NOT SET".
 */
export function payoutRate(config: Pick<GameConfig, 'winMultiplier' | 'winRatio'>): number | undefined {
  const rate = config.winMultiplier ?? config.winRatio;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

type PlayableFlags = Pick<Market, 'isResultDeclared' | 'isBetOpen' | 'openBetOpen' | 'closeBetOpen'>;

export function isMarketPlayable(market: PlayableFlags): boolean {
  if (market.isResultDeclared === true) return false;
  return market.isBetOpen === true || market.openBetOpen === true || market.closeBetOpen === true;
}

/** The items that pass first, then the rest, each in input order; the input is left as it was. */
export function openMarketsFirst<T>(list: readonly T[], isOpen: (item: T) => boolean): T[] {
  const open: T[] = [];
  const rest: T[] = [];
  for (const item of list) (isOpen(item) ? open : rest).push(item);
  return open.concat(rest);
}

export type AccentKey = 'green' | 'red' | 'purple' | 'amber' | 'blue' | 'indigo';
export type ThemeMode = 'dark' | 'light';

export const ACCENT_COLOURS: Readonly<Record<AccentKey, Readonly<Record<ThemeMode, string>>>> = {
  green: { dark: '#34D399', light: '#059669' },
  red: { dark: '#FB7185', light: '#E11D48' },
  purple: { dark: '#A78BFA', light: '#7C3AED' },
  amber: { dark: '#FBBF24', light: '#D97706' },
  blue: { dark: '#38BDF8', light: '#0284C7' },
  indigo: { dark: '#818CF8', light: '#4F46E5' },
};

const ACCENT_ON: Readonly<Record<ThemeMode, string>> = { dark: '#0A0C14', light: '#FFFFFF' };

export interface Accent {
  key: AccentKey;
  color: string;
  on: string;
  soft: string;
  border: string;
}

// Same result as the theme's alpha(): rgba with one blank after each comma for a
// six-digit hex colour, anything else returned unchanged. Kept here so this module
// stays free of the theme layer.
function withOpacity(colour: string, opacity: number): string {
  const hex = colour.trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return colour;
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export function accentFor(key: AccentKey, mode: ThemeMode): Accent {
  const color = ACCENT_COLOURS[key][mode];
  return {
    key,
    color,
    on: ACCENT_ON[mode],
    soft: withOpacity(color, 0.1),
    border: withOpacity(color, 0.22),
  };
}
