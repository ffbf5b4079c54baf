import { useState } from 'react';

import { createBusyGuard, type BusyGuard } from './busyGuard';

/** A screen's busy guard and whether it is held now (for drawing the controls inactive). */
export interface ScreenBusy {
  /**
   * The same object for the screen's whole life. Its flag is a plain mutable value, read
   * at once by every control, not a drawn state that lags a render behind.
   */
  guard: BusyGuard;
  busy: boolean;
}

export function useBusyGuard(): ScreenBusy {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => createBusyGuard(setBusy));
  return { guard, busy };
}
