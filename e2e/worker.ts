/**
 * One browser-test worker, started by the runner (e2e/run.ts) over IPC: it starts a backend
 * and static servers of its own on the builds it is handed, then runs the test files it is
 * sent one at a time against them, each with its report held back and sent whole when the
 * file ends. Its backend's state, faults and restarts belong to its files alone.
 */
import { PassThrough } from 'node:stream';

import { runNodeTests, type Counts } from '../scripts/node-tests';
import { addressesToEnv, type BuildName } from './addresses';
import { startEnvironment, type Environment } from './environment';

export type ToWorker =
  | { type: 'start'; dirs: Record<BuildName, string> }
  | { type: 'run'; file: string; timeoutMs: number }
  | { type: 'stop' };

export type FromWorker =
  | { type: 'ready'; sandboxPort: number }
  | { type: 'done'; file: string; counts: Counts; output: string }
  | { type: 'failed'; message: string };

function send(message: FromWorker): void {
  process.send?.(message);
}

let environment: Environment | undefined;
let closing = false;

async function shutDown(code: number): Promise<never> {
  if (!closing) {
    closing = true;
    await environment?.close().catch((error: unknown) => {
      process.stderr.write(`closing the worker's environment failed: ${String(error)}\n`);
    });
  }
  // Explicitly: a socket the backend failed to close must not keep the worker alive.
  process.exit(code);
}

async function start(dirs: Record<BuildName, string>): Promise<void> {
  try {
    environment = await startEnvironment({ dirs });
    Object.assign(process.env, addressesToEnv(environment));
    send({ type: 'ready', sandboxPort: environment.sandboxPort });
  } catch (error) {
    send({ type: 'failed', message: `the worker's backend could not start: ${error instanceof Error ? error.message : String(error)}` });
    await shutDown(1);
  }
}

async function runFile(file: string, timeoutMs: number): Promise<void> {
  const out = new PassThrough();
  const chunks: Buffer[] = [];
  out.on('data', (chunk: Buffer) => chunks.push(chunk));
  let counts: Counts;
  try {
    counts = await runNodeTests({ files: [file], timeoutMs, out });
  } catch (error) {
    counts = { passed: 0, failed: 1, error: error instanceof Error ? error.message : String(error) };
  }
  send({ type: 'done', file, counts, output: Buffer.concat(chunks).toString('utf8') });
}

if (!process.send) {
  process.stderr.write('e2e/worker.ts is started by e2e/run.ts\n');
  process.exit(2);
}

process.on('message', (message: ToWorker) => {
  if (message.type === 'start') void start(message.dirs);
  else if (message.type === 'run') void runFile(message.file, message.timeoutMs);
  else if (message.type === 'stop') void shutDown(0);
});
// The runner gone (killed, or its channel closed) leaves nothing for this worker to do.
process.on('disconnect', () => void shutDown(0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void shutDown(1));
