import type { NotificationItem, NotificationType } from '../../api/notifications';
import type { PagedList } from '../../api/errors';
import type { PaletteColourKey } from '../../theme';
import type { IconName } from '../../ui/kit';

export const NOTIFICATION_ICONS: Readonly<Record<NotificationType, { icon: IconName; colour: PaletteColourKey }>> =
  Object.freeze({
    result: { icon: 'locate-outline', colour: 'info' },
    win: { icon: 'trophy-outline', colour: 'win' },
    deposit: { icon: 'card-outline', colour: 'win' },
    withdraw: { icon: 'business-outline', colour: 'warn' },
    system: { icon: 'notifications-outline', colour: 'brand500' },
    promo: { icon: 'gift-outline', colour: 'prize' },
  });

/** A type outside the table shows as a system notice. */
export function notificationLook(type: unknown) {
  const known = typeof type === 'string' && Object.prototype.hasOwnProperty.call(NOTIFICATION_ICONS, type);
  return NOTIFICATION_ICONS[known ? (type as NotificationType) : 'system'];
}

/** The unread count the server sent with the first page; 0 when absent or unreadable. */
export function unreadCount(pages: readonly PagedList<NotificationItem>[] | undefined): number {
  const unread = pages?.[0]?.meta?.unread;
  return typeof unread === 'number' && Number.isFinite(unread) && unread > 0 ? unread : 0;
}

/** Every loaded page's records in order, skipping anything that is not one. */
export function notificationsOf(pages: readonly PagedList<NotificationItem>[] | undefined): NotificationItem[] {
  const out: NotificationItem[] = [];
  for (const page of pages ?? []) {
    const items: unknown = page?.items;
    if (!Array.isArray(items)) continue;
    for (const item of items as unknown[]) {
      if (item !== null && typeof item === 'object' && typeof (item as NotificationItem)._id === 'string') {
        out.push(item as NotificationItem);
      }
    }
  }
  return out;
}
