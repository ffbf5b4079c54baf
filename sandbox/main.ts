/*
 * Starts the sandbox from command-line flags and keeps it running until SIGINT or SIGTERM closes
 * it. Bad flags end the process with code 2, a failed start or close with 1, and a completed close
 * with 0.
 */
import { parseArgs } from 'node:util';

import { startSandbox } from './server';

const USAGE = `Usage: npx tsx sandbox/main.ts [--port 8443] [--host 127.0.0.1] [--test-control] [--token-ttl 900] [--otp-code 123456]`;

/**
 * Returns undefined for an absent flag so that the caller can apply its default. Zero passes, so
 * --port 0 reaches startSandbox.
 */
function positiveNumber(value: string | undefined, flag: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) {
    console.error(`${flag} needs a number, got "${value}"\n${USAGE}`);
    process.exit(2);
  }
  return n;
}

function tokenTtl(value: string): number {
  const seconds = positiveNumber(value, '--token-ttl');
  // Catches the 0 that positiveNumber lets through, since a token lifetime must be above it.
  if (!seconds) {
    console.error(`--token-ttl needs a number of seconds above 0\n${USAGE}`);
    process.exit(2);
  }
  return seconds;
}

async function main(): Promise<void> {
  let parsed;
  // parseArgs is strict by default and throws on an unknown flag, a missing value or a stray
  // argument; the usage text is shown instead of a stack trace.
  try {
    parsed = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        'test-control': { type: 'boolean' },
        'token-ttl': { type: 'string' },
        'otp-code': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const { values } = parsed;
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const otpCode = values['otp-code'];
  const sandbox = await startSandbox({
    port: positiveNumber(values.port, '--port') ?? 8443,
    ...(values.host ? { host: values.host } : {}),
    testControl: values['test-control'] === true,
    ...(values['token-ttl'] !== undefined ? { accessTokenTtlSeconds: tokenTtl(values['token-ttl']) } : {}),
    ...(otpCode ? { seed: { otpCode } } : {}),
  });
  // The first line is the port alone, so a script that started us can read it.
  console.log(`${sandbox.port}`);
  console.log(
    `sandbox listening on ${sandbox.origin} (serve it as https://api.zuvplay.test)${values['test-control'] ? ' with /__control' : ''}`,
  );
  console.log(`certificate SPKI sha256: ${sandbox.certificate.spkiHash}`);

  let stopping = false;
  const stop = () => {
    // A second signal during closing is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[sandbox] failed to close cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Also catches a startSandbox rejection, such as a port already in use.
main().catch((error: unknown) => {
  console.error('[sandbox] failed to start', error);
  process.exit(1);
});
