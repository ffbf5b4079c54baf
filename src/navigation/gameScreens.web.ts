// Each live game's code loads when its route is first shown, so the first screen's bundle
// does not grow with the games. Keep every import path literal: the bundler splits on it.
import { lazyScreen } from './lazyScreen';

export const VelloraScreen = lazyScreen(() =>
  import('../games/vellora/VelloraScreen').then((m) => m.VelloraScreen),
);
