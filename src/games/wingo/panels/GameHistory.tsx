/*
 * Shows one page of past results as a table, with a pager beneath it. It holds no state: the
 * parent supplies the rows already cut to the page, and page changes and row presses go back
 * through callbacks. Pressing a row passes its period id to onVerify. When there are no rows, the
 * loading flag decides between a spinner and the empty text.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, useTheme } from '../../../theme';
import { Spinner } from '../../../ui/kit';
import type { WingoHistoryRow } from '../api';
import type { PeriodId } from '../rounds';
import { COLOUR_HEX, digitTextColour, SIZE_LABEL, WINGO_HEADER_ROW } from '../rules';
import { Pager } from './TabBar';

export interface GameHistoryProps {
  /**
   * Drawn in the order given. The period id as text is the list key, so it must be unique within a
   * page.
   */
  rows: readonly WingoHistoryRow[];
  page: number;
  totalPages: number;
  onPage: (page: number) => void;
  /**
   * Handed unchanged to each memoised row, so a stable function spares the rows a redraw when the
   * parent renders.
   */
  onVerify: (periodId: PeriodId) => void;
  /** An older page is on its way: a spinner instead of "No results yet.". */
  loading?: boolean;
}

/**
 * A row without a size shows a dash. Dot keys join the colour word with its index, so a colour
 * listed twice still gets two distinct keys.
 */
const HistoryRow = memo(function HistoryRow({ row, onVerify }: { row: WingoHistoryRow; onVerify: (periodId: PeriodId) => void }) {
  const theme = useTheme();
  // Compared with null further down, not tested for truth, because 0 is a real result. For null
  // the cell stays empty, and the colour of 0 is just a placeholder that nothing is painted in.
  const digit = row.winningNumber;
  return (
    <Pressable
      testID="wingo-history-row"
      accessibilityRole="button"
      accessibilityLabel={`Proof of period ${String(row.periodId)}`}
      onPress={() => onVerify(row.periodId)}
      style={({ pressed }) => [styles.row, { borderBottomColor: theme.hairline }, pressed && { backgroundColor: theme.alpha(theme.colors.raised, 0.6) }]}
    >
      <Text testID="wingo-history-period" style={[theme.font.num, styles.period, { color: theme.colors.subtle }]}>
        {String(row.periodId)}
      </Text>
      <Text testID="wingo-history-number" style={[styles.number, styles.centre, { fontFamily: body(800), color: digitTextColour(digit ?? 0) }]}>
        {digit === null ? '' : String(digit)}
      </Text>
      <Text testID="wingo-history-size" style={[styles.size, styles.centre, { fontFamily: body(700), color: theme.colors.ink }]}>
        {row.size ? SIZE_LABEL[row.size] : '—'}
      </Text>
      <View style={[styles.colour, styles.dots]}>
        {row.colours.map((c, i) => (
          <View key={`${c}-${i}`} testID={`wingo-history-dot-${c}`} style={[styles.dot, { backgroundColor: COLOUR_HEX[c] }]} />
        ))}
      </View>
    </Pressable>
  );
});

/**
 * Rows win over loading, so a page that already has rows stays visible while more are fetched. The
 * pager is drawn in every case, which lets the player leave an empty page.
 */
export const GameHistory = memo(function GameHistory({ rows, page, totalPages, onPage, onVerify, loading = false }: GameHistoryProps) {
  const theme = useTheme();
  return (
    <View testID="wingo-game-history" style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.head, { backgroundColor: WINGO_HEADER_ROW }]}>
        <Text style={[styles.headText, styles.colPeriod]}>Period</Text>
        <Text style={[styles.headText, styles.colNumber, styles.centre]}>Number</Text>
        <Text style={[styles.headText, styles.colSize, styles.centre]}>Big Small</Text>
        <Text style={[styles.headText, styles.colour, styles.centre]}>Colour</Text>
      </View>
      {rows.length > 0 ? (
        rows.map((row) => <HistoryRow key={String(row.periodId)} row={row} onVerify={onVerify} />)
      ) : loading ? (
        <View style={styles.empty}>
          <Spinner />
        </View>
      ) : (
        <Text style={[styles.empty, styles.emptyText, { color: theme.colors.muted }]}>No results yet.</Text>
      )}
      <Pager page={page} totalPages={totalPages} onPage={onPage} />
    </View>
  );
});

/**
 * Header and body cells are separate styles with the same weights, 1.6, 0.7, 0.9 and 0.8, and the
 * same side padding; change them in pairs or the columns drift apart. In a panel 424 wide, the 400
 * inside the padding split into 160, 70, 90 and 80. Clipping by the panel is what rounds the
 * header's corners.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, overflow: 'hidden' },
  head: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  headText: { color: '#FFFFFF', fontSize: 12, fontFamily: body(700) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  colPeriod: { flex: 1.6 },
  colNumber: { flex: 0.7 },
  colSize: { flex: 0.9 },
  period: { flex: 1.6, fontSize: 12 },
  number: { flex: 0.7, fontSize: 18 },
  size: { flex: 0.9, fontSize: 13 },
  colour: { flex: 0.8 },
  centre: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  empty: { paddingVertical: 24, alignItems: 'center' },
  emptyText: { textAlign: 'center', fontSize: 13, fontFamily: body(600) },
});
