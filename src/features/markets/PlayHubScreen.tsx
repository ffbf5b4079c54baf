/*
 * Joins one market's data to the page that leads to its bid boards. The market id comes from the
 * route, usePlayHub turns it into the market, notice, windows and board groups, and the sections
 * below only draw those. Choices travel back up through two callbacks, one switching the market
 * and one opening a board.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inr } from '../../format';
import type { RootNavigation, RootRoutes } from '../../navigation/types';
import { useWalletBalance } from '../../state/authStore';
import { useTheme } from '../../theme';
import { PageHeader, useBrandName } from '../../ui/chrome';
import { Screen } from '../../ui/kit';
import { GameGroups } from './hub/GameGroups';
import { HubNotice, NoGameNotice, OpenOutNotice } from './hub/HubNotices';
import { MarketPanel } from './hub/MarketPanel';
import { usePlayHub } from './hub/usePlayHub';

/** The door from a market to its bid boards. */
export function PlayHubScreen() {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const { marketId } = useRoute<RouteProp<RootRoutes, 'Play'>>().params;
  const brandName = useBrandName();
  const hub = usePlayHub(marketId);

  // Replaced, not pushed, so Back never returns to the market the player switched away from.
  const chooseMarket = useCallback(
    (id: string) => navigation.replace('Play', { marketId: id }),
    [navigation],
  );
  // Pushed, so Back from a board returns to this hub. The market id goes along because the board
  // screen loads its market by it.
  const openBoard = useCallback(
    (screen: string) => navigation.push('PlayGame', { marketId, screen }),
    [navigation, marketId],
  );

  // An empty group list has two meanings: after a declared result the main notice already explains
  // it, otherwise the no-game notice does. The open-result notice also needs a live close window,
  // since it says close games are still on.
  const { windows, groups, declared } = hub;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.bg }]}>
      <PageHeader title={brandName.toUpperCase()} right={<BalancePill />} />
      <Screen contentStyle={styles.content}>
        <MarketPanel market={hub.market} markets={hub.markets} currentId={marketId} onChoose={chooseMarket} />
        <HubNotice notice={hub.notice} urgency={hub.urgency} />
        {windows.openOut && windows.closeLive ? <OpenOutNotice /> : null}
        {groups.length === 0 && !declared ? <NoGameNotice /> : null}
        <GameGroups groups={groups} onOpen={openBoard} />
      </Screen>
    </View>
  );
}

/**
 * Reads the balance itself, so the hub needs no wallet subscription of its own. Being one
 * accessible element, it is announced by its label instead of as a separate icon and figure.
 */
function BalancePill() {
  const theme = useTheme();
  const balance = inr(useWalletBalance());
  return (
    <View
      testID="hub-balance"
      accessible
      accessibilityLabel={`Balance ${balance}`}
      style={[
        styles.pill,
        {
          borderRadius: theme.radius.pill,
          backgroundColor: theme.colors.surface,
          borderColor: theme.hairline,
        },
      ]}
    >
      <Ionicons name="wallet-outline" size={15} color={theme.role.trim} />
      <Text style={[theme.font.num, styles.balance, { color: theme.colors.ink }]}>{balance}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderWidth: StyleSheet.hairlineWidth,
  },
  balance: { fontSize: 14 },
});
