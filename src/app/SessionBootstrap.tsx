import { useEffect, type ReactNode } from 'react';

import { registerSessionExpiredHandler, restoreTokens } from '../api/client';
import { usersApi } from '../api/users';
import { useAuthStore } from '../state/authStore';
import { toast } from '../ui/toast';

export const SESSION_EXPIRED_MESSAGE = 'Your session expired — please log in again.';

function onSessionExpired(): void {
  void useAuthStore.getState().signOut();
  toast.error(SESSION_EXPIRED_MESSAGE);
}

/** Restores the stored session once at start: the stored user signed in, or signed out. */
async function restoreSession(): Promise<void> {
  const auth = useAuthStore.getState();
  if (!(await restoreTokens())) {
    auth.markBootstrapped();
    return;
  }
  try {
    const user = await usersApi.me();
    auth.setUser(user);
  } catch {
    // Whatever the cause, a stored session that cannot be loaded ends here.
    await auth.signOut();
  }
}

export function SessionBootstrap({ children }: { children: ReactNode }) {
  useEffect(() => {
    registerSessionExpiredHandler(onSessionExpired);
    restoreSession().catch(() => {
      // The binding is in place before this mounts; should it not be, show the sign-in screens.
      useAuthStore.getState().markBootstrapped();
    });
    return () => registerSessionExpiredHandler(null);
  }, []);
  return <>{children}</>;
}
