import { accountControls } from './accountControl';
import { coreControls } from './control';
import type { ControlFamily } from './controlSurface';
import { damageControls } from './damageControl';
import { depositControls } from './depositControl';
import { lobbyControls } from './lobbyControl';
import { rouletteControls } from './roulette/control';
import { velloraControls } from './vellora/control';
import { velloraCrowdControls } from './vellora/crowdControl';
import { wingoControls } from './wingoControl';
import { wingoPanelsControls } from './wingoPanelsControl';
import { withdrawControls } from './withdrawControl';

/** Every family's test controls, mounted under /__control when the surface is on. */
export const CONTROL_FAMILIES: readonly ControlFamily[] = [
  coreControls,
  lobbyControls,
  depositControls,
  withdrawControls,
  damageControls,
  velloraControls,
  velloraCrowdControls,
  rouletteControls,
  wingoControls,
  wingoPanelsControls,
  accountControls,
];
