/*
 * Lays out the results screen: market chips, today's board and a view switch on top, with either
 * the paged history or one of two charts below. The useResultsScreen hook is called once in
 * ResultsScreen, and its state object is passed down, so the views share one selected market and
 * one today result. Presses go back up through that object's functions, such as select, setView
 * and loadOlder. An empty selectedId means that no market is chosen, and the views then show a
 * prompt instead of data.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { textOf } from '../../api/shape';
import type { MarketResult } from '../../api/types';
import type { ResultsView } from '../../navigation/types';
import { useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome';
import { Button, EmptyState, ErrorState, Small, Spinner, Well, toggleProps } from '../../ui/kit';
import type { Market } from '../markets/vocabulary';
import { HistoryRow, HistoryTableHeader } from './HistoryTable';
import { JodiChart, PanelChart } from './ResultCharts';
import { ResultDisplay } from './ResultDisplay';
import { Segmented, type SegmentedOption } from './Segmented';
import { useResultsScreen, type ResultsScreenState } from './useResultsScreen';

const VIEW_OPTIONS: readonly SegmentedOption<ResultsView>[] = [
  { value: 'history', label: 'History' },
  { value: 'jodi', label: 'Jodi Chart' },
  { value: 'panel', label: 'Panel' },
];

/**
 * The list identifies its rows by this id, so it has to be unique across the loaded pages.
 */
const keyOf = (result: MarketResult) => result._id;

/** How much of the row before the chosen chip stays in view: a hint that more chips lie there. */
const CHIP_LEAD = 24;

type MarketChipsProps = { markets: Market[]; selectedId: string; onSelect: (id: string) => void };

