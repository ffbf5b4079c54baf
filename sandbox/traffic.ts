import type { ServerResponse } from 'node:http';
import { PassThrough } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { seededRandom } from './util';

export type FaultMode = 'status' | 'timeout' | 'drop';

export interface FaultRule {
  path: string;
  method?: string;
  remaining: number;
  mode: FaultMode;
  status: number;
  message?: string;
  /** The handler runs first: the write is applied and only its answer is lost. */
  after?: boolean;
  /** How long a timeout holds the request before cutting it; without it, until a reset. */
  holdMs?: number;
}

/** One path pattern of the fault mode: which share of its requests fail, in which ways. */
export interface ChaosRule {
  path: string;
  method?: string;
  /** 0–1 of the matching requests. */
  share: number;
  modes: FaultMode[];
}

export interface ChaosSettings {
  rules: ChaosRule[];
  /** The same seed and the same requests give the same faults. */
  seed: string;
  /** Epoch ms at which the mode turns itself off; none keeps it on until stopped. */
  until?: number;
  /** A timeout holds the request this long, then cuts it. */
  holdMs: number;
  /** 500s and timeouts fail before the work; a drop loses the answer of work already done. */
  dropAfterWork: boolean;
  /** Every live connection, on every namespace, is cut at a random moment in each such gap. */
  socketCuts?: { minMs: number; maxMs: number };
}

export type FaultKind = FaultMode | 'socketCut' | 'restart';
export type FaultCounts = Record<FaultKind, number>;

function zeroCounts(): FaultCounts {
  return { status: 0, timeout: 0, drop: 0, socketCut: 0, restart: 0 };
}

export interface LoggedRequest {
  seq: number;
  /** The id the ledger records with each write this request applied. */
  requestId: string;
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

/**
 * Failures armed by tests: the next requests to a path fail, hang or lose their connection
 * (one-shot rules), and the fault mode, in which a seeded share of requests by path fails
 * for a time. Counts every fault it injects, by kind.
 */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private readonly hung = new Set<ServerResponse>();
  private chaos: (ChaosSettings & { random: () => number }) | undefined;
  private counts: FaultCounts = zeroCounts();
  private cutTimer: NodeJS.Timeout | undefined;
  private cutSockets: () => number = () => 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** How the fault mode cuts the live connections; gives how many it cut. */
  setSocketCutter(cut: () => number): void {
    this.cutSockets = cut;
  }

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** Takes one use of the first one-shot rule that matches, else rolls the fault mode's dice. */
  take(method: string, path: string): FaultRule | undefined {
    const verb = method.toUpperCase();
    const rule = this.rules.find((r) => pathMatches(r.path, path) && (!r.method || r.method === verb));
    if (rule) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
      return { ...rule };
    }
    return this.roll(verb, path);
  }

  private roll(method: string, path: string): FaultRule | undefined {
    const chaos = this.chaos;
    if (!chaos) return undefined;
    if (chaos.until !== undefined && this.now() >= chaos.until) {
      this.chaos = undefined;
      return undefined;
    }
    const rule = chaos.rules.find((r) => pathMatches(r.path, path) && (!r.method || r.method === method));
    if (!rule || rule.modes.length === 0) return undefined;
    // Two draws for every matching request, hit or miss, so one seed gives one sequence.
    const hit = chaos.random() < rule.share;
    const mode = rule.modes[Math.floor(chaos.random() * rule.modes.length)] ?? 'status';
    if (!hit) return undefined;
    return {
      path: rule.path,
      remaining: 0,
      mode,
      status: 500,
      holdMs: chaos.holdMs,
      ...(mode === 'drop' && chaos.dropAfterWork ? { after: true } : {}),
    };
  }

  startChaos(settings: ChaosSettings): void {
    this.stopChaos();
    this.chaos = { ...settings, rules: settings.rules.map((r) => ({ ...r })), random: seededRandom(settings.seed) };
    const cuts = settings.socketCuts;
    if (!cuts) return;
    // Its own sequence, so the cuts do not move the requests' faults.
    const random = seededRandom(`${settings.seed}:sockets`);
    const schedule = () => {
      const gap = cuts.minMs + random() * Math.max(0, cuts.maxMs - cuts.minMs);
      this.cutTimer = setTimeout(() => {
        this.cutTimer = undefined;
        if (!this.chaosSettings()) return;
        if (this.cutSockets() > 0) this.count('socketCut');
        schedule();
      }, gap);
      this.cutTimer.unref();
    };
    schedule();
  }

  stopChaos(): void {
    this.chaos = undefined;
    if (this.cutTimer) clearTimeout(this.cutTimer);
    this.cutTimer = undefined;
  }

  chaosSettings(): ChaosSettings | undefined {
    if (!this.chaos) return undefined;
    if (this.chaos.until !== undefined && this.now() >= this.chaos.until) return undefined;
    const { random: _random, ...settings } = this.chaos;
    return { ...settings, rules: settings.rules.map((r) => ({ ...r })) };
  }

  count(kind: FaultKind): void {
    this.counts[kind] += 1;
  }

  counters(): FaultCounts {
    return { ...this.counts };
  }

  resetCounters(): void {
    this.counts = zeroCounts();
  }

  hold(response: ServerResponse, holdMs?: number): void {
    this.hung.add(response);
    const timer = holdMs === undefined ? undefined : setTimeout(() => response.destroy(), holdMs);
    response.on('close', () => {
      if (timer) clearTimeout(timer);
      this.hung.delete(response);
    });
  }

  /** Ends every request left hanging, so nothing outlives a reset or a shutdown. */
  releaseAll(): void {
    for (const response of this.hung) response.destroy();
    this.hung.clear();
  }

  clear(): void {
    this.rules = [];
    this.stopChaos();
    this.counts = zeroCounts();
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
  const lateFaults = new WeakMap<FastifyRequest, FaultRule>();

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const authorization = request.headers.authorization;
    const origin = request.headers.origin;
    entries.set(
      request,
      log.record({
        requestId: request.id,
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
    faults.count(rule.mode);
    if (rule.after && rule.mode !== 'status') {
      lateFaults.set(request, rule);
      return;
    }
    if (rule.mode === 'status') {
      const message = rule.message ?? DEFAULT_FAULT_MESSAGES[rule.status] ?? `Request failed with status ${rule.status}`;
      const code = rule.status === 401 ? 'TOKEN_EXPIRED' : 'INJECTED_FAULT';
      return reply.code(rule.status).send({ message, code });
    }
    reply.hijack();
    if (rule.mode === 'timeout') faults.hold(reply.raw, rule.holdMs);
    else request.raw.socket.destroy();
  });

  // The work is done and its answer is ready: a late fault loses it on the way out.
  app.addHook('onSend', async (request, reply, payload) => {
    const rule = lateFaults.get(request);
    if (!rule) return payload;
    lateFaults.delete(request);
    // The head and half the answer go out, then the connection is lost (at once, or after a
    // hold). With the head received, a browser cannot take the cut for a stale keep-alive
    // connection and quietly send the request again: the client is left with an error, as a
    // phone whose answer was lost on the way.
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    const partial = new PassThrough();
    partial.write(text.slice(0, Math.floor(text.length / 2)));
    reply.removeHeader('content-length');
    if (rule.mode === 'drop') setTimeout(() => request.raw.socket.destroy(), 50);
    else faults.hold(reply.raw, rule.holdMs);
    return partial;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}
