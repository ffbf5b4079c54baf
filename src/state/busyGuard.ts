/**
 * One flag for a set of controls that must not run together. A second task offered while
 * one runs is dropped, whichever control sent it and whatever the drawn state of the
 * buttons (a keyboard's return key ignores it).
 */
export interface BusyGuard {
  isBusy(): boolean;
  /**
   * Runs `task` when nothing else holds the guard and holds it until the task settles;
   * gives false, without running it, while another task holds it.
   */
  run(task: () => Promise<void>): Promise<boolean>;
}

export function createBusyGuard(onChange?: (busy: boolean) => void): BusyGuard {
  let busy = false;
  return {
    isBusy: () => busy,
    async run(task) {
      if (busy) return false;
      busy = true;
      onChange?.(true);
      try {
        await task();
      } finally {
        busy = false;
        onChange?.(false);
      }
      return true;
    },
  };
}
