import type { ApiRequestOptions } from './client';

/** A value that may stand in a query string. */
export type QueryValue = string | number | boolean;

/** Query parameters as the operations take them; unset ones are dropped before sending. */
export type QueryInput = Readonly<Record<string, QueryValue | null | undefined>>;

/**
 * One path step taken from data (an id, slug or code). Encoding keeps a slash, blank,
 * "?" or "#" inside the one step it belongs to; a plain id comes out unchanged.
 */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

function isUnset(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Client options carrying the query parameters that have a value (an empty text counts
 * as none), or undefined when none is left so that no query is sent at all.
 */
export function withQuery(params: QueryInput | undefined): ApiRequestOptions | undefined {
  if (!params) return undefined;
  const kept: Record<string, QueryValue> = {};
  for (const [name, value] of Object.entries(params)) {
    if (isUnset(value) || value === '') continue;
    kept[name] = value;
  }
  return Object.keys(kept).length > 0 ? { params: kept } : undefined;
}

/** Members of T, with a member that may be unset made optional and never null. */
export type Compact<T> = { [K in keyof T]: Exclude<T[K], null> };

/**
 * A copy of a JSON body without its unset members, in their order, so the server
 * sees a missing field rather than a null. Empty texts stay: some bodies send them.
 */
export function compact<T extends object>(body: T): Compact<T> {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    if (!isUnset(value)) kept[name] = value;
  }
  return kept as Compact<T>;
}

/** An optional text that counts as absent when empty. */
export function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}
