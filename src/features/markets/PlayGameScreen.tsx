import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment } from 'react';
import { View } from 'react-native';

import type { RootNavigation, RootRoutes } from '../../navigation/types';
import { useTheme } from '../../theme';
import { PageHeader } from '../../ui/chrome/PageHeader';
import { Button, EmptyState, FullScreenLoader } from '../../ui/kit';
import { renderBoard } from './boards/renderBoard';
import { useMarketBundle } from './boards/useMarketBundle';
import { findMenuItem } from './rules';

function GameNotFound() {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <PageHeader title="Game" />
      <EmptyState
        icon="🎲"
        title="Game not found"
        subtitle="This game is no longer available on this market."
        action={<Button testID="back-to-games" title="Back to games" onPress={back} />}
      />
    </View>
  );
}

/** One market's bid board for one entry of the play menu. */
export function PlayGameScreen() {
  const { params } = useRoute<RouteProp<RootRoutes, 'PlayGame'>>();
  // A link may arrive without its parameters; it then finds no game rather than failing.
  const marketId = params?.marketId ?? '';
  const screen = params?.screen;
  const bundle = useMarketBundle(marketId);
  const item = findMenuItem(screen);

  if (!item) return <GameNotFound />;
  if (bundle.loading && !bundle.market) return <FullScreenLoader />;
  const board = renderBoard(item, marketId, bundle);
  if (!board) return <GameNotFound />;
  // A board is its market's and its entry's alone: another pair starts empty.
  return <Fragment key={`${marketId}:${item.key}`}>{board}</Fragment>;
}
