import { apiGet } from './client';

/** The game-module switches; a switch is on only when it is exactly true. */
export interface TenantModuleSwitches {
  casinoEnabled?: unknown;
  velloraEnabled?: unknown;
  sattaKingEnabled?: unknown;
  rouletteEnabled?: unknown;
  wingoEnabled?: unknown;
}

export interface TenantBranding {
  brandName?: string;
  siteTitle?: string;
  logo?: string;
  trademark?: string;
  supportWhatsapp?: string;
}

export interface TenantTheme {
  /** "dark" or anything else. */
  mode?: string;
  /** Token name to colour text; may carry `appearance` ("light" or "dark"). */
  tokens?: Record<string, string | undefined>;
}

/**
 * The operator's configuration as the backend sends it. Every field may be missing or
 * carry a value of the wrong kind; the readers decide what counts.
 */
export interface TenantConfig {
  modules?: TenantModuleSwitches;
  /** Lobby tile key to image address. */
  tileArt?: Record<string, string | undefined>;
  branding?: TenantBranding;
  theme?: TenantTheme;
  /** "suspended" replaces the lobby by the maintenance notice. */
  status?: string;
  maintenanceMessage?: string;
}

export const tenantApi = Object.freeze({
  config: () => apiGet<TenantConfig>('/tenant/config?panel=user'),
});
