import { useRef, useState } from 'react';

import { authApi } from '../../api/auth';
import { useAuthStore } from '../../state/authStore';
import { toast } from '../../ui/toast';
import {
  AUTH_TEXT,
  CODE_LENGTH,
  digitsOf,
  isValidMobile,
  MOBILE_LENGTH,
  MPIN_LENGTH,
  normaliseReferral,
  registerBody,
  registerProblem,
  sendCodeProblem,
} from './rules';
import { submitGuarded } from './submitGuarded';
import { useBusyGuard } from './useBusyGuard';

/** The registration form: one way only, from "code not sent" to "code sent". */
export function useRegisterForm() {
  const signIn = useAuthStore((s) => s.signIn);
  // Shared with the login screen beneath: a login still running blocks this screen too.
  const { guard, busy: blocked } = useBusyGuard();
  const [sending, setSending] = useState(false);
  const [creating, setCreating] = useState(false);
  const [name, setName] = useState('');
  const [mobile, setMobileText] = useState('');
  const [otp, setOtpText] = useState('');
  const [mpin, setMpinText] = useState('');
  const [referralCode, setReferralText] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  // The number a code is being sent to or went to: from the press on it is the number,
  // so the code and the registration can never name two different ones.
  const heldFor = useRef<string | null>(null);

  const sendOtp = () => {
    if (codeSent) return;
    const number = mobile;
    submitGuarded(
      guard,
      sendCodeProblem(number),
      async () => {
        heldFor.current = number;
        try {
          await authApi.sendOtp(number);
        } catch (error) {
          heldFor.current = null;
          throw error;
        }
        setCodeSent(true);
        toast.success(AUTH_TEXT.otpSent);
      },
      { busy: setSending },
    );
  };

  const createAccount = () => {
    const input = { name, mobile: heldFor.current ?? mobile, otp, mpin, referralCode, codeSent };
    submitGuarded(
      guard,
      registerProblem(input),
      async () => {
        await signIn(await authApi.register(registerBody(input)));
        toast.success(AUTH_TEXT.accountCreated);
      },
      { busy: setCreating },
    );
  };

  return {
    name,
    setName,
    mobile,
    // The number is fixed from the moment a code is asked for it.
    setMobile: (text: string) => {
      if (heldFor.current === null) setMobileText(digitsOf(text, MOBILE_LENGTH));
    },
    /** The number can be typed: no code has been asked for it. */
    mobileEditable: !codeSent && !sending,
    otp,
    setOtp: (text: string) => setOtpText(digitsOf(text, CODE_LENGTH)),
    mpin,
    setMpin: (text: string) => setMpinText(digitsOf(text, MPIN_LENGTH)),
    referralCode,
    setReferralCode: (text: string) => setReferralText(normaliseReferral(text)),
    codeSent,
    /** One of this screen's own requests runs (its spinner). */
    busy: sending || creating,
    /** Any signed-out request runs, the login screen's included. */
    blocked,
    canSendOtp: isValidMobile(mobile) && !blocked && !codeSent,
    sendOtp,
    createAccount,
  };
}
