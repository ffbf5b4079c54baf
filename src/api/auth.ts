/*
 * Builds the account requests, from signing in to changing the MPIN, and posts them through the
 * shared client. Each function returns the promise of `apiPost` directly, so failures reach the
 * caller, and nothing here stores the returned session.
 */
import { apiPost } from './client';
import { compact, nonEmpty } from './paths';
import type { AuthSession } from './types';

export type { AuthSession } from './types';

export interface LoginRequest {
  /** The trimmed mobile number or user ID. */
  loginId: string;
  /** The MPIN. */
  password: string;
}

export interface RegisterRequest {
  name: string;
  mobile: string;
  /** The chosen MPIN. */
  password: string;
  otp: string;
  /** Left out of the request when empty. */
  referralCode?: string;
}

export interface ForgotPasswordResult {
  /** The number the reset code went to. */
  mobile?: string;
}

/**
 * Frozen, so a function cannot be swapped by assignment.
 */
export const authApi = Object.freeze({
  login: (body: LoginRequest) => apiPost<AuthSession>('/auth/login', compact(body)),

  demoLogin: () => apiPost<AuthSession>('/auth/demo'),

  sendOtp: (mobile: string) => apiPost<unknown>('/auth/send-otp', { mobile }),

  // `referralCode` is written after the spread so that its checked value replaces the one from
  // `body`; the other order would send the raw value.
  register: (body: RegisterRequest) =>
    apiPost<AuthSession>(
      '/auth/register',
      compact({ ...body, referralCode: nonEmpty(body.referralCode) }),
    ),

  forgotPassword: (mobile: string) =>
    apiPost<ForgotPasswordResult>('/auth/forgot-password', { mobile }),

  resetPassword: (mobile: string, otp: string, newPassword: string) =>
    apiPost<unknown>('/auth/reset-password', { mobile, otp, newPassword }),

  changePassword: (currentPassword: string, newPassword: string) =>
    apiPost<unknown>('/auth/change-password', { currentPassword, newPassword }),
});
