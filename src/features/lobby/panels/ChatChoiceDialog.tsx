/*
 * Shows a modal panel with one row for each support topic and reports which one was pressed. It
 * holds no state of its own: the parent passes visibility and counts in, and closing or choosing
 * goes back out through callbacks. Each row shows its topic's new replies or, when there are none,
 * a fixed hint.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, body as bodyFace } from '../../../theme';
import { Card, H3, Small, type IconName } from '../../../ui/kit';
import { ToastLayer } from '../../../ui/toast';
import { newRepliesText, type ChatCounts } from './rules';

/**
 * A topic is also used as a key into the counts, so a new one needs a matching field in ChatCounts
 * as well as an entry in CHOICES.
 */
export type ChatChoiceTopic = 'deposit' | 'withdraw';

/**
 * Choosing a topic calls onChoose and not onClose, so the parent has to hide the dialog itself
 * after a choice. onClose covers the backdrop and the system's close request.
 */
export type ChatChoiceDialogProps = {
  visible: boolean;
  counts: ChatCounts;
  onClose: () => void;
  onChoose: (topic: ChatChoiceTopic) => void;
};

/**
 * The order here is the order on screen. The hint gives way to the reply count when the topic has
 * new replies.
 */
const CHOICES: readonly { topic: ChatChoiceTopic; title: string; icon: IconName; hint: string }[] = [
  { topic: 'deposit', title: 'Deposit', icon: 'cash-outline', hint: 'Money not credited' },
  { topic: 'withdraw', title: 'Withdraw', icon: 'wallet-outline', hint: 'Payout query' },
];

// The dimmed backdrop is the same in both themes.
const BACKDROP = 'rgba(0, 0, 0, 0.7)';

/** Asks which support chat to open: the deposit or the withdraw thread. */
export function ChatChoiceDialog({ visible, counts, onClose, onChoose }: ChatChoiceDialogProps) {
  const theme = useTheme();
  // The centring view covers the whole backdrop, so it is set to box-none: touches beside the
  // panel fall through it and close the dialog. The toast layer sits inside the Modal because a
  // Modal is drawn above the rest of the app and would cover toasts rendered outside it.
  return (
    <Modal testID="chat-choice-modal" transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          testID="chat-choice-backdrop"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        />
        {/* A sibling of the backdrop, so taps on the panel never reach it. */}
        <View pointerEvents="box-none" style={styles.centre}>
          <View
            testID="chat-choice-dialog"
            style={[
              styles.panel,
              { backgroundColor: theme.colors.elevated, borderColor: theme.hairline },
              theme.shadow(3),
            ]}
          >
            <H3 tone="brand">Chat with admin</H3>
            <Small tone="muted" style={styles.prompt}>
              Which one is this about?
            </Small>
            <View style={styles.choices}>
              {CHOICES.map((choice) => (
                <ChatChoice
                  key={choice.topic}
                  topic={choice.topic}
                  title={choice.title}
                  icon={choice.icon}
                  hint={choice.hint}
                  count={counts[choice.topic]}
                  onChoose={onChoose}
                />
              ))}
            </View>
          </View>
        </View>
      </View>
      <ToastLayer active={visible} />
    </Modal>
  );
}

/**
 * The count belongs to this row's topic alone, not to both together.
 */
type ChatChoiceProps = {
  topic: ChatChoiceTopic;
  title: string;
  icon: IconName;
  hint: string;
  count: number;
  onChoose: (topic: ChatChoiceTopic) => void;
};

/**
 * The texts and icons come from a constant list, so with a stable onChoose the memoised row gets
 * new props just when its own count changes.
 */
const ChatChoice = memo(function ChatChoice({ topic, title, icon, hint, count, onChoose }: ChatChoiceProps) {
  const theme = useTheme();
  const { colors } = theme;
  // A null result means nothing new and selects the hint in a lighter face. A count of 1 gives "1
  // new reply", 12 gives "12 new replies" and 0 falls back to the hint.
  const replies = newRepliesText(count);
  return (
    <Pressable
      testID={`chat-choice-${topic}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onChoose(topic)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <Card padded={false} style={styles.row}>
        <View
          style={[
            styles.plate,
            { backgroundColor: theme.alpha(colors.brand500, 0.14), borderRadius: theme.radius.md },
          ]}
        >
          <Ionicons name={icon} size={18} color={colors.brand400} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.ink }]}>
            {title}
          </Text>
          <Text
            numberOfLines={1}
            style={[
              styles.second,
              replies !== null
                ? { fontFamily: bodyFace(800), color: colors.ink }
                : { fontFamily: bodyFace(600), color: colors.muted },
            ]}
          >
            {replies ?? hint}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={16} color={colors.muted} />
      </Card>
    </Pressable>
  );
});

/**
 * The text column takes the width left between the plate and the chevron, so a long title or hint
 * is cut on its line and the chevron stays at the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 22 },
  panel: { borderRadius: 28, borderWidth: StyleSheet.hairlineWidth, padding: 20 },
  prompt: { marginTop: 6, marginBottom: 12 },
  choices: { gap: 8 },
  pressed: { transform: [{ scale: 0.98 }] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  plate: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: bodyFace(700), fontSize: 13 },
  second: { fontSize: 11 },
});
