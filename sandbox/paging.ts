import { ApiError, type PageMeta } from './util';

export interface PageQuery {
  cursor?: unknown;
  limit?: unknown;
}

export interface Page<T> {
  data: T[];
  meta: PageMeta;
}

/** Sort key of a listed record: a time text first, its id to break ties. */
export type SortKey = readonly [string, string];

function compareKeys(a: SortKey, b: SortKey): number {
  if (a[0] !== b[0]) return a[0] < b[0] ? -1 : 1;
  if (a[1] !== b[1]) return a[1] < b[1] ? -1 : 1;
  return 0;
}

export function encodeCursor(key: SortKey): string {
  return Buffer.from(JSON.stringify(key)).toString('base64url');
}

function decodeCursor(cursor: string): SortKey {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(parsed) && parsed.length === 2 && parsed.every((p) => typeof p === 'string')) {
      return [parsed[0] as string, parsed[1] as string];
    }
  } catch {
    // falls through to the refusal below
  }
  throw new ApiError(400, 'Invalid cursor', 'INVALID_CURSOR');
}

export function parseLimit(raw: unknown, fallback: number, max = 100): number {
  if (raw === undefined || raw === '') return fallback;
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw new ApiError(400, `limit must be a whole number from 1 to ${max}`, 'INVALID_LIMIT');
  }
  return n;
}

/**
 * One page of a list, newest first. The cursor names the last record handed out, so a
 * record added at the top while the player scrolls neither repeats nor shifts the pages.
 */
export function paginate<T>(
  items: readonly T[],
  sortKey: (item: T) => SortKey,
  query: PageQuery,
  defaultLimit: number,
): Page<T> {
  const limit = parseLimit(query.limit, defaultLimit);
  const ordered = [...items].sort((a, b) => compareKeys(sortKey(b), sortKey(a)));
  let start = 0;
  if (typeof query.cursor === 'string' && query.cursor !== '') {
    const after = decodeCursor(query.cursor);
    start = ordered.findIndex((item) => compareKeys(sortKey(item), after) < 0);
    if (start === -1) start = ordered.length;
  }
  const data = ordered.slice(start, start + limit);
  const last = data[data.length - 1];
  const hasMore = start + limit < ordered.length;
  return {
    data,
    meta: {
      page: Math.floor(start / limit) + 1,
      limit,
      total: ordered.length,
      totalPages: Math.ceil(ordered.length / limit),
      nextCursor: hasMore && last !== undefined ? encodeCursor(sortKey(last)) : null,
    },
  };
}
