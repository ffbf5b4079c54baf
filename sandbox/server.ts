/*
 * Starts an HTTPS server in this process that plays the app's backend, with its data held in
 * memory. startSandbox seeds the data, sets up parsing, errors and CORS, then registers the routes
 * around one shared context; the realtime channels are attached once Fastify is ready, and
 * listening comes last. Routes and engines reach the data through a getter, so a reset can swap in
 * a fresh seed without rebuilding them. The returned handle exposes the address, the state
 * controls and a close that can be called repeatedly.
 */
import { createHash, X509Certificate } from 'node:crypto';
import type { Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { generate } from 'selfsigned';

import type { SandboxContext } from './context';
import { CONTROL_FAMILIES } from './controls';
import { mountControlSurface, type ControlTarget } from './controlSurface';
import { attachRealtime } from './realtime';
import { registerAuthRoutes } from './routes/auth';
import { registerBetRoutes } from './routes/bets';
import { registerDepositRoutes } from './routes/deposits';
import { registerInboxRoutes } from './routes/inbox';
import { registerMarketRoutes } from './routes/markets';
import { registerSattaRoutes } from './routes/satta';
import { registerTenantRoutes } from './routes/tenant';
import { registerUploadRoutes } from './routes/uploads';
import { registerUserRoutes } from './routes/users';
import { registerWalletRoutes } from './routes/wallet';
import { createRouletteEngine } from './roulette/engine';
import { registerRouletteRoutes } from './roulette/routes';
import { registerWithdrawalRoutes } from './routes/withdrawals';
import { buildSeed, DEFAULT_OTP_CODE } from './seed';
import { declareMarketResult, declareSattaResult, type DeclareRequest } from './settlement';
import { TokenStore } from './tokens';
import { FaultInjector, installTrafficHooks, RequestLog } from './traffic';
import type { SandboxData } from './types';
import { bindVelloraEngine } from './vellora/control';
import { VelloraEngine } from './vellora/engine';
import { registerVelloraRoutes } from './vellora/routes';
import { ApiError, safeJsonParse } from './util';
import { attachWingoChannel, registerWingo } from './wingo';

/**
 * Used both as the certificate's name and as the default public origin; the two have to match for
 * the host name check to pass.
 */
export const SANDBOX_HOSTNAME = 'api.zuvplay.test';

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** Mounts the test control surface under /__control. Never on for the demo. */
  testControl?: boolean;
  /** Lifetime of an access token; 900 seconds unless told otherwise. */
  accessTokenTtlSeconds?: number;
  seed?: {
    /** The one-time code every OTP flow accepts. */
    otpCode?: string;
  };
  /** The address the app uses for this sandbox; seeded image links point there. */
  publicOrigin?: string;
  /** Delay before support answers a chat message; 0 turns the answers off. */
  chatReplyDelayMs?: number;
  /** The clock, for tests that move time on. */
  now?: () => number;
}

/**
 * data is a view of the current seed. Read it anew after a reset, since a reference kept from
 * before still points at the old records.
 */
export interface SandboxState extends ControlTarget {
  readonly data: SandboxData;
  readonly tokens: TokenStore;
}

export interface SandboxHandle {
  port: number;
  /** https://127.0.0.1:<port> */
  origin: string;
  state: SandboxState;
  /** The fastify instance, for `inject` in tests. */
  app: FastifyInstance;
  /**
   * Carries the certificate and the hash of its public key; the private key stays inside
   * startSandbox.
   */
  certificate: {
    cert: string;
    /** Base64 SHA-256 of the public key, for Chromium's --ignore-certificate-errors-spki-list. */
    spkiHash: string;
  };
  close(): Promise<void>;
}

/**
 * Makes a new key and self-signed certificate on each start, so spkiHash changes with every run.
 * The alternative names cover the host name (type 2, DNS) and the loopback address (type 7, IP),
 * because clients check that list and not the common name.
 */
