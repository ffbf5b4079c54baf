import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading, useTheme } from '../../../theme';

export interface OverlaySheetProps {
  testID: string;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A sheet laid over the game inside its own root (not a modal): a dimmed backdrop that fills
 * the space it is given, the sheet at its bottom. The backdrop is the sheet's sibling, so a
 * press on the sheet never reaches it.
 */
export function OverlaySheet({ testID, title, onClose, children }: OverlaySheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        testID={`${testID}-backdrop`}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View
        testID={testID}
        style={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.head}>
          <Text style={[styles.title, { fontFamily: heading(700), color: theme.colors.ink }]}>{title}</Text>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={onClose}
          >
            <Ionicons name="close" size={22} color={theme.colors.subtle} />
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 50, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  sheet: { maxHeight: '85%', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18 },
});
