import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/** The host name the app builds its API and socket addresses from in local runs. */
export const API_HOST = 'api.zuvplay.test';

export const INSTALL_HINT =
  'Chromium was not found. Install it with `apt-get install -y chromium` ' +
  '(after `apt-get update`), or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return found && isExecutable(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

/** CHROMIUM_PATH first, then the names Debian and Ubuntu install it under. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable. ${INSTALL_HINT}`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  throw new Error(INSTALL_HINT);
}

/**
 * Sends the API host to the local backend and every other name nowhere, so a run can
 * reach nothing but loopback; the static server is addressed by IP and stays reachable.
 */
export function hostResolverRules(sandboxPort: number): string {
  return `MAP ${API_HOST} 127.0.0.1:${sandboxPort}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`;
}

/** Flags shared by the test browser and the demo browser. */
export function browserArgs(sandboxPort: number): string[] {
  return [
    `--host-resolver-rules=${hostResolverRules(sandboxPort)}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
}