async function makeCertificate(): Promise<{ key: string; cert: string; spkiHash: string }> {
  const pems = await generate([{ name: 'commonName', value: SANDBOX_HOSTNAME }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: SANDBOX_HOSTNAME },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  // The hash covers the DER form of the public key alone. Hashing the whole certificate would give
  // a value Chromium's option does not match.
  const spki = new X509Certificate(pems.cert).publicKey.export({ type: 'spki', format: 'der' });
  return { key: pems.private, cert: pems.cert, spkiHash: createHash('sha256').update(spki).digest('base64') };
}

export async function startSandbox(options: StartOptions = {}): Promise<SandboxHandle> {
  const now = options.now ?? (() => Date.now());
  const publicOrigin = options.publicOrigin ?? `https://${SANDBOX_HOSTNAME}`;
  const defaultTtl = options.accessTokenTtlSeconds ?? 900;
  const otpCode = options.seed?.otpCode ?? DEFAULT_OTP_CODE;
  // Reads the clock when called, so a reset after a test has moved time on dates the new seed from
  // that later moment.
  const seed = () => buildSeed({ now: new Date(now()), publicOrigin });

  // Replaced as a whole by reset, which is why ctx and state expose it through getters.
  let data = await seed();
  const tokens = new TokenStore(now, defaultTtl);
  // Every pending timer made by ctx.later, so that reset and close can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const log = new RequestLog();
  const faults = new FaultInjector();
  const resetListeners: (() => void)[] = [];
  const certificate = await makeCertificate();

  // forceCloseConnections lets close finish without waiting for clients that hold keep-alive
  // connections open.
  const app = Fastify({
    https: { key: certificate.key, cert: certificate.cert },
    forceCloseConnections: true,
    logger: false,
  });

  // Bodies are JSON; an empty one (a PATCH or DELETE without data) reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const body = typeof raw === 'string' ? raw : raw.toString('utf8');
    // A body of nothing but white space also counts as empty, so a handler must expect an
    // undefined body.
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, safeJsonParse(body));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON', 'INVALID_JSON'), undefined);
    }
  });

  // Errors fall into three groups. An ApiError is sent with its own status and code; an error from
  // Fastify or a plugin with a status below 500 keeps its message; anything else is logged and
  // answered with a general 500, so internal details do not reach the client.
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ message: error.message, ...(error.code ? { code: error.code } : {}) });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status < 500) return reply.code(status).send({ message: error.message, ...(error.code ? { code: error.code } : {}) });
    console.error('[sandbox]', error);
    return reply.code(500).send({ message: 'Internal server error', code: 'INTERNAL' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No such endpoint: ${request.method} ${request.url.split('?')[0]}`, code: 'NOT_FOUND' }),
  );

  // Before CORS, so the log also sees the preflights that CORS answers by itself.
  if (options.testControl) installTrafficHooks(app, log, faults);

  // With credentials allowed, browsers refuse a wildcard origin. origin: true answers with the
  // caller's own origin instead.
  await app.register(cors, {
    origin: true,
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  // The realtime server needs the HTTPS server, which exists once fastify is built; events
  // emitted before it is attached have nobody to reach anyway.
  let realtime: ReturnType<typeof attachRealtime> | undefined;
  let wingoChannel: ReturnType<ReturnType<typeof attachRealtime>['namespace']>['space'] | undefined;
  // Looks up realtime at the moment of each call, so the context can be handed out before the
  // channels exist.
  const emit: SandboxContext['emit'] = {
    toUser: (userId, event, payload) => realtime?.toUser(userId, event, payload),
    toAll: (event, payload) => realtime?.toAll(event, payload),
  };

  const ctx: SandboxContext = {
    // A plain property would keep the first seed for good, and routes would go on serving it after
    // a reset.
    get data() {
      return data;
    },
    tokens,
    emit,
    otpCode,
    publicOrigin,
    chatReplyDelayMs: options.chatReplyDelayMs ?? 1500,
    now,
    // The timer removes itself before the work runs, so the set holds just those still waiting.
    // Delayed work that skips this method would survive a reset and could touch the new data.
    later(delayMs, work) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, delayMs);
      timers.add(timer);
    },
  };

  const roulette = createRouletteEngine(ctx);
  const vellora = new VelloraEngine(ctx);

  const state: SandboxState = {
    get data() {
      return data;
    },
    tokens,
    // Timers are cancelled first so that no old callback fires while the new seed is being built.
    // The data is swapped before the engines are reset, so any state they read from ctx is already
    // fresh. Requests that arrive during the await still see the old data.
    async reset() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      faults.clear();
      log.clear();
      for (const listener of resetListeners) listener();
      tokens.clear();
      tokens.accessTtlSeconds = defaultTtl;
      realtime?.disconnectAll();
      data = await seed();
      roulette.reset();
      // wingo is declared further down. That works because reset runs only after startup has
      // passed that line; an earlier call would throw.
      wingo.reset();
      wingoChannel?.disconnectSockets(true);
      vellora.reset();
    },
    declareResult: (request: DeclareRequest) => declareMarketResult(ctx, request),
    declareSattaResult: (marketRef, result) => declareSattaResult(ctx, marketRef, result),
    emit(event, payload, userId) {
      // Without a userId, or with an empty one, the event goes to every connected client.
      if (userId) emit.toUser(userId, event, payload);
      else emit.toAll(event, payload);
    },
    // Lasts until the next reset, which restores the lifetime given at start.
    setAccessTokenTtl(seconds) {
      tokens.accessTtlSeconds = seconds;
    },
    expireAccessTokens: () => tokens.expireAllAccess(),
  };

  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerTenantRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerDepositRoutes(app, ctx);
  registerWithdrawalRoutes(app, ctx);
  registerMarketRoutes(app, ctx);
  registerBetRoutes(app, ctx);
  registerInboxRoutes(app, ctx);
  registerSattaRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerRouletteRoutes(app, ctx, roulette);
  const wingo = registerWingo(app, ctx);
  registerVelloraRoutes(app, ctx, vellora);
  bindVelloraEngine(app, vellora);
  // Mounted after state exists and before app.ready, since Fastify takes no new routes once it is
  // ready. The listeners collected here run in the middle of reset, before the new seed is built.
  if (options.testControl) {
    mountControlSurface(
      { app, target: state, log, faults, onReset: (listener) => resetListeners.push(listener) },
      CONTROL_FAMILIES,
    );
  }

  await app.ready();
  // Connections are checked against the same token store as the HTTP routes.
  realtime = attachRealtime(app.server as HttpsServer, (token) => tokens.checkAccess(token));
  roulette.attach(realtime.namespace('/roulette').space);
  wingoChannel = realtime.namespace('/wingo').space;
  attachWingoChannel(wingo, wingoChannel);
  // The channel is attached before the rounds start, so the first events already have somewhere to
  // go. Vellora follows the same order.
  wingo.start();
  vellora.attach(realtime.namespace('/vellora'));
  vellora.start();
  // Listening comes last, so no client can connect before its channel is in place. Port 0 lets the
  // system choose, and the real number is read back from the server on the next line.
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;

  let closing: Promise<void> | undefined;
  return {
    port,
    origin: `https://127.0.0.1:${port}`,
    state,
    app,
    certificate: { cert: certificate.cert, spkiHash: certificate.spkiHash },
    close() {
      // The first call stores its promise and later or overlapping calls get the same one, so the
      // shutdown runs once. Timers and engines stop before the realtime server closes, and the
      // HTTP server goes last.
      closing ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        vellora.stop();
        faults.releaseAll();
        roulette.close();
        wingo.stop();
        await realtime?.close();
        await app.close();
      })();
      return closing;
    },
  };
}
