import { accountControls } from './accountControl';
import { coreControls } from './control';
import type { ControlFamily } from './controlSurface';
import { lobbyControls } from './lobbyControl';
import { withdrawControls } from './withdrawControl';

/** Every family's test controls, mounted under /__control when the surface is on. */
export const CONTROL_FAMILIES: readonly ControlFamily[] = [coreControls, lobbyControls, withdrawControls, accountControls];
