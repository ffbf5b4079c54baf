/*
 * Lists the player's saved UPI ids and holds the field that adds another. The rows come from the
 * auth store and the typed text from local state, so a row changes only when the stored user does.
 * Submit checks the text, sends it trimmed through the add hook, and clears and closes only on
 * success.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usersApi, type UpiInput } from '../../../api/users';
import { useAuthStore } from '../../../state/authStore';
import { toast } from '../../../ui/toast';
import { Button, Field, IconInput, Sheet } from '../../../ui/kit';
import type { PayoutSheetProps } from './BankSheet';
import { DestinationRow } from './DestinationRow';
import { removalId, upiAccountsOf, upiProblem } from './rules';
import { useAddDestination, useRemoveDestination } from './useDestinationWrites';

/**
 * Defined once outside the component, which gives the hook an unchanging function across renders.
 */
const addUpi = (body: UpiInput) => usersApi.addUpi(body);
const removeUpi = (id: string) => usersApi.removeUpi(id);

/**
 * The saved UPI ids, with a field to add one. Keep it mounted and toggle `visible`: the
 * typed text survives closing until an add succeeds.
 */
export function UpiSheet({ visible, onClose }: PayoutSheetProps) {
  // The raw list is selected and filtered afterwards; filtering inside the selector would return a
  // new array on each read.
  const ids = upiAccountsOf(useAuthStore((s) => s.user?.upiIds));
  const [text, setText] = useState('');
  const { busy, add } = useAddDestination(addUpi, 'UPI added');
  const { removing, remove } = useRemoveDestination(removeUpi);

  const submit = async () => {
    // A press during a running add ends here, before any message is shown or request made.
    if (busy) return;
    // The rule trims its own copy, so outer spaces pass the check and the text is trimmed again
    // for the body.
    const problem = upiProblem(text);
    if (problem !== null) {
      toast.error(problem);
      return;
    }
    // Clearing comes with success only; after a refusal the player finds the typed id still in the
    // field.
    if (await add({ upi: text.trim() })) {
      setText('');
      onClose();
    }
  };

  return (
    <Sheet visible={visible} title="UPI IDs" onClose={onClose}>
      <View testID="upi-sheet" style={styles.column}>
        {ids.map((entry, index) => {
          // Also decides the key: without an id the row is keyed by its position.
          const id = removalId(entry);
          return (
            <DestinationRow
              key={id ?? `n${index}`}
              testID={`upi-row-${index}`}
              subtitle={typeof entry.upi === 'string' ? entry.upi : ''}
              removalId={id}
              removing={id !== null && removing.has(id)}
              onRemove={remove}
            />
          );
        })}
        <Field label="UPI ID">
          <IconInput
            testID="upi-input"
            icon="phone-portrait-outline"
            placeholder="name@bank"
            autoCapitalize="none"
            autoCorrect={false}
            value={text}
            onChangeText={setText}
          />
        </Field>
        <Button testID="upi-add" title="Add UPI" icon="add" size="lg" loading={busy} onPress={() => void submit()} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
