import type { Server as HttpsServer } from 'node:https';

import { Server, type Namespace, type Socket } from 'socket.io';

import type { Emitter } from './context';
import type { AccessCheck } from './tokens';

/** The six events the app's main channel listens to. */
export const MAIN_CHANNEL_EVENTS = [
  'result:declared',
  'notification:new',
  'chat:message',
  'market:bet-status',
  'wallet:updated',
  'bet:processed',
] as const;

export interface Realtime extends Emitter {
  /** A namespace of a live game, behind the same handshake check as the main channel. */
  namespace(name: string): Namespace;
  /** Drops every open connection, as after a reset that ends all sessions. */
  disconnectAll(): void;
  close(): Promise<void>;
}

function roomOf(userId: string): string {
  return `user:${userId}`;
}

/**
 * The main realtime channel on the root namespace. A connection proves who it is with the
 * access token in its handshake; a refused handshake says why, so a client can refresh
 * its token and connect again.
 */
export function attachRealtime(server: HttpsServer, checkToken: (token: string | undefined) => AccessCheck): Realtime {
  const io = new Server(server, {
    transports: ['websocket'],
    cors: { origin: true, credentials: true },
    serveClient: false,
  });

  const checkHandshake = (socket: Socket, next: (error?: Error) => void) => {
    const auth: unknown = socket.handshake.auth;
    const token =
      typeof auth === 'object' && auth !== null && typeof (auth as { token?: unknown }).token === 'string'
        ? (auth as { token: string }).token
        : undefined;
    const check = checkToken(token);
    if (!check.ok) {
      const error = new Error(check.message) as Error & { data?: unknown };
      error.data = { code: check.code };
      next(error);
      return;
    }
    socket.data.userId = check.userId;
    next();
  };
  io.use(checkHandshake);

  io.on('connection', (socket: Socket) => {
    const userId: unknown = socket.data.userId;
    if (typeof userId === 'string') void socket.join(roomOf(userId));
  });

  return {
    namespace(name) {
      const nsp = io.of(name);
      nsp.use(checkHandshake);
      return nsp;
    },
    toUser(userId, event, payload) {
      io.to(roomOf(userId)).emit(event, payload);
    },
    toAll(event, payload) {
      io.emit(event, payload);
    },
    disconnectAll() {
      io.disconnectSockets(true);
    },
    close() {
      io.disconnectSockets(true);
      return new Promise<void>((resolve) => {
        // Closing the engine alone; the HTTPS server is closed by its owner.
        io.engine.close();
        resolve();
      });
    },
  };
}
