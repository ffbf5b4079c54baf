import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading, useTheme } from '../../theme';
import { pressedScale } from './press';

export type PageHeaderProps = {
  title: string;
  /** Placed at the right end of the bar. */
  right?: ReactNode;
  /** Replaces the default of going back one step. */
  onBack?: () => void;
};

/** The bar with a back button that stack screens and some hidden tabs draw at their top. */
export function PageHeader({ title, right, onBack }: PageHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();

  const goBack = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: theme.colors.bg, borderBottomColor: theme.hairline },
      ]}
    >
      <View style={styles.row}>
        <Pressable
          testID="page-header-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={goBack}
          style={({ pressed }) => [
            styles.back,
            { backgroundColor: theme.colors.surface, borderColor: theme.hairline },
            pressedScale(pressed, 0.95),
          ]}
        >
          <Ionicons name="arrow-back" size={19} color={theme.colors.gold} />
        </Pressable>
        <Text
          testID="page-header-title"
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: theme.colors.goldLight }]}
        >
          {title}
        </Text>
        {right !== undefined && right !== null ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { minHeight: 61, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontFamily: heading(700), fontSize: 20 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
