import { coreControls } from './control';
import type { ControlFamily } from './controlSurface';
import { lobbyControls } from './lobbyControl';
import { velloraControls } from './vellora/control';
import { velloraCrowdControls } from './vellora/crowdControl';

/** Every family's test controls, mounted under /__control when the surface is on. */
export const CONTROL_FAMILIES: readonly ControlFamily[] = [coreControls, lobbyControls, velloraControls, velloraCrowdControls];
