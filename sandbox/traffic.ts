import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

export type FaultMode = 'status' | 'timeout' | 'drop';

export interface FaultRule {
  path: string;
  method?: string;
  remaining: number;
  mode: FaultMode;
  status: number;
  message?: string;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: { authorization?: string; origin?: string };
  status?: number;
  fault?: FaultMode;
}

const LOG_LIMIT = 5000;
export const CONTROL_PREFIX = '/__control';

/** Rule paths may be written relative to the REST base ("/bets") or in full ("/api/bets"). */
export function normalisePath(path: string): string {
  const trimmed = path.trim();
  const withSlash = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  return withSlash.startsWith('/api/') || withSlash === '/api' ? withSlash : `/api${withSlash}`;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

const DEFAULT_FAULT_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  401: 'Access token expired',
  403: 'Forbidden',
  404: 'Not found',
  409: 'Conflict',
  422: 'The request could not be processed',
  429: 'Too many requests — please slow down',
  500: 'Internal server error',
  502: 'Bad gateway',
  503: 'Service temporarily unavailable',
  504: 'Gateway timeout',
};

/** Failures armed by tests: the next requests to a path fail, hang or lose their connection. */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private readonly hung = new Set<ServerResponse>();

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** Takes one use of the first rule that matches, if any. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) => pathMatches(r.path, path) && (!r.method || r.method === method.toUpperCase()),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  hold(response: ServerResponse): void {
    this.hung.add(response);
    response.on('close', () => this.hung.delete(response));
  }

  /** Ends every request left hanging, so nothing outlives a reset or a shutdown. */
  releaseAll(): void {
    for (const response of this.hung) response.destroy();
    this.hung.clear();
  }

  clear(): void {
    this.rules = [];
    this.releaseAll();
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    this.seq += 1;
    const logged = { ...entry, seq: this.seq };
    this.entries.push(logged);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return logged;
  }

  list(filter: { method?: string; path?: string; preflight?: boolean }): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    const path = filter.path ? normalisePath(filter.path) : undefined;
    return this.entries.filter(
      (e) =>
        (filter.preflight || e.method !== 'OPTIONS') &&
        (!method || e.method === method) &&
        (!path || pathMatches(path, e.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * Hooks that record requests and apply armed faults. Installed only for test runs: an
 * ordinary run neither keeps a copy of what players send nor fails on purpose.
 */
export function installTrafficHooks(app: FastifyInstance, log: RequestLog, faults: FaultInjector): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const authorization = request.headers.authorization;
    const origin = request.headers.origin;
    entries.set(
      request,
      log.record({
        at: new Date().toISOString(),
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        body: undefined,
        headers: {
          ...(typeof authorization === 'string' ? { authorization } : {}),
          ...(typeof origin === 'string' ? { origin } : {}),
        },
      }),
    );
  });

  // After the body is read, so the log holds it, and after CORS headers are set, so an
  // injected status still reaches the page instead of looking like a network failure.
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    // A file's bytes are logged by their count, so an upload does not fill the log.
    entry.body = Buffer.isBuffer(request.body) ? { bytes: request.body.length } : request.body;
    if (request.method === 'OPTIONS') return;
    const rule = faults.take(request.method, entry.path);
    if (!rule) return;
    entry.fault = rule.mode;
    if (rule.mode === 'status') {
      const message = rule.message ?? DEFAULT_FAULT_MESSAGES[rule.status] ?? `Request failed with status ${rule.status}`;
      const code = rule.status === 401 ? 'TOKEN_EXPIRED' : 'INJECTED_FAULT';
      return reply.code(rule.status).send({ message, code });
    }
    reply.hijack();
    if (rule.mode === 'timeout') faults.hold(reply.raw);
    else request.raw.socket.destroy();
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}
