import { getApiErrorMessage } from '../../api/errors';
import { toast } from '../../ui/toast';
import type { BusyGuard } from '../../state/busyGuard';

export interface SubmitOptions {
  /** A control's own spinner, raised for the request alone. */
  busy?: (busy: boolean) => void;
  /** Runs once the request succeeded and the spinner is down, still inside the guard. */
  after?: () => void;
}

/**
 * The one shape of every sign-in form's submit: dropped while the screen's guard is held,
 * stopped with a toast when the form names a problem, else run under the guard with a
 * failure shown as the server words it.
 */
export function submitGuarded(
  guard: BusyGuard,
  problem: string | null,
  request: () => Promise<void>,
  { busy, after }: SubmitOptions = {},
): void {
  if (guard.isBusy()) return;
  if (problem !== null) {
    toast.error(problem);
    return;
  }
  void guard.run(async () => {
    busy?.(true);
    let done = false;
    try {
      await request();
      done = true;
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    } finally {
      busy?.(false);
    }
    if (done) after?.();
  });
}
