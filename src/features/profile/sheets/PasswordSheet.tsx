/*
 * Shows a sheet with two masked fields and sends an MPIN change to the server. Typed text passes
 * through mpinDigits before it reaches state, so submit works on digits alone, and
 * mpinChangeProblem must find nothing wrong before the request starts. The outcome is told in a
 * toast, and only a success empties the fields and closes the sheet.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authApi } from '../../../api/auth';
import { getApiErrorMessage } from '../../../api/errors';
import { Button, Field, IconInput, Sheet } from '../../../ui/kit';
import { toast } from '../../../ui/toast';
import { mpinChangeProblem, mpinDigits } from '../rules';
import type { ProfileSheetProps } from './EditSheet';
import { useCloseIfShown } from './useCloseIfShown';

/** Changes the MPIN the player signs in with; the digits stay until an update succeeds. */
export function PasswordSheet({ visible, onClose }: ProfileSheetProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a second tap before the next render: submit would still see the old `busy` in
  // its closure, while the ref changes at once. `busy` exists to draw the button's spinner.
  const busyRef = useRef(false);
  const closeIfShown = useCloseIfShown(visible, onClose);

  const submit = async () => {
    if (busyRef.current) return;
    const problem = mpinChangeProblem(current, next);
    if (problem) {
      toast.error(problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await authApi.changePassword(current, next);
      toast.success('MPIN updated');
      // The fields are cleared even if the player has already shut the sheet, so the old digits
      // are not there when it is opened again.
      setCurrent('');
      setNext('');
      closeIfShown();
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    } finally {
      // Runs after a failure too; otherwise the guard would stay set and no retry could get
      // through.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // No length limit on the field itself: a pasted "12-34-56" must keep all six digits.
  return (
    <Sheet visible={visible} title="Change MPIN" onClose={onClose}>
      <View testID="password-sheet" style={styles.column}>
        <Field label="Current MPIN">
          <IconInput
            testID="mpin-current"
            icon="lock-closed-outline"
            secureTextEntry
            keyboardType="number-pad"
            numeric
            style={styles.wide}
            value={current}
            onChangeText={(typed) => setCurrent(mpinDigits(typed))}
          />
        </Field>
        <Field label="New MPIN">
          <IconInput
            testID="mpin-new"
            icon="lock-closed-outline"
            secureTextEntry
            keyboardType="number-pad"
            numeric
            style={styles.wide}
            value={next}
            onChangeText={(typed) => setNext(mpinDigits(typed))}
          />
        </Field>
        <Button testID="mpin-submit" title="Update MPIN" size="lg" loading={busy} onPress={() => void submit()} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  wide: { letterSpacing: 6 },
});
