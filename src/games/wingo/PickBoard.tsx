/*
 * Holds the controls with which a player picks a bet: colours, single digits, big or small, a
 * random pick and the stake multiplier. Each tap is turned into a WingoPick or a number and handed
 * to a callback; no choice is stored here, and the active multiplier comes back in as a prop. The
 * parts are separate memoised components that share one press and disabled look through
 * pressStyle. The multiplier chip also serves the bet slip, so a change to it shows in both
 * places.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { body, useTheme } from '../../theme';
import { Ball } from './Ball';
import { COLOUR_HEX, DIGITS, SIZE_HEX, type WingoPick } from './rules';
import { toggleProps } from '../../ui/kit';

const WHITE = '#FFFFFF';
/**
 * Applied to the whole control, label and fill alike, so the colours stay recognisable while
 * betting is closed.
 */
const DISABLED_OPACITY = 0.4;

type PickHandler = (pick: WingoPick) => void;

/**
 * Shared by the colour, number and size parts. For memo to skip them, the parent must keep onPick
 * the same function between renders.
 */
interface BoardPartProps {
  disabled: boolean;
  onPick: PickHandler;
}

/**
 * Defined once outside the component, so each tap on a colour passes the same pick object. Violet
 * has its own type and is not a value of "colour"; code that handles picks must branch on type
 * first. The label also forms the test id, so "Green" gives "wingo-pick-green".
 */
const COLOUR_PICKS: readonly { label: string; fill: string; pick: WingoPick }[] = [
  { label: 'Green', fill: COLOUR_HEX.green, pick: { type: 'colour', value: 'green' } },
  { label: 'Violet', fill: COLOUR_HEX.violet, pick: { type: 'violet', value: '' } },
  { label: 'Red', fill: COLOUR_HEX.red, pick: { type: 'colour', value: 'red' } },
];

/**
 * Disabled wins over pressed: a disabled control stays at scale 1 and opacity 0.4 even under a
 * finger. An enabled one pressed with scale 0.97 keeps opacity 1 and shrinks by 3%. Callers put
 * the result last in their style list, and wide controls pass a scale nearer to 1 because the same
 * ratio moves their edges further.
 */
function pressStyle(disabled: boolean, pressed: boolean, scale: number) {
  return { opacity: disabled ? DISABLED_OPACITY : 1, transform: [{ scale: pressed && !disabled ? scale : 1 }] };
}

/**
 * The three buttons share the row's width equally, so their sizes do not depend on the length of
 * the labels.
 */
