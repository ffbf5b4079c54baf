/*
 * Draws the payout rates from the games query in one of three states: a spinner, a line saying
 * rates are unavailable, or the rows with a note beneath. `rateCardRows` turns the query's data
 * into rows, and `rateText` and `rateExample` word each row's figures. The component keeps no
 * state of its own, so what it shows follows the query and the theme.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGames } from '../../api/queries';
import { useTheme, body as bodyFace } from '../../theme';
import { Divider, Small, Spinner } from '../../ui/kit';
import { rateCardRows, rateExample, rateText } from './rateCard';

/**
 * Drawn only beneath rows, never with the spinner or the unavailable message. The card's test
 * matches the opening sentence, so rewording that breaks it.
 */
const NOTE =
  'Rates are set by your operator and can change. ' +
  'The figure shown is the one your bet is settled against at the moment it is placed.';

/** The operator's active game types with each one's bet range and payout rate. */
export function GameRateCard() {
  const theme = useTheme();
  const { colors } = theme;
  const games = useGames();

  // Pending means there is no data yet; a cached list skips the spinner even while it is being
  // refetched.
  if (games.isPending) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  // The error is checked before the data because a failed refetch leaves the earlier list in
  // `games.data`. Without this check the card would go on showing rates it could not confirm. A
  // failure thus ends in the same empty list as an answer with no active games.
  const rows = games.isError ? [] : rateCardRows(games.data);
  if (rows.length === 0) {
    return (
      <View style={styles.centre}>
        <Small tone="muted">Rates are unavailable right now.</Small>
      </View>
    );
  }

  // The rate is compared with undefined, not tested for truth, so a 0 that got this far would be
  // drawn as a rate; `rateCardRows` has to leave unset rates undefined for NOT SET to appear. A
  // rate of 90 reads 90× with ₹10 → ₹900 below it. Dividers go before each row but the first, and
  // one more parts the last row from the note.
  return (
    <View testID="rate-card">
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <Divider /> : null}
          <View testID={`rate-row-${row.id}`} style={styles.row}>
            <View style={styles.grow}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.ink }]}>
                {row.name}
              </Text>
              <Text style={[theme.font.num, styles.small, { color: colors.muted }]}>{row.range}</Text>
            </View>
            {row.rate !== undefined ? (
              <View style={styles.rateBox}>
                <Text style={[theme.font.num, styles.rate, { color: colors.gold }]}>
                  {rateText(row.rate)}
                  <Text style={[styles.times, { color: theme.alpha(colors.gold, 0.6) }]}>×</Text>
                </Text>
                <Text style={[theme.font.num, styles.small, { color: colors.muted }]}>
                  {`${rateExample(row.rate).stake} → `}
                  <Text style={[styles.pays, { color: colors.ink }]}>{rateExample(row.rate).pays}</Text>
                </Text>
              </View>
            ) : (
              <View
                style={[
                  styles.pill,
                  { backgroundColor: theme.alpha(colors.muted, 0.12), borderRadius: theme.radius.sm },
                ]}
              >
                <Text style={[styles.pillText, { color: colors.muted }]}>NOT SET</Text>
              </View>
            )}
          </View>
        </Fragment>
      ))}
      <Divider />
      <Small tone="muted" style={styles.note}>
        {NOTE}
      </Small>
    </View>
  );
}

/**
 * `grow` takes the width left over by the rate or pill, which keeps those at the right edge and
 * makes a long name truncate on its single line.
 */
const styles = StyleSheet.create({
  centre: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  grow: { flex: 1 },
  name: { fontFamily: bodyFace(800), fontSize: 13.5 },
  small: { fontSize: 10.5, marginTop: 2 },
  rateBox: { alignItems: 'flex-end' },
  rate: { fontFamily: bodyFace(800), fontSize: 17 },
  times: { fontSize: 11 },
  pays: { fontFamily: bodyFace(800) },
  pill: { paddingHorizontal: 8, paddingVertical: 4 },
  pillText: { fontFamily: bodyFace(800), fontSize: 10 },
  note: { fontSize: 10, lineHeight: 15, paddingTop: 12 },
});
