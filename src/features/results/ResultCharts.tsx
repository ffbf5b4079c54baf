/*
 * Draws a market's history as two week-by-week grids, one with the jodi alone and one with the
 * pattis around it. useChart fetches the rows and groups them into weeks, useMeasuredWidth and
 * columnsFor settle the column widths, and ChartTable lays out the grid. Each chart passes
 * ChartTable a renderDay function, so the two differ in their cells and in how they show loading,
 * failure and an empty history.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { getApiErrorMessage } from '../../api/errors';
import { usePanelChart } from '../../api/queries';
import { listOf, textOf } from '../../api/shape';
import { useTheme, type Theme } from '../../theme';
import { Card, EmptyState, ErrorState, Small, Spinner } from '../../ui/kit';
import {
  columnsFor,
  DOW,
  isRedJodi,
  MIN_DAY_COLUMN,
  pattiChars,
  toWeeks,
  type ChartColumns,
  type ChartRow,
  type WeekRow,
} from './charts';
import { body as bodyFace, heading as headingFace } from '../../theme';

/** The number of result rows both charts ask for; one cache entry per market serves both. */
export const CHART_ROWS = 180;

/**
 * Drawn for a day without a result, so the slot stays visible and later days keep their columns.
 */
const EMPTY_DAY = '··';

export type ChartProps = { marketId: string };

/**
 * Shared by both charts: turns the query into weeks plus the three things a chart must decide on,
 * namely loading, failure and retry.
 */
function useChart(marketId: string) {
  const query = usePanelChart(marketId, CHART_ROWS);
  // Regrouped only when the query's data changes, so a new width redraws the chart without sorting
  // the rows into weeks again.
  const weeks = useMemo(() => toWeeks(query.data), [query.data]);
  // `loading` needs both a query without data and a request under way. A background refetch
  // therefore shows no spinner over a drawn chart, and neither does a query paused for lack of
  // network.
  return {
    query,
    weeks,
    loading: query.isPending && query.fetchStatus === 'fetching',
    // A failed refetch keeps the chart it already drew.
    failure: query.data === undefined && query.isError ? getApiErrorMessage(query.error) : undefined,
    // The promise is dropped on purpose, as the outcome reaches the chart through the query's own
    // state.
    retry: () => void query.refetch(),
  };
}

/**
 * `weeks` is the number of weeks drawn, not the number of result rows.
 */
function ChartHeader({ title, weeks, theme }: { title: string; weeks: number; theme: Theme }) {
  return (
    <View style={[styles.header, { borderBottomColor: theme.hairline }]}>
      <Text style={[styles.title, { color: theme.colors.ink }]}>{title}</Text>
      <Small tone="muted">{`${weeks} weeks`}</Small>
    </View>
  );
}

/**
 * Uses the same `columns` as the body rows, which keeps each weekday's heading above its cells.
 */
function TableHead({ columns, theme }: { columns: ChartColumns; theme: Theme }) {
  const cell = { borderColor: theme.hairline };
  return (
    <View style={[styles.row, { backgroundColor: theme.alpha(theme.colors.gold, 0.05) }]}>
      <View style={[styles.headCell, cell, { width: columns.label }]}>
        <Text style={[styles.headText, { color: theme.colors.gold }]}>DATE</Text>
      </View>
      {DOW.map((day) => (
        <View key={day} style={[styles.headCell, cell, { width: columns.day }]}>
          <Text style={[styles.headText, { color: theme.colors.gold }]}>{day.toUpperCase()}</Text>
        </View>
      ))}
    </View>
  );
}

type ChartTableProps = {
  weeks: WeekRow[];
  columns: ChartColumns;
  minHeight: number;
  /**
   * Called for every slot of a week, with null where the day has no row, so it must draw something
   * for null as well.
   */
  renderDay: (row: ChartRow | null) => ReactNode;
  testID: string;
  theme: Theme;
  /**
   * Placed under the weeks inside the scrolling area, so it moves sideways with the table.
   */
  below?: ReactNode;
};

