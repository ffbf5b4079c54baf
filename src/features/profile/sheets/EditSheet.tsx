import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../../state/authStore';
import { useUpdateProfile } from '../../../state/mutations';
import { Button, Field, IconInput, Sheet } from '../../../ui/kit';
import { useCloseIfShown } from './useCloseIfShown';

export type ProfileSheetProps = {
  visible: boolean;
  /** The sheet never hides itself: the profile sets `visible` false here. */
  onClose: () => void;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Name and e-mail. The fields are filled once; afterwards they hold what the player typed. */
export function EditSheet({ visible, onClose }: ProfileSheetProps) {
  const [name, setName] = useState(() => textOf(useAuthStore.getState().user?.name));
  const [email, setEmail] = useState(() => textOf(useAuthStore.getState().user?.email));
  const update = useUpdateProfile();
  const closeIfShown = useCloseIfShown(visible, onClose);

  const save = () => {
    if (update.isPending) return;
    // Sent as typed: the server is the judge of a name, and an empty e-mail is left out.
    update.mutate({ name, ...(email ? { email } : {}) }, { onSuccess: closeIfShown });
  };

  return (
    <Sheet visible={visible} title="Edit Profile" onClose={onClose}>
      <View testID="edit-sheet" style={styles.column}>
        <Field label="Name">
          <IconInput testID="edit-name" icon="person-outline" value={name} onChangeText={setName} />
        </Field>
        <Field label="Email (optional)">
          <IconInput
            testID="edit-email"
            icon="mail-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
        </Field>
        <Button testID="edit-save" title="Save changes" size="lg" loading={update.isPending} onPress={save} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
