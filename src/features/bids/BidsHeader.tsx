/*
 * Draws the bid list's controls without keeping any state: each value arrives as a prop and each
 * touch goes back through a callback. The owner therefore holds the search text, filter, day and
 * order, and a control changes its look once the new prop comes down. The chips and the count line
 * have separate sources, `counts` and `visibleCount`, and `capped` affects the wording of both. It
 * is memoised, so stable callbacks spare it a redraw.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fmtDate } from '../../format';
import { useTheme, body as bodyFace } from '../../theme';
import { BrandFill, IconInput, Small, Spinner, tabProps } from '../../ui/kit';
import { BID_FILTERS, bidCountText, countText, type BidCounts, type BidFilter, type BidOrder } from './rules';

export type BidsHeaderProps = {
  /**
   * The chosen day as a key such as "2024-03-05", which the button shows as "05 Mar".
   */
  date: string;
  /**
   * Asks the owner to open the picker; the header does not draw one.
   */
  onOpenDate: () => void;
  search: string;
  onSearch: (text: string) => void;
  filter: BidFilter;
  onFilter: (filter: BidFilter) => void;
  /**
   * One number per filter, taken before search and chip narrow the list: with three bids loaded
   * and one matching the search, the "all" chip still says 3.
   */
  counts: BidCounts;
  /**
   * The bids left after search and filter, so it may be smaller than the count on the chosen chip.
   */
  visibleCount: number;
  /**
   * True when the day has more bids than were loaded. The counts are then lower bounds and get a
   * plus, as in "150+".
   */
  capped: boolean;
  order: BidOrder;
  /**
   * Carries no value: the owner turns the current order round, and the label below follows
   * `order`.
   */
  onFlipOrder: () => void;
  /**
   * Adds a spinner under the controls instead of replacing them, so search, date and chips stay
   * usable during the load.
   */
  firstLoading: boolean;
};

/** The controls above the bid list: search, date, chips, count and order. */
export const BidsHeader = memo(function BidsHeader({
  date,
  onOpenDate,
  search,
  onSearch,
  filter,
  onFilter,
  counts,
  visibleCount,
  capped,
  order,
  onFlipOrder,
  firstLoading,
}: BidsHeaderProps) {
  const theme = useTheme();
  const { colors } = theme;
  // The sort control is a low row of text, so its `hitSlop` widens the touch area by 13 above and
  // below and 8 at the sides.
  return (
    <View style={styles.column}>
      <View style={styles.searchRow}>
        <IconInput
          testID="bids-search"
          icon="search"
          placeholder="Search market, number or amount"
          value={search}
          onChangeText={onSearch}
          autoCorrect={false}
          autoCapitalize="none"
          containerStyle={[styles.grow, styles.searchBox]}
          style={styles.searchText}
        />
        <Pressable
          testID="bids-date"
          accessibilityRole="button"
          accessibilityLabel="Pick a date"
          onPress={onOpenDate}
          style={({ pressed }) => [
            styles.dateButton,
            {
              backgroundColor: colors.sunken,
              borderRadius: theme.radius.lg,
              borderColor: theme.hairlineStrong,
            },
            pressed ? styles.pressed : null,
          ]}
        >
          <Ionicons name="calendar-outline" size={17} color={colors.gold} />
          <Text style={[theme.font.num, styles.dateText, { color: colors.ink }]}>{fmtDate(date, 'dd MMM')}</Text>
        </Pressable>
      </View>

      <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {BID_FILTERS.map(({ key, label }) => {
          // A chosen chip keeps its border but makes it transparent, so its size does not jump on
          // selection. `BrandFill` comes before the two texts so that they are drawn over it.
          const chosen = key === filter;
          return (
            <Pressable
              key={key}
              testID={`bids-filter-${key}`}
              {...tabProps(chosen)}
              onPress={() => onFilter(key)}
              style={({ pressed }) => [
                styles.chip,
                {
                  borderRadius: theme.radius.pill,
                  borderColor: chosen ? 'transparent' : theme.hairlineStrong,
                  backgroundColor: chosen ? colors.brand500 : colors.surface,
                },
                pressed ? styles.pressed : null,
              ]}
            >
              {chosen ? (
                <BrandFill radius={theme.radius.pill} />
              ) : null}
              <Text style={[styles.chipLabel, { color: chosen ? colors.brandOn : colors.subtle }]}>{label}</Text>
              <Text
                testID={`bids-filter-${key}-count`}
                style={[theme.font.num, styles.chipCount, { color: chosen ? colors.brandOn : colors.muted }]}
              >
                {countText(counts[key], capped)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.countRow}>
        <Text testID="bids-count" style={[styles.countText, { color: colors.muted }]}>
          {bidCountText(visibleCount, capped)}
        </Text>
        <Pressable
          testID="bids-sort"
          accessibilityRole="button"
          hitSlop={{ top: 13, bottom: 13, left: 8, right: 8 }}
          onPress={onFlipOrder}
          style={({ pressed }) => [styles.sort, pressed ? styles.pressed : null]}
        >
          <Ionicons name="swap-vertical" size={15} color={colors.subtle} />
          <Small tone="subtle">{order === 'newest' ? 'Newest first' : 'Oldest first'}</Small>
        </Pressable>
      </View>

      {firstLoading ? (
        <View testID="bids-loading" style={styles.loading}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
});

/**
 * `grow` gives the search box whatever width the date button leaves. The chip hides its overflow
 * so that the fill stays within the pill.
 */
const styles = StyleSheet.create({
  column: { gap: 14, marginBottom: 14 },
  // Tight enough that the whole placeholder shows beside the date on most phones.
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  searchBox: { paddingHorizontal: 12, gap: 8 },
  searchText: { fontSize: 13 },
  dateButton: {
    minHeight: 52,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  dateText: { fontSize: 13 },
  pressed: { transform: [{ scale: 0.96 }] },
  chips: { gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  chipLabel: { fontFamily: bodyFace(800), fontSize: 13 },
  chipCount: { fontSize: 12 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countText: { fontFamily: bodyFace(600), fontSize: 13 },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  loading: { paddingVertical: 24, alignItems: 'center' },
});