export const ColourButtons = memo(function ColourButtons({ disabled, onPick }: BoardPartProps) {
  return (
    <View style={styles.row}>
      {COLOUR_PICKS.map(({ label, fill, pick }) => (
        <Pressable
          key={label}
          testID={`wingo-pick-${label.toLowerCase()}`}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => onPick(pick)}
          style={({ pressed }) => [styles.colour, { backgroundColor: fill }, pressStyle(disabled, pressed, 0.97)]}
        >
          <Text style={[styles.label, { fontFamily: body(800) }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Unlike the colours, a number's pick is built at the moment of the tap, so two taps on 7 give two
 * different objects with equal contents. The digit becomes text here, since a pick's value is a
 * string.
 */
export const NumberGrid = memo(function NumberGrid({ disabled, onPick }: BoardPartProps) {
  const theme = useTheme();
  // The first five digits go in the top row and the rest in the second, which puts small digits
  // above big ones.
  const rows = [DIGITS.slice(0, 5), DIGITS.slice(5)];
  // The ball is a drawing to a screen reader, so the pressable around it carries the words, such
  // as "Bet on number 7". Here pressStyle is the whole style, as the ball brings its own size and
  // fill.
  return (
    <View style={[styles.grid, { backgroundColor: theme.alpha(theme.colors.sunken, 0.6) }]}>
      {rows.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((digit) => (
            <Pressable
              key={digit}
              testID={`wingo-number-${digit}`}
              accessibilityRole="button"
              accessibilityLabel={`Bet on number ${digit}`}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onPick({ type: 'number', value: String(digit) })}
              style={({ pressed }) => pressStyle(disabled, pressed, 0.95)}
            >
              <Ball digit={digit} size={52} />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * The list and the active value both come from the parent. If active is not in the list, no chip
 * is marked.
 */
export interface MultiplierRowProps {
  multipliers: readonly number[];
  active: number;
  disabled: boolean;
  onSelect: (multiplier: number) => void;
  onRandom: () => void;
}

/**
 * Random stays outside the horizontal scroller, so it remains in view however many multipliers
 * there are. It reports only the tap; the pick itself is drawn by whoever supplies onRandom.
 */
export const MultiplierRow = memo(function MultiplierRow({ multipliers, active, disabled, onSelect, onRandom }: MultiplierRowProps) {
  const theme = useTheme();
  // The multiplier serves as the key and ends the test id ("wingo-board-mult-5"), so the list must
  // not repeat a value.
  return (
    <View style={styles.multRow}>
      <Pressable
        testID="wingo-random"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onRandom}
        style={({ pressed }) => [
          styles.random,
          { borderColor: theme.alpha(theme.colors.warn, 0.7) },
          pressStyle(disabled, pressed, 0.95),
        ]}
      >
        <Text style={[styles.chipText, { color: theme.colors.warn, fontFamily: body(800) }]}>Random</Text>
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {multipliers.map((m) => (
          <MultiplierChip key={m} value={m} active={m === active} disabled={disabled} onSelect={onSelect} testPrefix="wingo-board-mult" />
        ))}
      </ScrollView>
    </View>
  );
});

export interface MultiplierChipProps {
  value: number;
  active: boolean;
  /**
   * Optional because the slip leaves it out and its chips then stay enabled; the board passes its
   * own flag.
   */
  disabled?: boolean;
  onSelect: (multiplier: number) => void;
  /**
   * Tells the two places apart in tests, as the board and the slip can show a chip of the same
   * value at the same time.
   */
  testPrefix: string;
}

/** "X5": marked in the win colour while chosen. Shared by the board and the slip. */
export const MultiplierChip = memo(function MultiplierChip({ value, active, disabled = false, onSelect, testPrefix }: MultiplierChipProps) {
  const theme = useTheme();
  // onSelect is called on every tap, including one on the chip already active, so the handler
  // should accept an unchanged value.
  return (
    <Pressable
      testID={`${testPrefix}-${value}`}
      {...toggleProps(active)}
      disabled={disabled}
      onPress={() => onSelect(value)}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: active ? theme.colors.win : theme.colors.raised },
        pressStyle(disabled, pressed, 0.95),
      ]}
    >
      <Text style={[styles.chipText, { color: active ? '#000000' : theme.colors.subtle, fontFamily: body(800) }]}>{`X${value}`}</Text>
    </Pressable>
  );
});

/**
 * Two buttons drawn as one pill: each has its own press handling and its own fill, and they meet
 * without a gap. The gentler 0.98 scale keeps the split between them small while one is pressed.
 */
export const BigSmallBar = memo(function BigSmallBar({ disabled, onPick }: BoardPartProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="wingo-pick-big"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPick({ type: 'size', value: 'big' })}
        style={({ pressed }) => [styles.half, styles.bigHalf, { backgroundColor: SIZE_HEX.big }, pressStyle(disabled, pressed, 0.98)]}
      >
        <Text style={[styles.label, { fontFamily: body(800) }]}>Big</Text>
      </Pressable>
      <Pressable
        testID="wingo-pick-small"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPick({ type: 'size', value: 'small' })}
        style={({ pressed }) => [styles.half, styles.smallHalf, { backgroundColor: SIZE_HEX.small }, pressStyle(disabled, pressed, 0.98)]}
      >
        <Text style={[styles.label, { fontFamily: body(800) }]}>Small</Text>
      </Pressable>
    </View>
  );
});

/**
 * The halves round only their outer corners. The radius of 999 exceeds any real height here, so
 * the ends come out fully round whatever the text size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  colour: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  label: { color: WHITE, fontSize: 15 },
  grid: { borderRadius: 14, padding: 10, gap: 10 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between' },
  multRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  random: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
  chips: { gap: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  chipText: { fontSize: 13 },
  bar: { flexDirection: 'row' },
  half: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  bigHalf: { borderTopLeftRadius: 999, borderBottomLeftRadius: 999 },
  smallHalf: { borderTopRightRadius: 999, borderBottomRightRadius: 999 },
});
