/*
 * Draws the pieces of a support chat: the message bubble, the strip for a file waiting to be sent,
 * and the row where a message is written. They hold no state of their own; what they show comes in
 * as props and what the user does goes out through callbacks. A bubble draws its attachment first,
 * then its text, then its time. Attachment addresses come with the message, so their scheme is
 * checked before a picture is loaded and again before a link is opened.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import type { ChatMessage } from '../../api/chat';
import { fmtDateTime } from '../../format';
import { openLink } from '../../platform/linking';
import { body as bodyFace, useTheme } from '../../theme';
import { Spinner } from '../../ui/kit';
import type { PendingAttachment } from './rules';
import { isHttpsAddress } from './uploadRules';

/** Only encrypted web addresses leave the app; any other scheme could start something else. */
function openAttachment(url: string): void {
  if (!isHttpsAddress(url)) return;
  // A link that can't be opened ends here: the rejection is dropped, so the tap does nothing and
  // no unhandled rejection is raised.
  openLink(url).catch(() => undefined);
}

/**
 * Chooses one of three outcomes from the address and the type: nothing without an address, a
 * tappable picture for an https image, and a file row for the rest. A PDF at an https address gets
 * the row and opens on tap; an image at an http address gets the same row, but its tap goes no
 * further than the check in openAttachment.
 */
const AttachmentView = memo(function AttachmentView({
  attachment,
  own,
}: {
  attachment: NonNullable<ChatMessage['attachment']>;
  own: boolean;
}) {
  const theme = useTheme();
  // The value is checked at run time as well as by its type, since a message may arrive without an
  // address. A missing one becomes the empty string and leaves at the next line, name and all.
  const url = typeof attachment.url === 'string' ? attachment.url : '';
  if (!url) return null;
  // A picture is loaded only over https: another scheme could reach the phone's own files or
  // a page that is not one. It shows as a plain attachment instead, which opens nothing.
  if (attachment.type === 'image' && isHttpsAddress(url)) {
    return (
      <Pressable testID="chat-attachment-image" accessibilityRole="imagebutton" onPress={() => openAttachment(url)}>
        <Image source={{ uri: url }} resizeMode="cover" style={[styles.picture, { borderRadius: theme.radius.md }]} />
      </Pressable>
    );
  }
  // The icon and name sit directly on the bubble, so they follow its background: the brand
  // gradient for the user's own message, the surface colour for the other side.
  const colour = own ? theme.colors.brandOn : theme.colors.ink;
  return (
    <Pressable
      testID="chat-attachment-file"
      accessibilityRole="link"
      onPress={() => openAttachment(url)}
      style={styles.fileRow}
    >
      <Ionicons name="document-text-outline" size={20} color={colour} />
      <Text numberOfLines={1} style={[styles.fileName, { color: colour }]}>
        {typeof attachment.name === 'string' && attachment.name ? attachment.name : 'Attachment'}
      </Text>
    </Pressable>
  );
});

/**
 * Being memoised, a bubble is drawn again only when it gets another message object or the theme
 * changes. Changing a message in place would leave the old text on screen, so an update has to
 * arrive as a new object.
 */
