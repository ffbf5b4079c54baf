/** Records the sandbox keeps in memory. Wire shapes are built from them in the routes. */

export const GAME_TYPES = [
  'single',
  'jodi',
  'single_patti',
  'double_patti',
  'triple_patti',
  'half_sangam_a',
  'half_sangam_b',
  'full_sangam',
  'sp_bulk',
  'dp_bulk',
  'sp_motor',
  'dp_motor',
  'cycle_patti',
  'family_jodi',
] as const;
export type GameType = (typeof GAME_TYPES)[number];

/** The game types a bid can carry; the bulk and motor boards send these base types. */
export const PLACEABLE_GAME_TYPES = [
  'single',
  'jodi',
  'single_patti',
  'double_patti',
  'triple_patti',
  'half_sangam_a',
  'half_sangam_b',
  'full_sangam',
] as const satisfies readonly GameType[];
export type PlaceableGameType = (typeof PLACEABLE_GAME_TYPES)[number];

export type Session = 'open' | 'close' | 'both';

export interface MpinHash {
  salt: string;
  hash: string;
}

export interface BankAccount {
  _id: string;
  holderName: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
}

export interface UpiAccount {
  _id: string;
  upi: string;
}

/** What `GET /users/me/stats` answers. */
export interface PlayerStats {
  totalBets: number;
  totalWinAmount: number;
  winRate: number;
}

export interface UserRecord {
  _id: string;
  name: string;
  email?: string;
  loginId: string;
  mobile?: string;
  mpin: MpinHash;
  walletBalance: number;
  isDemo: boolean;
  createdAt: string;
  referralCode: string;
  referralCount: number;
  referralEarnings: number;
  bankAccounts: BankAccount[];
  upiIds: UpiAccount[];
}

export interface MarketRecord {
  _id: string;
  name: string;
  openTime: string;
  closeTime: string;
  isBetOpen: boolean;
  openBetOpen: boolean;
  closeBetOpen: boolean;
  isResultDeclared: boolean;
  todayOpenPatti?: string;
  todayJodi?: string;
  todayClosePatti?: string;
}

export type MarketDisplayStatus = 'OPEN' | 'CLOSED' | 'RESULT_AWAITED' | 'OPEN_DECLARED' | 'RESULT_DECLARED';

export type PattiClassName = 'SP' | 'DP' | 'TP';

export interface MarketResultRecord {
  _id: string;
  marketId: string;
  marketName: string;
  resultDate: string;
  openPatti?: string;
  jodi?: string;
  closePatti?: string;
  openAnk?: string;
  closeAnk?: string;
  pattiType?: { open?: PattiClassName; close?: PattiClassName };
  declaredAt: string;
}

export interface GameConfigRecord {
  _id: string;
  gameType: GameType;
  isActive: boolean;
  sortOrder: number;
  displayName: string;
  minBet: number;
  maxBet: number;
  winMultiplier?: number;
  winRatio?: number;
}

export type PickStatus = 'pending' | 'won' | 'lost' | 'cancelled';

export interface BetPickRecord {
  _id: string;
  number: string;
  amount: number;
  status: PickStatus;
  winAmount: number;
  potentialWin: number;
}

export type BetStatus = 'pending' | 'won' | 'lost' | 'cancelled';

export interface BetRecord {
  _id: string;
  userId: string;
  marketId: string;
  marketName: string;
  gameType: GameType;
  session: Session;
  betDate: string;
  status: BetStatus;
  totalAmount: number;
  totalWin: number;
  betCode: string;
  createdAt: string;
  settledAt?: string;
  picks: BetPickRecord[];
}

export type TransactionType =
  | 'deposit'
  | 'withdraw'
  | 'bet_deduct'
  | 'win_credit'
  | 'refund'
  | 'referral_bonus'
  | 'admin_credit'
  | 'admin_debit'
  | 'bonus'
  | 'satta_bet'
  | 'satta_win'
  | 'satta_refund'
  | 'satta_win_reversal'
  | 'casino_bet'
  | 'casino_win'
  | 'casino_rollback'
  | 'roulette_bet'
  | 'roulette_win'
  | 'roulette_refund'
  | 'vellora_bet'
  | 'vellora_win'
  | 'vellora_refund';

export interface TransactionRecord {
  _id: string;
  userId: string;
  type: TransactionType;
  direction: 'credit' | 'debit';
  amount: number;
  status: 'success' | 'pending' | 'rejected';
  createdAt: string;
  txnCode: string;
  remarks?: string;
  balanceAfter: number;
}

export type WithdrawalStatus = 'pending' | 'processing' | 'paid' | 'rejected';

