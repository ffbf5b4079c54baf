// The screens reached from a market or a satta card (the play menu, the bid boards, the
// results charts) as the routes take them. A native bundle is one file, so they are imported
// as they are; the web build loads each on demand (playScreens.web.tsx).
export { PlayGameScreen } from '../features/markets/PlayGameScreen';
export { PlayHubScreen } from '../features/markets/PlayHubScreen';
export { ResultsScreen } from '../features/results/ResultsScreen';
export { SattaPlayScreen } from '../features/satta/SattaPlayScreen';
