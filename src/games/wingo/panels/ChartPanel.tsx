/*
 * Draws the statistics of the ten digits and, below them, one row per period with a trend line
 * laid over the rows. The panel measures its own width, derives the digit area from it and hands
 * the same numbers to the rows and the line, so both must keep to one geometry. Data comes from
 * the chart query, with an empty chart standing in until there is an answer. Statistic values are
 * matched to digits purely by position.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { body, useTheme } from '../../../theme';
import { DIGITS, digitTextColour, SIZE_HEX, WINGO_HEADER_ROW } from '../rules';
import { useWingoChart } from './queries';
import { CHART_ROW_HEIGHT, EMPTY_CHART, roundHalfUp, trendPoints, type WingoChartRow } from './records';

/**
 * Shared by the digit rings, the statistic cells and the size circle, so the numbers stay centred
 * under their digit when it changes.
 */
const CIRCLE = 20;
/**
 * Used both as the circle's left margin and in the width reserved for it; the two must stay equal
 * or the circle leaves its margin.
 */
const SIZE_GAP = 4;
/** What the size circle after the digits takes of a row's width. */
const SIZE_ROOM = SIZE_GAP + CIRCLE;

export interface ChartPanelProps {
  duration: number;
}

/**
 * The label and the values split the width 1.1 to 2.4 in every row, and the values are spread from
 * edge to edge, which lines up the columns of the different rows.
 */
function StatRow({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.statRow}>
      <Text style={[styles.statLabel, { color: theme.colors.muted }]}>{label}</Text>
      <View style={styles.statValues}>{children}</View>
    </View>
  );
}

/**
 * Values are drawn in the order given and carry no digit of their own, so the array must follow
 * the order of DIGITS, whose rings stand above it.
 */
const StatValues = memo(function StatValues({ testID, values }: { testID: string; values: readonly number[] }) {
  const theme = useTheme();
  return (
    <>
      {values.map((v, i) => (
        <Text key={i} testID={testID} style={[theme.font.num, styles.statCell, { color: theme.colors.ink }]}>
          {String(v)}
        </Text>
      ))}
    </>
  );
});

/** One period: its id, the ten digits with the winner filled, and its size. */
const PeriodRow = memo(function PeriodRow({ row, left, span }: { row: WingoChartRow; left: number; span: number }) {
  // The row has 12 points of left padding, so the id takes left - 12 and the digits start exactly
  // at left. Before the first layout left is 12 and the id has no width. A size other than 'big'
  // is drawn as S in the small colour.
  const theme = useTheme();
  const big = row.size === 'big';
  return (
    <View testID="wingo-chart-row" style={styles.periodRow}>
      <Text numberOfLines={1} style={[theme.font.num, styles.periodId, { width: Math.max(0, left - 12), color: theme.colors.subtle }]}>
        {String(row.periodId)}
      </Text>
      <View style={[styles.digits, { width: span }]}>
        {DIGITS.map((d) => {
          // Only the winning digit is filled, and only it gets a role and a label, so a screen
          // reader is not given ten images per period.
          const won = d === row.winningNumber;
          return (
            <View key={d} style={styles.digitCell}>
              <View
                testID={won ? 'wingo-chart-winner' : undefined}
                role={won ? 'img' : undefined}
                accessibilityLabel={won ? String(d) : undefined}
                style={[
                  styles.circle,
                  won ? { backgroundColor: digitTextColour(d) } : { borderWidth: 1, borderColor: theme.alpha(theme.colors.line, 0.13) },
                ]}
              >
                <Text style={[styles.circleText, { color: won ? '#FFFFFF' : theme.colors.muted }]}>{d}</Text>
              </View>
            </View>
          );
        })}
      </View>
      <View testID="wingo-chart-size" style={[styles.circle, styles.sizeCircle, { backgroundColor: big ? SIZE_HEX.big : SIZE_HEX.small }]}>
        <Text style={[styles.circleText, { color: '#FFFFFF' }]}>{big ? 'B' : 'S'}</Text>
      </View>
    </View>
  );
});

/**
 * The overlay starts at the top left corner of the rows and ignores touches. Its points are worked
 * out from the area width alone, so their x positions have to agree with the left and span that
 * ChartPanel gives the rows.
 */
