/*
 * Handles sign-in, demo accounts, token refresh and logout, registration, and resetting or
 * changing an MPIN. Users and one-time codes live in ctx.data, tokens in ctx.tokens, and the
 * handlers share small helpers that either return a checked value or throw an ApiError.
 * Registration and reset take two requests: the first issues a code for a mobile number and
 * purpose, the second uses it up. In both, the code is consumed after the other checks and before
 * the account is written.
 */
import type { FastifyInstance } from 'fastify';

import { bearerToken, publicUser, requirePlayer, type SandboxContext } from '../context';
import { hashMpin, isMpin, verifyMpin } from '../mpin';
import type { OtpRecord, UserRecord } from '../types';
import { ApiError, bodyOf, newCode, newId, ok, text } from '../util';

/**
 * Ten digits starting with 6 to 9. A country prefix or inner spaces make the number invalid, as
 * only the ends are trimmed.
 */
const MOBILE_PATTERN = /^[6-9]\d{9}$/;
/**
 * Milliseconds, to match ctx.now(); the replies divide by 1000 and report 300 seconds.
 */
const OTP_TTL_MS = 5 * 60_000;
const DEMO_BALANCE = 10_000;

/**
 * Issues a new pair of tokens at each call and passes the user through publicUser, so the stored
 * record is not sent as it is.
 */
function session(ctx: SandboxContext, user: UserRecord) {
  const tokens = ctx.tokens.issue(user._id);
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, user: publicUser(user) };
}

function requireMobile(value: unknown): string {
  const mobile = text(value)?.trim() ?? '';
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(400, 'Enter a valid 10-digit mobile number', 'INVALID_MOBILE');
  return mobile;
}

/**
 * The isMpin check also narrows the unknown value to a string, so callers can hash the result
 * directly.
 */
function requireNewMpin(value: unknown): string {
  if (!isMpin(value)) throw new ApiError(400, 'MPIN must be 4 to 6 digits', 'INVALID_MPIN');
  return value;
}

function maskMobile(mobile: string): string {
  return `+91 ******${mobile.slice(-4)}`;
}

function issueOtp(ctx: SandboxContext, mobile: string, purpose: OtpRecord['purpose']): void {
  // An earlier code for the same number and purpose is dropped, so a pair has one record at most
  // and asking again restarts the five minutes. A code for the other purpose stays valid.
  const otps = ctx.data.otps.filter((o) => !(o.mobile === mobile && o.purpose === purpose));
  otps.push({ mobile, purpose, code: ctx.otpCode, expiresAt: ctx.now() + OTP_TTL_MS });
  ctx.data.otps = otps;
}

/** Checks and uses up the code sent for this number and purpose. */
function consumeOtp(ctx: SandboxContext, mobile: string, purpose: OtpRecord['purpose'], code: unknown): void {
  const record = ctx.data.otps.find((o) => o.mobile === mobile && o.purpose === purpose);
  // Missing, expired and wrong codes give the same error. A code is already expired at the exact
  // moment of expiresAt, and it must arrive as a string, since a number is refused.
  if (!record || record.expiresAt <= ctx.now() || typeof code !== 'string' || code.trim() !== record.code) {
    throw new ApiError(400, 'Invalid or expired OTP', 'OTP_INVALID');
  }
  // Removing the record makes the code good for one use.
  ctx.data.otps = ctx.data.otps.filter((o) => o !== record);
}

function findByLogin(ctx: SandboxContext, loginId: string): UserRecord | undefined {
  const wanted = loginId.trim().toUpperCase();
  // The mobile number must match exactly, while the user ID ignores case. Demo users are skipped,
  // so they cannot sign in this way.
  return ctx.data.users.find((u) => !u.isDemo && (u.mobile === loginId.trim() || u.loginId.toUpperCase() === wanted));
}

