/**
 * The browser-test run: builds the web app once (reusing an up-to-date build), then runs the
 * test files in parallel workers (e2e/worker.ts), each with a backend, static servers and a
 * browser of its own, taking files from one queue, longest first. Each file's report is
 * printed whole when it ends. Writes its counts for the CI summary.
 * Usage: `npx tsx e2e/run.ts [test files or dirs...]` (default: every e2e/*.test.ts);
 * `E2E_WORKERS=N` sets the number of workers (half the cores unless given).
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, relative, resolve } from 'node:path';

import { findChromium } from '../scripts/chromium';
import { expandTestFiles, writeCounts, type Counts } from '../scripts/node-tests';
import { drainQueue, expectedSeconds, longestFirst, mergeCounts, workerCount } from '../scripts/schedule';
import { workerEnv, type BuildName } from './addresses';
import { prepareBuilds } from './environment';
import { OUTPUT_DIR } from './harness';
import type { FromWorker, ToWorker } from './worker';

const ROOT = resolve(__dirname, '..');
export const COUNTS_FILE = resolve(ROOT, '.test-results', 'e2e.json');
// Outside the results, which each CI run clears: the next run's order comes from it.
const TIMINGS_FILE = resolve(ROOT, 'node_modules', '.cache', 'e2e-timings.json');

// Guards against a hang. The whole run: generous, since the files share the machine with the
// rest of the pipeline. One file: the layout audit alone takes minutes; a file that passes
// its guard fails and its worker is replaced, so the other files still run. A long soak run on
// its own sets the run's guard, which then holds for its one file too.
const RUN_TIMEOUT_MS = Number(process.env.E2E_RUN_TIMEOUT_MS) || 30 * 60_000;
const FILE_TIMEOUT_MS =
  Number(process.env.E2E_FILE_TIMEOUT_MS) || (process.env.E2E_RUN_TIMEOUT_MS ? RUN_TIMEOUT_MS : 12 * 60_000);
// Beyond a file's own guard (the test runner's), how long the worker has to answer.
const WORKER_GRACE_MS = 60_000;
const WORKER_START_MS = 60_000;

// Seconds the long files took in a parallel run, for a clean clone's first order (later runs
// use their own timings). The games' files wait out real rounds, so their size undersells them.
const KNOWN_SECONDS: Readonly<Record<string, number>> = {
  'e2e/layout.test.ts': 245,
  'e2e/wallet-deposit.test.ts': 85,
  'e2e/soak.test.ts': 75,
  'e2e/vellora.test.ts': 75,
  'e2e/roulette.test.ts': 65,
  'e2e/vellora-board.test.ts': 55,
  'e2e/profile.test.ts': 55,
  'e2e/wingo.test.ts': 50,
  'e2e/lobby.test.ts': 45,
  'e2e/markets.test.ts': 45,
  'e2e/wingo-panels.test.ts': 45,
};

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

function keyOf(file: string): string {
  return relative(ROOT, file).split('\\').join('/');
}

function readTimings(): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(TIMINGS_FILE, 'utf8'));
    if (parsed && typeof parsed === 'object') return parsed as Record<string, number>;
  } catch {
    // No earlier run here: the table and the sizes decide.
  }
  return {};
}

function writeTimings(timings: Record<string, number>): void {
  try {
    mkdirSync(dirname(TIMINGS_FILE), { recursive: true });
    writeFileSync(TIMINGS_FILE, `${JSON.stringify({ ...readTimings(), ...timings }, null, 2)}\n`);
  } catch {
    // Only the next run's order depends on it.
  }
}

interface FileResult {
  file: string;
  counts: Counts;
  seconds: number;
}

/** A worker process and the file it is running, if any. */
class Worker {
  readonly child: ChildProcess;
  private stray = '';
  private waiting?: { resolve: (message: FromWorker) => void; reject: (error: Error) => void };
  private exited = false;

