// The live games' screens as the routes take them. A native bundle is one file, so they
// are imported as they are; the web build loads each on demand (gameScreens.web.ts).
export { VelloraScreen } from '../games/vellora/VelloraScreen';
