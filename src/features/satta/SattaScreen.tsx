/*
 * Entry screen for Satta King, gated by the operator's module switch. While the configuration
 * loads it shows a spinner, with the switch off a notice, and otherwise three tabs, one of which
 * is mounted at a time. The header stays in all three cases. Opening a market from the list
 * navigates to the play screen with its slug.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainTabNavigation } from '../../navigation/types';
import { useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome';
import { EmptyState, Screen, Spinner } from '../../ui/kit';
import { useTenantModules } from '../../state/tenant';
import { ChoiceButton } from './ChoiceButton';
import { MarketsTab } from './MarketsTab';
import { SattaBetsTab } from './SattaBetsTab';
import { SattaResultsTab } from './SattaResultsTab';

export type SattaTab = 'markets' | 'results' | 'bets';

const TABS: readonly { value: SattaTab; label: string }[] = [
  { value: 'markets', label: 'Markets' },
  { value: 'results', label: 'Results' },
  { value: 'bets', label: 'My Bets' },
];

const TITLE = 'Satta King';

/** Satta king behind the operator's switch: markets, declared results and the player's slips. */
export function SattaScreen() {
  const theme = useTheme();
  const navigation = useNavigation<MainTabNavigation<'Satta'>>();
  const { sattaKingEnabled, isLoading } = useTenantModules();
  // The tab stays mounted once shown, so the chosen tab is still there on the way back.
  const [tab, setTab] = useState<SattaTab>('markets');
  // Keeps the same function between renders as long as navigation does not change, so the market
  // list gets a stable prop.
  const openMarket = useCallback((slug: string) => navigation.navigate('SattaPlay', { slug }), [navigation]);

  let body;
  // Loading is tested before the switch, so "Not available" cannot flash up while the
  // configuration is still on its way.
  if (isLoading) {
    body = (
      <View testID="satta-loading" style={styles.centre}>
        <Spinner size="large" />
      </View>
    );
  } else if (!sattaKingEnabled) {
    body = (
      <View style={styles.centre}>
        <EmptyState icon="👑" title="Not available" subtitle="This vendor does not offer Satta King." />
      </View>
    );
  } else {
    // A tab that is not chosen is unmounted, so its queries are not observed and its local state
    // is lost: the market filter in Results starts again at "All" after a visit to another tab.
    body = (
      <Screen bottomInset={false} contentStyle={styles.content}>
        <View style={styles.tabs}>
          {TABS.map(({ value, label }) => (
            <ChoiceButton
              key={value}
              testID={`satta-tab-${value}`}
              label={label}
              selected={tab === value}
              onPress={() => setTab(value)}
            />
          ))}
        </View>
        {tab === 'markets' ? <MarketsTab onOpen={openMarket} /> : null}
        {tab === 'results' ? <SattaResultsTab /> : null}
        {tab === 'bets' ? <SattaBetsTab /> : null}
      </Screen>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <PageHeader title={TITLE} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { gap: 16 },
  tabs: { flexDirection: 'row', gap: 8 },
});
