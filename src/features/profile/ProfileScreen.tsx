import { useAuthStore } from '../../state/authStore';
import { Button, H1, Screen } from '../../ui/kit';

/** Stands in for the profile until it is built; already signs the player out. */
export function ProfileScreen() {
  const signOut = useAuthStore((s) => s.signOut);
  return (
    <Screen contentStyle={{ gap: 16 }}>
      <H1>Profile</H1>
      <Button testID="profile-logout" variant="secondary" title="Log out" onPress={() => void signOut()} />
    </Screen>
  );
}
