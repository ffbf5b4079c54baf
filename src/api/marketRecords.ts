// The market words and records the backend sends: game types, sessions, markets, game
// settings and the patti table. The features' rules build on these; nothing here is React.

/** The game types' constant names and wire values. */
export const GAME_TYPES = {
  SINGLE: 'single',
  JODI: 'jodi',
  SINGLE_PATTI: 'single_patti',
  DOUBLE_PATTI: 'double_patti',
  TRIPLE_PATTI: 'triple_patti',
  HALF_SANGAM_A: 'half_sangam_a',
  HALF_SANGAM_B: 'half_sangam_b',
  FULL_SANGAM: 'full_sangam',
  SP_BULK: 'sp_bulk',
  DP_BULK: 'dp_bulk',
  SP_MOTOR: 'sp_motor',
  DP_MOTOR: 'dp_motor',
  CYCLE_PATTI: 'cycle_patti',
  FAMILY_JODI: 'family_jodi',
} as const;

export type GameType = (typeof GAME_TYPES)[keyof typeof GAME_TYPES];

/** The sessions' constant names and wire values. */
export const SESSIONS = {
  OPEN: 'open',
  CLOSE: 'close',
  BOTH: 'both',
} as const;

export type Session = (typeof SESSIONS)[keyof typeof SESSIONS];

export type MarketDisplayStatus =
  | 'OPEN'
  | 'CLOSED'
  | 'RESULT_AWAITED'
  | 'OPEN_DECLARED'
  | 'RESULT_DECLARED';

/** A number market as the app reads it; an absent flag counts as false. */
export interface Market {
  _id: string;
  name: string;
  openTime: string;
  closeTime: string;
  isBetOpen?: boolean;
  openBetOpen?: boolean;
  closeBetOpen?: boolean;
  isResultDeclared?: boolean;
  todayOpenPatti?: string | null;
  todayJodi?: string | null;
  todayClosePatti?: string | null;
  /** The server may send values outside `MarketDisplayStatus`; they draw as "CLOSED". */
  displayStatus?: MarketDisplayStatus | (string & {});
}

/** One game type's settings as GET /games returns them. */
export interface GameConfig {
  _id: string;
  gameType: GameType | (string & {});
  isActive?: boolean;
  sortOrder?: number;
  displayName?: string;
  minBet?: number;
  maxBet?: number;
  winMultiplier?: number | null;
  winRatio?: number | null;
}

/** A record from base digit "0"–"9" to that base's pattis, in the server's order. */
export type BasePattiTable = Readonly<Partial<Record<string, readonly string[]>>>;

/** The answer of GET /games/meta/pattis. */
export interface PattiTable {
  sp?: BasePattiTable;
  dp?: BasePattiTable;
  tp?: readonly string[];
}
