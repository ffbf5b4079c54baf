/*
 * Turns the main realtime channel's events into toasts and query-cache changes, and ties that
 * channel's life to the signed-in session. The hook opens the channel from an effect, the handler
 * table receives the payloads, and the handlers mark cached queries stale so that mounted screens
 * refetch. A wallet event also takes a direct path: its balance goes to the store through the
 * shared balance order and into the cache, and then listeners outside the cache are told.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type RefObject } from 'react';
import type { Socket } from 'socket.io-client';

import { getAccessToken } from '../api/client';
import { qk, qkPrefix } from '../api/queries';
import { useAuthStore } from '../state/authStore';
import { applyBalanceEvent } from '../state/balanceOrder';
import { toast } from '../ui/toast';
import { openChannel, type Channel, type ChannelHandler } from './connection';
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
import { announceWalletUpdated } from './walletUpdates';

export { TOKEN_WATCH_MS } from './connection';

type Handler = ChannelHandler;

/** Each event's toast first, then its cache changes. */
export function mainChannelHandlers(queryClient: QueryClient): Record<MainChannelEvent, Handler> {
  // Keys match by prefix, so ["bets"] covers each cached bet list whatever its filters. The
  // promise is dropped because no handler waits for the refetch.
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
      // Without a market id the two per-market keys are skipped, while the wider keys are still
      // refreshed.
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
        // Takes a place in the one balance order: with a request's ticket at 4 and this event
        // applied at 5, that request's later answer is dropped.
        applyBalanceEvent(balance);
        queryClient.setQueryData(qk.balance, { balance });
      }
      invalidate(qkPrefix.transactions);
      announceWalletUpdated();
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

export type MainChannel = Channel;

/** Opens the main channel (the realtime base's own namespace) with its event handlers. */
export function openMainChannel(queryClient: QueryClient): MainChannel {
  return openChannel('', mainChannelHandlers(queryClient));
}

/**
 * Keeps the main channel in line with the session while mounted: reopened whenever the
 * signed-in flag or the user changes, and never opened without an access token.
 * Gives a reference to the open connection (null while closed).
 */
export function useSocket(): RefObject<Socket | null> {
  const queryClient = useQueryClient();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // A balance change replaces the user object but not its id, so selecting the id keeps the
  // channel open through such changes.
  const userId = useAuthStore((s) => s.user?._id);
  const socketRef = useRef<Socket | null>(null);

  useEffect(() => {
    // The token is read when the effect runs and is no dependency, so a token stored later opens
    // nothing by itself. Sign-in therefore has to store its tokens before it raises the flag.
    if (!isAuthenticated || !getAccessToken()) return undefined;
    const channel = openMainChannel(queryClient);
    socketRef.current = channel.socket;
    return () => {
      channel.close();
      // Compared first, so this cleanup cannot wipe a reference that already points to another
      // connection.
      if (socketRef.current === channel.socket) socketRef.current = null;
    };
  }, [isAuthenticated, userId, queryClient]);

  return socketRef;
}
