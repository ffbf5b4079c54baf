/*
 * Draws one market result as a board inside a Hero: an optional head with name and date, then the
 * two pattis around the jodi, then the two anks. Raw fields pass through figureOf or textOf before
 * they are drawn, so a field of an unexpected type ends in a placeholder and does not break the
 * render. The theme is read once in ResultDisplay and handed down to the small cells as a prop.
 * Nothing here fetches or keeps state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { figureOf, textOf } from '../../api/shape';
import type { MarketResult } from '../../api/types';
import { fmtDate, spaced } from '../../format';
import { useTheme, type Theme } from '../../theme';
import { Hero } from '../../ui/kit';
import { body as bodyFace, heading as headingFace } from '../../theme';

export type ResultDisplayProps = {
  result: MarketResult & { marketName?: string };
};

const DASH = '—';

/**
 * The fallback uses ||, so an empty string becomes the dash just as undefined does, while a text
 * "0" is truthy and stays visible.
 */
function ankText(value: unknown): string {
  return figureOf(value) || DASH;
}

/**
 * An absent value still goes through spaced, which fills the cell: "123" shows as "1 2 3" and no
 * patti as "***". The kind joins the label only when textOf yields a non-empty text, as in "Open ·
 * SP"; otherwise the label stands alone.
 */
function PattiCell({ value, label, kind, theme }: { value?: string; label: string; kind?: string; theme: Theme }) {
  return (
    <View
      style={[
        styles.patti,
        { backgroundColor: theme.colors.sunken, borderColor: theme.hairline, borderRadius: theme.radius.lg },
      ]}
    >
      <Text style={[theme.font.num, styles.pattiValue, { color: theme.colors.ink }]}>{spaced(figureOf(value))}</Text>
      <Text style={[theme.font.eyebrow, { color: theme.colors.muted }]}>
        {textOf(kind) ? `${label} · ${textOf(kind)}` : label}
      </Text>
    </View>
  );
}

function Ank({ label, value, theme }: { label: string; value: string; theme: Theme }) {
  return (
    <View style={styles.ank}>
      <Text style={[styles.ankLabel, { color: theme.colors.muted }]}>{label}</Text>
      <Text style={[theme.font.num, styles.ankValue, { color: theme.colors.gold }]}>{value}</Text>
    </View>
  );
}

/** A market's result of one day as a board: open patti, jodi, close patti and the anks. */
export function ResultDisplay({ result }: ResultDisplayProps) {
  const theme = useTheme();
  const { colors } = theme;
  const { marketName, resultDate } = result;
  // Either field is enough for the head. With a date and no name the name text is drawn empty, and
  // its flexGrow still pushes the date to the right edge.
  const hasHead = Boolean(marketName) || Boolean(resultDate);
  return (
    <Hero style={styles.hero}>
      <View testID="result-display" style={styles.inner}>
        {hasHead ? (
          <View style={styles.head}>
            <Text numberOfLines={1} style={[styles.market, { color: colors.ink }]}>
              {textOf(marketName).toUpperCase()}
            </Text>
            {resultDate ? (
              <Text style={[styles.date, { color: colors.muted }]}>{fmtDate(resultDate)}</Text>
            ) : null}
          </View>
        ) : null}
        <View style={[styles.board, hasHead ? styles.belowHead : null]}>
          <PattiCell value={result.openPatti} label="Open" kind={result.pattiType?.open} theme={theme} />
          <View style={styles.jodi}>
            <Text style={[theme.font.display, styles.jodiValue, { color: colors.goldLight }]}>
              {figureOf(result.jodi) || '**'}
            </Text>
            <Text style={[theme.font.eyebrow, styles.jodiLabel, { color: colors.muted }]}>Jodi</Text>
          </View>
          <PattiCell value={result.closePatti} label="Close" kind={result.pattiType?.close} theme={theme} />
        </View>
        <View style={[styles.anks, { borderTopColor: theme.hairline }]}>
          <Ank label="Open ank" value={ankText(result.openAnk)} theme={theme} />
          <Ank label="Close ank" value={ankText(result.closeAnk)} theme={theme} />
        </View>
      </View>
    </Hero>
  );
}

/**
 * The name may shrink, so a long one is cut to its single line and leaves the date whole. Both
 * patti cells have flex 1 and share equally what the jodi column leaves over.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden' },
  inner: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  market: { flexShrink: 1, flexGrow: 1, fontFamily: headingFace(700), fontSize: 17, letterSpacing: 0.5 },
  date: { fontFamily: bodyFace(600), fontSize: 11 },
  belowHead: { marginTop: 12 },
  board: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  patti: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    gap: 4,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pattiValue: { fontSize: 19, letterSpacing: 3 },
  jodi: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  jodiValue: { fontSize: 40, lineHeight: 42 },
  jodiLabel: { marginTop: 6 },
  anks: { flexDirection: 'row', marginTop: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  ank: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', gap: 6 },
  ankLabel: { fontFamily: bodyFace(600), fontSize: 12 },
  ankValue: { fontSize: 15 },
});
