import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';
import { useFloatingClearance } from './floating';
import { KeyboardAvoiding } from './KeyboardAvoiding';

export type ScreenProps = {
  children?: ReactNode;
  /** Added after the page's own paddings; callers set the gap between blocks here. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Leave room for the device's bottom inset (off under a tab bar that already does). */
  bottomInset?: boolean;
  /** Wrap the page so the keyboard does not cover its fields. */
  keyboard?: boolean;
};

/** The scrolling page body of tab screens. */
export function Screen({ children, contentStyle, bottomInset = true, keyboard = false }: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const clearance = useFloatingClearance();
  const page = (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <ScrollView
        testID="screen-scroll"
        style={{ flex: 1 }}
        showsVerticalScrollIndicator={false}
        // A tap on a control reaches it even while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          {
            paddingTop: theme.space.lg,
            paddingHorizontal: theme.space.lg,
            paddingBottom: theme.space.xxl + (bottomInset ? insets.bottom : 0) + clearance,
          },
          contentStyle,
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
  if (!keyboard) return page;
  return (
    <KeyboardAvoiding testID="screen-keyboard" style={{ flex: 1 }}>
      {page}
    </KeyboardAvoiding>
  );
}
