// On the phone the whole app is one bundle, so the game loads with it; the web build
// fetches it on demand (LazyWingoScreen.web.tsx).
export { WingoScreen as LazyWingoScreen } from './WingoScreen';