/**
 * The header and the weeks share one horizontal ScrollView and cannot drift apart. Cells stretch
 * to the tallest in their week, with `minHeight` as the lower limit, so the borders line up.
 */
function ChartTable({ weeks, columns, minHeight, renderDay, testID, theme, below }: ChartTableProps) {
  const cell = { borderColor: theme.hairline, minHeight };
  // Wider than the card, the table fades out at its right edge until scrolled to its end:
  // without an indicator, that is the sign that more days lie to the right.
  const [viewport, setViewport] = useState(0);
  // The offset is kept in this component, so scrolling redraws the table but not the chart around
  // it.
  const [scrolledX, setScrolledX] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrolledX(event.nativeEvent.contentOffset.x);
  // With a table of 460 in a viewport of 360, the fade shows at offset 0 (360 < 459) and goes at
  // 100 (460 < 459 is false). The 1 allows for fractional offsets that stop just short of the end.
  // A viewport of 0 means not measured yet, so no fade is shown.
  const more = viewport > 0 && scrolledX + viewport < columns.table - 1;
  // The fade lies over the table as a sibling of the ScrollView, so it stays at the edge while the
  // days move, and `pointerEvents="none"` lets touches through to the table.
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID={`${testID}-scroll`}
        onLayout={(event) => setViewport(event.nativeEvent.layout.width)}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <View style={{ width: columns.table }}>
          <TableHead columns={columns} theme={theme} />
          {weeks.map((week) => (
            <View key={week.weekStart} testID={`${testID}-week-${week.weekStart}`} style={styles.row}>
              <View style={[styles.cell, cell, { width: columns.label }]}>
                <Text numberOfLines={1} style={[styles.weekLabel, { color: theme.colors.muted }]}>
                  {week.label}
                </Text>
              </View>
              {week.days.map((row, slot) => (
                <View
                  key={slot}
                  testID={`${testID}-cell-${week.weekStart}-${slot}`}
                  style={[styles.cell, cell, { width: columns.day }]}
                >
                  {renderDay(row)}
                </View>
              ))}
            </View>
          ))}
          {below}
        </View>
      </ScrollView>
      {more ? (
        <LinearGradient
          testID={`${testID}-more`}
          pointerEvents="none"
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          colors={[theme.alpha(theme.colors.surface, 0), theme.colors.surface]}
          style={styles.more}
        />
      ) : null}
    </View>
  );
}

/**
 * `width` is undefined until the first layout, so whoever uses it must cope with a first render
 * without a width.
 */
function useMeasuredWidth() {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return { width, onLayout };
}

/** One jodi per day, week by week, the red jodis in the lose colour. */
export function JodiChart({ marketId }: ChartProps) {
  const theme = useTheme();
  const { weeks, loading, failure, retry } = useChart(marketId);
  const { width, onLayout } = useMeasuredWidth();
  // The minimum day width differs between the charts, as a panel cell holds more than a jodi cell.
  const columns = columnsFor(width, MIN_DAY_COLUMN.jodi);

  // A day without a row and a row without a jodi are drawn alike; PanelChart tells them apart.
  const renderDay = (row: ChartRow | null) => {
    const jodi = textOf(row?.jodi);
    if (!jodi) return <Text style={[styles.jodi, { color: theme.colors.muted }]}>{EMPTY_DAY}</Text>;
    return (
      <Text style={[styles.jodi, { color: isRedJodi(jodi) ? theme.colors.lose : theme.colors.ink }]}>{jodi}</Text>
    );
  };

  // Only the body changes with the state. The card, its title and the measured View stay mounted,
  // so the width may already be known when the data arrives.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.spinner}>
        <Spinner />
      </View>
    );
  } else if (failure !== undefined) {
    body = <ErrorState message={failure} onRetry={retry} />;
  } else {
    // An empty history still gets the table with its weekday headings, and the note goes below
    // them.
    body = (
      <ChartTable
        weeks={weeks}
        columns={columns}
        minHeight={38}
        renderDay={renderDay}
        testID="jodi-chart"
        theme={theme}
        below={
          weeks.length === 0 ? (
            <Small tone="muted" style={styles.none}>
              No jodi history yet
            </Small>
          ) : null
        }
      />
    );
  }

  return (
    <Card padded={false} style={styles.card}>
      <View testID="jodi-chart" onLayout={onLayout}>
        <ChartHeader title="Jodi Chart" weeks={weeks.length} theme={theme} />
        {body}
      </View>
    </Card>
  );
}

