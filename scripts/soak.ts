/**
 * `npm run soak -- --duration <seconds> [--seed <text>]`: the soak browser test alone, for
 * as long as asked (60 s unless told), through the browser-test runner. It prints its
 * figures at the end: actions tried, faults injected, actions lost and duplicated, the
 * balance mismatch and each channel's time to resync after the restart.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (at === -1) return undefined;
  const arg = args[at]!;
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[at + 1];
}

const duration = Number(option('duration') ?? 60);
if (!Number.isFinite(duration) || duration < 20) {
  process.stderr.write('--duration must be a number of seconds, at least 20\n');
  process.exit(2);
}
const seed = option('seed');

const root = resolve(__dirname, '..');
const child = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'e2e/run.ts', 'e2e/soak.test.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    SOAK_SECONDS: String(duration),
    ...(seed ? { SOAK_SEED: seed } : {}),
    // The build, the soak and its checks, with room to spare.
    E2E_RUN_TIMEOUT_MS: String((duration + 900) * 1000),
  },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
