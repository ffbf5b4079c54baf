// Reached only from the lobby's cards, so each loads when its route is first shown. Keep
// every import path literal: the bundler splits on it.
import { lazyScreen } from './lazyScreen';

export const PlayHubScreen = lazyScreen(() =>
  import('../features/markets/PlayHubScreen').then((m) => m.PlayHubScreen),
);

export const PlayGameScreen = lazyScreen(() =>
  import('../features/markets/PlayGameScreen').then((m) => m.PlayGameScreen),
);

export const ResultsScreen = lazyScreen(() =>
  import('../features/results/ResultsScreen').then((m) => m.ResultsScreen),
);

export const SattaPlayScreen = lazyScreen(() =>
  import('../features/satta/SattaPlayScreen').then((m) => m.SattaPlayScreen),
);
