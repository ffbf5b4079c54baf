import type { ToastKind } from './queue';

export type ToastTarget = (kind: ToastKind, message: string, duration?: number) => void;

let target: ToastTarget | null = null;

/** Points the notifier at a mounted provider; the remover only clears its own target. */
export function installToastTarget(next: ToastTarget): () => void {
  target = next;
  return () => {
    if (target === next) target = null;
  };
}

function raise(kind: ToastKind) {
  return (message: string, duration?: number): void => {
    try {
      target?.(kind, message, duration);
    } catch {
      // A toast must never break the code that raised it.
    }
  };
}

/** Raises a toast from anywhere; without a mounted provider the toast is dropped. */
export const toast = {
  success: raise('success'),
  error: raise('error'),
  info: raise('info'),
  win: raise('win'),
};
