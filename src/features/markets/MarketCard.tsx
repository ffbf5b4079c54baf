/*
 * Draws one market as a card and turns presses on it into navigation. The lobby rules read the
 * market and answer with a result line, a times text and a pill state; the components here only
 * turn those answers into colours, labels and an enabled or disabled pill. The name block and the
 * pill lead to the Play route, the two links at the foot to the Results route, and the market's id
 * is what ties each route and test ID to this card. Nothing is kept in state, so a card changes
 * only with its market or the theme.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/shape';
import type { RootNavigation } from '../../navigation/types';
import { useTheme, body as bodyFace, heading as headingFace } from '../../theme';
import { BrandFill, Card, Divider, type IconName } from '../../ui/kit';
import { marketTimes, playPillState, resultLine, type PlayPillState } from '../lobby/rules';
import type { Market } from './vocabulary';

export type MarketCardProps = { market: Market };

/**
 * Keyed by the whole PlayPillState union, so a state added to the lobby rules does not compile
 * until it has a label and an icon here.
 */
const PILL: Readonly<Record<PlayPillState, { label: string; icon: IconName }>> = {
  play: { label: 'PLAY', icon: 'play' },
  result: { label: 'RESULT', icon: 'trophy' },
  closed: { label: 'CLOSED', icon: 'lock-closed' },
};

