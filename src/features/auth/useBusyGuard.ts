import { signedOutRequests, useAuthStore } from '../../state/authStore';
import type { BusyGuard } from '../../state/busyGuard';

/** The signed-out screens' one guard and whether it is held now (for drawing controls inactive). */
export interface ScreenBusy {
  /**
   * Shared by every signed-out screen. Its flag is a plain mutable value, read at once by
   * every control, not a drawn state that lags a render behind.
   */
  guard: BusyGuard;
  busy: boolean;
}

export function useBusyGuard(): ScreenBusy {
  const busy = useAuthStore((s) => s.signedOutBusy);
  return { guard: signedOutRequests(), busy };
}
