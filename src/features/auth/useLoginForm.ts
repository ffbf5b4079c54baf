import { useState } from 'react';

import { authApi } from '../../api/auth';
import { getApiErrorMessage } from '../../api/errors';
import { useAuthStore } from '../../state/authStore';
import { toast } from '../../ui/toast';
import { AUTH_TEXT, cutLoginId, digitsOf, loginBody, loginProblem, MPIN_LENGTH } from './rules';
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
    if (guard.isBusy()) return;
    const problem = loginProblem(loginId, mpin);
    if (problem !== null) {
      toast.error(problem);
      return;
    }
    const body = loginBody(loginId, mpin);
    void guard.run(async () => {
      setLoginBusy(true);
      try {
        await signIn(await authApi.login(body));
        toast.success(AUTH_TEXT.welcomeBack);
      } catch (error) {
        toast.error(getApiErrorMessage(error));
      } finally {
        setLoginBusy(false);
      }
    });
  };

  const startDemo = () => {
    void guard.run(async () => {
      setDemoBusy(true);
      try {
        await signIn(await authApi.demoLogin());
        toast.success(AUTH_TEXT.demoWelcome);
      } catch (error) {
        toast.error(getApiErrorMessage(error));
      } finally {
        setDemoBusy(false);
      }
    });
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
