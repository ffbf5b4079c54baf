import { useRoute, type RouteProp } from '@react-navigation/native';

import type { MainTabRoutes } from '../../navigation/types';
import { H1, Screen, Small } from '../../ui/kit';
import { TransactionHistory } from './history/WalletHistory';
import { WithdrawForm } from './withdraw/WithdrawForm';

/**
 * Stands in for the wallet until it is built: the withdraw form when its route asks for it,
 * else the transaction history.
 */
export function WalletScreen() {
  const route = useRoute<RouteProp<MainTabRoutes, 'Wallet'>>();
  const withdraw = route.params?.tab === 'withdraw';
  return (
    <Screen>
      <H1>Wallet</H1>
      <Small tone="muted">{withdraw ? 'Withdraw' : 'Deposit'}</Small>
      {withdraw ? <WithdrawForm /> : <TransactionHistory />}
    </Screen>
  );
}
