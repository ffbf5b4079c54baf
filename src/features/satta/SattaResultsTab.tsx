/*
 * Shows declared numbers in one card per session day, with a row of chips that narrows them to one
 * market. The chosen market id is local state and selects which paged query is read. All loaded
 * pages are joined, then grouped by day, so loading an older page can extend a card already on
 * screen. The market list serves the chips alone, and results are drawn without waiting for it.
 */
import { Fragment, memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSattaMarkets, useSattaResults } from '../../api/queries';
import { recordsOf, textOf } from '../../api/shape';
import type { SattaResult } from '../../api/satta';
import { fmtDate } from '../../format';
import { body, useTheme } from '../../theme';
import { Card, Divider, EmptyState, Eyebrow, Skeleton, Small, toggleProps } from '../../ui/kit';
import { LoadOlder } from './LoadOlder';
import { joinPages } from './rules';
import { groupBySessionDay } from './slip';

/**
 * Narrows sessionDay to a plain string, which the grouping and the day cards rely on.
 */
type Dated = SattaResult & { sessionDay: string };

/**
 * The border is 1 wide in both states and merely changes colour with the fill, so selecting a chip
 * does not shift its neighbours.
 */
const FilterChip = memo(function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <Pressable
      testID={testID}
      {...toggleProps(selected)}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderRadius: theme.radius.pill,
          backgroundColor: selected ? colors.brand500 : colors.surface,
          borderColor: selected ? colors.brand500 : theme.hairlineStrong,
        },
      ]}
    >
      <Text style={[styles.chipLabel, { color: selected ? colors.brandOn : colors.subtle }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * The card has no padding of its own, so dividers can run its full width while caption and rows
 * bring their own. A divider comes before each row except the first: three results give two
 * between rows, plus the one under the caption.
 */
function DayCard({ sessionDay, results }: { sessionDay: string; results: Dated[] }) {
  const theme = useTheme();
  return (
    <Card padded={false} style={styles.day}>
      <View testID={`satta-results-day-${sessionDay}`}>
        <Eyebrow style={styles.dayCaption}>{fmtDate(sessionDay, 'EEE, dd MMM yyyy')}</Eyebrow>
        <Divider />
        {results.map((result, index) => (
          <Fragment key={result.id}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.row}>
              <Text numberOfLines={1} style={[styles.market, { color: theme.colors.ink }]}>
                {textOf(result.marketName)}
              </Text>
              <Text style={[theme.font.display, styles.number, { color: theme.colors.gold }]}>
                {textOf(result.resultValue)}
              </Text>
            </View>
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

/** The declared numbers by session day, for every market or one. */
export function SattaResultsTab() {
  const [marketId, setMarketId] = useState('');
  const { data: markets } = useSattaMarkets();
  // With no market chosen the hook receives undefined, which the query passes on as "no market
  // filter".
  const results = useSattaResults(marketId || undefined);
  // Regroups when the query's data changes, not when a flag such as isFetchingNextPage does, so
  // tapping for older results does not redo the work at once.
  const groups = useMemo(() => {
    // A result without a session day keeps its place under a fallback text instead of putting null
    // into the grouping key. The spread copies the record, so the cached one is not changed.
    const items = joinPages(results.data?.pages).map((r): Dated => ({ ...r, sessionDay: r.sessionDay ?? '' }));
    return groupBySessionDay(items);
  }, [results.data]);

  let content;
  if (results.isLoading) {
    content = (
      <View style={styles.stack}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} height={80} />
        ))}
      </View>
    );
  } else if (groups.length === 0) {
    // A first page that fails ends here too, because there are then no groups to draw.
    content = <EmptyState icon="📅" title="No results yet" subtitle="Declared numbers will appear here." />;
  } else {
    // With cancelRefetch false, a tap during a running fetch joins it instead of cancelling and
    // restarting it. The catch keeps a rejected promise from surfacing as unhandled; the groups
    // already loaded stay on screen.
    content = (
      <View style={styles.stack}>
        {groups.map((group) => (
          <DayCard key={group.sessionDay} sessionDay={group.sessionDay} results={group.results} />
        ))}
        {results.hasNextPage ? (
          <LoadOlder
            testID="satta-results-older"
            loading={results.isFetchingNextPage}
            onPress={() => void results.fetchNextPage({ cancelRefetch: false }).catch(() => undefined)}
          />
        ) : null}
      </View>
    );
  }

  // Chips stay above every state of the content, so a player can leave a market that has no
  // results.
  return (
    <View style={styles.stack}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        <FilterChip
          testID="satta-results-filter-all"
          label="All"
          selected={marketId === ''}
          onPress={() => setMarketId('')}
        />
        {recordsOf(markets).map((market) => (
          <FilterChip
            key={market.id}
            testID={`satta-results-filter-${market.id}`}
            label={textOf(market.name).toUpperCase()}
            selected={marketId === market.id}
            onPress={() => setMarketId(market.id)}
          />
        ))}
      </ScrollView>
      {content}
      <Small tone="muted" style={styles.note}>
        Dates are the session day — the day the market opened. An overnight market whose number lands after
        midnight is listed under the previous date.
      </Small>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderWidth: 1 },
  chipLabel: { fontFamily: body(800), fontSize: 12, letterSpacing: 0.4 },
  day: { overflow: 'hidden' },
  dayCaption: { paddingHorizontal: 16, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  market: { flex: 1, fontFamily: body(700), fontSize: 14 },
  number: { fontSize: 26 },
  note: { textAlign: 'center', marginTop: 4 },
});
