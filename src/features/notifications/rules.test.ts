/*
 * Checks the pure rules behind the notification screen: the icon and colour for a type, the unread
 * count, and the joining of loaded pages, with malformed server data among the inputs.
 */
import type { PagedList } from '../../api/errors';
import type { NotificationItem } from '../../api/notifications';
import { notificationLook, notificationsOf, unreadCount } from './rules';

/**
 * Items are untyped and the result is cast, so a test can pass a page whose items are not even a
 * list.
 */
const page = (items: unknown, meta: Partial<PagedList<NotificationItem>['meta']> = {}) =>
  ({ items, meta: { page: 1, limit: 20, total: 0, totalPages: 1, ...meta } }) as PagedList<NotificationItem>;

describe('the notification look', () => {
  it.each([
    ['result', 'locate-outline', 'info'],
    ['win', 'trophy-outline', 'win'],
    ['deposit', 'card-outline', 'win'],
    ['withdraw', 'business-outline', 'warn'],
    ['system', 'notifications-outline', 'brand500'],
    ['promo', 'gift-outline', 'prize'],
    ['bonus', 'notifications-outline', 'brand500'],
    ['toString', 'notifications-outline', 'brand500'],
    [undefined, 'notifications-outline', 'brand500'],
  ])('%j shows %s in %s', (type, icon, colour) => {
    expect(notificationLook(type)).toEqual({ icon, colour });
  });
});

describe('the list and its count', () => {
  it('takes the unread count from the first page only, 0 when absent', () => {
    expect(unreadCount(undefined)).toBe(0);
    expect(unreadCount([page([])])).toBe(0);
    // The second page's 9 is ignored; counts are not added up.
    expect(unreadCount([page([], { unread: 3 }), page([], { unread: 9 })])).toBe(3);
  });

  it('joins the pages in order and skips what is not a notification', () => {
    // Null and the record without an _id are dropped one by one, while the middle page is skipped
    // whole because its items are an object.
    const items = notificationsOf([page([{ _id: 'a' }, null, { title: 'no id' }]), page({ _id: 'x' }), page([{ _id: 'b' }])]);
    expect(items.map((n) => n._id)).toEqual(['a', 'b']);
  });
});
