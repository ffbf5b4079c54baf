import { isAxiosError } from 'axios';

/** Paging data of list answers. `nextCursor` is absent or null on the last page. */
export interface PageMeta {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  nextCursor?: string | null;
  /** Sent by the notification list only. */
  unread?: number;
}

/** Every backend answer body. */
export interface ApiEnvelope<T = unknown> {
  data: T;
  meta?: PageMeta;
  message?: string | string[];
}

/** What `apiGetPaginated` resolves to. */
export interface PagedList<T> {
  items: T[];
  meta: PageMeta;
}

/** The body of a failed answer. */
export interface ApiErrorBody {
  message: string | string[];
  code?: string;
}

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Please try again.';
export const DEMO_MODE_MESSAGE =
  'You are exploring in demo mode, so nothing was saved and no bet was placed. Create an account to play for real.';
export const TIMEOUT_MESSAGE = 'The server took too long to respond.';
export const NO_ANSWER_MESSAGE = 'Cannot reach the server. Check your connection.';

/** Raised by the demo guard instead of sending a write. */
export class DemoModeError extends Error {
  constructor() {
    super(DEMO_MODE_MESSAGE);
    this.name = 'DemoModeError';
    // Keeps `instanceof` working whatever the class transform does with built-in subclasses.
    Object.setPrototypeOf(this, DemoModeError.prototype);
  }
}

/**
 * The HTTP client marks a time-out ETIMEDOUT, or ECONNABORTED with its "timeout of … exceeded"
 * text; it also gives ECONNABORTED ("Request aborted") to a request that was cut off, which
 * is not a slow server.
 */
function isTimeout(error: { code?: string; message: string }): boolean {
  if (error.code === 'ETIMEDOUT') return true;
  return error.code === 'ECONNABORTED' && /^timeout\b/i.test(error.message);
}

/** True for an HTTP-client failure that got no answer at all (a time-out counts). */
export function isNetworkError(error: unknown): boolean {
  return isAxiosError(error) && !error.response;
}

/** Turns any failure into one line for the player. */
export function getApiErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    const message =
      body !== null && typeof body === 'object' ? (body as Partial<ApiErrorBody>).message : undefined;
    if (Array.isArray(message)) {
      const first: unknown = message[0];
      return typeof first === 'string' && first.length > 0 ? first : fallback;
    }
    if (typeof message === 'string' && message.length > 0) return message;
    if (isTimeout(error)) return TIMEOUT_MESSAGE;
    if (!error.response) return NO_ANSWER_MESSAGE;
  }
  if (error instanceof Error && error.message.length > 0) return error.message;
  return fallback;
}
