/*
 * Draws a horizontal strip of cards for the player's won bids, with a link to the full bids tab.
 * The paged query's data is reduced to a short list, and that list feeds the cards. The strip
 * never asks for another page, and it takes no space at all while loading, when empty or after an
 * error.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { BetsFilter, MarketBet } from '../../../api/bets';
import { useBets } from '../../../api/queries';
import { textOf } from '../../../api/shape';
import { fmtDate, inr } from '../../../format';
import type { RootNavigation } from '../../../navigation/types';
import { useTheme, body as bodyFace } from '../../../theme';
import { Card, Money, Section, Small } from '../../../ui/kit';
import { RECENT_WINS_SHOWN, recentWinsOf, winGameLabel } from './rules';

/**
 * One frozen filter shared by every render, so its identity never changes and no caller can alter
 * it.
 */
const WON: BetsFilter = Object.freeze({ status: 'won' });

/** The player's latest won bids at the foot of the lobby; nothing until there is one. */
export const RecentWins = memo(function RecentWins() {
  const navigation = useNavigation<RootNavigation>();
  const { data, isError } = useBets(WON);
  // Until the first load there is no data, and the undefined pages give an empty list. The result
  // is recomputed only when the query delivers new data.
  const wins = useMemo(() => recentWinsOf(data?.pages), [data]);
  const allBids = useCallback(() => navigation.navigate('Main', { screen: 'Bids' }), [navigation]);

  // A failed load hides the strip, also when an earlier load had wins to show.
  if (isError || wins.length === 0) return null;
  return (
    <Section title="My wins" icon="trophy-outline" onSeeAll={allBids} seeAllLabel="All bids">
      <FlatList
        testID="recent-wins"
        horizontal
        data={wins}
        keyExtractor={winKey}
        renderItem={renderWin}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Gap}
        // The strip is short enough to draw whole at once.
        initialNumToRender={RECENT_WINS_SHOWN}
      />
    </Section>
  );
});

/**
 * The key and render functions sit outside the component, so the list receives the same references
 * on every render.
 */
const winKey = (bet: MarketBet) => bet._id;
const renderWin: ListRenderItem<MarketBet> = ({ item }) => <WinCard bet={item} />;

/**
 * The list puts this between cards only, so there is no stray space before the first or after the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The shadow has no offset, so it spreads evenly around the card as a glow in the win colour. The
 * market name goes through textOf before being upper-cased, because a missing or numeric name has
 * no toUpperCase and would break the whole strip.
 */
const WinCard = memo(function WinCard({ bet }: { bet: MarketBet }) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View testID={`recent-win-${bet._id}`}>
      <Card
        style={[
          styles.card,
          {
            borderColor: theme.alpha(colors.win, 0.25),
            shadowColor: colors.win,
            shadowOpacity: 0.35,
            shadowRadius: 14,
            shadowOffset: { width: 0, height: 0 },
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.market, { color: colors.ink }]}>
          {textOf(bet.marketName).toUpperCase()}
        </Text>
        <Small tone="muted" numberOfLines={1}>
          {winGameLabel(bet.gameType)}
        </Small>
        <View style={styles.amount}>
          <Money value={`+${inr(bet.totalWin)}`} size={24} tone="win" />
        </View>
        <Small tone="muted" numberOfLines={1} style={styles.date}>
          {fmtDate(bet.betDate)}
        </Small>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { width: 10 },
  card: { width: 168 },
  market: { fontFamily: bodyFace(800), fontSize: 14.5, letterSpacing: 0.4 },
  amount: { marginTop: 10 },
  date: { marginTop: 4 },
});
