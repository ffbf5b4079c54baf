export {
  CASINO,
  CHIP_COLOURS,
  GAME_CREDIT,
  LONG_PRESS_MS,
  ROULETTE,
  casinoShadow,
  cellFill,
  chipColour,
  withAlpha,
} from './colours';
export type { CasinoPalette, CasinoShadowStyle, ColourText } from './colours';
export { usePrefersReducedMotion } from './usePrefersReducedMotion';
export { createRoundGate } from './roundGate';
export type { RoundGate, RoundSource } from './roundGate';
export { serverClockOffset } from './serverClock';
export { useInFlight } from './useInFlight';
export type { InFlight } from './useInFlight';
