/*
 * Asks for the UTR of one existing deposit in a sheet that is visible for as long as it is
 * mounted, so the parent opens and closes it by rendering it or not. useUtrSubmit holds the text
 * and the busy flag and sends the reference for the deposit's id.
 */
import { StyleSheet, View } from 'react-native';

import type { DepositSummary } from '../../../api/wallet';
import { inr } from '../../../format';
import { Button, IconInput, Sheet, Small } from '../../../ui/kit';
import { useUtrSubmit } from './useUtrSubmit';
import { UTR_KEYBOARD } from './utrKeyboard';

/**
 * The two callbacks are separate ways out: onClose belongs to the sheet's own closing, and onDone
 * is handed to the submit hook. Backdrop closing is turned off, so a stray tap beside the sheet
 * does not discard a typed reference.
 */
export type AddReferenceSheetProps = {
  deposit: DepositSummary;
  onClose: () => void;
  onDone: () => void;
};

/** Takes the reference of a pending deposit whose pay sheet was closed before it. */
export function AddReferenceSheet({ deposit, onClose, onDone }: AddReferenceSheetProps) {
  const { utr, setUtr, busy, submit } = useUtrSubmit(deposit._id, onDone);
  return (
    <Sheet visible title={`Add reference · ${inr(deposit.amount)}`} onClose={onClose} closeOnBackdrop={false}>
      <View testID="reference-sheet" style={styles.column}>
        <Small tone="muted">
          Paid this one already? Enter the UTR or reference number your bank or UPI app showed, and we will
          match it against the payment.
        </Small>
        <IconInput
          testID="reference-input"
          value={utr}
          onChangeText={setUtr}
          placeholder="UTR / reference number"
          autoFocus
          keyboardType={UTR_KEYBOARD}
          autoCapitalize="none"
          autoCorrect={false}
          numeric
        />
        <Button testID="reference-submit" size="lg" title="Submit for approval" loading={busy} onPress={submit} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
