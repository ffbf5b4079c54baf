import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../api/errors';
import { notificationsApi, type NotificationItem } from '../../api/notifications';
import { qk, useNotifications } from '../../api/queries';
import { toast } from '../../ui/toast';
import { notificationsOf, unreadCount } from './rules';

/** The notification list with its unread count, its paging and its two marks. */
export function useNotificationsScreen() {
  const queryClient = useQueryClient();
  const query = useNotifications();
  const [markingAll, setMarkingAll] = useState(false);
  // The pull's own indicator: refetches after a mark run without it.
  const [pulling, setPulling] = useState(false);
  const pages = query.data?.pages;

  const invalidate = useCallback(
    () => queryClient.invalidateQueries({ queryKey: qk.notifications }),
    [queryClient],
  );

  const markRead = useCallback(
    async (item: NotificationItem) => {
      // The card shows unread unless the server says read, so only that is left alone.
      if (item.isRead === true) return;
      try {
        await notificationsApi.markRead(item._id);
      } catch {
        // The card stays unread; a later tap tries again.
        return;
      }
      void invalidate();
    },
    [invalidate],
  );

  const markAll = useCallback(async () => {
    if (markingAll) return;
    setMarkingAll(true);
    try {
      await notificationsApi.markAllRead();
      void invalidate();
      toast.success('All marked as read');
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    } finally {
      setMarkingAll(false);
    }
  }, [invalidate, markingAll]);

  const { hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = query;
  // Asking for a page cancels a refetch in flight, and with it the read marks and unread count
  // a mark or a pull is waiting for. The end reached meanwhile is kept and the page asked for
  // once the list has come back.
  const endReached = useRef(false);
  const loadMore = useCallback(() => {
    if (!hasNextPage) return;
    if (isFetching) {
      // A page on its way lengthens the list, and the list says again when its end is near.
      if (!isFetchingNextPage) endReached.current = true;
      return;
    }
    endReached.current = false;
    void fetchNextPage().catch(() => undefined);
  }, [fetchNextPage, hasNextPage, isFetching, isFetchingNextPage]);
  useEffect(() => {
    if (endReached.current && !isFetching) loadMore();
  }, [isFetching, loadMore]);

  return {
    items: notificationsOf(pages),
    unread: unreadCount(pages),
    loading: query.data === undefined && query.isLoading,
    refreshing: pulling,
    refresh: () => {
      setPulling(true);
      void query.refetch().finally(() => setPulling(false));
    },
    loadingMore: isFetchingNextPage,
    loadMore,
    markRead,
    markAll,
    markingAll,
  };
}
