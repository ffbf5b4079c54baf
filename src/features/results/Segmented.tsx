/*
 * Draws a row of options as tabs and reports presses. It is fully controlled: the lit option
 * follows from the value prop, so a press changes nothing on screen until the parent passes a new
 * value back.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { BrandFill, tabProps } from '../../ui/kit';

/**
 * The type parameter carries the caller's own union of strings, so onChange hands back that union
 * and not a plain string.
 */
export type SegmentedOption<T extends string> = { value: T; label: string };

export type SegmentedProps<T extends string> = {
  /**
   * The values serve as React keys and as test id suffixes, so they must be unique within one row.
   */
  options: readonly SegmentedOption<T>[];
  value: T;
  /** Called with the pressed option's value, also when it is already selected. */
  onChange: (value: T) => void;
  /**
   * Applied last on the track, so it can override the built-in look.
   */
  style?: StyleProp<ViewStyle>;
  /** The track's; each option gets `<testID>-<value>`. */
  testID?: string;
};

/** A row of mutually exclusive options, the selected one lit. */
export function Segmented<T extends string>({ options, value, onChange, style, testID }: SegmentedProps<T>) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[
        styles.track,
        { backgroundColor: colors.sunken, borderColor: theme.hairline, borderRadius: theme.radius.lg },
        style,
      ]}
    >
      {options.map((option) => {
        // A value that matches no option leaves the whole row unlit.
        const selected = option.value === value;
        // The fill is rendered before the label, so the text is painted over it. The press effect
        // is limited to unselected options, and without a testID on the track the options get none
        // either, which avoids ids starting with "undefined".
        return (
          <Pressable
            key={option.value}
            testID={testID !== undefined ? `${testID}-${option.value}` : undefined}
            {...tabProps(selected)}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.option,
              { borderRadius: theme.radius.md },
              selected
                ? {
                    shadowColor: colors.brand500,
                    shadowOpacity: 0.45,
                    shadowRadius: 10,
                    shadowOffset: { width: 0, height: 4 },
                    elevation: 4,
                  }
                : pressed
                  ? styles.pressed
                  : null,
            ]}
          >
            {selected ? (
              <BrandFill radius={theme.radius.md} />
            ) : null}
            <Text style={[theme.font.num, styles.label, { color: selected ? colors.brandOn : colors.muted }]}>
              {option.label.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Options have flex 1 and so share the width equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: 4, gap: 4, borderWidth: StyleSheet.hairlineWidth },
  option: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { transform: [{ scale: 0.95 }] },
  label: { fontSize: 13, letterSpacing: 0.6 },
});
