/*
 * Draws a round arrow button whose handler and fill come from the caller, so it suits differently
 * coloured headers, while its border follows the theme.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from '../kit/Icon';
import { pressedScale } from './press';

export type BackButtonProps = {
  testID: string;
  onPress: () => void;
  /** The arrow's colour. */
  color: string;
  backgroundColor: string;
};

/** The round back button at the left end of a header bar. */
export function BackButton({ testID, onPress, color, backgroundColor }: BackButtonProps) {
  const theme = useTheme();
  // `hitSlop` adds 10 on each side of the 36 circle, so the touch area is 56 each way.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [
        styles.back,
        { backgroundColor, borderColor: theme.hairline },
        pressedScale(pressed, 0.95),
      ]}
    >
      <Icon name="arrow-back" size={19} color={color} />
    </Pressable>
  );
}

/**
 * The radius must stay half the width for a circle.
 */
const styles = StyleSheet.create({
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
