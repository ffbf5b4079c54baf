/*
 * Draws the support chat for the topic carried in the route. The topic picks the wording and icon
 * from CHAT_TOPICS and also the thread that useSupportChat loads. That hook holds the messages,
 * the draft text, the picked file and the sending state; the screen itself keeps only a ref to the
 * list. Data goes down to the list, the pending strip and the composer, and their callbacks lead
 * back into the hook.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '../../api/chat';
import type { RootRoutes } from '../../navigation/types';
import { useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome';
import { EmptyState, KeyboardAvoiding, Spinner } from '../../ui/kit';
import { Bubble, Composer, PendingStrip } from './ChatViews';
import { CHAT_TOPICS, chatTopicOf } from './rules';
import { useSupportChat } from './useSupportChat';

/**
 * These three stay at module level so that they are the same functions on every render. A
 * separator component made inside the screen would be a new type each time, and React would
 * remount every gap.
 */
const keyOf = (message: ChatMessage) => message._id;
const renderMessage = ({ item }: { item: ChatMessage }) => <Bubble message={item} />;
const Gap = () => <View style={styles.gap} />;

/** The player's chat with support, one thread per topic, with one image or PDF per message. */
export function SupportScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootRoutes, 'Support'>>();
  // A missing or unknown topic becomes 'general', so the lookup on the next line finds an entry
  // for whatever the route carried.
  const topic = chatTopicOf(route.params?.topic);
  const look = CHAT_TOPICS[topic];
  const chat = useSupportChat(topic);
  const list = useRef<FlatList<ChatMessage>>(null);
  // The ref is null while the spinner takes the list's place, hence the optional call. The ref
  // object itself never changes, so the callback needs no dependencies.
  const toEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);

  return (
    <KeyboardAvoiding testID="support-screen" style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      {/* The keyboard's room is the outer view's bottom padding, so the device's inset sits within. */}
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <PageHeader
          title={look.title}
          right={<Ionicons testID={`support-icon-${look.icon}`} name={look.icon} size={22} color={theme.colors.muted} />}
        />
        {chat.loading ? (
          <View testID="support-loading" style={styles.centre}>
            <Spinner size="large" />
          </View>
        ) : (
          <FlatList
            ref={list}
            testID="support-thread"
            style={styles.fill}
            data={chat.messages}
            keyExtractor={keyOf}
            renderItem={renderMessage}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={chat.messages.length === 0 ? styles.emptyContent : styles.content}
            onContentSizeChange={toEnd}
            ListEmptyComponent={<EmptyState icon="💬" title="No messages yet" subtitle={look.emptySubtitle} />}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {chat.pending ? <PendingStrip pending={chat.pending} onRemove={chat.removePending} /> : null}
        <Composer
          text={chat.text}
          placeholder={look.placeholder}
          sending={chat.sending}
          sendable={chat.sendable}
          onChangeText={chat.setText}
          onPickImage={() => void chat.pickImage()}
          onPickDocument={() => void chat.pickDocument()}
          onSend={() => void chat.send()}
        />
      </View>
    </KeyboardAvoiding>
  );
}

/**
 * emptyContent grows to the list's full height so the empty state can sit in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  gap: { height: 10 },
});
