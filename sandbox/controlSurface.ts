import type { FastifyInstance } from 'fastify';

import type { DeclareOutcome, DeclareRequest, SattaDeclareOutcome } from './settlement';
import type { FaultInjector, RequestLog } from './traffic';
import type { SandboxData } from './types';

/** What the control routes may do to the running sandbox. */
export interface ControlTarget {
  readonly data: SandboxData;
  reset(): Promise<void>;
  declareResult(request: DeclareRequest): DeclareOutcome;
  declareSattaResult(marketRef: string, result: string): SattaDeclareOutcome;
  emit(event: string, payload: unknown, userId?: string): void;
  setAccessTokenTtl(seconds: number): void;
  expireAccessTokens(): number;
}

/** Everything a family of control routes is handed when the surface is mounted. */
export interface ControlSurface {
  readonly app: FastifyInstance;
  readonly target: ControlTarget;
  readonly log: RequestLog;
  readonly faults: FaultInjector;
  /** Runs `listener` at every reset, so a family's own armed state goes back to none with the rest. */
  onReset(listener: () => void): void;
}

/**
 * One backend family's test controls. Families know the surface, never each other, so a
 * new engine plugs its controls in by joining the registry (`controls.ts`).
 */
export type ControlFamily = (surface: ControlSurface) => void;

export function mountControlSurface(surface: ControlSurface, families: readonly ControlFamily[]): void {
  for (const family of families) family(surface);
}
