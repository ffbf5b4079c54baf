import { View } from 'react-native';

import { useTenantModules } from '../../state/tenant';
import { useTheme } from '../../theme';
import { EmptyState, FullScreenLoader, H1, Screen } from '../../ui/kit';

/** Stands in for the crash game until it is built; already keeps to the operator's switch. */
export function VelloraScreen() {
  const theme = useTheme();
  const { velloraEnabled, isLoading } = useTenantModules();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      {isLoading ? (
        <FullScreenLoader />
      ) : !velloraEnabled ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <EmptyState icon="✈️" title="Not available" subtitle="This vendor does not offer Vellora." />
        </View>
      ) : (
        <Screen>
          <H1>Vellora</H1>
        </Screen>
      )}
    </View>
  );
}