export interface WithdrawalRecord {
  _id: string;
  userId: string;
  amount: number;
  status: WithdrawalStatus;
  /** Exactly one of the two, as the request named it. */
  bankAccountId?: string;
  upiId?: string;
  createdAt: string;
}

/**
 * The daily withdrawal window. `open` null follows the India-time clock over the hours;
 * a test may force it either way, or leave the window out of the answers altogether.
 */
export interface WithdrawWindowSetting {
  startHour: number;
  endHour: number;
  open: boolean | null;
  absent: boolean;
}

export interface BannerRecord {
  _id: string;
  isActive: boolean;
  sortOrder?: number;
  title: string;
  subtitle?: string;
  imageUrl?: string;
  linkType: string;
  linkValue?: string;
}

export type NotificationType = 'result' | 'win' | 'deposit' | 'withdraw' | 'system' | 'promo';

export interface NotificationRecord {
  _id: string;
  userId: string;
  type: NotificationType;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
}

export type ChatTopic = 'deposit' | 'withdraw' | 'general';

export interface ChatAttachment {
  url: string;
  type: string;
  name?: string;
}

export type UploadKind = 'image' | 'pdf' | 'audio';

/** One presigned upload: the address handed out and, once PUT, the bytes it took. */
export interface UploadRecord {
  key: string;
  userId: string;
  kind: UploadKind;
  contentType: string;
  maxBytes: number;
  /** The one-time secret in the upload address. */
  token: string;
  expiresAt: number;
  bytes?: Buffer;
  storedAt?: string;
}

export interface ChatMessageRecord {
  _id: string;
  userId: string;
  topic: ChatTopic;
  senderRole: 'user' | 'support';
  text: string;
  attachment?: ChatAttachment;
  createdAt: string;
  /** A support reply the player has not opened yet counts as unread. */
  readByUser: boolean;
}

export type SattaMarketStatus = 'open' | 'closed' | 'result_declared';

export interface SattaMarketRecord {
  id: string;
  slug: string;
  name: string;
  status: SattaMarketStatus;
  isBetOpen: boolean;
  openTime: string;
  closeTime: string;
  todayResult?: string;
  jodiRate: number;
  andarRate: number;
  baharRate: number;
  minBet: number;
  maxBet: number;
  /** The day the market's current session opened; bets and results carry it. */
  sessionDay: string;
}

export interface SattaResultRecord {
  id: string;
  marketId: string;
  marketName: string;
  sessionDay: string;
  resultValue: string;
  declaredAt: string;
}

export interface SattaPickRecord {
  betKey: string;
  betType: 'jodi' | 'harraf';
  harrafType?: 'andar' | 'bahar';
  points: number;
}

export interface SattaBetRecord {
  id: string;
  userId: string;
  marketId: string;
  marketName: string;
  betCode: string;
  sessionDay: string;
  status: 'pending' | 'won' | 'lost' | 'refunded';
  picks: SattaPickRecord[];
  resultValue?: string;
  totalPoints: number;
  winAmount: number;
  createdAt: string;
}

export interface TenantConfig {
  modules: {
    casinoEnabled: boolean;
    velloraEnabled: boolean;
    sattaKingEnabled: boolean;
    rouletteEnabled: boolean;
    wingoEnabled: boolean;
  };
  branding: {
    brandName: string;
    siteTitle: string;
    logo: string;
    trademark: string;
    supportWhatsapp: string;
  };
  theme: { mode: 'dark' | 'light'; tokens: Record<string, string> };
  tileArt: Record<string, string>;
  status: string;
  maintenanceMessage: string;
}

export interface OtpRecord {
  mobile: string;
  purpose: 'register' | 'reset';
  code: string;
  expiresAt: number;
}

/** Everything `reset()` puts back to the seed. */
export interface SandboxData {
  users: UserRecord[];
  markets: MarketRecord[];
  results: MarketResultRecord[];
  games: GameConfigRecord[];
  bets: BetRecord[];
  transactions: TransactionRecord[];
  withdrawals: WithdrawalRecord[];
  withdrawWindow: WithdrawWindowSetting;
  /** A test's figure of withdrawable winnings per player, in place of the one worked out. */
  withdrawableOverrides: Record<string, number>;
  banners: BannerRecord[];
  notifications: NotificationRecord[];
  chat: ChatMessageRecord[];
  uploads: UploadRecord[];
  /** The largest file a new upload address takes. */
  uploadMaxBytes: number;
  /** A test's statistics per player, in place of the ones worked out from the bets. */
  statsOverrides: Record<string, PlayerStats>;
  sattaMarkets: SattaMarketRecord[];
  sattaResults: SattaResultRecord[];
  sattaBets: SattaBetRecord[];
  tenant: TenantConfig;
  otps: OtpRecord[];
}
