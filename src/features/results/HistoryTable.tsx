/*
 * Draws the results history as a table made of separate pieces: a header and one memoised row per
 * declared day. There is no table element to keep them aligned, so both take their column widths
 * from the same FLEX list. Missing figures in the jodi, close and O/C columns are drawn as a dash.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { figureOf } from '../../api/shape';
import type { MarketResult } from '../../api/types';
import { fmtDate } from '../../format';
import { useTheme, body as bodyFace } from '../../theme';
import { isRedJodi } from './charts';

const DASH = '—';
/**
 * Shares of the row's width, in the order of HEADINGS. They add up to 7.1, so the date gets 2.2 /
 * 7.1, about 31%. HEADINGS and the cells in HistoryRow must keep this order and length.
 */
const FLEX = [2.2, 1.4, 1, 1.4, 1.1] as const;
const HEADINGS = ['Date', 'Open', 'Jodi', 'Close', 'O/C'] as const;

/**
 * Used where an empty cell would look like a fault in the layout; in the O/C column each side gets
 * its own dash, as in "4/—" before the close is declared.
 */
function part(value: unknown): string {
  return figureOf(value) || DASH;
}

/**
 * Takes no props, so it can stand outside a scrolling list as well as inside one.
 */
export function HistoryTableHeader() {
  const theme = useTheme();
  return (
    <View
      testID="results-table-header"
      style={[
        styles.row,
        styles.head,
        { backgroundColor: theme.colors.surface, borderColor: theme.hairline, borderRadius: theme.radius.md },
      ]}
    >
      {HEADINGS.map((heading, index) => (
        <Text key={heading} style={[styles.heading, { flex: FLEX[index], color: theme.colors.muted }]}>
          {heading.toUpperCase()}
        </Text>
      ))}
    </View>
  );
}

/**
 * `index` is the row's position in the list and serves only the striping. `result` should keep its
 * identity between renders, because memo compares it by reference.
 */
export type HistoryRowProps = { result: MarketResult; index: number };

/** One declared day: date, open patti, jodi, close patti and the anks. */
export const HistoryRow = memo(function HistoryRow({ result, index }: HistoryRowProps) {
  const theme = useTheme();
  const { colors } = theme;
  // Tints the second, fourth and later even rows, as `index` starts at 0.
  const tinted = index % 2 === 1;
  return (
    <View
      testID={`results-row-${result._id}`}
      style={[
        styles.row,
        styles.body,
        { borderBottomColor: theme.hairline },
        tinted ? { backgroundColor: theme.alpha(colors.line, 0.02) } : null,
      ]}
    >
      <Text style={[styles.cell, styles.date, { flex: FLEX[0], color: colors.muted }]}>
        {fmtDate(result.resultDate, 'dd MMM yyyy')}
      </Text>
      <Text style={[styles.cell, theme.font.num, { flex: FLEX[1], color: colors.subtle }]}>
        {figureOf(result.openPatti)}
      </Text>
      <Text
        style={[
          styles.cell,
          theme.font.num,
          styles.jodi,
          { flex: FLEX[2], color: isRedJodi(result.jodi) ? colors.lose : colors.prize },
        ]}
      >
        {part(result.jodi)}
      </Text>
      <Text style={[styles.cell, theme.font.num, { flex: FLEX[3], color: colors.subtle }]}>
        {part(result.closePatti)}
      </Text>
      <Text style={[styles.cell, theme.font.num, { flex: FLEX[4], color: colors.ink }]}>
        {`${part(result.openAnk)}/${part(result.closeAnk)}`}
      </Text>
    </View>
  );
});

/**
 * `row` is shared by the header and the body rows. The later `date` and `jodi` styles override the
 * font size of `cell`, so they must come after it in the style arrays.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { paddingVertical: 10, borderWidth: StyleSheet.hairlineWidth },
  heading: { textAlign: 'center', fontFamily: bodyFace(800), fontSize: 10, letterSpacing: 1.2 },
  body: { paddingVertical: 11, borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { textAlign: 'center', fontFamily: bodyFace(600), fontSize: 13 },
  date: { fontSize: 11 },
  jodi: { fontSize: 17 },
});
