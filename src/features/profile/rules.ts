import type { User } from '../../api/types';
import type { UserStats } from '../../api/users';
import { compactInr } from '../../format';
import type { IconName } from '../../ui/kit';

/** The sheets the profile can open; at most one at a time. */
export type ProfileSheet = 'edit' | 'bank' | 'upi' | 'password' | 'refer' | 'rates' | 'charts';

export interface ProfileMenuRow {
  label: string;
  icon: IconName;
  opens: ProfileSheet;
}

export const PROFILE_MENU: readonly ProfileMenuRow[] = [
  { label: 'Charts', icon: 'bar-chart-outline', opens: 'charts' },
  { label: 'Game rates', icon: 'trophy-outline', opens: 'rates' },
  { label: 'Edit profile', icon: 'person-outline', opens: 'edit' },
  { label: 'Bank accounts', icon: 'business-outline', opens: 'bank' },
  { label: 'UPI IDs', icon: 'phone-portrait-outline', opens: 'upi' },
  { label: 'Change password', icon: 'key-outline', opens: 'password' },
  { label: 'Refer & earn', icon: 'gift-outline', opens: 'refer' },
];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The id the hero shows and copies: the user ID, else the mobile number, else nothing. */
export function profileId(user: Pick<User, 'loginId' | 'mobile'>): string {
  return text(user.loginId) || text(user.mobile);
}

/** The avatar's letter: the name's first, upper-cased; "U" without a name. */
export function avatarLetter(name: unknown): string {
  const first = text(name).trim().charAt(0);
  return first ? first.toUpperCase() : 'U';
}

export type StatTone = 'win' | 'gold' | undefined;

export interface StatTile {
  key: 'bets' | 'won' | 'rate' | 'wallet';
  label: string;
  value: string;
  tone: StatTone;
}

/** The four tiles; missing or unreadable statistics count as 0. */
export function statTiles(stats: UserStats | undefined, walletBalance: unknown): StatTile[] {
  const bets = Math.trunc(count(stats?.totalBets));
  return [
    { key: 'bets', label: 'Total Bets', value: String(bets), tone: undefined },
    { key: 'won', label: 'Total Won', value: compactInr(count(stats?.totalWinAmount)), tone: 'win' },
    { key: 'rate', label: 'Win Rate', value: `${count(stats?.winRate)}%`, tone: 'gold' },
    { key: 'wallet', label: 'Wallet', value: compactInr(count(walletBalance)), tone: 'gold' },
  ];
}

/** Room left for the rounding of glyph widths between the measure and the drawing. */
const FIGURE_SLACK = 0.97;

/**
 * The font size that shows a figure whole in its box: its own size while it fits, else shrunk
 * by the share of the box its width at that size takes. `natural` is the figure's width at
 * `size`; until both widths are known the figure keeps its size.
 */
export function fittedFontSize(size: number, natural: number, box: number): number {
  if (!(natural > 0) || !(box > 0) || natural <= box) return size;
  return Math.floor(size * (box / natural) * FIGURE_SLACK * 10) / 10;
}

export const MPIN_MAX_DIGITS = 6;

/** What an MPIN field keeps of any typed or pasted text: its digits, at most six. */
export function mpinDigits(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, MPIN_MAX_DIGITS);
}

/** The first thing wrong with an MPIN change, or null when it may be sent. */
export function mpinChangeProblem(current: string, next: string): string | null {
  if (current.length < 4) return 'Enter your current MPIN';
  if (next.length !== MPIN_MAX_DIGITS) return 'New MPIN must be 6 digits';
  return null;
}

/** The text the share sheet carries; the code as the server gave it. */
export function referralMessage(code: string): string {
  return `Use my referral code ${code} when you sign up.`;
}

export interface ReferralFigures {
  code: string;
  referrals: number;
  earned: number;
}

export function referralFigures(user: Pick<User, 'referralCode' | 'referralCount' | 'referralEarnings'> | null | undefined): ReferralFigures {
  return {
    code: text(user?.referralCode),
    referrals: Math.trunc(count(user?.referralCount)),
    earned: count(user?.referralEarnings),
  };
}