  constructor(readonly id: number) {
    this.child = fork(resolve(__dirname, 'worker.ts'), [], {
      cwd: ROOT,
      env: workerEnv(process.env, id),
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      // Its own process group, so a hung worker goes with its test process.
      detached: true,
    });
    // What the worker's backend prints goes with the file it was running.
    const collect = (chunk: Buffer) => {
      this.stray += chunk.toString('utf8');
    };
    this.child.stdout?.on('data', collect);
    this.child.stderr?.on('data', collect);
    this.child.on('message', (message: FromWorker) => {
      const waiting = this.waiting;
      this.waiting = undefined;
      waiting?.resolve(message);
    });
    // A message sent as the worker dies fails here, not as an uncaught error of the run.
    this.child.on('error', (error) => {
      const waiting = this.waiting;
      this.waiting = undefined;
      waiting?.reject(error);
    });
    this.child.on('exit', (code, signal) => {
      this.exited = true;
      const waiting = this.waiting;
      this.waiting = undefined;
      waiting?.reject(new Error(`worker ${id} ended (${signal ?? `exit ${code}`})`));
    });
  }

  /** Sends a message and waits for the answer, or fails after `timeoutMs`. */
  ask(message: ToWorker, timeoutMs: number): Promise<FromWorker> {
    if (this.exited) return Promise.reject(new Error(`worker ${this.id} has ended`));
    return new Promise((resolvePromise, reject) => {
      const timer = setTimeout(() => {
        this.waiting = undefined;
        reject(new Error(`worker ${this.id} did not answer within ${Math.round(timeoutMs / 1000)} s`));
      }, timeoutMs);
      this.waiting = {
        resolve: (answer) => {
          clearTimeout(timer);
          resolvePromise(answer);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      this.child.send(message);
    });
  }

  takeStray(): string {
    const text = this.stray;
    this.stray = '';
    return text;
  }

  kill(): void {
    if (this.exited || this.child.pid === undefined) return;
    try {
      process.kill(-this.child.pid, 'SIGKILL');
    } catch {
      this.child.kill('SIGKILL');
    }
  }

  /** Closes its backend; killed if it takes too long. */
  async stop(): Promise<void> {
    if (this.exited) return;
    const ended = new Promise<void>((resolvePromise) => this.child.once('exit', () => resolvePromise()));
    this.child.send({ type: 'stop' } satisfies ToWorker);
    const timer = setTimeout(() => this.kill(), 10_000);
    await ended;
    clearTimeout(timer);
  }
}

async function main(): Promise<number> {
  const targets = process.argv.slice(2);
  const files = expandTestFiles(targets.length > 0 ? targets : [__dirname]);
  writeCounts(COUNTS_FILE, { passed: 0, failed: 1, error: 'the browser tests did not finish' });
  // Evidence of an earlier run's failures would read as this run's.
  rmSync(OUTPUT_DIR, { recursive: true, force: true });

  const workers = new Set<Worker>();
  let stopped: string | undefined;
  const stopAll = (reason: string) => {
    if (stopped) return;
    stopped = reason;
    log(`\n${reason}: stopping the browser tests`);
    for (const worker of workers) worker.kill();
  };
  process.on('SIGINT', () => stopAll('stopped by a signal'));
  process.on('SIGTERM', () => stopAll('stopped by a signal'));
  const runGuard = setTimeout(
    () => stopAll(`the browser tests ran past their ${Math.round(RUN_TIMEOUT_MS / 60_000)}-minute guard`),
    RUN_TIMEOUT_MS,
  );

  let counts: Counts;
  try {
    findChromium();
    const started = Date.now();
    const dirs = await prepareBuilds(log);
    const seconds = expectedSeconds(files, {
      timings: readTimings(),
      table: KNOWN_SECONDS,
      keyOf,
      // About a second of browser work per 450 bytes of test, near enough to order new files.
      guess: (file) => statSync(file).size / 450,
    });
    const queue = longestFirst(files, seconds);
    const slots = workerCount({ env: process.env, cores: availableParallelism(), files: files.length });
    log(`${files.length} files in ${slots} worker${slots === 1 ? '' : 's'} (builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s)`);

    const results = await drainQueue<string, FileResult>(
      queue,
      slots,
      (file, slot) => runInSlot(file, slot, dirs, workers, () => stopped),
      (file, error) => ({ file, counts: { passed: 0, failed: 1, error: String(error) }, seconds: 0 }),
    );
    counts = mergeCounts(results.map((r) => r.counts));
    if (stopped) counts = mergeCounts([counts, { passed: 0, failed: 1, error: stopped }]);
    writeTimings(Object.fromEntries(results.filter((r) => r.seconds > 0).map((r) => [keyOf(r.file), Math.round(r.seconds)])));
    log(`browser tests took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log(`browser tests could not run: ${message}`);
    counts = { passed: 0, failed: 1, error: message };
  } finally {
    clearTimeout(runGuard);
    await Promise.all([...workers].map((w) => w.stop().catch(() => w.kill())));
  }
  writeCounts(COUNTS_FILE, counts);
  process.stdout.write(`e2e: ${counts.passed} passed, ${counts.failed} failed\n`);
  return counts.failed > 0 ? 1 : 0;
}

// Each slot keeps one worker while it stays healthy; one that fails a file by hanging or
// dying is replaced for the next file.
const slotWorkers = new Map<number, Worker>();
let nextWorkerId = 1;

async function workerFor(slot: number, dirs: Record<BuildName, string>, workers: Set<Worker>): Promise<Worker> {
  const existing = slotWorkers.get(slot);
  if (existing) return existing;
  const worker = new Worker(nextWorkerId++);
  workers.add(worker);
  try {
    const answer = await worker.ask({ type: 'start', dirs }, WORKER_START_MS);
    if (answer.type !== 'ready') throw new Error(answer.type === 'failed' ? answer.message : `worker ${worker.id} answered ${answer.type}`);
  } catch (error) {
    worker.kill();
    workers.delete(worker);
    throw error;
  }
  slotWorkers.set(slot, worker);
  return worker;
}

async function runInSlot(
  file: string,
  slot: number,
  dirs: Record<BuildName, string>,
  workers: Set<Worker>,
  stopped: () => string | undefined,
): Promise<FileResult> {
  const name = keyOf(file);
  const reason = stopped();
  if (reason) return { file, counts: { passed: 0, failed: 1, error: reason }, seconds: 0 };
  const started = Date.now();
  let worker: Worker | undefined;
  try {
    worker = await workerFor(slot, dirs, workers);
    const answer = await worker.ask({ type: 'run', file, timeoutMs: FILE_TIMEOUT_MS }, FILE_TIMEOUT_MS + WORKER_GRACE_MS);
    if (answer.type !== 'done') throw new Error(`worker ${worker.id} answered ${answer.type} to ${name}`);
    const seconds = (Date.now() - started) / 1000;
    const stray = worker.takeStray();
    process.stdout.write(
      `\n--- ${name} (worker ${worker.id}, ${seconds.toFixed(1)} s): ${answer.counts.passed} passed, ${answer.counts.failed} failed\n` +
        `${answer.output}${stray ? `--- what worker ${worker.id}'s backend printed meanwhile\n${stray}` : ''}`,
    );
    return { file, counts: answer.counts, seconds };
  } catch (error) {
    const message = `${name}: ${error instanceof Error ? error.message : String(error)}`;
    const stray = worker?.takeStray() ?? '';
    process.stdout.write(`\n--- ${name} FAILED: ${message}\n${stray}`);
    if (worker) {
      worker.kill();
      workers.delete(worker);
      slotWorkers.delete(slot);
    }
    return { file, counts: { passed: 0, failed: 1, error: message }, seconds: 0 };
  }
}

// Exits explicitly: a socket left open must not keep the run alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
