import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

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

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(() => undefined);
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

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
