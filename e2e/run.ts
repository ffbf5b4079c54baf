/**
 * The browser-test run: builds the web app once (reusing an up-to-date build), starts
 * one backend and the static servers, then runs the test files one at a time against
 * them. Writes its counts for the CI summary.
 * Usage: `npx tsx e2e/run.ts [test files or dirs...]` (default: every e2e/*.test.ts).
 */
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { findChromium } from '../scripts/chromium';
import { expandTestFiles, runNodeTests, writeCounts, type Counts } from '../scripts/node-tests';
import { addressesToEnv, startEnvironment, type Environment } from './environment';
import { OUTPUT_DIR } from './harness';

export const COUNTS_FILE = resolve(__dirname, '..', '.test-results', 'e2e.json');

// A guard against a hung file: generous, since the soak alone runs over a minute and the
// suite has grown with the wallet, account and game screens.
const RUN_TIMEOUT_MS = 30 * 60_000;

async function main(): Promise<number> {
  const targets = process.argv.slice(2);
  const files = expandTestFiles(targets.length > 0 ? targets : [__dirname]);
  writeCounts(COUNTS_FILE, { passed: 0, failed: 1, error: 'the browser tests did not finish' });
  // Evidence of an earlier run's failures would read as this run's.
  rmSync(OUTPUT_DIR, { recursive: true, force: true });

  let environment: Environment | undefined;
  const abort = new AbortController();
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    process.stderr.write(`\n${signal}: stopping the browser tests\n`);
    abort.abort();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  let counts: Counts;
  try {
    findChromium();
    const started = Date.now();
    environment = await startEnvironment();
    process.stderr.write(
      `backend on 127.0.0.1:${environment.sandboxPort}, app at ${environment.apps.zuvplay}, ` +
        `no-domain build at ${environment.apps.nodomain} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`,
    );
    Object.assign(process.env, addressesToEnv(environment));
    counts = await runNodeTests({ files, timeoutMs: RUN_TIMEOUT_MS, signal: abort.signal });
    if (stopping) counts = { ...counts, error: 'stopped by a signal', failed: Math.max(counts.failed, 1) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`browser tests could not run: ${message}\n`);
    counts = { passed: 0, failed: 1, error: message };
  } finally {
    await environment?.close().catch((error: unknown) => {
      process.stderr.write(`closing the test environment failed: ${String(error)}\n`);
    });
  }
  writeCounts(COUNTS_FILE, counts);
  process.stdout.write(`e2e: ${counts.passed} passed, ${counts.failed} failed\n`);
  return counts.failed > 0 ? 1 : 0;
}

// Exits explicitly: a socket the backend failed to close must not keep the run alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
