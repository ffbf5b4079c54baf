/*
 * Gives the tests their ways to reach a sandbox: in-process calls, real HTTPS requests and live
 * sockets. A test starts a server, logs in with call and passes the access token on to the other
 * helpers. Call is the usual route for REST, while httpsCall is for cases where the connection
 * itself matters. Listen builds on connect and keeps a queue of received events, from which next
 * takes them out one at a time.
 */
import { request as httpsRequest } from 'node:https';

import { io, type Socket } from 'socket.io-client';

import { startSandbox, type SandboxHandle, type StartOptions } from '../server';

export interface Answer {
  status: number;
  // Tests read answer bodies loosely; the assertions say what they expect.
  body: any;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Options are spread last, so a test can override the chat delay of 0.
 */
export function start(options: StartOptions = {}): Promise<SandboxHandle> {
  return startSandbox({ chatReplyDelayMs: 0, ...options });
}

/** One REST call through fastify's injector: the same hooks and handlers, no sockets. */
export async function call(
  sandbox: SandboxHandle,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'OPTIONS',
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Copies the caller's headers, so adding the token leaves the caller's object as it was.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await sandbox.app.inject({
    method,
    url,
    headers,
    ...(options.body !== undefined ? { payload: options.body as object } : {}),
  });
  const raw = response.body;
  // Error statuses are returned, not thrown. The body is parsed when it is non-empty and marked as
  // JSON; otherwise it stays text.
  return {
    status: response.statusCode,
    body: raw && response.headers['content-type']?.toString().includes('json') ? JSON.parse(raw) : raw,
    headers: response.headers as Answer['headers'],
  };
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  /**
   * walletBalance dates from the login; use balanceOf for the current figure.
   */
  user: { _id: string; walletBalance: number; isDemo: boolean };
}

export async function login(sandbox: SandboxHandle, loginId: string, password: string): Promise<Session> {
  const answer = await call(sandbox, 'POST', '/api/auth/login', { body: { loginId, password } });
  // Stops here with the server's answer, so a failed login does not surface later as a puzzling
  // undefined token.
  if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data as Session;
}

export async function balanceOf(sandbox: SandboxHandle, token: string): Promise<number> {
  const answer = await call(sandbox, 'GET', '/api/wallet/balance', { token });
  return answer.body.data.balance as number;
}

/** A raw HTTPS request to the listening server, for what the injector cannot show. */
export function httpsCall(
  sandbox: SandboxHandle,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string; timeoutMs?: number } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  return new Promise((resolve, reject) => {
    // With agent set to false each request opens its own connection, so a cut one cannot affect
    // the next.
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        port: sandbox.port,
        path,
        method,
        headers: options.headers,
        rejectUnauthorized: false,
        servername: 'api.zuvplay.test',
        agent: false,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        // An answer cut after its head is lost as surely as one never begun.
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('answer cut off')));
      },
    );
    if (options.timeoutMs) {
      // The limit is on an idle socket, not on total time, and it does not end the request by
      // itself. Destroying it raises the error that rejects the promise. Leaving it out or passing
      // 0 means no limit.
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('client timeout')));
    }
    req.on('error', reject);
    if (options.body) req.write(options.body);
    req.end();
  });
}

export interface Listener {
  socket: Socket;
  events: { event: string; payload: unknown }[];
  /** Resolves with the payload of the next (or an already received) event of that name. */
  next(event: string, timeoutMs?: number): Promise<unknown>;
}

/**
 * forceNew gives each socket its own manager, so changing reconnection on one leaves the others
 * alone. Without a token the auth object is empty.
 */
export function connect(sandbox: SandboxHandle, token: string | undefined): Socket {
  return io(sandbox.origin, {
    transports: ['websocket'],
    auth: token === undefined ? {} : { token },
    reconnection: false,
    rejectUnauthorized: false,
    forceNew: true,
  });
}

export async function listen(sandbox: SandboxHandle, token: string): Promise<Listener> {
  const socket = connect(sandbox, token);
  const events: Listener['events'] = [];
  // Attached before the connection is up, so events sent right on connecting are kept too.
  socket.onAny((event: string, payload: unknown) => events.push({ event, payload }));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return {
    socket,
    events,
    next(event, timeoutMs = 2000) {
      const seen = events.findIndex((e) => e.event === event);
      // Takes out the oldest match, so asking again gives the next event, not the same one.
      if (seen !== -1) return Promise.resolve(events.splice(seen, 1)[0]?.payload);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
        const handler = (name: string) => {
          if (name !== event) return;
          clearTimeout(timer);
          socket.offAny(handler);
          // The recorder was attached first and runs first, so the event is already in the queue
          // when this looks for it.
          const index = events.findIndex((e) => e.event === event);
          resolve(events.splice(index, 1)[0]?.payload);
        };
        socket.onAny(handler);
      });
    },
  };
}
