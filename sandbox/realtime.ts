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

export interface NamespaceChannel extends Emitter {
  readonly space: Namespace;
}

export interface Realtime extends Emitter {
  /** A game's namespace, behind the same handshake check, with each player in a room of their own. */
  namespace(name: string): NamespaceChannel;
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

  const authenticate: Parameters<typeof io.use>[0] = (socket, next) => {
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
  const joinOwnRoom = (socket: Socket) => {
    const userId: unknown = socket.data.userId;
    if (typeof userId === 'string') void socket.join(roomOf(userId));
  };

  io.use(authenticate);
  io.on('connection', joinOwnRoom);

  return {
    namespace(name) {
      const space = io.of(name);
      space.use(authenticate);
      space.on('connection', joinOwnRoom);
      return {
        space,
        toUser: (userId, event, payload) => void space.to(roomOf(userId)).emit(event, payload),
        toAll: (event, payload) => void space.emit(event, payload),
      };
    },
    toUser(userId, event, payload) {
      io.to(roomOf(userId)).emit(event, payload);
    },
    toAll(event, payload) {
      io.emit(event, payload);
    },
    disconnectAll() {
      for (const space of io._nsps.values()) space.disconnectSockets(true);
    },
    close() {
      for (const space of io._nsps.values()) space.disconnectSockets(true);
      return new Promise<void>((resolve) => {
        // Closing the engine alone; the HTTPS server is closed by its owner.
        io.engine.close();
        resolve();
      });
    },
  };
}
