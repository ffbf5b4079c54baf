/*
 * A switch between betting sessions, controlled by its parent: it draws the given value and
 * reports presses through onChange without keeping a choice itself. The number of options decides
 * the form, a pressable radio group or a fixed box.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, heading as headingFace } from '../../../theme';
import { SESSION_LABELS, type Accent, type Session } from '../vocabulary';

export type SessionSegmentedProps = {
  /**
   * The order given here is the order on screen. The entries also serve as React keys, so each
   * session may appear once.
   */
  options: readonly Session[];
  value: Session;
  onChange: (session: Session) => void;
  accent: Accent;
};

/** One segment per offered session; a single offer is shown as a plain box. */
export function SessionSegmented({ options, value, onChange, accent }: SessionSegmentedProps) {
  const theme = useTheme();
  const frame = [
    styles.frame,
    { backgroundColor: theme.colors.sunken, borderColor: theme.hairlineStrong, borderRadius: theme.radius.md },
  ];
  // Undefined unless there is exactly one option. An empty list therefore falls through to the
  // radio group and draws a frame without segments.
  const only = options.length === 1 ? options[0] : undefined;
  if (only !== undefined) {
    // The box shows the single offer without looking at value, and has no press handler, so the
    // parent must itself settle on that session.
    return (
      <View testID="session-switch" style={frame}>
        <View testID={`session-${only}`} style={styles.segment}>
          <Text style={[styles.label, { color: theme.colors.ink }]}>{SESSION_LABELS[only]}</Text>
        </View>
      </View>
    );
  }
  return (
    <View testID="session-switch" accessibilityRole="radiogroup" style={frame}>
      {options.map((option) => {
        // A value that is not among the options leaves every segment unmarked. Pressing the chosen
        // segment still calls onChange with the same session.
        const chosen = option === value;
        return (
          <Pressable
            key={option}
            testID={`session-${option}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onChange(option)}
            style={[
              styles.segment,
              { borderRadius: theme.radius.sm },
              chosen ? { backgroundColor: accent.color } : null,
            ]}
          >
            <Text style={[styles.label, { color: chosen ? accent.on : theme.colors.subtle }]}>
              {SESSION_LABELS[option]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A segment's 36 plus the frame's padding of 3 above and below makes 42, which fits the frame's
 * minimum height of 44.
 */
const styles = StyleSheet.create({
  frame: { minHeight: 44, flexDirection: 'row', padding: 3, borderWidth: StyleSheet.hairlineWidth },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  label: { fontFamily: headingFace(700), fontSize: 14, letterSpacing: 0.8 },
});
