/*
 * Shows the published proof of one roulette round in a sheet and lets its seeds be copied.
 * FairnessModal hands the round and `visible` to useRouletteProof, then picks one of three bodies:
 * a spinner, a notice that no proof is available, or the proof itself. It computes no hash; the
 * verdict is the `valid` flag in the reply, which chooses wording, icon and colour. CopyField
 * handles the hash and the two seeds and confirms a finished copy with a toast.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '../../../platform/clipboard';
import { Eyebrow, Sheet, Well } from '../../../ui/kit';
import { toast } from '../../../ui/toast';
import { ROULETTE, withAlpha } from '../../casino-kit';
import { useRouletteProof } from '../queries';

export interface FairnessModalProps {
  roundNumber: number | null;
  visible: boolean;
  onClose: () => void;
}

/**
 * One caption serves as heading, accessibility label and toast text, as in 'Public seed copied',
 * so rewording it changes all three.
 */
function CopyField({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  const copy = () => {
    // Copies the full value even where the two-line display cuts it off. If the promise rejects,
    // no toast appears, and the empty second handler keeps the rejection from going unhandled.
    copyText(value).then(
      () => toast.success(`${caption} copied`),
      () => undefined,
    );
  };
  return (
    <View style={styles.field}>
      <Eyebrow>{caption}</Eyebrow>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`Copy ${caption}`} onPress={copy}>
        <Well style={styles.well}>
          <Text testID={`${testID}-value`} numberOfLines={2} style={styles.value}>
            {value}
          </Text>
          <Ionicons name="copy-outline" size={16} color={ROULETTE.muted} />
        </Well>
      </Pressable>
    </View>
  );
}

/** The published proof of one round as the server gives it: its verdict, the seeds and the method. */
export const FairnessModal = memo(function FairnessModal({ roundNumber, visible, onClose }: FairnessModalProps) {
  // `visible` goes to the hook as well as to the Sheet, because a hidden modal is expected to send
  // no request.
  const query = useRouletteProof(roundNumber, visible);
  const proof = query.data;

  let content;
  // The order matters: during a first load there is no data either, so testing `proof` first would
  // show the notice in place of the spinner. A refused request with nothing loaded ends in the
  // notice.
  if (query.isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator testID="roulette-proof-loading" size="large" color={ROULETTE.rim} />
      </View>
    );
  } else if (!proof) {
    content = (
      <Text style={styles.unavailable}>
        The proof for this round is not available yet — it is published once the round settles.
      </Text>
    );
  } else {
    const valid = proof.verification.valid;
    // One tint drives the whole verdict box: 12% for the fill, 35% for the border and full
    // strength for icon and heading. The result and seeds below do not depend on it, so a failed
    // proof still shows every value.
    const tint = valid ? ROULETTE.pocketGreen : ROULETTE.pocketRed;
    // Object.values keeps the order in which the method lines arrived as long as their keys are
    // not whole numbers; keys such as '2' and '1' would come out ascending.
    content = (
      <View testID="roulette-proof" style={styles.body}>
        <View style={[styles.verdict, { backgroundColor: withAlpha(tint, 0.12), borderColor: withAlpha(tint, 0.35) }]}>
          <Ionicons name={valid ? 'shield-checkmark' : 'alert-circle'} size={22} color={tint} />
          <View style={styles.verdictText}>
            <Text style={[styles.heading, { color: tint }]}>{valid ? 'Verified' : 'Verification failed'}</Text>
            <Text style={styles.line}>
              {valid
                ? `The seed hashes to the published commitment and produces ${proof.winningNumber}.`
                : 'The published values do not reproduce this result. Contact support.'}
            </Text>
          </View>
        </View>
        <View style={styles.result}>
          <View>
            <Eyebrow>Round</Eyebrow>
            <Text testID="roulette-proof-round" style={[styles.big, { color: ROULETTE.ink }]}>
              #{proof.roundNumber}
            </Text>
          </View>
          <View style={styles.right}>
            <Eyebrow>Number</Eyebrow>
            <Text testID="roulette-proof-number" style={[styles.big, { color: ROULETTE.rim }]}>
              {proof.winningNumber}
            </Text>
          </View>
        </View>
        <CopyField testID="roulette-proof-hash" caption="Seed hash (published before betting)" value={proof.serverSeedHash} />
        <CopyField testID="roulette-proof-seed" caption="Server seed (revealed after)" value={proof.serverSeed} />
        <CopyField testID="roulette-proof-public" caption="Public seed" value={proof.publicSeed} />
        <View style={styles.field}>
          <Eyebrow>How it works</Eyebrow>
          {Object.values(proof.howTo).map((line, i) => (
            <Text key={i} style={styles.line}>
              • {line}
            </Text>
          ))}
        </View>
      </View>
    );
  }

  return (
    <Sheet visible={visible} title="Provably fair" onClose={onClose}>
      {content}
    </Sheet>
  );
});

/**
 * flex 1 with minWidth 0 on `value` lets a long seed shrink to the room beside the copy icon
 * instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  centre: { paddingVertical: 32, alignItems: 'center' },
  unavailable: { color: ROULETTE.muted, fontSize: 13, textAlign: 'center', paddingVertical: 24 },
  body: { gap: 14 },
  verdict: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, alignItems: 'flex-start' },
  verdictText: { flex: 1, gap: 2 },
  heading: { fontSize: 15, fontWeight: '800' },
  line: { color: ROULETTE.muted, fontSize: 12 },
  result: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  big: { fontSize: 28, fontWeight: '800', fontVariant: ['tabular-nums'] },
  field: { gap: 6 },
  well: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flex: 1, minWidth: 0, color: ROULETTE.muted, fontSize: 12 },
});
