/**
 * Runs `*.test.ts` files with Node's own test runner (one file at a time unless told
 * otherwise), prints the usual spec report and writes the pass/fail counts to a small
 * JSON file that the CI summary adds up.
 * Run directly: `npx tsx scripts/node-tests.ts [--counts <file.json>] [--concurrency N] <file-or-dir>...`.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';
import type { Readable, Transform } from 'node:stream';

export interface Counts {
  passed: number;
  failed: number;
  /** Set when the run could not start or finish; counted as one failure. */
  error?: string;
}

const TEST_FILE = /\.test\.ts$/;

/** Test files named directly, or found below the named directories. */
export function expandTestFiles(targets: string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && TEST_FILE.test(entry.name)) found.push(path);
    }
  };
  for (const target of targets) {
    const path = resolve(target);
    if (!existsSync(path)) throw new Error(`No such test file or directory: ${target}`);
    if (statSync(path).isDirectory()) walk(path);
    else found.push(path);
  }
  return [...new Set(found)].sort();
}

export function writeCounts(file: string, counts: Counts): void {
  mkdirSync(dirname(resolve(file)), { recursive: true });
  writeFileSync(file, `${JSON.stringify(counts)}\n`);
}

/**
 * Runs the files in child processes that inherit this process's loader (tsx) and
 * environment. Counts come from the runner's closing totals; a cancelled test (a
 * hook that timed out, a file that died) counts as failed.
 */
export async function runNodeTests(opts: {
  files: string[];
  countsFile?: string;
  /** Test files run at once; 1 unless given. */
  concurrency?: number;
  /** Whole-run guard in milliseconds. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Where the spec report goes; this process's stdout unless given. */
  out?: NodeJS.WritableStream;
}): Promise<Counts> {
  if (opts.countsFile) rmSync(opts.countsFile, { force: true });
  if (opts.files.length === 0) {
    const counts: Counts = { passed: 0, failed: 0 };
    if (opts.countsFile) writeCounts(opts.countsFile, counts);
    return counts;
  }
  const totals = new Map<string, number>();
  const stream = run({
    files: opts.files,
    concurrency: opts.concurrency ?? 1,
    ...(opts.timeoutMs ? { timeout: opts.timeoutMs } : {}),
    ...(opts.signal ? { signal: opts.signal } : {}),
  });
  stream.on('test:diagnostic', (data: { nesting: number; message: string }) => {
    if (data.nesting !== 0) return;
    const match = /^(pass|fail|cancelled) (\d+)$/.exec(data.message);
    if (match?.[1] && match[2]) totals.set(match[1], Number(match[2]));
  });
  const report = (stream as unknown as Readable).compose(new spec() as unknown as Transform);
  report.pipe(opts.out ?? process.stdout, { end: false });
  await new Promise<void>((resolvePromise, reject) => {
    report.once('end', () => resolvePromise());
    report.once('error', reject);
  });
  const counts: Counts = {
    passed: totals.get('pass') ?? 0,
    failed: (totals.get('fail') ?? 0) + (totals.get('cancelled') ?? 0),
  };
  if (!totals.has('pass')) {
    counts.error = 'the test runner ended without totals';
    counts.failed = Math.max(counts.failed, 1);
  }
  if (opts.countsFile) writeCounts(opts.countsFile, counts);
  return counts;
}

function parseArgs(argv: string[]): { countsFile?: string; concurrency: number; targets: string[] } {
  let countsFile: string | undefined;
  let concurrency = 1;
  const targets: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--counts') countsFile = argv[++i];
    else if (arg === '--concurrency') {
      concurrency = Number(argv[++i]);
      if (!Number.isInteger(concurrency) || concurrency < 1) throw new Error('--concurrency takes a whole number of at least 1');
    } else if (arg !== undefined) targets.push(arg);
  }
  return { countsFile, concurrency, targets };
}

if (require.main === module) {
  const { countsFile, concurrency, targets } = parseArgs(process.argv.slice(2));
  runNodeTests({ files: expandTestFiles(targets), countsFile, concurrency })
    .then((counts) => {
      process.stdout.write(`node tests: ${counts.passed} passed, ${counts.failed} failed\n`);
      process.exitCode = counts.failed > 0 ? 1 : 0;
    })
    .catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      if (countsFile) writeCounts(countsFile, { passed: 0, failed: 1, error: String(error) });
      process.exitCode = 1;
    });
}
