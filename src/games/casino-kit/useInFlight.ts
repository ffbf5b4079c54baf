import { useCallback, useRef, useState } from 'react';

export interface InFlight {
  /** Whether the write under `key` is running (for the control's busy look). */
  isBusy: (key: string) => boolean;
  /**
   * Runs the write unless one under the same key is still running; a press while it runs
   * sends nothing and resolves undefined. A rejection passes through to the caller.
   */
  run: <T>(key: string, write: () => Promise<T>) => Promise<T | undefined>;
}

/**
 * One write at a time per control. The guard is a ref, not state: two presses within one
 * frame come before any redraw, and only the ref has changed by the second one.
 */
export function useInFlight(): InFlight {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  const mark = useCallback((key: string, on: boolean) => {
    setBusy((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const run = useCallback(
    async <T,>(key: string, write: () => Promise<T>): Promise<T | undefined> => {
      if (running.current.has(key)) return undefined;
      running.current.add(key);
      mark(key, true);
      try {
        return await write();
      } finally {
        running.current.delete(key);
        mark(key, false);
      }
    },
    [mark],
  );

  const isBusy = useCallback((key: string) => busy.has(key), [busy]);
  return { isBusy, run };
}
