import { useCallback, useEffect, useRef, useState } from 'react';

import { prefsStorageFor } from '../../../state/storage';
import { VENDOR } from '../../../vendor';
import { BALANCE_HIDDEN_KEY, hiddenStoredValue, isHiddenStored } from './rules';

const prefs = prefsStorageFor(VENDOR.slug);

/**
 * The balance card's hide toggle, remembered on the device. The figure shows at once and is
 * hidden only once a stored choice says so; the stored value never un-hides it.
 */
export function useBalanceHidden(): { hidden: boolean; toggle: () => void } {
  const [hidden, setHidden] = useState(false);
  const current = useRef(false);

  useEffect(() => {
    let mounted = true;
    prefs.get(BALANCE_HIDDEN_KEY).then(
      (value) => {
        if (!mounted || !isHiddenStored(value)) return;
        current.current = true;
        setHidden(true);
      },
      // An unreadable store leaves the figure shown.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const toggle = useCallback(() => {
    const next = !current.current;
    current.current = next;
    setHidden(next);
    // The choice on screen stands even if it cannot be kept.
    prefs.set(BALANCE_HIDDEN_KEY, hiddenStoredValue(next)).catch(() => undefined);
  }, []);

  return { hidden, toggle };
}
