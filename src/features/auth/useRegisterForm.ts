import { useState } from 'react';

import { authApi } from '../../api/auth';
import { getApiErrorMessage } from '../../api/errors';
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
    if (guard.isBusy() || codeSent) return;
    const problem = sendCodeProblem(mobile);
    if (problem !== null) {
      toast.error(problem);
      return;
    }
    const number = mobile;
    void guard.run(async () => {
      try {
        await authApi.sendOtp(number);
        setCodeSent(true);
        toast.success(AUTH_TEXT.otpSent);
      } catch (error) {
        toast.error(getApiErrorMessage(error));
      }
    });
  };

  const createAccount = () => {
    if (guard.isBusy()) return;
    const input = { name, mobile, otp, mpin, referralCode, codeSent };
    const problem = registerProblem(input);
    if (problem !== null) {
      toast.error(problem);
      return;
    }
    const body = registerBody(input);
    void guard.run(async () => {
      try {
        await signIn(await authApi.register(body));
        toast.success(AUTH_TEXT.accountCreated);
      } catch (error) {
        toast.error(getApiErrorMessage(error));
      }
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
