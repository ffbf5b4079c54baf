import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type RefObject } from 'react';
import { io, type Socket } from 'socket.io-client';

import { getAccessToken, socketUrl } from '../api/client';
import { qk, qkPrefix } from '../api/queries';
import { useAuthStore } from '../state/authStore';
import { toast } from '../ui/toast';
import {
  amountOf,
  betProcessedText,
  marketIdOf,
  notificationWinText,
  payloadOf,
  resultDeclaredText,
  type BetProcessedEvent,
  type MainChannelEvent,
  type MarketBetStatusEvent,
  type NotificationEvent,
  type ResultDeclaredEvent,
  type WalletUpdatedEvent,
} from './events';

/**
 * How often a refused channel looks for a new access token. The token is replaced by the
 * API client's refresh, which tells no one; reading it is free, and a few seconds' delay
 * before live updates resume is not noticed next to the REST refetches.
 */
export const TOKEN_WATCH_MS = 3000;

type Handler = (payload: unknown) => void;

/** Each event's toast first, then its cache changes. */
export function mainChannelHandlers(queryClient: QueryClient): Record<MainChannelEvent, Handler> {
  const invalidate = (queryKey: readonly unknown[]) => {
    void queryClient.invalidateQueries({ queryKey });
  };

  return {
    'result:declared': (payload) => {
      const event = payloadOf<ResultDeclaredEvent>(payload);
      toast.info(resultDeclaredText(event));
      const marketId = marketIdOf(event);
      invalidate(qk.markets);
      invalidate(qk.resultsLatest);
      if (marketId) {
        invalidate(qk.market(marketId));
        invalidate(qk.todayResult(marketId));
      }
      invalidate(qkPrefix.results);
      invalidate(qkPrefix.chart);
      invalidate(qkPrefix.jodiChart);
    },
    'notification:new': (payload) => {
      const text = notificationWinText(payloadOf<NotificationEvent>(payload));
      if (text) toast.win(text);
      invalidate(qk.notifications);
      invalidate(qk.balance);
    },
    'chat:message': () => {
      invalidate(qkPrefix.chat);
    },
    'market:bet-status': (payload) => {
      const marketId = marketIdOf(payloadOf<MarketBetStatusEvent>(payload));
      invalidate(qk.markets);
      if (marketId) invalidate(qk.market(marketId));
    },
    'wallet:updated': (payload) => {
      const balance = amountOf(payloadOf<WalletUpdatedEvent>(payload).newBalance);
      // A malformed balance would show as a wrong amount everywhere; the refetches mend it.
      if (balance !== null) {
        useAuthStore.getState().setBalance(balance);
        queryClient.setQueryData(qk.balance, { balance });
      }
      invalidate(qkPrefix.transactions);
    },
    'bet:processed': (payload) => {
      const text = betProcessedText(payloadOf<BetProcessedEvent>(payload));
      if (text) toast.win(text);
      invalidate(qkPrefix.bets);
      invalidate(qk.balance);
      invalidate(qk.me);
    },
  };
}

export interface MainChannel {
  socket: Socket;
  close: () => void;
}

/**
 * Opens the main channel. Each handshake, the first and every reconnection, presents the
 * access token held at that moment, so a refreshed token is used as soon as it exists.
 *
 * The server refuses a handshake whose token has expired, and ends a connection it no
 * longer accepts; after either the socket client gives up for good. The channel then
 * waits until the client holds a token other than the one turned away and connects once
 * with it. The same token is never offered twice, so a refusal cannot become a loop.
 */
export function openMainChannel(queryClient: QueryClient): MainChannel {
  let presented: string | null = null;
  let watch: ReturnType<typeof setInterval> | null = null;

  const stopWatch = () => {
    if (watch !== null) clearInterval(watch);
    watch = null;
  };

  const socket = io(socketUrl(), {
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

  const handlers = mainChannelHandlers(queryClient);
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

/**
 * Keeps the main channel in line with the session while mounted: reopened whenever the
 * signed-in flag or the user changes, and never opened without an access token.
 * Gives a reference to the open connection (null while closed).
 */
export function useSocket(): RefObject<Socket | null> {
  const queryClient = useQueryClient();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const userId = useAuthStore((s) => s.user?._id);
  const socketRef = useRef<Socket | null>(null);

  useEffect(() => {
    if (!isAuthenticated || !getAccessToken()) return undefined;
    const channel = openMainChannel(queryClient);
    socketRef.current = channel.socket;
    return () => {
      channel.close();
      if (socketRef.current === channel.socket) socketRef.current = null;
    };
  }, [isAuthenticated, userId, queryClient]);

  return socketRef;
}
