// On the phone the whole app is one bundle, so the table loads with it; the web build
// fetches it on demand (LazyRouletteScreen.web.tsx).
export { RouletteScreen as LazyRouletteScreen } from './RouletteScreen';
