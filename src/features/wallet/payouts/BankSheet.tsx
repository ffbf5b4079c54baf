/*
 * Lists the player's saved bank accounts and holds the form that adds another. The list is read
 * from the auth store, so a row appears or goes when the stored user changes, not when a button is
 * pressed. The draft is local state: submit checks it with the shared rules, sends the normalised
 * body through the add hook, and empties the form and asks to close only on success. Removals go
 * through their own hook, which reports the ids still running.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usersApi } from '../../../api/users';
import { useAuthStore } from '../../../state/authStore';
import { toast } from '../../../ui/toast';
import { Button, Field, IconInput, Sheet } from '../../../ui/kit';
import { DestinationRow } from './DestinationRow';
import {
  bankAccountBody,
  bankAccountProblem,
  bankAccountsOf,
  bankAccountSubtitle,
  removalId,
  type BankAccountDraft,
} from './rules';
import { useAddDestination, useRemoveDestination } from './useDestinationWrites';

/**
 * Shared with UpiSheet, so a change here reaches both sheets.
 */
export type PayoutSheetProps = {
  visible: boolean;
  /** The sheet never hides itself: the parent sets `visible` false here. */
  onClose: () => void;
};

/**
 * Both the first draft and the one put back after an add. Edits copy the draft instead of changing
 * it, so this object stays empty.
 */
const EMPTY: BankAccountDraft = { holderName: '', bankName: '', accountNumber: '', ifsc: '' };

/**
 * Kept outside the component so that the hook receives the same function on every render.
 */
const addBank = (body: BankAccountDraft) => usersApi.addBankAccount(body);
const removeBank = (id: string) => usersApi.removeBankAccount(id);

/**
 * The saved bank accounts, with a form to add one. Keep it mounted and toggle `visible`:
 * the typed texts survive closing until an add succeeds.
 */
export function BankSheet({ visible, onClose }: PayoutSheetProps) {
  // The selector returns the stored list itself and the filtering happens outside it, because
  // bankAccountsOf builds a new array per call and would look like a change on each read.
  const accounts = bankAccountsOf(useAuthStore((s) => s.user?.bankAccounts));
  const [draft, setDraft] = useState<BankAccountDraft>(EMPTY);
  const { busy, add } = useAddDestination(addBank, 'Bank account added');
  const { removing, remove } = useRemoveDestination(removeBank);

  // Makes the change handler for one field. It merges into the current draft, so edits that come
  // before the next render do not overwrite one another. The IFSC is raised to capitals while
  // typing, "sbin0009" to "SBIN0009"; trimming waits for bankAccountBody.
  const set = useCallback(
    (field: keyof BankAccountDraft) => (text: string) =>
      setDraft((current) => ({ ...current, [field]: field === 'ifsc' ? text.toUpperCase() : text })),
    [],
  );

  const submit = async () => {
    if (busy) return;
    // Only the first problem is told, and the draft is kept for correcting.
    const problem = bankAccountProblem(draft);
    if (problem !== null) {
      toast.error(problem);
      return;
    }
    // A failed add leaves both the texts and the sheet in place for another try. Since the sheet
    // stays mounted after closing, the draft has to be emptied here or it would be back at the
    // next opening.
    if (await add(bankAccountBody(draft))) {
      setDraft(EMPTY);
      onClose();
    }
  };

  return (
    <Sheet visible={visible} title="Bank Accounts" onClose={onClose}>
      <View testID="bank-sheet" style={styles.column}>
        {accounts.map((account, index) => {
          // Null when the record has no usable id. The row then shows without a removal, and its
          // key falls back to its position, such as "n0".
          const id = removalId(account);
          return (
            <DestinationRow
              key={id ?? `n${index}`}
              testID={`bank-row-${index}`}
              title={typeof account.bankName === 'string' ? account.bankName : ''}
              subtitle={bankAccountSubtitle(account)}
              removalId={id}
              removing={id !== null && removing.has(id)}
              onRemove={remove}
            />
          );
        })}
        <Field label="Account holder name">
          <IconInput
            testID="bank-holder"
            icon="person-outline"
            value={draft.holderName}
            onChangeText={set('holderName')}
            autoCapitalize="words"
          />
        </Field>
        <Field label="Bank name">
          <IconInput
            testID="bank-name"
            icon="business-outline"
            value={draft.bankName}
            onChangeText={set('bankName')}
            autoCapitalize="words"
          />
        </Field>
        <Field label="Account number">
          <IconInput
            testID="bank-account-number"
            icon="keypad-outline"
            numeric
            keyboardType="number-pad"
            value={draft.accountNumber}
            onChangeText={set('accountNumber')}
          />
        </Field>
        <Field label="IFSC">
          <IconInput
            testID="bank-ifsc"
            icon="barcode-outline"
            numeric
            autoCapitalize="characters"
            autoCorrect={false}
            value={draft.ifsc}
            onChangeText={set('ifsc')}
          />
        </Field>
        <Button
          testID="bank-add"
          title="Add bank account"
          icon="add"
          size="lg"
          loading={busy}
          onPress={() => void submit()}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
