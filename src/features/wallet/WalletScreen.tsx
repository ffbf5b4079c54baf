import { useRoute, type RouteProp } from '@react-navigation/native';

import type { MainTabRoutes } from '../../navigation/types';
import { H1, Screen, Small } from '../../ui/kit';

/** Stands in for the wallet until it is built; names the form its route asks for. */
export function WalletScreen() {
  const route = useRoute<RouteProp<MainTabRoutes, 'Wallet'>>();
  return (
    <Screen>
      <H1>Wallet</H1>
      <Small tone="muted">{route.params?.tab === 'withdraw' ? 'Withdraw' : 'Deposit'}</Small>
    </Screen>
  );
}
