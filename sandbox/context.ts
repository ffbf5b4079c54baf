import type { FastifyRequest } from 'fastify';

import type { Ledger } from './ledger';
import type { TokenStore } from './tokens';
import type { MarketDisplayStatus, MarketRecord, SandboxData, UserRecord } from './types';
import { ApiError } from './util';

/** Pushes the main channel's events to signed-in players. */
export interface Emitter {
  toUser(userId: string, event: string, payload: unknown): void;
  toAll(event: string, payload: unknown): void;
}

/** What every route module is handed: the live state and the services around it. */
export interface SandboxContext {
  /** The current state; replaced wholesale by a reset, so read it afresh on each request. */
  readonly data: SandboxData;
  readonly tokens: TokenStore;
  /** Every applied write, for the soak; each engine records its writes here. */
  readonly ledger: Ledger;
  readonly emit: Emitter;
  readonly otpCode: string;
  readonly publicOrigin: string;
  /** Delay before support answers a chat message; 0 or less means no answer. */
  readonly chatReplyDelayMs: number;
  now(): number;
  /** Runs work later unless the sandbox is reset or closed first. */
  later(delayMs: number, work: () => void): void;
}

export const DEMO_MESSAGE =
  'You are exploring in demo mode, so nothing was saved and no bet was placed. Create an account to play for real.';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

export function requireUser(ctx: SandboxContext, request: FastifyRequest): UserRecord {
  const check = ctx.tokens.checkAccess(bearerToken(request));
  if (!check.ok) throw new ApiError(401, check.message, check.code);
  const user = ctx.data.users.find((u) => u._id === check.userId);
  if (!user) throw new ApiError(401, 'Invalid or revoked access token', 'TOKEN_INVALID');
  return user;
}

/** A signed-in player allowed to change something: demo sessions only look around. */
export function requirePlayer(ctx: SandboxContext, request: FastifyRequest): UserRecord {
  const user = requireUser(ctx, request);
  if (user.isDemo) throw new ApiError(403, DEMO_MESSAGE, 'DEMO_MODE');
  return user;
}

export function publicUser(user: UserRecord) {
  return {
    _id: user._id,
    name: user.name,
    ...(user.email ? { email: user.email } : {}),
    loginId: user.loginId,
    ...(user.mobile ? { mobile: user.mobile } : {}),
    walletBalance: user.walletBalance,
    isDemo: user.isDemo,
    createdAt: user.createdAt,
    referralCode: user.referralCode,
    referralCount: user.referralCount,
    referralEarnings: user.referralEarnings,
    bankAccounts: user.bankAccounts.map((a) => ({ ...a })),
    upiIds: user.upiIds.map((u) => ({ ...u })),
  };
}

export function displayStatusOf(market: MarketRecord): MarketDisplayStatus {
  if (market.isResultDeclared) return 'RESULT_DECLARED';
  const openOut = Boolean(market.todayOpenPatti);
  if (market.isBetOpen && (market.openBetOpen || market.closeBetOpen)) return openOut ? 'OPEN_DECLARED' : 'OPEN';
  return openOut ? 'RESULT_AWAITED' : 'CLOSED';
}

export function publicMarket(market: MarketRecord) {
  return { ...market, displayStatus: displayStatusOf(market) };
}

export function findMarket(ctx: SandboxContext, id: string): MarketRecord {
  const market = ctx.data.markets.find((m) => m._id === id);
  if (!market) throw new ApiError(404, 'Market not found', 'MARKET_NOT_FOUND');
  return market;
}