/**
 * Writes the patti downwards, one character to a line, which lets a day column stay narrow. The
 * index is a sufficient key because the characters hold no state.
 */
function StackedPatti({ patti, theme }: { patti?: string; theme: Theme }) {
  return (
    <View>
      {pattiChars(patti).map((char, index) => (
        <Text key={index} style={[styles.pattiChar, { color: theme.colors.muted }]}>
          {char}
        </Text>
      ))}
    </View>
  );
}

/** Each day's open patti, jodi and close patti, week by week. */
export function PanelChart({ marketId }: ChartProps) {
  // All hooks run before the early returns below; moving one under them would change the hook
  // order between renders and break React's rules.
  const theme = useTheme();
  const { query, weeks, loading, failure, retry } = useChart(marketId);
  const { width, onLayout } = useMeasuredWidth();
  const columns = columnsFor(width, MIN_DAY_COLUMN.panel);

  // Unlike JodiChart, this one replaces the whole card while loading, so its width is first
  // measured once the chart itself is mounted.
  if (loading) {
    return (
      <View testID="panel-chart-loading" style={styles.spinner}>
        <Spinner />
      </View>
    );
  }
  if (failure !== undefined) return <ErrorState message={failure} onRetry={retry} />;
  // Tests the fetched rows and not the weeks, and comes after the loading and failure checks so
  // that neither is mistaken for an empty history.
  if (listOf(query.data).length === 0) return <EmptyState icon="📋" title="No history yet" />;

  // Only a day without a row gets the bare placeholder. A row whose jodi is still missing keeps
  // its pattis, with the placeholder between them in gold.
  const renderDay = (row: ChartRow | null) => {
    if (!row) return <Text style={[styles.panelJodi, { color: theme.colors.muted }]}>{EMPTY_DAY}</Text>;
    const jodi = textOf(row.jodi);
    return (
      <View style={styles.panelCell}>
        <StackedPatti patti={row.openPatti} theme={theme} />
        <Text
          style={[styles.panelJodi, { color: jodi && isRedJodi(jodi) ? theme.colors.lose : theme.colors.gold }]}
        >
          {jodi ? jodi : EMPTY_DAY}
        </Text>
        <StackedPatti patti={row.closePatti} theme={theme} />
      </View>
    );
  };

  // The minimum height of 48 matters for weeks with few figures: two pattis of three characters
  // already take 6 × 13 = 78 in line height.
  return (
    <Card padded={false} style={styles.card}>
      <View testID="panel-chart" onLayout={onLayout}>
        <ChartHeader title="Panel Chart" weeks={weeks.length} theme={theme} />
        <ChartTable
          weeks={weeks}
          columns={columns}
          minHeight={48}
          renderDay={renderDay}
          testID="panel-chart"
          theme={theme}
        />
      </View>
    </Card>
  );
}

/**
 * `card` clips its content, so the table and the fade end at the card's rounded edge. Tabular
 * digits keep the jodis equally wide from week to week.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  more: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontFamily: headingFace(700), fontSize: 14 },
  row: { flexDirection: 'row' },
  headCell: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  headText: { fontFamily: bodyFace(800), fontSize: 11 },
  cell: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  weekLabel: { fontFamily: bodyFace(600), fontSize: 10 },
  jodi: { fontFamily: bodyFace(800), fontSize: 16, fontVariant: ['tabular-nums'] },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  none: { padding: 16, textAlign: 'center' },
  panelCell: { alignItems: 'center', gap: 1, paddingVertical: 4 },
  pattiChar: { fontFamily: bodyFace(600), fontSize: 11, lineHeight: 13, textAlign: 'center' },
  panelJodi: { fontFamily: bodyFace(800), fontSize: 18, fontVariant: ['tabular-nums'] },
});
