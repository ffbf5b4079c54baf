/*
 * Draws a bottom sheet with the rules of the game and, when a round is given, the server's
 * fairness proof for it. Opening the sheet with a round turns on a query keyed by the round
 * number; closed or without a round, the query is skipped. The state of that query picks the
 * loading line, the still-in-the-air text or the proof rows. The parent owns the visibility: the
 * backdrop, the close button and the system's close request just call onClose.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { skipToken, useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { body, heading } from '../../theme';
import { CASINO } from '../casino-kit';
import { velloraApi, vqk } from './api';
import { formatMultiplier, type CrashFairnessProof } from './round';
import { HIDDEN_FROM_READER } from '../../ui/kit';

export interface InfoSheetProps {
  roundNumber: number | null;
  visible: boolean;
  onClose: () => void;
}

/**
 * Shown for any failed proof request, a lost connection included, in place of the server's
 * message. Exported so that the tests compare against the same words.
 */
export const IN_THE_AIR_TEXT =
  'This flight is still in the air. The seed is revealed when the plane flies away — that delay is the guarantee, not a limitation: with the seed in hand anyone could work out the crash point and cash out one tick before it.';

/**
 * Fixes the order of the four checks on screen, whatever order the keys have in the server's
 * answer.
 */
const HOW_TO_ORDER = ['commitment', 'draw', 'instant', 'point'] as const;

/**
 * Turns a field of the answer into something a Text can hold: null and undefined become an empty
 * string, and the number 33 becomes "33". A missing field therefore leaves its row blank instead
 * of printing "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The value is selectable so that a player can copy a hash or seed out and check it. The id
 * becomes the end of the test ID, as in vellora-proof-hash, so renaming one breaks the tests.
 */
function RowView({ label, value, mono, id }: { label: string; value: string; mono?: boolean; id: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text selectable style={mono ? styles.mono : styles.bold} testID={`vellora-proof-${id}`}>
        {value}
      </Text>
    </View>
  );
}

const Row = memo(RowView);

