import { View } from 'react-native';

import { useTenantModules } from '../../state/tenant';
import { useTheme } from '../../theme';
import { EmptyState, FullScreenLoader, H1, Screen } from '../../ui/kit';

/** Stands in for wingo until it is built; already keeps to the operator's switch. */
export function WingoScreen() {
  const theme = useTheme();
  const { wingoEnabled, isLoading } = useTenantModules();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      {isLoading ? (
        <FullScreenLoader />
      ) : !wingoEnabled ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <EmptyState icon="⏱️" title="Not available" subtitle="This vendor does not offer WinGo." />
        </View>
      ) : (
        <Screen>
          <H1>WinGo</H1>
        </Screen>
      )}
    </View>
  );
}
