import { View } from 'react-native';

import { useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome';

/** Stands in for the notifications list until it is built. */
export function NotificationsScreen() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <PageHeader title="Notifications" />
    </View>
  );
}