function Proof({ proof }: { proof: CrashFairnessProof }) {
  // Guards the formatter against a crash point that is missing, a string, NaN or infinite; such a
  // value is shown as 1, the same as a proof whose crash point really is 1.
  const point = typeof proof.crashPoint === 'number' && Number.isFinite(proof.crashPoint) ? proof.crashPoint : 1;
  // The how-to object may be absent, and its values are typed unknown so that each has to pass
  // through text() before it is drawn.
  const howTo = (proof.howTo ?? {}) as Partial<Record<(typeof HOW_TO_ORDER)[number], unknown>>;
  return (
    <View style={styles.proof} testID="vellora-proof">
      <Row id="point" label="Crash point" value={formatMultiplier(point)} />
      <Row id="hash" label="Commitment (before betting)" value={text(proof.serverSeedHash)} mono />
      <Row id="seed" label="Server seed (revealed)" value={text(proof.serverSeed)} mono />
      <Row id="public" label="Public seed" value={text(proof.publicSeed)} mono />
      <Row id="divisor" label="Instant-crash divisor" value={text(proof.instantCrashOneIn)} />
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>Check it yourself</Text>
        {HOW_TO_ORDER.map((key) => (
          <Text key={key} selectable style={styles.howTo}>
            {text(howTo[key])}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** How the game works, and the proof of the round shown once the server reveals its seed. */
function InfoSheetView({ roundNumber, visible, onClose }: InfoSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const hasRound = roundNumber !== null;
  // With no round the key falls back to 0, but skipToken keeps that entry from being fetched.
  // Hiding the sheet also swaps in skipToken, while an answer already cached under the key stays
  // available for the next opening. Retries are off because a refusal is the normal answer during
  // a flight, and repeating it would only delay the explanation.
  const query = useQuery({
    queryKey: vqk.fairness(roundNumber ?? 0),
    queryFn: visible && hasRound ? () => velloraApi.fairness(roundNumber) : skipToken,
    retry: false,
  });

  let proofPart = null;
  if (visible && hasRound) {
    // Loading shows only while there is no data yet, so a refetch behind a proof already held
    // leaves that proof on screen. The error is tested before the data, so a failed query shows
    // the waiting text.
    if (query.data === undefined && query.isFetching) proofPart = <Text style={styles.loading}>Loading…</Text>;
    else if (query.isError)
      proofPart = (
        <View style={styles.panel} testID="vellora-proof-pending">
          <Text style={styles.para}>{IN_THE_AIR_TEXT}</Text>
        </View>
      );
    else if (query.data) proofPart = <Proof proof={query.data} />;
  }

  // The sheet may take 86% of the window, so at a height of 800 it stops at 688. The rules and the
  // proof scroll inside that limit while the title and close button stay in place.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.stage}>
        <Pressable {...HIDDEN_FROM_READER} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} testID="vellora-info-backdrop" />
        <View
          style={[styles.sheet, { maxHeight: height * 0.86, paddingBottom: insets.bottom + 16 }]}
          testID="vellora-info-sheet"
        >
          <View style={styles.head}>
            <Text style={styles.title}>How Vellora works</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={14} onPress={onClose}>
              <Ionicons name="close" size={22} color={CASINO.muted} />
            </Pressable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll} contentContainerStyle={styles.body}>
            <Text style={styles.para}>
              The multiplier starts at 1.00x and climbs until the plane flies away. Cash out first and you are paid your
              stake times the multiplier; if you do not, the stake is lost.
            </Text>
            <Text style={styles.para}>
              <Text style={styles.strong}>Auto cash-out pays the exact multiplier you set.</Text> A manual tap is settled
              wherever the plane is when your tap reaches the server — sometimes a little past your intent, sometimes
              after it has already gone.
            </Text>
            <Text style={styles.para}>Two panels, so you can take one bet out early and let the other ride.</Text>
            {hasRound ? <Text style={styles.subtitle}>{`Round ${roundNumber} — the proof`}</Text> : null}
            {proofPart}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The props are compared shallowly, so a parent that passes a new onClose on each render loses the
 * benefit.
 */
export const InfoSheet = memo(InfoSheetView);

/**
 * The scroll area may shrink but not grow: short content keeps the sheet low, and long content
 * gives way to the maximum height instead of pushing past it.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  sheet: {
    backgroundColor: CASINO.feltRaised,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 18,
    paddingTop: 16,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, color: CASINO.ink, fontFamily: body(800), fontSize: 18 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { gap: 10, paddingBottom: 8 },
  para: { color: CASINO.muted, fontFamily: body(400), fontSize: 13, lineHeight: 19 },
  strong: { color: CASINO.ink, fontFamily: body(800) },
  subtitle: { marginTop: 6, color: CASINO.ink, fontFamily: body(800), fontSize: 14 },
  loading: { color: CASINO.muted, fontFamily: body(600), fontSize: 13, textAlign: 'center', paddingVertical: 12 },
  proof: { gap: 8 },
  row: { padding: 10, borderRadius: 10, backgroundColor: 'rgba(255, 255, 255, 0.05)', gap: 3 },
  rowLabel: { color: CASINO.muted, fontFamily: body(600), fontSize: 11 },
  bold: { color: CASINO.ink, fontFamily: body(800), fontSize: 14 },
  // The narrow face keeps a 64-digit seed to two or three lines on a phone.
  mono: { color: CASINO.ink, fontFamily: heading(600), fontSize: 12, fontVariant: ['tabular-nums'] },
  panel: { padding: 12, borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.05)', gap: 6 },
  panelTitle: { color: CASINO.ink, fontFamily: body(800), fontSize: 13 },
  howTo: { color: CASINO.muted, fontFamily: body(400), fontSize: 12, lineHeight: 17 },
});
