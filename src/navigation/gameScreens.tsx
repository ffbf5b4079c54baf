// The live games' screens as the routes take them. A native bundle is one file, so they
// are imported as they are; the web build loads each on demand (gameScreens.web.tsx).
export { RouletteScreen } from '../games/roulette/RouletteScreen';
export { VelloraScreen } from '../games/vellora/VelloraScreen';
export { WingoScreen } from '../games/wingo/WingoScreen';
