import { View } from 'react-native';

import { useTenantModules } from '../../state/tenant';
import { useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome';
import { EmptyState, FullScreenLoader } from '../../ui/kit';

/** Stands in for roulette until it is built; already keeps to the operator's switch. */
export function RouletteScreen() {
  const theme = useTheme();
  const { rouletteEnabled, isLoading } = useTenantModules();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <PageHeader title="Roulette" />
      {isLoading ? (
        <FullScreenLoader />
      ) : !rouletteEnabled ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <EmptyState icon="🎡" title="Not available" subtitle="This vendor does not offer Roulette." />
        </View>
      ) : null}
    </View>
  );
}
