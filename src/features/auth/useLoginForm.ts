import { useState } from 'react';

import { authApi } from '../../api/auth';
import { useAuthStore } from '../../state/authStore';
import { toast } from '../../ui/toast';
import { AUTH_TEXT, cutLoginId, digitsOf, loginBody, loginProblem, MPIN_LENGTH } from './rules';
import { submitGuarded } from './submitGuarded';
import { useBusyGuard } from './useBusyGuard';

/** The login screen's state and actions; the typed ID and MPIN outlive a trip to reset mode. */
export function useLoginForm() {
  const signIn = useAuthStore((s) => s.signIn);
  const screen = useBusyGuard();
  const { guard } = screen;
  const [loginId, setLoginIdText] = useState('');
  const [mpin, setMpinText] = useState('');
  const [mpinShown, setMpinShown] = useState(false);
  const [loginBusy, setLoginBusy] = useState(false);
  const [demoBusy, setDemoBusy] = useState(false);
  const [resetMode, setResetMode] = useState(false);

  const setLoginId = (text: string) => setLoginIdText(cutLoginId(text));
  const setMpin = (text: string) => setMpinText(digitsOf(text, MPIN_LENGTH));

  const submitLogin = () => {
    // The MPIN field's return key can fire while a sign-in runs; a second one is dropped.
    submitGuarded(
      guard,
      loginProblem(loginId, mpin),
      async () => {
        await signIn(await authApi.login(loginBody(loginId, mpin)));
        toast.success(AUTH_TEXT.welcomeBack);
      },
      { busy: setLoginBusy },
    );
  };

  const startDemo = () => {
    submitGuarded(
      guard,
      null,
      async () => {
        await signIn(await authApi.demoLogin());
        toast.success(AUTH_TEXT.demoWelcome);
      },
      { busy: setDemoBusy },
    );
  };

  return {
    loginId,
    setLoginId,
    mpin,
    setMpin,
    mpinShown,
    toggleMpinShown: () => setMpinShown((shown) => !shown),
    loginBusy,
    demoBusy,
    /** Any request of the screen runs, the reset panel's included. */
    busy: screen.busy,
    screen,
    resetMode,
    enterResetMode: () => setResetMode(true),
    leaveResetMode: () => setResetMode(false),
    submitLogin,
    startDemo,
  };
}
