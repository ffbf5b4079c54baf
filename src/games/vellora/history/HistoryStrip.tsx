/*
 * Draws a horizontal strip of crash points and, on request, a modal sheet with the full list. Both
 * take the same rows in the order they arrive, turn each into a number through historyPoint and
 * hand it to a shared pill, which derives its colour and text from that number. The strip stops at
 * STRIP_PILLS rows, while the sheet sets no limit of its own. Whether the sheet is open is the
 * only state held here.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo, useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { body } from '../../../theme';
import { CASINO, casinoShadow } from '../../casino-kit';
import { formatMultiplier, historyPoint, type CrashHistoryRow } from '../round';
import { bandColour, STRIP_PILLS } from './band';
import { HIDDEN_FROM_READER } from '../../../ui/kit';

export const HISTORY_FOOTNOTE =
  'Past rounds only. Each crash point was fixed by a sealed seed before that round took a bet, so nothing here predicts the next one.';

/**
 * The caller resolves a missing crash point first, because formatMultiplier calls toFixed on the
 * value. In the sheet, block centres the text of a pill that is as wide as its grid cell.
 */
function PillView({ value, block }: { value: number; block?: boolean }) {
  return (
    <View style={[styles.pill, block && styles.pillBlock]} testID="vellora-history-pill">
      <Text style={[styles.pillText, { color: bandColour(value) }]}>{formatMultiplier(value)}</Text>
    </View>
  );
}

/**
 * Both props are primitives, so the shallow comparison skips a pill whose value is unchanged even
 * when a new rows array arrives.
 */
const Pill = memo(PillView);

/** The recent crash points over the flight, and a sheet with every round the screen holds. */
function HistoryStripView({ rows }: { rows: readonly CrashHistoryRow[] }) {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  // Must stay below the hooks, which have to run in the same order on each render. The open flag
  // outlives an empty list: if the rows vanish while the sheet is open, it shows again when they
  // return.
  if (rows.length === 0) return null;

  return (
    <View style={styles.strip} testID="vellora-history">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {rows.slice(0, STRIP_PILLS).map((row) => (
          <Pill key={row.roundNumber} value={historyPoint(row)} />
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityLabel="Show round history" onPress={show} style={styles.toggle}>
        <Ionicons name="time-outline" size={13} color={CASINO.ink} />
        <Ionicons name="chevron-down" size={11} color={CASINO.muted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={hide}>
        <View style={styles.stage}>
          <Pressable {...HIDDEN_FROM_READER} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={hide} testID="vellora-history-backdrop" />
          <View style={[styles.sheet, casinoShadow(3)]} testID="vellora-history-sheet">
            <View style={styles.sheetHead}>
              <Text style={styles.title}>ROUND HISTORY</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Hide round history" onPress={hide} style={styles.toggle}>
                <Ionicons name="time-outline" size={13} color={CASINO.ink} />
                <Ionicons name="chevron-up" size={11} color={CASINO.muted} />
              </Pressable>
            </View>
            <ScrollView style={styles.gridScroll} showsVerticalScrollIndicator={false}>
              <View style={styles.grid}>
                {rows.map((row) => (
                  <View key={row.roundNumber} style={styles.cell}>
                    <Pill value={historyPoint(row)} block />
                  </View>
                ))}
              </View>
            </ScrollView>
            <Text style={styles.footnote}>{HISTORY_FOOTNOTE}</Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Skips rendering while the caller passes the same array. An array built anew on each render would
 * defeat this, and one changed in place would not be redrawn.
 */
export const HistoryStrip = memo(HistoryStripView);

/**
 * Three cells make a grid row: 3 × 31.5% is 94.5%, which leaves 5.5% for two gaps of 6. On a
 * screen 360 wide, the sheet's insets and padding leave 308, and cells and gaps take about 303 of
 * it; wider cells or gaps can push the third cell onto the next line.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 8, marginBottom: 8 },
  pills: { gap: 6, alignItems: 'center' },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  pillBlock: { alignItems: 'center' },
  pillText: { fontFamily: body(800), fontSize: 12, fontVariant: ['tabular-nums'] },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  stage: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { position: 'absolute', top: 120, left: 12, right: 12, padding: 14, borderRadius: 16, backgroundColor: CASINO.feltRaised, gap: 10 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: CASINO.ink, fontFamily: body(800), fontSize: 13, letterSpacing: 1.2 },
  gridScroll: { maxHeight: 320 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 6 },
  cell: { width: '31.5%' },
  footnote: { color: CASINO.muted, fontFamily: body(400), fontSize: 11 },
});
