import { useState } from 'react';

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
  const { guard, busy } = useBusyGuard();
  const [name, setName] = useState('');
  const [mobile, setMobileText] = useState('');
  const [otp, setOtpText] = useState('');
  const [mpin, setMpinText] = useState('');
  const [referralCode, setReferralText] = useState('');
  const [codeSent, setCodeSent] = useState(false);

  const sendOtp = () => {
    if (codeSent) return;
    submitGuarded(guard, sendCodeProblem(mobile), async () => {
      await authApi.sendOtp(mobile);
      setCodeSent(true);
      toast.success(AUTH_TEXT.otpSent);
    });
  };

  const createAccount = () => {
    const input = { name, mobile, otp, mpin, referralCode, codeSent };
    submitGuarded(guard, registerProblem(input), async () => {
      await signIn(await authApi.register(registerBody(input)));
      toast.success(AUTH_TEXT.accountCreated);
    });
  };

  return {
    name,
    setName,
    mobile,
    // The number is fixed once a code went to it.
    setMobile: (text: string) => {
      if (!codeSent) setMobileText(digitsOf(text, MOBILE_LENGTH));
    },
    otp,
    setOtp: (text: string) => setOtpText(digitsOf(text, CODE_LENGTH)),
    mpin,
    setMpin: (text: string) => setMpinText(digitsOf(text, MPIN_LENGTH)),
    referralCode,
    setReferralCode: (text: string) => setReferralText(normaliseReferral(text)),
    codeSent,
    busy,
    canSendOtp: isValidMobile(mobile) && !busy && !codeSent,
    sendOtp,
    createAccount,
  };
}
