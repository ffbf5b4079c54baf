/*
 * Draws the notification list: a header with an optional button to mark everything read, then a
 * spinner or a paged list of cards. All data and actions come from one hook; this code only maps
 * its state to views and passes taps, pulls and the end of the list back to it. Marking does not
 * change a card here. The card changes when the hook refetches and new items arrive.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../api/notifications';
import { fmtDateTime } from '../../format';
import { body as bodyFace, useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome';
import { Button, EmptyState, Spinner } from '../../ui/kit';
import { notificationLook } from './rules';
import { useNotificationsScreen } from './useNotificationsScreen';

const NotificationCard = memo(function NotificationCard({
  item,
  onPress,
}: {
  item: NotificationItem;
  onPress: (item: NotificationItem) => void;
}) {
  const theme = useTheme();
  const { colors } = theme;
  // An unknown type gets the system look, so there is always an icon and a palette key for the
  // tint.
  const look = notificationLook(item.type);
  const tint = colors[look.colour];
  // Anything but true counts as unread, including a missing flag. The hook's markRead uses the
  // same test, so a card with a dot is one whose tap sends a mark.
  const unread = item.isRead !== true;
  // Title and body are checked at run time, so a record with a missing or wrongly typed field
  // still draws. An empty body drops its line and its part of the label.
  const title = typeof item.title === 'string' ? item.title : '';
  const text = typeof item.body === 'string' ? item.body : '';
  const time = fmtDateTime(item.createdAt).toUpperCase();
  // The label stands for the whole card, so it carries what the card shows; the dot's meaning
  // is said in words (a "selected" state would tell of a choice, not of news).
  const label = [unread ? 'Unread' : '', title, text, time].filter(Boolean).join(', ');
  return (
    <Pressable
      testID={`notification-${item._id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: unread ? theme.hairlineStrong : theme.hairline,
          borderRadius: theme.radius.lg,
          transform: [{ scale: pressed ? 0.99 : 1 }],
        },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: theme.alpha(tint, 0.15), borderRadius: theme.radius.md }]}>
        <Ionicons testID={`notification-icon-${look.icon}`} name={look.icon} size={20} color={tint} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: unread ? colors.ink : colors.subtle }]}>
          {title}
        </Text>
        {text ? <Text style={[styles.text, { color: colors.muted }]}>{text}</Text> : null}
        <Text style={[styles.time, { color: colors.muted }]}>{time}</Text>
      </View>
      {unread ? <View testID="notification-unread-dot" style={[styles.dot, { backgroundColor: colors.win }]} /> : null}
    </Pressable>
  );
});

/**
 * notificationsOf keeps only records whose _id is a string, so the key is never undefined.
 */
const keyOf = (item: NotificationItem) => item._id;
/**
 * Defined once at module level, so the list sees the same component type on each render and does
 * not remount its separators.
 */
const Gap = () => <View style={styles.gap} />;

/** The player's notifications, newest as the server orders them, page after page. */
export function NotificationsScreen() {
  const theme = useTheme();
  const screen = useNotificationsScreen();
  // The hook returns a new object on each render. Taking markRead out lets the callback below
  // depend on that function alone and keep its identity between renders.
  const { markRead } = screen;
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => <NotificationCard item={item} onPress={(n) => void markRead(n)} />,
    [markRead],
  );

  // The spinner covers only the first load, when there is no data yet. A refetch keeps the list in
  // place, and a first load that failed falls through to the list with no items, which shows the
  // empty state. The button depends on the server's count alone, so it can be absent while unread
  // cards are visible. Both marks handle their own failures, so their promises can be dropped with
  // void.
  return (
    <View testID="notifications-screen" style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <PageHeader
        title="Notifications"
        right={
          screen.unread > 0 ? (
            <Button
              testID="notifications-mark-all"
              title="Mark all read"
              variant="ghost"
              loading={screen.markingAll}
              onPress={() => void screen.markAll()}
            />
          ) : null
        }
      />
      {screen.loading ? (
        <View testID="notifications-loading" style={styles.top}>
          <Spinner size="large" />
        </View>
      ) : (
        <FlatList
          testID="notifications-list"
          style={styles.fill}
          data={screen.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.content}
          onEndReachedThreshold={0.4}
          onEndReached={screen.loadMore}
          refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />}
          ListEmptyComponent={<EmptyState icon="🔔" title="No notifications" subtitle="You're all caught up" />}
          ListFooterComponent={
            screen.loadingMore ? (
              <View testID="notifications-more" style={styles.foot}>
                <Spinner />
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * The body's flex of 1 takes the width left between icon and dot, so long text wraps instead of
 * pushing the dot out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingTop: 48, alignItems: 'center' },
  content: { padding: 16 },
  gap: { height: 8 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderWidth: StyleSheet.hairlineWidth },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  title: { fontFamily: bodyFace(800), fontSize: 15 },
  text: { fontFamily: bodyFace(600), fontSize: 13, lineHeight: 18 },
  time: { fontFamily: bodyFace(700), fontSize: 11, letterSpacing: 0.4, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  foot: { paddingVertical: 16, alignItems: 'center' },
});
