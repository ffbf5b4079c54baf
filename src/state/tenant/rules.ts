/*
 * Turns the tenant configuration, which may come from the server or from stored text, into
 * complete and correctly typed values. Each reader first treats its part as unknown and checks it
 * at run time, because the declared type proves nothing about received JSON. Bad or absent parts
 * fall back to off, empty or undefined, so no reader throws on them. The functions are pure and
 * can be called in any order.
 */
import type { TenantConfig } from '../../api/tenant';

export const MODULE_SWITCHES = [
  'casinoEnabled',
  'velloraEnabled',
  'sattaKingEnabled',
  'rouletteEnabled',
  'wingoEnabled',
] as const;

export type ModuleSwitch = (typeof MODULE_SWITCHES)[number];

export type ModuleSwitches = Record<ModuleSwitch, boolean>;

export interface BrandingTexts {
  brandName: string;
  siteTitle: string;
  logo: string;
  trademark: string;
  supportWhatsapp: string;
}

export interface BrandingInfo extends BrandingTexts {
  status: string | undefined;
  maintenanceMessage: string | undefined;
  suspended: boolean;
}

const BRANDING_TEXTS = ['brandName', 'siteTitle', 'logo', 'trademark', 'supportWhatsapp'] as const;

/**
 * typeof gives "object" for null and for arrays as well, so both are excluded by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A switch is on only for the value true itself; "true", 1 or a missing switch are off. */
export function moduleSwitchesOf(config: TenantConfig | null | undefined): ModuleSwitches {
  const modules: unknown = config?.modules;
  const source = isRecord(modules) ? modules : {};
  const switches = {} as ModuleSwitches;
  // Walks the fixed list and not the received keys, so every switch gets a boolean and unknown
  // names are dropped.
  for (const name of MODULE_SWITCHES) switches[name] = source[name] === true;
  return switches;
}

/** Lobby tile images by tile key; only address texts count. */
export function tileArtOf(config: TenantConfig | null | undefined): Record<string, string> {
  const tileArt: unknown = config?.tileArt;
  if (!isRecord(tileArt)) return {};
  const art: Record<string, string> = {};
  for (const [key, value] of Object.entries(tileArt)) {
    // An entry of another type is left out entirely, so a lookup of its key finds nothing.
    if (typeof value === 'string') art[key] = value;
  }
  return art;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function brandingOf(config: TenantConfig | null | undefined): BrandingInfo {
  const raw: unknown = config?.branding;
  const source = isRecord(raw) ? raw : {};
  const texts = {} as BrandingTexts;
  for (const name of BRANDING_TEXTS) texts[name] = trimmedText(source[name]);
  // Unlike the branding texts, the status is not trimmed: " suspended" would be kept as it is and
  // would not suspend.
  const status = typeof config?.status === 'string' ? config.status : undefined;
  const maintenanceMessage =
    typeof config?.maintenanceMessage === 'string' ? config.maintenanceMessage : undefined;
  return { ...texts, status, maintenanceMessage, suspended: status === 'suspended' };
}

/** The stored copy, or null when there is none or it is not a JSON object. */
export function parseStoredTenantConfig(text: string | null | undefined): TenantConfig | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Only the outer shape is checked here; the fields inside stay unverified, which the readers
    // above allow for.
    return isRecord(parsed) ? (parsed as TenantConfig) : null;
  } catch {
    return null;
  }
}
