import { useCallback, useEffect, useRef } from 'react';

/**
 * A close for the end of a request: it closes the sheet only while the sheet is still the one
 * shown. The player may have shut it and opened another while the request ran, and closing
 * "whatever is open" would shut that one instead.
 */
export function useCloseIfShown(visible: boolean, onClose: () => void): () => void {
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
  }, [visible]);
  return useCallback(() => {
    if (shown.current) onClose();
  }, [onClose]);
}
