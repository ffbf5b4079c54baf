import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';
import { ToastLayer } from '../toast/layers';
import { KeyboardAvoiding } from './KeyboardAvoiding';
import { Icon } from './Icon';
import { HIDDEN_FROM_READER } from './a11y';
import { H3 } from './text';

export type SheetProps = {
  visible: boolean;
  title: string;
  /** The sheet never closes itself: the caller sets `visible` false here. */
  onClose: () => void;
  /** Put the content in a scroll view (the default); off for content that scrolls itself. */
  scroll?: boolean;
  /** Off for a sheet holding a payment in progress, which a stray tap must not close. */
  closeOnBackdrop?: boolean;
  /** The panel's height cap as a share of the window. */
  maxHeightRatio?: number;
  children?: ReactNode;
};

const BACKDROP = 'rgba(0, 0, 0, 0.6)';

/** A bottom sheet over the whole app. */
export function Sheet({
  visible,
  title,
  onClose,
  scroll = true,
  closeOnBackdrop = true,
  maxHeightRatio = 0.9,
  children,
}: SheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  return (
    <Modal
      testID="sheet"
      // A dialog named by its title. In the browser the modal itself marks the dialog modal and
      // keeps the focus inside it while it is open.
      role="dialog"
      aria-label={title}
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoiding testID="sheet-keyboard" style={styles.fill}>
        <View style={styles.stage}>
          <View
            testID="sheet-panel"
            // A sibling of the backdrop, not its child, so taps on the panel never reach it.
            style={[
              styles.panel,
              styles.overBackdrop,
              {
                backgroundColor: theme.colors.elevated,
                borderTopLeftRadius: theme.radius.xxl,
                borderTopRightRadius: theme.radius.xxl,
                paddingBottom: 16 + insets.bottom,
                maxHeight: height * maxHeightRatio,
              },
            ]}
          >
            <View style={styles.header}>
              <View style={styles.title}>
                <H3>{title}</H3>
              </View>
              <Pressable
                testID="sheet-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                // A 22 × 24 glyph: the touch area reaches 44 each way.
                hitSlop={11}
                onPress={onClose}
              >
                <Icon name="close" size={22} color={theme.colors.muted} />
              </Pressable>
            </View>
            {scroll ? (
              <ScrollView
                testID="sheet-content"
                style={styles.scroll}
                contentContainerStyle={styles.content}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
              >
                {children}
              </ScrollView>
            ) : (
              <View testID="sheet-content" style={[styles.scroll, styles.content]}>
                {children}
              </View>
            )}
          </View>
          <Pressable
            testID="sheet-backdrop"
            // The close glyph is the one labelled control; the dimmed area is a tap target only,
            // out of the reader's view and the keyboard's order. It comes after the panel, so
            // the focus a browser moves into an opening sheet lands on the panel's first control.
            {...HIDDEN_FROM_READER}
            style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
            onPress={closeOnBackdrop ? onClose : undefined}
          />
        </View>
      </KeyboardAvoiding>
      {/* The modal draws above the app, so its toasts are drawn in it. */}
      <ToastLayer active={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stage: { flex: 1, justifyContent: 'flex-end' },
  panel: { paddingHorizontal: 18, paddingTop: 16 },
  overBackdrop: { zIndex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  title: { flex: 1 },
  // Lets the content shrink inside the capped panel and scroll instead of overflowing it.
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: 8 },
});
