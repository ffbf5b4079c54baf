/*
 * Shows the fairness proof of one period in an overlay sheet: the drawn digit, the verdict, two
 * separate checks, the seeds as copyable values and the steps for repeating the calculation. The
 * data comes from a query keyed by duration and period, and the sheet picks one of three bodies
 * from its state: the proof, a note that it is not available, or a loading line. No hash is
 * computed here; the check lines display flags that arrive with the proof. The only local state is
 * the short-lived tick in each copyable field.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { copyText } from '../../platform/clipboard';
import { body, useTheme } from '../../theme';
import { Ball } from './Ball';
import { OverlaySheet } from './panels/OverlaySheet';
import { useWingoFairness } from './panels/queries';
import { isVerified } from './panels/records';
import type { PeriodId } from './rounds';

/**
 * Milliseconds for which the check mark replaces the copy icon.
 */
const TICK_MS = 1500;

/**
 * There is no "visible" flag: the sheet shows for as long as its parent mounts it, and onClose
 * asks the parent to take it away.
 */
export interface FairnessModalProps {
  duration: number;
  periodId: PeriodId;
  onClose: () => void;
}

/**
 * One check with its outcome. The icon carries the result as a spoken label and in its test id, so
 * "wingo-proof-hash" becomes "wingo-proof-hash-tick" or "wingo-proof-hash-cross"; colour is not
 * the only sign.
 */
function CheckLine({ ok, label, testID }: { ok: boolean; label: string; testID: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.check}>
      <Ionicons
        testID={ok ? `${testID}-tick` : `${testID}-cross`}
        // The mark is the check's outcome: the reader hears it.
        spoken
        accessibilityLabel={ok ? 'Passed' : 'Failed'}
        name={ok ? 'checkmark-circle' : 'close-circle'}
        size={16}
        color={ok ? theme.colors.win : theme.colors.lose}
      />
      <Text style={[styles.checkText, { color: theme.colors.subtle }]}>{label}</Text>
    </View>
  );
}

