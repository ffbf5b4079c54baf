/**
 * The pure parts of running work side by side: how many browser-test workers a machine
 * gets, which file goes first, how the workers share a queue, and how their counts add up.
 * The browser-test runner (e2e/run.ts) and the pipeline (scripts/ci.ts) build on them.
 */
import type { Counts } from './node-tests';

/** The variable that fixes the number of browser-test workers. */
export const WORKERS_VAR = 'E2E_WORKERS';

/**
 * Browser-test workers: half the cores (each worker drives a browser, a backend and a test
 * process, and the rest of the pipeline runs beside them), at least one, never more than
 * there are files. `E2E_WORKERS` overrides the half.
 */
export function workerCount(opts: { env?: Readonly<Record<string, string | undefined>>; cores: number; files: number }): number {
  const raw = opts.env?.[WORKERS_VAR]?.trim();
  let wanted = Math.max(1, Math.floor(opts.cores / 2));
  if (raw) {
    const given = Number(raw);
    if (!Number.isInteger(given) || given < 1) throw new Error(`${WORKERS_VAR} takes a whole number of at least 1, not "${raw}"`);
    wanted = given;
  }
  return Math.max(1, Math.min(wanted, opts.files));
}

/**
 * Seconds each file is expected to take, best source first: the last run's timings, then
 * the table of known long files, then a guess from the file's size (a new file is judged
 * by how much it drives).
 */
export function expectedSeconds(
  files: readonly string[],
  sources: {
    timings?: Readonly<Record<string, number>>;
    table?: Readonly<Record<string, number>>;
    /** The key a file is known by in the timings and the table. */
    keyOf: (file: string) => string;
    guess: (file: string) => number;
  },
): Map<string, number> {
  const out = new Map<string, number>();
  for (const file of files) {
    const key = sources.keyOf(file);
    const timed = sources.timings?.[key];
    const listed = sources.table?.[key];
    const seconds =
      typeof timed === 'number' && Number.isFinite(timed) && timed >= 0
        ? timed
        : typeof listed === 'number'
          ? listed
          : sources.guess(file);
    out.set(file, seconds);
  }
  return out;
}

/** Longest expected first, so the longest file never starts last; ties by name, for a stable order. */
export function longestFirst(files: readonly string[], seconds: ReadonlyMap<string, number>): string[] {
  return [...files].sort((a, b) => (seconds.get(b) ?? 0) - (seconds.get(a) ?? 0) || a.localeCompare(b));
}

/**
 * Hands the items to `slots` runners from one queue, in order: a runner that finishes takes
 * the next item. Results come back in the items' order. `run` must not reject: a runner that
 * fails an item reports it in its result; a rejection still ends only that item, as `onError`
 * turns it.
 */
export async function drainQueue<T, R>(
  items: readonly T[],
  slots: number,
  run: (item: T, slot: number) => Promise<R>,
  onError: (item: T, error: unknown) => R,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const lane = async (slot: number) => {
    while (next < items.length) {
      const at = next++;
      const item = items[at] as T;
      try {
        results[at] = await run(item, slot);
      } catch (error) {
        results[at] = onError(item, error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(slots, items.length)) }, (_, slot) => lane(slot)));
  return results;
}

/** The counts of many runs as one: sums, and every reason a run could not finish, each once. */
export function mergeCounts(parts: readonly Counts[]): Counts {
  const passed = parts.reduce((sum, p) => sum + p.passed, 0);
  const failed = parts.reduce((sum, p) => sum + p.failed, 0);
  const errors = [...new Set(parts.map((p) => p.error).filter((e): e is string => Boolean(e)))];
  if (errors.length === 0) return { passed, failed };
  // A run that could not finish counts at least one failure, as it does alone.
  return { passed, failed: Math.max(failed, 1), error: errors.join('; ') };
}