function MarketChips({ markets, selectedId, onSelect }: MarketChipsProps) {
  const theme = useTheme();
  const { colors, alpha } = theme;
  // The chosen market's chip is brought into view, however far along the row it stands.
  const scroller = useRef<ScrollView>(null);
  // The positions live in a ref because storing them need not redraw anything. The laidOut counter
  // is what announces a new measurement and makes the effect run again.
  const chipX = useRef(new Map<string, number>());
  const [laidOut, setLaidOut] = useState(0);
  // Runs on a new selection and after a chip is measured, since the selected chip may have no
  // position yet on first render. A chip at x 200 scrolls the row to 176, and one at x 10 to 0,
  // never below. An id without a chip leaves the row where it is.
  useEffect(() => {
    const x = chipX.current.get(selectedId);
    if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - CHIP_LEAD), animated: false });
  }, [selectedId, laidOut]);
  return (
    <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {markets.map((market) => {
        const selected = market._id === selectedId;
        return (
          <Pressable
            key={market._id}
            onLayout={(event) => {
              chipX.current.set(market._id, event.nativeEvent.layout.x);
              setLaidOut((n) => n + 1);
            }}
            testID={`results-market-${market._id}`}
            {...toggleProps(selected)}
            onPress={() => onSelect(market._id)}
            style={({ pressed }) => [
              styles.chip,
              {
                borderRadius: theme.radius.pill,
                backgroundColor: selected ? alpha(colors.brand500, 0.16) : colors.elevated,
                borderColor: selected ? alpha(colors.brand500, 0.45) : theme.hairline,
              },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[theme.font.num, styles.chipText, { color: selected ? colors.brand400 : colors.subtle }]}>
              {textOf(market.name).toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Sits inside the scrolling content of both views, so it scrolls away with the rows. Changing
 * between history and a chart mounts it anew; the chips are then measured again and the chosen one
 * is brought back into view, without animation.
 */
function TopBlock({ state }: { state: ResultsScreenState }) {
  return (
    <View style={styles.top}>
      <MarketChips markets={state.markets} selectedId={state.selectedId} onSelect={state.select} />
      {state.today ? (
        <ResultDisplay result={state.today} />
      ) : (
        <View testID="results-today-empty">
          <Well>
            <Small tone="muted" style={styles.centred}>
              No result for today yet
            </Small>
          </Well>
        </View>
      )}
      <Segmented testID="results-view" options={VIEW_OPTIONS} value={state.view} onChange={state.setView} />
    </View>
  );
}

function HistoryView({ state }: { state: ResultsScreenState }) {
  // Depends on its arguments alone, so one function serves for the life of the view and a state
  // change does not hand the list a new renderItem.
  const renderItem = useCallback<ListRenderItem<MarketResult>>(
    ({ item, index }) => <HistoryRow result={item} index={index} />,
    [],
  );

  let empty = null;
  // The order decides the message. During the first load there is none, because the header shows a
  // spinner; then the missing market comes before an error, and an error before the plain notice,
  // so a failed load is not reported as an empty history.
  if (state.rows.length === 0 && !state.firstLoading) {
    if (state.selectedId === '') empty = <EmptyState icon="📊" title="Select a market" />;
    else if (state.historyError !== undefined) {
      empty = <ErrorState message={state.historyError} onRetry={state.retryHistory} />;
    } else {
      empty = <EmptyState icon="📊" title="No results yet" subtitle="Results appear here once they are declared." />;
    }
  }

  let footer = null;
  // Loading is tested before hasOlder, so the spinner takes the button's place and it cannot be
  // pressed again during a request.
  if (state.loadingOlder) {
    footer = (
      <View testID="results-loading-older" style={styles.centreBox}>
        <Spinner />
      </View>
    );
  } else if (state.hasOlder) {
    footer = (
      <Button
        testID="results-load-older"
        variant="secondary"
        title="Load older"
        onPress={state.loadOlder}
        style={styles.older}
      />
    );
  }

  // The end can be reported more than once, so loadOlder itself must ignore calls while a page is
  // loading or none is left. The header is passed as an element, not as an inline component, which
  // keeps the chips mounted and their scroll position intact between renders.
  return (
    <FlatList
      testID="results-list"
      data={state.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.page}
      onEndReachedThreshold={0.4}
      onEndReached={state.loadOlder}
      ListHeaderComponent={
        <View style={styles.listHead}>
          <TopBlock state={state} />
          {state.rows.length > 0 ? <HistoryTableHeader /> : null}
          {state.firstLoading ? (
            <View testID="results-loading" style={styles.centreBox}>
              <Spinner />
            </View>
          ) : null}
        </View>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
    />
  );
}

/**
 * Entered for the views other than history, so anything but "jodi" shows the panel. The charts are
 * mounted only with a non-empty id.
 */
function ChartView({ state }: { state: ResultsScreenState }) {
  const marketId = state.selectedId;
  return (
    <ScrollView
      testID="results-chart-scroll"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.page, styles.gap]}
    >
      <TopBlock state={state} />
      {marketId === '' ? (
        <EmptyState icon="📊" title="Select a market" />
      ) : state.view === 'jodi' ? (
        <JodiChart marketId={marketId} />
      ) : (
        <PanelChart marketId={marketId} />
      )}
    </ScrollView>
  );
}

/** One market's result of today, its result history and its two charts. */
export function ResultsScreen() {
  const theme = useTheme();
  // Called above both views, so the selected market outlives a change of view although the view
  // components themselves are replaced.
  const state = useResultsScreen();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <PageHeader title="Results" />
      {state.view === 'history' ? <HistoryView state={state} /> : <ChartView state={state} />}
    </View>
  );
}

/**
 * The gap is kept apart from page because the history list uses page too, and there a gap would
 * also push its rows apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  gap: { gap: 14 },
  top: { gap: 14 },
  listHead: { gap: 14, marginBottom: 12 },
  chips: { gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderWidth: StyleSheet.hairlineWidth },
  chipText: { fontSize: 13, letterSpacing: 0.6 },
  pressed: { transform: [{ scale: 0.95 }] },
  centred: { textAlign: 'center' },
  centreBox: { paddingVertical: 20, alignItems: 'center' },
  older: { marginTop: 14 },
});
