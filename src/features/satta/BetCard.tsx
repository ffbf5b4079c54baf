/*
 * Draws one bet as a card: market, code and day at the top with a status badge, the picks as
 * chips, then the stake and, when there are any, the result and the winnings. BetCard reads the
 * result once and tests each pick against it with isHit; PickChip only turns that answer into
 * colours. Nothing here holds state or changes the bet, so what is shown follows entirely from the
 * bet passed in and the theme.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SattaBet, SattaPick } from '../../api/satta';
import { fmtDate, fmtDateTime, inr } from '../../format';
import { recordsOf, textOf } from '../../api/shape';
import { heading, useTheme } from '../../theme';
import { Badge, Card, Divider, Eyebrow, Money, Small } from '../../ui/kit';
import { betStatusTone, isHit, pickChipText } from './slip';

/**
 * Takes the hit as a ready answer instead of working it out, so the rule for a winning pick stays
 * in isHit. A hit changes fill, border and text colour together, and its border is a full 1 wide
 * where the others have a hairline.
 */
function PickChip({ pick, hit, testID }: { pick: SattaPick; hit: boolean; testID: string }) {
  const theme = useTheme();
  const { colors, alpha } = theme;
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        {
          borderRadius: theme.radius.sm,
          backgroundColor: hit ? alpha(colors.win, 0.18) : colors.sunken,
          borderColor: hit ? alpha(colors.win, 0.45) : theme.hairline,
          borderWidth: hit ? 1 : StyleSheet.hairlineWidth,
        },
      ]}
    >
      <Text style={[theme.font.num, styles.chipText, { color: hit ? colors.win : colors.ink }]}>
        {pickChipText(pick)}
      </Text>
    </View>
  );
}

/** One placed slip with its winning picks marked. */
export const BetCard = memo(function BetCard({ bet }: { bet: SattaBet }) {
  const theme = useTheme();
  // Serves two purposes: isHit compares the picks with it, and an empty string hides the Result
  // block in the foot.
  const result = textOf(bet.resultValue);
  const status = textOf(bet.status);
  // A missing or null win amount counts as 0, and the Won block needs more than 0, so a losing or
  // undecided bet shows no "+0".
  const won = bet.winAmount ?? 0;
  // The chip keys start with the index, so two picks with the same type and number still get
  // distinct keys. The same index ends each chip's testID, which therefore follows the order of
  // the picks.
  return (
    <Card level={2}>
      <View testID={`satta-bet-${bet.id}`}>
        <View style={styles.head}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.name, { color: theme.colors.ink }]}>
              {textOf(bet.marketName).toUpperCase()}
            </Text>
            <Small tone="muted">
              {bet.betCode} · {fmtDate(bet.sessionDay)}
            </Small>
          </View>
          <Badge label={status.toUpperCase()} tone={betStatusTone(status)} />
        </View>
        <View style={styles.chips}>
          {recordsOf(bet.picks).map((pick, index) => (
            <PickChip
              key={`${index}-${pick.betType}-${pick.harrafType ?? ''}-${pick.betKey}`}
              testID={`satta-bet-${bet.id}-pick-${index}`}
              pick={pick}
              hit={isHit(pick, result)}
            />
          ))}
        </View>
        <Divider style={styles.divider} />
        <View style={styles.foot}>
          <View>
            <Eyebrow>Staked</Eyebrow>
            <Money value={inr(bet.totalPoints)} size={16} />
          </View>
          {result !== '' ? (
            <View style={styles.centre}>
              <Eyebrow>Result</Eyebrow>
              <Text style={[theme.font.display, styles.result, { color: theme.colors.gold }]}>{result}</Text>
            </View>
          ) : null}
          {won > 0 ? (
            <View style={styles.end}>
              <Eyebrow>Won</Eyebrow>
              <Money value={`+${inr(won)}`} size={19} tone="win" />
            </View>
          ) : null}
        </View>
        <Small tone="muted" style={styles.when}>
          {fmtDateTime(bet.createdAt)}
        </Small>
      </View>
    </Card>
  );
});

/**
 * The growing name column takes the space the badge leaves, so a long market name is cut to one
 * line and does not push the badge out.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  name: { fontFamily: heading(700), fontSize: 17, letterSpacing: 0.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  chip: { minWidth: 38, paddingHorizontal: 8, paddingVertical: 5, alignItems: 'center' },
  chipText: { fontSize: 13 },
  divider: { marginVertical: 12 },
  foot: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  result: { fontSize: 22 },
  when: { marginTop: 10, fontSize: 11 },
});
