import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../../theme';
import { Card } from '../../../ui/kit';
import type { Accent } from '../vocabulary';

export type SoftCardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  tint?: Accent;
  testID?: string;
};

/** A kit card; with a tint it wears the accent's soft fill and border. */
export function SoftCard({ children, style, tint, testID }: SoftCardProps) {
  const theme = useTheme();
  const tinted: ViewStyle | null = tint ? { borderColor: tint.border, borderWidth: 1 } : null;
  return (
    <View testID={testID}>
      <Card style={[tinted, style]}>
        {tint ? (
          // The card paints its own gradient; the tint lies over it so it shows.
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: tint.soft, borderRadius: theme.radius.xl }]}
          />
        ) : null}
        {children}
      </Card>
    </View>
  );
}
