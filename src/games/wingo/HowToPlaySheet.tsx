/*
 * Shows the game's rules in an overlay sheet: how to bet, the digits as coloured balls, a table of
 * odds and an account of how results are fixed. The rules are fixed text, while the table is built
 * from the odds passed in. That split matters when the rules change, because the prose about digit
 * ranges and about the lower rate for 0 and 5 does not follow the data and has to be edited by
 * hand.
 */
import { StyleSheet, Text, View, ScrollView } from 'react-native';

import { body, useTheme } from '../../theme';
import { Ball } from './Ball';
import { OverlaySheet } from './panels/OverlaySheet';
import { formatEdge, formatPays, type WingoOddsView } from './panels/records';
import { COLOUR_HEX, DIGITS } from './rules';

/**
 * As with the game's other sheets, being mounted means being open; onClose leaves the closing to
 * the parent.
 */
export interface HowToPlayModalProps {
  /**
   * One table row per entry, in the order given. The label doubles as the React key, so it must be
   * unique in the list. An empty list leaves just the heading row.
   */
  odds: readonly WingoOddsView[];
  onClose: () => void;
}

/** The rules, the digits in their colours and the odds as the server states them. */
export function HowToPlayModal({ odds, onClose }: HowToPlayModalProps) {
  const theme = useTheme();
  // The body colour comes from the theme, so it cannot sit in the static styles below; it is built
  // once here for the paragraphs that share it.
  const text = { color: theme.colors.subtle };
  // The pays column formats a list of multipliers and not a single number, as one bet can have
  // more than one rate: a colour pays less when the digit is 0 or 5. The odds rows put their top
  // border on each data row, so the heading row needs no line of its own and the last row leaves
  // none at the bottom.
  return (
    <OverlaySheet testID="wingo-howto" title="How to play" onClose={onClose}>
      <ScrollView testID="wingo-howto-body" style={styles.scroll} contentContainerStyle={styles.body}>
        <Text style={[styles.text, text]}>
          Every round draws one digit from 0 to 9. You can back a colour, an exact number, or whether the digit will be Big (5–9) or
          Small (0–4).
        </Text>
        <View style={styles.balls}>
          {DIGITS.map((d) => (
            <Ball key={d} digit={d} size={32} gloss={false} />
          ))}
        </View>
        <Text style={[styles.text, { color: theme.colors.muted }]}>
          <Text style={{ fontFamily: body(800), color: COLOUR_HEX.violet }}>0 and 5 are violet as well as their colour.</Text>
          {' Backing a colour and landing on one of them pays the lower rate, because the digit is only half that colour.'}
        </Text>
        <Text style={[styles.heading, { color: theme.colors.ink }]}>Odds and house edge</Text>
        <View testID="wingo-odds" style={[styles.table, { borderColor: theme.hairline }]}>
          <View style={[styles.oddsRow, { backgroundColor: theme.colors.raised }]}>
            <Text style={[styles.cell, styles.bet, styles.headCell, { color: theme.colors.muted }]}>Bet</Text>
            <Text style={[styles.cell, styles.pays, styles.headCell, { color: theme.colors.muted }]}>Pays</Text>
            <Text style={[styles.cell, styles.edge, styles.headCell, { color: theme.colors.muted }]}>House edge</Text>
          </View>
          {odds.map((row) => (
            <View key={row.label} testID="wingo-odds-row" style={[styles.oddsRow, { borderTopColor: theme.hairline }, styles.ruled]}>
              <Text style={[styles.cell, styles.bet, { color: theme.colors.ink }]}>{row.label}</Text>
              <Text style={[styles.cell, styles.pays, { color: theme.colors.ink }]}>{formatPays(row.multipliers)}</Text>
              <Text style={[styles.cell, styles.edge, theme.font.num, { color: theme.colors.ink }]}>{formatEdge(row.housEdgePercent)}</Text>
            </View>
          ))}
        </View>
        <View style={[styles.box, { borderColor: theme.hairline }]}>
          <Text style={[styles.heading, { color: theme.colors.ink }]}>Provably fair</Text>
          <Text style={[styles.text, text]}>
            The winning digit is fixed by a secret seed we publish the hash of when the round opens — before it takes a single bet. The
            seed is revealed when the result is shown, so you can recompute the digit yourself and confirm it matches. The result is
            calculated from the seeds alone: it does not depend on what anyone bet, how much, or how many people played. Tap any past
            result to see its proof.
          </Text>
        </View>
      </ScrollView>
    </OverlaySheet>
  );
}

/**
 * The heading and the data rows share the column weights 1.3, 1 and 0.9, which is what keeps them
 * aligned; out of 3.2 that is about 41%, 31% and 28% of the row. Change a weight in the shared
 * style, not in one row. The scroll margin of -4 and the body padding of 4 cancel out, so the text
 * stays in line with the sheet. The table hides its overflow so that the heading's fill follows
 * the rounded corners.
 */
const styles = StyleSheet.create({
  // The body's clipping edge lies a few points past the text on each side: a line that wraps
  // at a blank keeps that blank hanging past its box, and it must not count as cut.
  scroll: { marginHorizontal: -4 },
  body: { gap: 12, paddingBottom: 4, paddingHorizontal: 4 },
  text: { fontSize: 13, lineHeight: 19, fontFamily: body(500) },
  balls: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  heading: { fontSize: 14, fontFamily: body(800) },
  table: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  oddsRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: { fontSize: 12, fontFamily: body(600) },
  headCell: { fontFamily: body(800) },
  bet: { flex: 1.3 },
  pays: { flex: 1, textAlign: 'center' },
  edge: { flex: 0.9, textAlign: 'right' },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
});
