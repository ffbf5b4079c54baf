import { View } from 'react-native';

import { useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome';

/** Stands in for the support chat until it is built. */
export function SupportScreen() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <PageHeader title="Support" />
    </View>
  );
}
