/*
 * Draws one number above an amount input and colours the number once an amount is there. The cell
 * is controlled: typed text is turned into an amount and passed to onAmount, and the field shows
 * it when the parent hands it back as the amount prop. On a board of a hundred cells, typing in 42
 * changes the amount prop of 42 alone, and the memo lets the others skip the redraw.
 */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme, body as bodyFace, heading as headingFace } from '../../../theme';
import { amountFromText, CELL_AMOUNT_MAX_DIGITS, hasAmount, type AmountValue } from '../picks';
import type { Accent } from '../vocabulary';

export type NumberCellProps = {
  label: string;
  /**
   * An empty string means nothing entered and shows the placeholder; anything else is shown as
   * text.
   */
  amount: AmountValue;
  /**
   * Receives the parsed amount, cut to CELL_AMOUNT_MAX_DIGITS, never the raw text.
   */
  onAmount: (value: AmountValue) => void;
  accent: Accent;
  /**
   * Worked out once by the board from the window width, so the cells line up in columns.
   */
  width: number;
};

/**
 * One number of a cell board with its amount. Memoised: a keystroke in one cell redraws
 * that cell alone, so its callback and accent must keep their identity between renders.
 */
export const NumberCell = memo(function NumberCell({ label, amount, onAmount, accent, width }: NumberCellProps) {
  const theme = useTheme();
  // Taken from the amount prop and not from the text, so the head loses its colour as soon as the
  // board clears a placed cell.
  const filled = hasAmount(amount);
  return (
    <View testID={`cell-${label}`} style={{ width }}>
      <View
        testID={`cell-head-${label}`}
        style={[
          styles.head,
          { borderTopLeftRadius: theme.radius.sm, borderTopRightRadius: theme.radius.sm },
          filled
            ? { backgroundColor: accent.color, borderColor: accent.color }
            : { backgroundColor: accent.soft, borderColor: accent.border },
        ]}
      >
        <Text numberOfLines={1} style={[styles.label, { color: filled ? accent.on : accent.color }]}>
          {label}
        </Text>
      </View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.colors.sunken,
            borderColor: theme.hairlineStrong,
            borderBottomLeftRadius: theme.radius.sm,
            borderBottomRightRadius: theme.radius.sm,
          },
        ]}
      >
        <Text style={[styles.rupee, { color: theme.colors.muted }]}>₹</Text>
        <TextInput
          testID={`cell-input-${label}`}
          accessibilityLabel={`Amount on ${label}`}
          value={amount === '' ? '' : String(amount)}
          onChangeText={(text) => onAmount(amountFromText(text, CELL_AMOUNT_MAX_DIGITS))}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder="0"
          placeholderTextColor={theme.colors.muted}
          style={[styles.input, { color: theme.colors.ink }]}
        />
      </View>
    </View>
  );
});

/**
 * The head has the full border and the box none on top, so the two read as one piece 64 high. The
 * input's height of 32 fits inside the box's 34, and its zero minimum width lets it shrink beside
 * the currency sign in a narrow cell.
 */
const styles = StyleSheet.create({
  head: { height: 30, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  label: { fontFamily: headingFace(700), fontSize: 16, letterSpacing: 1, fontVariant: ['tabular-nums'] },
  box: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
  },
  rupee: { fontFamily: bodyFace(700), fontSize: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 32,
    padding: 0,
    textAlign: 'center',
    fontFamily: bodyFace(700),
    fontSize: 13,
    fontVariant: ['tabular-nums'],
    // The cell's own colours show the focus; the browser's ring would cover the figure.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