/** One copyable value; the tick stands for 1500 ms after a copy that went through. */
const Field = memo(function Field({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  // Set only after the clipboard promise resolves, so the tick is never shown for a copy that was
  // refused.
  const [copied, setCopied] = useState(false);
  // A ref and not state: the handle must survive renders, but changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run at unmount. Closing the sheet within the 1500
  // ms would otherwise leave a timer that sets state on a field that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Rebuilt when value changes, so the button copies the text now on screen. A rejected copy is
  // swallowed on purpose of control flow: the icon simply stays as it was, and the value can still
  // be selected by hand.
  const copy = useCallback(() => {
    copyText(value)
      .then(() => {
        setCopied(true);
        // A second copy restarts the wait. With copies at 0 and 1000 ms, the first timer would
        // have removed the tick at 1500 ms; cleared here, the tick lasts until 2500 ms.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), TICK_MS);
      })
      .catch(() => undefined);
  }, [value]);
  // The label is put in capitals for display only; the button's spoken label keeps the original
  // case. The value is selectable, so it can be taken without the button too.
  return (
    <View style={[styles.field, { backgroundColor: theme.colors.sunken }]}>
      <Text style={[styles.fieldLabel, { color: theme.colors.muted }]}>{label.toUpperCase()}</Text>
      <View style={styles.fieldRow}>
        <Text selectable testID="wingo-proof-value" style={[theme.font.num, styles.fieldValue, { color: theme.colors.ink }]}>
          {value}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Copy ${label}`} hitSlop={8} onPress={copy}>
          <Ionicons
            testID={copied ? 'wingo-proof-copied' : undefined}
            name={copied ? 'checkmark' : 'copy-outline'}
            size={16}
            color={copied ? theme.colors.win : theme.colors.muted}
          />
        </Pressable>
      </View>
    </View>
  );
});

/** The server's proof of one period; every verdict is the server's, shown as it came. */
export function FairnessModal({ duration, periodId, onClose }: FairnessModalProps) {
  const theme = useTheme();
  const query = useWingoFairness(duration, periodId);
  // Undefined while loading and null from the server both become null, so the branches below test
  // one empty value. The query's status then tells the two apart.
  const proof = query.data ?? null;
  // A request that succeeds without a proof counts as failed, just like an error. Without the
  // second half of the test, a null answer would stay on "Loading proof…" for good.
  const failed = query.isError || (query.isSuccess && proof === null);

  let content;
  // Data is tested before failure, so a proof already held stays on screen even if a later fetch
  // of it reports an error.
  if (proof) {
    const { verification: v } = proof;
    // One overall verdict that drives the shield, its colour and its wording together. The two
    // check lines below read their own flags, so a failure can be traced to the hash or to the
    // number.
    const verified = isVerified(v);
    // The digit is compared with null and not tested for truth, because 0 is a real result and
    // must still get its ball. The check lines demand exactly true, so a null or absent flag shows
    // as failed. The first three howTo lines are numbered 1 to 3 from their index, while the
    // independence note stands unnumbered below the rule.
    content = (
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.summary}>
          {proof.winningNumber === null ? null : <Ball testID="wingo-proof-ball" digit={proof.winningNumber} size={48} gloss={false} />}
          <View style={styles.summaryText}>
            <Text style={[theme.font.num, { color: theme.colors.ink }]}>{proof.periodId}</Text>
            <View testID="wingo-proof-verdict" style={styles.verdict}>
              <Ionicons
                name={verified ? 'shield-checkmark' : 'shield-outline'}
                size={16}
                color={verified ? theme.colors.win : theme.colors.lose}
              />
              <Text style={[styles.verdictText, { color: verified ? theme.colors.win : theme.colors.lose }]}>
                {verified ? 'Verified' : 'Verification failed'}
              </Text>
            </View>
          </View>
        </View>
        <CheckLine
          testID="wingo-proof-hash"
          ok={v.hashMatches === true}
          label="SHA-256(serverSeed) matches the hash published before betting opened"
        />
        <CheckLine
          testID="wingo-proof-number"
          ok={v.numberMatches === true}
          label={`Recomputing from the seeds gives ${v.recomputed === null ? '—' : String(v.recomputed)}`}
        />
        <Field label="Server seed hash (published at open)" value={proof.serverSeedHash} />
        <Field label="Server seed (revealed at result)" value={proof.serverSeed} />
        <Field label="Public seed (drawn at lock)" value={proof.publicSeed} />
        <Field label="Period" value={proof.periodId} />
        <View style={[styles.box, { borderColor: theme.hairline }]}>
          <Text style={[styles.boxTitle, { color: theme.colors.ink }]}>Check it yourself</Text>
          {[proof.howTo.commitment, proof.howTo.draw, proof.howTo.why].map((line, i) => (
            <Text key={i} style={[styles.howTo, { color: theme.colors.subtle }]}>{`${i + 1}. ${line}`}</Text>
          ))}
          <View style={[styles.rule, { backgroundColor: theme.hairline }]} />
          <Text style={[styles.howTo, { color: theme.colors.subtle }]}>{proof.howTo.independence}</Text>
        </View>
      </ScrollView>
    );
  } else if (failed) {
    // Shared by a failed request and an empty answer; the reader sees the same note for both.
    content = (
      <Text style={[styles.note, { color: theme.colors.muted }]}>
        This round’s proof is not available yet. The seed is revealed when the result is shown.
      </Text>
    );
  } else {
    content = <Text style={[styles.note, { color: theme.colors.muted }]}>Loading proof…</Text>;
  }

  // The frame is the same for all three bodies, so the title and the close control are there while
  // loading and after a failure too.
  return (
    <OverlaySheet testID="wingo-proof" title="Provably fair" onClose={onClose}>
      {content}
    </OverlaySheet>
  );
}

/**
 * The platform branch is needed because wordBreak is a web style, which the native TextStyle type
 * does not list; hence the cast. minWidth 0 lets the value shrink below its natural width inside
 * the row.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 4 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryText: { gap: 4, flexShrink: 1 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  verdictText: { fontSize: 14, fontFamily: body(800) },
  check: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  checkText: { flex: 1, fontSize: 12, fontFamily: body(600) },
  field: { borderRadius: 10, padding: 10, gap: 4 },
  fieldLabel: { fontSize: 10, letterSpacing: 0.8, fontFamily: body(700) },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A seed is one long word: it must wrap anywhere rather than push the copy button away.
  fieldValue: { flex: 1, minWidth: 0, fontSize: 12, ...Platform.select({ web: { wordBreak: 'break-all' } as TextStyle, default: {} }) },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  boxTitle: { fontSize: 13, fontFamily: body(800) },
  howTo: { fontSize: 12, fontFamily: body(500) },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  note: { fontSize: 13, fontFamily: body(600), paddingVertical: 16 },
});
