/**
 * How a browser-test worker's addresses reach the test files it runs: through the
 * environment, under fixed names. Kept apart from the environment's servers so the
 * runner's own tests can read it without starting any.
 */
import type { BUILDS } from '../scripts/build-web';

export type BuildName = keyof typeof BUILDS;

export interface Addresses {
  /** Port of the HTTPS backend on 127.0.0.1, which the browser reaches as api.zuvplay.test. */
  sandboxPort: number;
  /** The backend's self-signed certificate (PEM), trusted by the control calls. */
  sandboxCert: string;
  /** Where each build is served. */
  apps: Record<BuildName, string>;
}

export const ENV_KEYS = {
  sandboxPort: 'E2E_SANDBOX_PORT',
  sandboxCert: 'E2E_SANDBOX_CERT',
  zuvplay: 'E2E_APP_URL',
  nodomain: 'E2E_NODOMAIN_URL',
} as const;

/** Which worker a process belongs to (1, 2, ...), for its messages. */
export const WORKER_KEY = 'E2E_WORKER';

export function addressesToEnv(addresses: Addresses): Record<string, string> {
  return {
    [ENV_KEYS.sandboxPort]: String(addresses.sandboxPort),
    [ENV_KEYS.sandboxCert]: addresses.sandboxCert,
    [ENV_KEYS.zuvplay]: addresses.apps.zuvplay,
    [ENV_KEYS.nodomain]: addresses.apps.nodomain,
  };
}

/** The runner's environment, when this process was started by it. */
export function addressesFromEnv(env: Readonly<Record<string, string | undefined>> = process.env): Addresses | undefined {
  const port = Number(env[ENV_KEYS.sandboxPort]);
  const cert = env[ENV_KEYS.sandboxCert];
  const zuvplay = env[ENV_KEYS.zuvplay];
  const nodomain = env[ENV_KEYS.nodomain];
  if (!Number.isInteger(port) || port <= 0 || !cert || !zuvplay || !nodomain) return undefined;
  return { sandboxPort: port, sandboxCert: cert, apps: { zuvplay, nodomain } };
}

/**
 * What a worker process starts with: the runner's environment without any backend's
 * addresses (a worker starts its own, and one left over from an outer run must never be
 * reset by this one's tests), and its number.
 */
export function workerEnv<Env extends Record<string, string | undefined>>(base: Env, worker: number): Env {
  const env: Env = { ...base, [WORKER_KEY]: String(worker) };
  for (const key of Object.values(ENV_KEYS)) delete env[key];
  return env;
}

