import { useEffect, useRef, useState } from 'react';

import { authApi } from '../../api/auth';
import { toast } from '../../ui/toast';
import {
  AUTH_TEXT,
  CODE_LENGTH,
  digitsOf,
  MOBILE_LENGTH,
  MPIN_LENGTH,
  RESEND_SECONDS,
  resetProblem,
  sendCodeProblem,
} from './rules';
import { submitGuarded } from './submitGuarded';
import type { ScreenBusy } from './useBusyGuard';

export type ResetStep = 'mobile' | 'verify';

/** The MPIN reset flow: text a code to the registered number, then set a new MPIN with it. */
export function useForgotMpin(screen: ScreenBusy, onBack: () => void) {
  const { guard } = screen;
  const [step, setStep] = useState<ResetStep>('mobile');
  const [mobile, setMobileText] = useState('');
  const [sentTo, setSentTo] = useState('');
  const [code, setCodeText] = useState('');
  const [newMpin, setNewMpinText] = useState('');
  const [confirmMpin, setConfirmMpinText] = useState('');
  const [countdown, setCountdown] = useState(0);
  const [busy, setBusy] = useState(false);
  // The number the code is being sent to or went to; the reset names that one, whatever
  // the field was made to show while the request ran.
  const heldFor = useRef<string | null>(null);

  // One tick a second while time is left; the code's own five-minute expiry is the server's.
  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const sendCode = () => {
    const number = heldFor.current ?? mobile;
    submitGuarded(
      guard,
      sendCodeProblem(number),
      async () => {
        const first = heldFor.current === null;
        heldFor.current = number;
        let answer: Awaited<ReturnType<typeof authApi.forgotPassword>>;
        try {
          answer = await authApi.forgotPassword(number);
        } catch (error) {
          // A first send that failed leaves the number free to be corrected.
          if (first) heldFor.current = null;
          throw error;
        }
        // Shown as the server words it (it may mask digits); the typed number stands in
        // only when the answer names none.
        const wordedTo = typeof answer?.mobile === 'string' && answer.mobile !== '' ? answer.mobile : number;
        setSentTo(wordedTo);
        setStep('verify');
        setCountdown(RESEND_SECONDS);
        toast.success(AUTH_TEXT.codeSentTo + wordedTo);
      },
      { busy: setBusy },
    );
  };

  const resetMpin = () => {
    submitGuarded(
      guard,
      resetProblem({ code, newMpin, confirmMpin }),
      async () => {
        await authApi.resetPassword(heldFor.current ?? mobile, code, newMpin);
      },
      {
        busy: setBusy,
        after: () => {
          toast.success(AUTH_TEXT.mpinUpdated);
          onBack();
        },
      },
    );
  };

  return {
    step,
    mobile,
    setMobile: (text: string) => {
      if (heldFor.current === null) setMobileText(digitsOf(text, MOBILE_LENGTH));
    },
    /** The number can be typed: no code has been asked for it yet. */
    mobileEditable: step === 'mobile' && !busy,
    sentTo,
    code,
    setCode: (text: string) => setCodeText(digitsOf(text, CODE_LENGTH)),
    newMpin,
    setNewMpin: (text: string) => setNewMpinText(digitsOf(text, MPIN_LENGTH)),
    confirmMpin,
    setConfirmMpin: (text: string) => setConfirmMpinText(digitsOf(text, MPIN_LENGTH)),
    countdown,
    /** This panel's own request runs. */
    busy,
    /** Any request of the screen runs. */
    blocked: screen.busy,
    canResend: countdown === 0 && !screen.busy,
    sendCode,
    resetMpin,
  };
}
