export type ToastKind = 'success' | 'error' | 'info' | 'win';

export interface ToastItem {
  id: number;
  kind: ToastKind;
  message: string;
  /** How long the toast stays shown, counted from the start of its appearance. */
  duration: number;
}

export const TOAST_DURATIONS: Readonly<Record<ToastKind, number>> = {
  success: 3200,
  error: 4000,
  info: 3200,
  win: 6000,
};

export interface ToastQueue {
  /** The first item is the one on screen. */
  items: readonly ToastItem[];
  nextId: number;
}

export const EMPTY_QUEUE: ToastQueue = { items: [], nextId: 1 };

export type ToastAction =
  | { type: 'add'; kind: ToastKind; message: string; duration?: number }
  | { type: 'remove'; id: number };

/**
 * Queue rules: a new toast whose text equals the last queued one is dropped (whatever its
 * kind), so a burst of identical failures shows once; removal is by id.
 */
export function toastQueueReducer(queue: ToastQueue, action: ToastAction): ToastQueue {
  if (action.type === 'remove') {
    const items = queue.items.filter((t) => t.id !== action.id);
    return items.length === queue.items.length ? queue : { ...queue, items };
  }
  const last = queue.items[queue.items.length - 1];
  if (last && last.message === action.message) return queue;
  const item: ToastItem = {
    id: queue.nextId,
    kind: action.kind,
    message: action.message,
    duration: action.duration ?? TOAST_DURATIONS[action.kind],
  };
  return { items: [...queue.items, item], nextId: queue.nextId + 1 };
}