export const Bubble = memo(function Bubble({ message }: { message: ChatMessage }) {
  const theme = useTheme();
  // Only the exact role 'user' puts a message on the right. Any other role, or none, is drawn on
  // the left as support.
  const own = message.senderRole === 'user';
  const text = typeof message.text === 'string' ? message.text : '';
  // The bottom corner on the sender's side is tightened to 6 and the other one keeps the large
  // radius, which gives the bubble its pointed end: right for own messages, left for support.
  const corners = own
    ? { borderBottomRightRadius: 6, borderBottomLeftRadius: theme.radius.lg }
    : { borderBottomLeftRadius: 6, borderBottomRightRadius: theme.radius.lg };
  const shape = [styles.bubble, corners, { borderTopLeftRadius: theme.radius.lg, borderTopRightRadius: theme.radius.lg }];
  // Built once and placed in either wrapper below, so both sides show the same parts in the same
  // order. Empty text adds no element, which keeps the gap of the bubble's style from leaving a
  // blank line under an attachment sent alone.
  const content = (
    <>
      {message.attachment ? <AttachmentView attachment={message.attachment} own={own} /> : null}
      {text ? <Text style={[styles.text, { color: own ? theme.colors.brandOn : theme.colors.ink }]}>{text}</Text> : null}
      <Text style={[styles.time, { color: own ? 'rgba(255, 255, 255, 0.7)' : theme.colors.muted }]}>
        {fmtDateTime(message.createdAt)}
      </Text>
    </>
  );
  return (
    <View testID={`chat-message-${message._id}`} style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      {own ? (
        <LinearGradient
          testID="chat-bubble-own"
          colors={[theme.colors.brand400, theme.colors.brand600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={shape}
        >
          {content}
        </LinearGradient>
      ) : (
        <View
          testID="chat-bubble-support"
          style={[shape, { backgroundColor: theme.colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.hairline }]}
        >
          {content}
        </View>
      )}
    </View>
  );
});

export const PendingStrip = memo(function PendingStrip({
  pending,
  onRemove,
}: {
  pending: PendingAttachment;
  onRemove: () => void;
}) {
  const theme = useTheme();
  return (
    <View
      testID="chat-pending"
      style={[styles.pending, { borderTopColor: theme.hairline, backgroundColor: theme.colors.surface }]}
    >
      {pending.kind === 'image' ? (
        <Image source={{ uri: pending.uri }} style={[styles.thumb, { borderRadius: theme.radius.sm }]} />
      ) : (
        <View style={[styles.thumb, styles.docThumb, { backgroundColor: theme.colors.raised, borderRadius: theme.radius.sm }]}>
          <Ionicons name="document-text-outline" size={22} color={theme.colors.ink} />
        </View>
      )}
      <Text testID="chat-pending-name" numberOfLines={1} style={[styles.pendingName, { color: theme.colors.ink }]}>
        {pending.name || 'Attachment'}
      </Text>
      <Pressable
        testID="chat-pending-remove"
        accessibilityRole="button"
        accessibilityLabel="Remove attachment"
        hitSlop={8}
        onPress={onRemove}
      >
        <Ionicons name="close-circle" size={22} color={theme.colors.muted} />
      </Pressable>
    </View>
  );
});

/**
 * A phone's multi-line field grows with its text by itself; a browser's text area keeps the
 * height of its rows unless told to size itself to what it holds.
 */
const growsWithText: TextStyle | null =
  Platform.OS === 'web' ? ({ fieldSizing: 'content' } as unknown as TextStyle) : null;

/**
 * The text is controlled by the parent: each keystroke goes out through onChangeText and shows
 * only once it returns as text.
 */
export type ComposerProps = {
  text: string;
  placeholder: string;
  /**
   * Only swaps the send icon for a spinner and reports the button as busy. It does not disable the
   * button by itself, so a parent that wants one message at a time has to lower sendable too, or
   * ignore onSend meanwhile.
   */
  sending: boolean;
  /**
   * The single switch for the send button: it sets the disabled state, what a screen reader hears
   * and the faded look. The parent decides it, because the composer doesn't know whether a file is
   * pending.
   */
  sendable: boolean;
  onChangeText: (text: string) => void;
  onPickImage: () => void;
  onPickDocument: () => void;
  onSend: () => void;
};

/**
 * The field and both attach buttons stay usable while a message is being sent, so the parent must
 * expect new text or another file before the running request ends.
 */
export const Composer = memo(function Composer({
  text,
  placeholder,
  sending,
  sendable,
  onChangeText,
  onPickImage,
  onPickDocument,
  onSend,
}: ComposerProps) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.composer, { borderTopColor: theme.hairline, backgroundColor: colors.bg }]}>
      <Pressable testID="chat-attach-image" accessibilityRole="button" accessibilityLabel="Attach image" hitSlop={6} onPress={onPickImage} style={styles.tool}>
        <Ionicons name="image-outline" size={22} color={colors.subtle} />
      </Pressable>
      <Pressable testID="chat-attach-pdf" accessibilityRole="button" accessibilityLabel="Attach PDF" hitSlop={6} onPress={onPickDocument} style={styles.tool}>
        <Ionicons name="document-attach-outline" size={22} color={colors.subtle} />
      </Pressable>
      <TextInput
        testID="chat-input"
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        multiline
        style={[
          styles.input,
          growsWithText,
          { color: colors.ink, backgroundColor: colors.sunken, borderColor: theme.hairline, borderRadius: theme.radius.lg },
        ]}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !sendable, busy: sending }}
        disabled={!sendable}
        onPress={onSend}
        style={[styles.send, { opacity: sendable ? 1 : 0.45 }]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={[colors.brand400, colors.brand600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.sendFill]}
        />
        {sending ? <Spinner /> : <Ionicons name="send" size={18} color={colors.brandOn} />}
      </Pressable>
    </View>
  );
});

/**
 * Some sizes here depend on each other. The tools, the send button and the empty input are all 44
 * high, and the composer aligns them to its bottom edge, so the buttons stay level with the last
 * line while the input grows up to 120. The send radius of 22 is half of 44, which makes it a
 * circle, and its gradient repeats that radius.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '82%', paddingHorizontal: 12, paddingVertical: 9, gap: 6, overflow: 'hidden' },
  picture: { width: 200, height: 150 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 220 },
  fileName: { flexShrink: 1, fontFamily: bodyFace(700), fontSize: 14 },
  text: { fontFamily: bodyFace(600), fontSize: 15, lineHeight: 21 },
  time: { fontFamily: bodyFace(600), fontSize: 11 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  thumb: { width: 44, height: 44 },
  docThumb: { alignItems: 'center', justifyContent: 'center' },
  pendingName: { flex: 1, fontFamily: bodyFace(700), fontSize: 14 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tool: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderWidth: StyleSheet.hairlineWidth,
    fontFamily: bodyFace(600),
    fontSize: 15,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  sendFill: { borderRadius: 22 },
});
