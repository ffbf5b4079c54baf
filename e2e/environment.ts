/**
 * What one browser-test run needs running: both web builds, the local backend with its
 * control surface, and one static server per build. The runner starts it once and hands
 * its addresses to the test files through the environment; a test file run on its own
 * starts a private one.
 */
import { BUILDS, ensureWebBuild } from '../scripts/build-web';
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { startSandbox } from '../sandbox/server';

export type BuildName = keyof typeof BUILDS;

export interface Addresses {
  /** Port of the HTTPS backend on 127.0.0.1, which the browser reaches as api.zuvplay.test. */
  sandboxPort: number;
  /** The backend's self-signed certificate (PEM), trusted by the control calls. */
  sandboxCert: string;
  /** Where each build is served. */
  apps: Record<BuildName, string>;
}

export interface Environment extends Addresses {
  close(): Promise<void>;
}

const ENV_KEYS = {
  sandboxPort: 'E2E_SANDBOX_PORT',
  sandboxCert: 'E2E_SANDBOX_CERT',
  zuvplay: 'E2E_APP_URL',
  nodomain: 'E2E_NODOMAIN_URL',
} as const;

export async function prepareBuilds(log?: (line: string) => void): Promise<Record<BuildName, string>> {
  // One after the other: two exports at once would share Metro's cache.
  const zuvplay = await ensureWebBuild({ ...BUILDS.zuvplay, log });
  const nodomain = await ensureWebBuild({ ...BUILDS.nodomain, log });
  return { zuvplay: zuvplay.dir, nodomain: nodomain.dir };
}

export async function startEnvironment(opts: { log?: (line: string) => void } = {}): Promise<Environment> {
  const dirs = await prepareBuilds(opts.log);
  const started: { close(): Promise<void> }[] = [];
  const closeAll = async () => {
    const results = await Promise.allSettled(started.reverse().map((s) => s.close()));
    started.length = 0;
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  };
  try {
    const sandbox = await startSandbox({ host: '127.0.0.1', port: 0, testControl: true });
    started.push(sandbox);
    const serve = async (dir: string): Promise<StaticServer> => {
      const server = await startStaticServer({ dir, host: '127.0.0.1', port: 0 });
      started.push(server);
      return server;
    };
    const zuvplay = await serve(dirs.zuvplay);
    const nodomain = await serve(dirs.nodomain);
    return {
      sandboxPort: sandbox.port,
      sandboxCert: sandbox.certificate.cert,
      apps: { zuvplay: zuvplay.origin, nodomain: nodomain.origin },
      close: closeAll,
    };
  } catch (error) {
    await closeAll().catch(() => undefined);
    throw error;
  }
}

export function addressesToEnv(addresses: Addresses): Record<string, string> {
  return {
    [ENV_KEYS.sandboxPort]: String(addresses.sandboxPort),
    [ENV_KEYS.sandboxCert]: addresses.sandboxCert,
    [ENV_KEYS.zuvplay]: addresses.apps.zuvplay,
    [ENV_KEYS.nodomain]: addresses.apps.nodomain,
  };
}

/** The runner's environment, when this process was started by it. */
export function addressesFromEnv(env: NodeJS.ProcessEnv = process.env): Addresses | undefined {
  const port = Number(env[ENV_KEYS.sandboxPort]);
  const cert = env[ENV_KEYS.sandboxCert];
  const zuvplay = env[ENV_KEYS.zuvplay];
  const nodomain = env[ENV_KEYS.nodomain];
  if (!Number.isInteger(port) || port <= 0 || !cert || !zuvplay || !nodomain) return undefined;
  return { sandboxPort: port, sandboxCert: cert, apps: { zuvplay, nodomain } };
}
