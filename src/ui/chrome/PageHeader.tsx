/*
 * Draws the bar at the top of a screen: a back button, a one-line title that takes the free width,
 * and an optional slot on the right. A back press goes to the caller's handler when there is one,
 * and otherwise to the navigator. The bar pads itself by the top safe-area inset, so a screen that
 * draws it must not add that inset again.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading, useTheme } from '../../theme';
import { BackButton } from './BackButton';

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
    // A handler takes over completely, so it has to leave the screen itself. Without one, a press
    // with no history behind the screen does nothing.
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
        <BackButton
          testID="page-header-back"
          onPress={goBack}
          color={theme.colors.gold}
          backgroundColor={theme.colors.surface}
        />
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
  title: { flex: 1, fontFamily: heading(700), fontSize: 20 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