const TrendLine = memo(function TrendLine({ rows, width }: { rows: readonly WingoChartRow[]; width: number }) {
  const theme = useTheme();
  const points = useMemo(() => trendPoints(rows, width), [rows, width]);
  // Rows have this fixed height and no gaps, so the drawing ends where the last row ends; spacing
  // added between rows would pull the line away from the circles.
  const height = CHART_ROW_HEIGHT * rows.length;
  return (
    <View pointerEvents="none" style={[styles.trend, { width, height }]}>
      <Svg width={width} height={height}>
        <Polyline
          testID="wingo-chart-trend"
          points={points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={theme.alpha(theme.colors.lose, 0.55)}
          strokeWidth={1.5}
        />
      </Svg>
    </View>
  );
});

export const ChartPanel = memo(function ChartPanel({ duration }: ChartPanelProps) {
  const theme = useTheme();
  // Zero until the first layout reports a width. The rows are already drawn then, but the trend
  // line waits for a positive area, and it also needs at least two rows to join.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // No answer yet and an answer without rows look the same here: both end in "No results yet.".
  const chart = useWingoChart(duration).data ?? EMPTY_CHART;
  const { stats, rows } = chart;
  // The digits and their trend line are laid over the width the size circle leaves, so the
  // circle ends inside the panel's right margin instead of 12 points past it.
  const area = Math.max(0, width - SIZE_ROOM);
  // For a panel 424 wide, area is 400, left is 172 and span is 216. The digits end at 388, the
  // size circle runs from 392 to 412, and 12 points remain on the right.
  const left = 0.4 * area + 12;
  // Below an area of 40 the subtraction would go negative, so the width stops at 0.
  const span = Math.max(0, area - left - 12);

  return (
    <View testID="wingo-chart" onLayout={onLayout} style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.head, { backgroundColor: WINGO_HEADER_ROW }]}>
        <Text style={[styles.headText, { flex: 1.6 }]}>Period</Text>
        <Text style={[styles.headText, { flex: 2.4 }]}>Number</Text>
      </View>
      <View style={styles.stats}>
        <Text testID="wingo-chart-title" style={[styles.title, { color: theme.colors.ink }]}>
          Statistic <Text style={{ color: theme.colors.muted }}>{`(last ${chart.window} periods)`}</Text>
        </Text>
        <StatRow label="Winning numbers">
          {DIGITS.map((d) => (
            <View key={d} style={[styles.circle, { borderWidth: 1, borderColor: digitTextColour(d) }]}>
              <Text style={[styles.circleText, { color: digitTextColour(d) }]}>{d}</Text>
            </View>
          ))}
        </StatRow>
        <StatRow label="Missing">
          <StatValues testID="wingo-stat-missing" values={stats.map((s) => s.missing)} />
        </StatRow>
        <StatRow label="Avg missing">
          <StatValues testID="wingo-stat-avg" values={stats.map((s) => roundHalfUp(s.avgMissing))} />
        </StatRow>
        <StatRow label="Frequency">
          <StatValues testID="wingo-stat-frequency" values={stats.map((s) => s.frequency)} />
        </StatRow>
        <StatRow label="Max consecutive">
          <StatValues testID="wingo-stat-max" values={stats.map((s) => s.maxConsecutive)} />
        </StatRow>
      </View>
      {rows.length > 0 ? (
        <View>
          {rows.map((row) => (
            <PeriodRow key={String(row.periodId)} row={row} left={left} span={span} />
          ))}
          {area > 0 && rows.length >= 2 ? <TrendLine rows={rows} width={area} /> : null}
        </View>
      ) : (
        <Text style={[styles.empty, { color: theme.colors.muted }]}>No results yet.</Text>
      )}
    </View>
  );
});

/**
 * The panel does not clip its children, so the header rounds its own top corners. The id and the
 * digits must not shrink, because the trend line relies on their computed widths.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16 },
  head: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  headText: { color: '#FFFFFF', fontSize: 12, fontFamily: body(700) },
  stats: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  title: { fontSize: 13, fontFamily: body(800) },
  statRow: { flexDirection: 'row', alignItems: 'center' },
  statLabel: { flex: 1.1, fontSize: 11, fontFamily: body(600) },
  statValues: { flex: 2.4, flexDirection: 'row', justifyContent: 'space-between' },
  statCell: { width: CIRCLE, fontSize: 11, textAlign: 'center' },
  periodRow: { height: CHART_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  periodId: { fontSize: 10, flexShrink: 0 },
  digits: { flexDirection: 'row', flexShrink: 0 },
  digitCell: { flex: 1, alignItems: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: 10, fontFamily: body(800) },
  sizeCircle: { marginLeft: SIZE_GAP, flexShrink: 0 },
  trend: { position: 'absolute', left: 0, top: 0 },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 13, fontFamily: body(600) },
});
