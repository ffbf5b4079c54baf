// The phone's build is one bundle, so the screen is simply part of it.
export { WingoScreen as WingoTab } from '../games/wingo/WingoScreen';