/** One market of the lobby's list: today's result, its times, the way in and its charts. */
export const MarketCard = memo(function MarketCard({ market }: MarketCardProps) {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const id = market._id;
  // The heading calls toUpperCase on this value, so it has to be a string whatever the market
  // record carries as its name.
  const name = textOf(market.name);

  // Shared by the name block and the pill. The pill is disabled outside the play state but the
  // name block is not, so a market whose pill reads CLOSED or RESULT can still be opened through
  // its name.
  const openPlay = useCallback(() => navigation.navigate('Play', { marketId: id }), [navigation, id]);
  // Both chart links go to the same Results route; only the view parameter decides which chart it
  // is asked for.
  const openJodiChart = useCallback(
    () => navigation.navigate('Results', { marketId: id, view: 'jodi' }),
    [navigation, id],
  );
  const openPanelChart = useCallback(
    () => navigation.navigate('Results', { marketId: id, view: 'panel' }),
    [navigation, id],
  );

  return (
    <View testID={`market-card-${id}`}>
      <Card padded={false}>
        <View style={[styles.body, { padding: theme.space.lg }]}>
          <Pressable
            testID={`market-name-${id}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={openPlay}
            style={styles.nameBlock}
          >
            <Text numberOfLines={1} style={[styles.name, { color: theme.colors.ink }]}>
              {name.toUpperCase()}
            </Text>
            <ResultLine market={market} />
          </Pressable>
          <View style={styles.side}>
            <Text style={[theme.font.num, styles.times, { color: theme.colors.muted }]}>
              {marketTimes(market)}
            </Text>
            <PlayPill id={id} state={playPillState(market)} onPress={openPlay} />
          </View>
        </View>
        <Divider />
        <View style={styles.links}>
          <ChartLink
            testID={`market-jodi-chart-${id}`}
            label="Jodi Chart"
            icon="grid-outline"
            corner="left"
            onPress={openJodiChart}
          />
          <View style={[styles.linkRule, { backgroundColor: theme.hairline }]} />
          <ChartLink
            testID={`market-panel-chart-${id}`}
            label="Panel Chart"
            icon="bar-chart-outline"
            corner="right"
            onPress={openPanelChart}
          />
        </View>
      </Card>
    </View>
  );
});

/**
 * Text and look come from one resultLine answer, so they cannot disagree: a masked line gets the
 * wide 6.3 letter spacing and the masked colour, a published one 1.2 and the result colour.
 */
function ResultLine({ market }: MarketCardProps) {
  const theme = useTheme();
  const line = resultLine(market);
  return (
    <Text
      testID={`market-result-${market._id}`}
      numberOfLines={1}
      style={[
        theme.font.num,
        styles.result,
        line.masked
          ? { letterSpacing: 6.3, color: theme.role.resultMasked }
          : { letterSpacing: 1.2, color: theme.role.resultOut },
      ]}
    >
      {line.text}
    </Text>
  );
}

type PlayPillProps = { id: string; state: PlayPillState; onPress: () => void };

/**
 * Only the play state enables the pill and gives it the brand fill and shadow. The other two share
 * one flat, muted look and differ by label and icon alone: state 'result' draws RESULT with a
 * trophy and ignores presses.
 */
function PlayPill({ id, state, onPress }: PlayPillProps) {
  const theme = useTheme();
  const { colors } = theme;
  const { label, icon } = PILL[state];
  const playable = state === 'play';
  // One colour serves both icon and label, chosen to match the ground behind them: the brand fill
  // when playable, the sunken colour otherwise.
  const ink = playable ? colors.brandOn : colors.muted;
  return (
    <Pressable
      testID={`market-play-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !playable }}
      disabled={!playable}
      // Drawn 36 high, pressed over a finger's 44.
      hitSlop={{ top: 4, bottom: 4 }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { borderRadius: theme.radius.pill },
        playable
          ? {
              shadowColor: colors.brand500,
              shadowOpacity: 0.5,
              shadowRadius: 10,
              shadowOffset: { width: 0, height: 5 },
              elevation: 6,
            }
          : {
              backgroundColor: colors.sunken,
              borderWidth: StyleSheet.hairlineWidth,
              borderColor: theme.hairline,
            },
        pressed ? styles.pillPressed : null,
      ]}
    >
      {playable ? (
        <BrandFill radius={theme.radius.pill} />
      ) : null}
      <Ionicons name={icon} size={13} color={ink} />
      <Text style={[styles.pillLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

type ChartLinkProps = {
  testID: string;
  label: string;
  icon: IconName;
  /** The card corner the link sits in, so its pressed tint follows the card's rounding. */
  corner: 'left' | 'right';
  onPress: () => void;
};

/**
 * The rounding is always part of the style but shows only during a press, because the link has no
 * background until then.
 */
function ChartLink({ testID, label, icon, corner, onPress }: ChartLinkProps) {
  const theme = useTheme();
  // The left link rounds only its bottom left corner and the right link its bottom right, so the
  // edges that meet at the rule between them stay square.
  const rounding =
    corner === 'left'
      ? { borderBottomLeftRadius: theme.radius.xl }
      : { borderBottomRightRadius: theme.radius.xl };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.link,
        rounding,
        pressed ? { backgroundColor: theme.alpha(theme.colors.line, 0.09) } : null,
      ]}
    >
      <Ionicons name={icon} size={16} color={theme.role.brand} />
      <Text style={[styles.linkLabel, { color: theme.colors.subtle }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In nameBlock, flex 1 with minWidth 0 lets a long name shrink and be cut to its one line, where
 * it would otherwise push the times and the pill out of the row. The chart links have a minHeight
 * of 44 themselves, so unlike the 36 high pill they need no hitSlop.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  nameBlock: { flex: 1, minWidth: 0 },
  name: { fontFamily: headingFace(700), fontSize: 17, letterSpacing: 0.5 },
  result: { marginTop: 4, fontFamily: bodyFace(800), fontSize: 15 },
  side: { alignItems: 'flex-end', gap: 8 },
  times: { fontFamily: bodyFace(600), fontSize: 12 },
  pill: {
    height: 36,
    minWidth: 104,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pillPressed: { transform: [{ scale: 0.95 }] },
  pillLabel: { fontFamily: bodyFace(800), fontSize: 13, letterSpacing: 0.6 },
  links: { flexDirection: 'row' },
  linkRule: { width: StyleSheet.hairlineWidth },
  link: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  linkLabel: { fontFamily: bodyFace(700), fontSize: 12 },
});