function nextLoginId(ctx: SandboxContext): string {
  // Takes the highest number in use, not the count of users, and starts from 100000: an empty list
  // gives ZV100001, and a highest ID of ZV100007 gives ZV100008. Demo IDs do not fit the pattern
  // and are ignored.
  const highest = ctx.data.users.reduce((max, u) => {
    const n = /^ZV(\d+)$/.exec(u.loginId)?.[1];
    return n ? Math.max(max, Number(n)) : max;
  }, 100_000);
  return `ZV${highest + 1}`;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/auth/login', async (request) => {
    const body = bodyOf(request.body);
    const loginId = text(body.loginId)?.trim() ?? '';
    const password = text(body.password) ?? '';
    if (!loginId || !password) {
      throw new ApiError(400, 'Enter your mobile number or user ID and MPIN', 'VALIDATION');
    }
    const user = findByLogin(ctx, loginId);
    // An unknown ID and a wrong MPIN lead to the same reply, so the caller cannot tell which one
    // failed.
    if (!user || !(await verifyMpin(password, user.mpin))) {
      throw new ApiError(401, 'Invalid mobile number/user ID or MPIN', 'INVALID_CREDENTIALS');
    }
    return ok(session(ctx, user), 'Login successful');
  });

  app.post('/api/auth/demo', async (_request, reply) => {
    // Counts the existing demo users, so with two present the next ID is DEMO0003.
    const serial = ctx.data.users.filter((u) => u.isDemo).length + 1;
    // A demo user has no mobile number and starts with play money, where a registered one starts
    // at 0. As findByLogin passes over demo users, the session returned below is how the account
    // is reached.
    const user: UserRecord = {
      _id: newId(),
      name: 'Demo Player',
      loginId: `DEMO${String(serial).padStart(4, '0')}`,
      mpin: await hashMpin(newCode('', 12)),
      walletBalance: DEMO_BALANCE,
      isDemo: true,
      createdAt: new Date(ctx.now()).toISOString(),
      referralCode: newCode('DM', 6),
      referralCount: 0,
      referralEarnings: 0,
      bankAccounts: [],
      upiIds: [],
    };
    ctx.data.users.push(user);
    reply.code(201);
    return ok(session(ctx, user), 'Demo session started');
  });

  app.post('/api/auth/refresh', async (request) => {
    const refreshToken = text(bodyOf(request.body).refreshToken) ?? '';
    const rotated = refreshToken ? ctx.tokens.rotate(refreshToken) : undefined;
    // A token can outlive its user in the data, so the account must still exist before the new
    // pair is handed out.
    if (!rotated || !ctx.data.users.some((u) => u._id === rotated.userId)) {
      throw new ApiError(401, 'Your session has expired. Please log in again.', 'REFRESH_INVALID');
    }
    return ok({ accessToken: rotated.accessToken, refreshToken: rotated.refreshToken, expiresIn: rotated.expiresIn });
  });

  app.post('/api/auth/logout', async (request) => {
    const access = bearerToken(request);
    // Each token is revoked if it was sent, and neither is required, so logging out without any
    // still succeeds.
    if (access) ctx.tokens.revokeAccess(access);
    const refreshToken = text(bodyOf(request.body).refreshToken);
    if (refreshToken) ctx.tokens.revokeRefresh(refreshToken);
    return ok({ loggedOut: true }, 'Logged out');
  });

  app.post('/api/auth/send-otp', async (request) => {
    const mobile = requireMobile(bodyOf(request.body).mobile);
    // Refused before a code is issued; registration repeats the test because the number may be
    // taken in the meantime.
    if (ctx.data.users.some((u) => u.mobile === mobile)) {
      throw new ApiError(409, 'This mobile number is already registered. Please log in.', 'MOBILE_TAKEN');
    }
    issueOtp(ctx, mobile, 'register');
    return ok({ mobile: maskMobile(mobile), expiresIn: OTP_TTL_MS / 1000 }, 'OTP sent');
  });

  app.post('/api/auth/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const name = text(body.name)?.trim() ?? '';
    if (name.length < 2) throw new ApiError(400, 'Enter your name', 'VALIDATION');
    const mobile = requireMobile(body.mobile);
    const password = requireNewMpin(body.password);
    if (ctx.data.users.some((u) => u.mobile === mobile)) {
      throw new ApiError(409, 'This mobile number is already registered. Please log in.', 'MOBILE_TAKEN');
    }
    const referral = text(body.referralCode)?.trim().toUpperCase() ?? '';
    const referrer = referral ? ctx.data.users.find((u) => !u.isDemo && u.referralCode === referral) : undefined;
    // The code is optional, but one that matches no regular user stops the registration instead of
    // being ignored.
    if (referral && !referrer) throw new ApiError(400, 'Referral code not found', 'REFERRAL_INVALID');
    // Last of the checks, so a bad name, MPIN or referral code does not cost the user the one-time
    // code.
    consumeOtp(ctx, mobile, 'register', body.otp);
    const user: UserRecord = {
      _id: newId(),
      name,
      loginId: nextLoginId(ctx),
      mobile,
      mpin: await hashMpin(password),
      walletBalance: 0,
      isDemo: false,
      createdAt: new Date(ctx.now()).toISOString(),
      referralCode: newCode('ZV', 6),
      referralCount: 0,
      referralEarnings: 0,
      bankAccounts: [],
      upiIds: [],
    };
    ctx.data.users.push(user);
    // Counted only once the new user is stored; no referral earnings are added here.
    if (referrer) referrer.referralCount += 1;
    reply.code(201);
    return ok(session(ctx, user), 'Account created');
  });

  app.post('/api/auth/forgot-password', async (request) => {
    const mobile = requireMobile(bodyOf(request.body).mobile);
    if (!ctx.data.users.some((u) => !u.isDemo && u.mobile === mobile)) {
      throw new ApiError(404, 'No account is registered with this mobile number', 'MOBILE_UNKNOWN');
    }
    // The separate purpose means a registration code cannot reset an MPIN, nor the other way
    // round.
    issueOtp(ctx, mobile, 'reset');
    return ok({ mobile: maskMobile(mobile), expiresIn: OTP_TTL_MS / 1000 }, 'OTP sent');
  });

  app.post('/api/auth/reset-password', async (request) => {
    const body = bodyOf(request.body);
    const mobile = requireMobile(body.mobile);
    const newPassword = requireNewMpin(body.newPassword);
    const user = ctx.data.users.find((u) => !u.isDemo && u.mobile === mobile);
    if (!user) throw new ApiError(404, 'No account is registered with this mobile number', 'MOBILE_UNKNOWN');
    // The new MPIN was validated above, so a badly formed one leaves the code usable for another
    // try.
    consumeOtp(ctx, mobile, 'reset', body.otp);
    user.mpin = await hashMpin(newPassword);
    // A reset MPIN ends the sessions opened with the old one.
    ctx.tokens.revokeUser(user._id);
    return ok({ updated: true }, 'MPIN updated');
  });

  app.post('/api/auth/change-password', async (request) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const current = text(body.currentPassword) ?? '';
    const next = requireNewMpin(body.newPassword);
    if (!(await verifyMpin(current, user.mpin))) {
      throw new ApiError(400, 'Current MPIN is incorrect', 'INVALID_CREDENTIALS');
    }
    // Comparing the plain texts is enough here because `current` has just been verified against
    // the stored hash.
    if (current === next) throw new ApiError(400, 'Choose an MPIN different from the current one', 'VALIDATION');
    // Open sessions carry on after a change; revokeUser is called only in the reset route.
    user.mpin = await hashMpin(next);
    return ok({ updated: true }, 'MPIN changed');
  });
}
