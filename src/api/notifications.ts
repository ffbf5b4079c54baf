import { apiGetPaginated, apiPatch } from './client';
import { seg, withQuery } from './paths';

/** "result", "win", "deposit", "withdraw", "system" or "promo"; others show as "system". */
export type NotificationType = 'result' | 'win' | 'deposit' | 'withdraw' | 'system' | 'promo';

export interface NotificationItem {
  _id: string;
  type?: NotificationType | (string & {});
  title?: string;
  body?: string;
  isRead?: boolean;
  createdAt?: string;
}

/** The server picks the page size of this list. */
export interface NotificationsParams {
  cursor?: string | null;
}

export const notificationsApi = Object.freeze({
  /** The first page's `meta.unread` holds the unread count. */
  list: (params: NotificationsParams = {}) =>
    apiGetPaginated<NotificationItem>('/notifications', withQuery({ cursor: params.cursor })),

  markRead: (id: string) => apiPatch<unknown>(`/notifications/${seg(id)}/read`),

  markAllRead: () => apiPatch<unknown>('/notifications/read-all'),
});
