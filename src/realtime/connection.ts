import { io, type Socket } from 'socket.io-client';

import { getAccessToken, socketUrl } from '../api/client';

/**
 * How often a refused channel looks for a new access token. The token is replaced by the
 * API client's refresh, which tells no one; reading it is free, and a few seconds' delay
 * before live updates resume is not noticed next to the REST refetches.
 */
export const TOKEN_WATCH_MS = 3000;

export type ChannelHandler = (payload: unknown) => void;

export interface Channel {
  socket: Socket;
  close: () => void;
}

/**
 * Opens one realtime channel on a namespace of the realtime base ("" for the main one,
 * "/vellora" and the like for the games). Every channel of the app connects this way.
 *
 * Each handshake, the first and every reconnection, presents the access token held at that
 * moment, so a refreshed token is used as soon as it exists. The server refuses a
 * handshake whose token has expired, and ends a connection it no longer accepts; after
 * either the socket client gives up for good. The channel then waits until the client
 * holds a token other than the one turned away and connects once with it. The same token
 * is never offered twice, so a refusal cannot become a loop.
 */
export function openChannel(namespace: string, handlers: Readonly<Record<string, ChannelHandler>> = {}): Channel {
  let presented: string | null = null;
  let watch: ReturnType<typeof setInterval> | null = null;

  const stopWatch = () => {
    if (watch !== null) clearInterval(watch);
    watch = null;
  };

  const socket = io(`${socketUrl()}${namespace}`, {
    transports: ['websocket'],
    reconnection: true,
    auth: (cb) => {
      presented = getAccessToken();
      cb({ token: presented });
    },
  });

  const reconnectOnNewToken = () => {
    const refused = presented;
    stopWatch();
    watch = setInterval(() => {
      const token = getAccessToken();
      if (token && token !== refused) {
        stopWatch();
        socket.connect();
      }
    }, TOKEN_WATCH_MS);
  };

  socket.on('connect', stopWatch);
  socket.on('connect_error', () => {
    // While active the client retries by itself (no answer, a dropped transport); inactive
    // means the server's middleware turned the handshake away.
    if (!socket.active) reconnectOnNewToken();
  });
  socket.on('disconnect', (reason) => {
    if (reason === 'io server disconnect') reconnectOnNewToken();
  });

  for (const [event, handler] of Object.entries(handlers)) socket.on(event, handler);

  return {
    socket,
    close: () => {
      stopWatch();
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
