import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading, useTheme } from '../../../theme';
import { HIDDEN_FROM_READER, Icon } from '../../../ui/kit';
import { ToastLayer } from '../../../ui/toast/layers';

export interface OverlaySheetProps {
  testID: string;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A sheet over the whole app, as the kit's sheets are: in its own modal layer, so it lies above
 * the tab bar and the support button (its last lines can be scrolled to), takes the focus while
 * open and keeps the game behind it out of reach; it is a dialog named by its title. A dimmed
 * backdrop fills the window with the sheet at its bottom; the backdrop is the sheet's sibling,
 * so a press on the sheet never reaches it. The back action closes it.
 */
export function OverlaySheet({ testID, title, onClose, children }: OverlaySheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      testID={`${testID}-dialog`}
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
      accessibilityLabel={title}
    >
      <View style={[StyleSheet.absoluteFill, styles.layer]}>
        <View
          testID={testID}
          style={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: insets.bottom + 16 }]}
        >
          <View style={styles.head}>
            <Text role="heading" style={[styles.title, { fontFamily: heading(700), color: theme.colors.ink }]}>
              {title}
            </Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={onClose}
            >
              <Icon name="close" size={22} color={theme.colors.subtle} />
            </Pressable>
          </View>
          {children}
        </View>
        <Pressable
          testID={`${testID}-backdrop`}
          // The close glyph is the one labelled control; the dimmed area is a tap target only,
          // out of the reader's view and the keyboard's order. It comes after the sheet, so the
          // focus the dialog takes on opening lands in the sheet, and is drawn under it.
          {...HIDDEN_FROM_READER}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      </View>
      {/* The modal draws above the app, so its toasts are drawn in it. */}
      <ToastLayer active />
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  backdrop: { zIndex: 0, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  sheet: { zIndex: 1, maxHeight: '85%', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18 },
});
