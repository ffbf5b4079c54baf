/*
 * Lists the markets with a status dot and two chart links each, the playable ones on top. The
 * markets come from the shared query; while it is pending a spinner stands in, and an answer
 * without usable records gives a short text instead of the list. A link press runs the optional
 * onOpen and then navigates to Results with the market's id and the chosen view.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMarkets } from '../../api/queries';
import { recordsOf, textOf } from '../../api/shape';
import type { ResultsView, RootNavigation } from '../../navigation/types';
import { useTheme, body as bodyFace } from '../../theme';
import type { IconName } from '../../ui/kit';
import { Divider, Small, Spinner } from '../../ui/kit';
import { isMarketPlayable, openMarketsFirst } from './vocabulary';

export type MarketChartsListProps = {
  /** Called right before a link navigates (the profile closes its sheet here). */
  onOpen?: () => void;
};

/**
 * One entry per link, drawn in this order in each row. The view serves as React key, as part of
 * the test ID and as the route parameter, so it has to stay unique.
 */
const LINKS: readonly { view: ResultsView; label: string; glyph: IconName }[] = [
  { view: 'jodi', label: 'Jodi', glyph: 'grid-outline' },
  { view: 'panel', label: 'Panel', glyph: 'analytics-outline' },
];

type ChartLinkProps = { label: string; glyph: IconName; onPress: () => void; testID: string };

/**
 * Has a visible border at rest, and fills with the raised colour only during a press.
 */
function ChartLink({ label, glyph, onPress, testID }: ChartLinkProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [
        styles.link,
        {
          borderColor: theme.hairline,
          borderRadius: theme.radius.md,
          backgroundColor: pressed ? theme.colors.raised : 'transparent',
        },
      ]}
    >
      <Ionicons name={glyph} size={13} color={theme.colors.gold} />
      <Text style={[styles.linkText, { color: theme.colors.ink }]}>{label}</Text>
    </Pressable>
  );
}

/** Every market with links to its jodi and panel charts, the playable ones first. */
export function MarketChartsList({ onOpen }: MarketChartsListProps) {
  const theme = useTheme();
  const { colors } = theme;
  const navigation = useNavigation<RootNavigation>();
  const markets = useMarkets();

  // Pending ends with the first answer or the first failure, so a failed load does not spin on: it
  // falls through to the empty text below.
  if (markets.isPending) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  // The data may be undefined after a failure or have the wrong shape. recordsOf reduces it to a
  // list first, so the sorting and the map below can rely on an array.
  const list = openMarketsFirst(recordsOf(markets.data), isMarketPlayable);
  if (list.length === 0) {
    return (
      <View style={styles.centre}>
        <Small tone="muted">No markets yet.</Small>
      </View>
    );
  }

  return (
    <View testID="market-charts">
      {list.map((market, index) => {
        // The same test that sorted the list, so the dots change colour at most once on the way
        // down: win colour for the playable markets, then muted at 0.4 for the rest.
        const playable = isMarketPlayable(market);
        return (
          <Fragment key={market._id}>
            {index > 0 ? <Divider /> : null}
            <View testID={`chart-row-${market._id}`} style={styles.row}>
              <View
                testID={`chart-dot-${market._id}`}
                style={[styles.dot, { backgroundColor: playable ? colors.win : theme.alpha(colors.muted, 0.4) }]}
              />
              <Text numberOfLines={1} style={[styles.name, { color: colors.ink }]}>
                {textOf(market.name)}
              </Text>
              {LINKS.map((link) => (
                <ChartLink
                  key={link.view}
                  testID={`chart-link-${link.view}-${market._id}`}
                  label={link.label}
                  glyph={link.glyph}
                  onPress={() => {
                    // Must come before navigate: the caller still has its own screen as the
                    // current route here and can close what it has open above it.
                    onOpen?.();
                    navigation.navigate('Results', { marketId: market._id, view: link.view });
                  }}
                />
              ))}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The name takes the width left over by the dot and the links, so the links line up at the right
 * edge whatever the length of the name.
 */
const styles = StyleSheet.create({
  centre: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  name: { flex: 1, fontFamily: bodyFace(700), fontSize: 13 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  linkText: { fontFamily: bodyFace(800), fontSize: 11 },
});
