/*
 * Draws a floating bar that shows how many numbers are on the slip and their rupee total, between
 * a button that clears the slip and one that places it. The slip itself stays with the parent,
 * which passes in the figures and receives the taps through two callbacks. The only state held
 * here is the bar's measured height, which goes from the layout event to the shared bottom-bar
 * report.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inr } from '../../format';
import { body, useTheme } from '../../theme';
import { Button, Money, useReportBottomBar } from '../../ui/kit';
import { numbersCount } from './bulk';

export type SlipBarProps = {
  count: number;
  /**
   * Also gates the place button, which is enabled only while this is above zero; the test is
   * written as !(total > 0), so NaN disables it too.
   */
  total: number;
  placing: boolean;
  onClear: () => void;
  onPlace: () => void;
  /** The bar is on the screen in front: what floats over the screen rises above it. */
  inFront?: boolean;
};

/** The slip's summary over the bottom of the screen, with its clear and place buttons. */
export function SlipBar({ count, total, placing, onClear, onPlace, inFront = true }: SlipBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  // Zero until the first layout event, then the laid-out height rounded up, so a fractional height
  // never reports less room than the bar takes.
  const [height, setHeight] = useState(0);
  // The bar stands insets.bottom above the screen's edge, so its top is at the sum: an inset of 34
  // and a height of 68.4, rounded to 69, report 103. Nothing counts as shown before the first
  // measurement or while the screen is not in front. The hook is called on each render, with the
  // condition passed as an argument, as hooks may not be called conditionally.
  useReportBottomBar(insets.bottom + height, inFront && height > 0);
  return (
    <View
      testID="satta-slip-bar"
      onLayout={(event) => setHeight(Math.ceil(event.nativeEvent.layout.height))}
      style={[
        styles.bar,
        {
          bottom: insets.bottom,
          backgroundColor: colors.elevated,
          borderColor: theme.hairlineStrong,
          borderRadius: theme.radius.xl,
        },
        theme.shadow(3),
      ]}
    >
      <Pressable
        testID="satta-clear-slip"
        accessibilityRole="button"
        accessibilityLabel="Clear slip"
        onPress={onClear}
        style={({ pressed }) => [
          styles.clear,
          { borderRadius: theme.radius.md, borderColor: theme.hairlineStrong, backgroundColor: colors.surface },
          pressed ? { transform: [{ scale: 0.95 }] } : null,
        ]}
      >
        <Ionicons name="trash-outline" size={20} color={colors.lose} />
      </Pressable>
      <View style={styles.summary}>
        <Text testID="satta-slip-count" style={[styles.count, { color: colors.subtle }]}>
          {numbersCount(count)}
        </Text>
        <View testID="satta-slip-total">
          <Money value={inr(total)} size={20} />
        </View>
      </View>
      <Button
        testID="satta-place"
        title="Place Bet"
        loading={placing}
        disabled={!(total > 0)}
        onPress={onPlace}
        style={styles.place}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  clear: { width: 48, height: 48, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  summary: { flex: 1 },
  count: { fontFamily: body(700), fontSize: 12 },
  place: { minWidth: 132 },
});
