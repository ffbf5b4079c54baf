/**
 * What a browser-test worker needs running: both web builds, the local backend with its
 * control surface, and one static server per build. The runner builds once, each of its
 * workers starts an environment of its own and hands its addresses to the test files it
 * runs through the environment; a test file run on its own starts a private one.
 */
import { BUILDS, ensureWebBuild } from '../scripts/build-web';
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { startSandbox } from '../sandbox/server';
import type { Addresses, BuildName } from './addresses';

export type { Addresses, BuildName } from './addresses';
export { addressesFromEnv, addressesToEnv } from './addresses';

export interface Environment extends Addresses {
  close(): Promise<void>;
}

export async function prepareBuilds(log?: (line: string) => void): Promise<Record<BuildName, string>> {
  // One after the other: two exports at once would share Metro's cache.
  const zuvplay = await ensureWebBuild({ ...BUILDS.zuvplay, log });
  const nodomain = await ensureWebBuild({ ...BUILDS.nodomain, log });
  return { zuvplay: zuvplay.dir, nodomain: nodomain.dir };
}

/**
 * Starts a backend and the static servers; builds first unless handed the builds' directories
 * (the runner builds once for all its workers).
 */
export async function startEnvironment(
  opts: { log?: (line: string) => void; dirs?: Record<BuildName, string> } = {},
): Promise<Environment> {
  const dirs = opts.dirs ?? (await prepareBuilds(opts.log));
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
