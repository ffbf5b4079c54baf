// The sign-in screens' input rules and the texts of their refusals. Each check returns
// the first problem in the order the player is told about them, or null when all is well.
import { keepDigits } from '../../ui/kit/amount';

export const LOGIN_ID_MAX = 60;
export const MPIN_LENGTH = 6;
/** The shortest MPIN a login sends; the server judges whether it is right. */
export const LOGIN_MPIN_MIN = 4;
export const MOBILE_LENGTH = 10;
export const CODE_LENGTH = 6;
/** The shortest one-time code sent with a reset or a registration. */
export const CODE_MIN = 4;
export const NAME_MIN = 2;
/** Seconds before a reset code may be asked for again. */
export const RESEND_SECONDS = 60;

/** Ten digits, the first of them 6, 7, 8 or 9. */
export const MOBILE_PATTERN = /^[6-9]\d{9}$/;

export const AUTH_TEXT = {
  enterLoginId: 'Enter your mobile number or user ID',
  enterMpin: 'Enter your MPIN',
  welcomeBack: 'Welcome back!',
  demoWelcome: 'Demo mode — look around, nothing is at stake',
  enterValidMobile: 'Enter a valid 10-digit mobile',
  enterResetCode: 'Enter the code we sent you',
  mpinSixDigits: 'MPIN must be 6 digits',
  mpinsDiffer: 'The two MPINs do not match',
  mpinUpdated: 'MPIN updated — log in with your new MPIN',
  codeSentTo: 'Code sent to ',
  otpSent: 'OTP sent to your mobile',
  enterName: 'Enter your name',
  enterMobile: 'Enter a valid mobile',
  otpFirst: 'Verify your mobile with OTP first',
  enterOtp: 'Enter the OTP',
  accountCreated: 'Account created! 🎉',
} as const;

export function isValidMobile(mobile: string): boolean {
  return MOBILE_PATTERN.test(mobile);
}

/** The login ID as the field keeps it: its first 60 characters. */
export function cutLoginId(text: string): string {
  const chars = Array.from(text);
  return chars.length > LOGIN_ID_MAX ? chars.slice(0, LOGIN_ID_MAX).join('') : text;
}

/** A digit field keeps only the digits of what is typed or pasted, cut to its maximum. */
export function digitsOf(text: string, max: number): string {
  return keepDigits(text, max);
}

/** Referral codes are shown and sent in capitals, untrimmed and unchecked. */
export function normaliseReferral(text: string): string {
  return text.toUpperCase();
}

export function loginProblem(loginId: string, mpin: string): string | null {
  if (loginId.trim() === '') return AUTH_TEXT.enterLoginId;
  if (mpin.length < LOGIN_MPIN_MIN) return AUTH_TEXT.enterMpin;
  return null;
}

/** What a login sends: the trimmed ID and the MPIN as typed. */
export function loginBody(loginId: string, mpin: string): { loginId: string; password: string } {
  return { loginId: loginId.trim(), password: mpin };
}

export function sendCodeProblem(mobile: string): string | null {
  return isValidMobile(mobile) ? null : AUTH_TEXT.enterValidMobile;
}

export interface ResetInput {
  code: string;
  newMpin: string;
  confirmMpin: string;
}

export function resetProblem({ code, newMpin, confirmMpin }: ResetInput): string | null {
  if (code.length < CODE_MIN) return AUTH_TEXT.enterResetCode;
  if (newMpin.length !== MPIN_LENGTH) return AUTH_TEXT.mpinSixDigits;
  if (newMpin !== confirmMpin) return AUTH_TEXT.mpinsDiffer;
  return null;
}

export interface RegisterInput {
  name: string;
  mobile: string;
  otp: string;
  mpin: string;
  referralCode: string;
  codeSent: boolean;
}

export function registerProblem(input: RegisterInput): string | null {
  if (input.name.trim().length < NAME_MIN) return AUTH_TEXT.enterName;
  if (!isValidMobile(input.mobile)) return AUTH_TEXT.enterMobile;
  if (!input.codeSent) return AUTH_TEXT.otpFirst;
  if (input.otp.length < CODE_MIN) return AUTH_TEXT.enterOtp;
  if (input.mpin.length !== MPIN_LENGTH) return AUTH_TEXT.mpinSixDigits;
  return null;
}

export interface RegisterBody {
  name: string;
  mobile: string;
  password: string;
  otp: string;
  referralCode?: string;
}

/** The registration body; an empty referral code is left out, any other is sent as it stands. */
export function registerBody(input: RegisterInput): RegisterBody {
  const body: RegisterBody = {
    name: input.name.trim(),
    mobile: input.mobile,
    password: input.mpin,
    otp: input.otp,
  };
  if (input.referralCode !== '') body.referralCode = input.referralCode;
  return body;
}
