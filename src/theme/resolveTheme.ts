import { readColour, relativeLuminance } from './colour';
import { DARK, LIGHT, type Palette, type PaletteColourKey } from './palettes';

export type ThemeMode = 'dark' | 'light';

/** The operator's colour tokens; every value arrives from the backend unchecked. */
export type ThemeTokens = Partial<Record<string, unknown>>;

/**
 * The part of the tenant configuration the theme reads. Kept structural and loose so the
 * theme accepts whatever the backend sends without trusting its shape.
 */
export interface TenantThemeSource {
  theme?: { mode?: unknown; tokens?: unknown } | null;
}

export interface ResolvedTheme {
  mode: ThemeMode;
  colors: Readonly<Palette>;
}

interface TokenRule {
  token: string;
  key: PaletteColourKey;
  /** Still applies when the player's choice overrides the operator's appearance. */
  keepsOnOverride: boolean;
}

const TOKEN_RULES: readonly TokenRule[] = [
  { token: 'background', key: 'bg', keepsOnOverride: false },
  { token: 'sunken', key: 'sunken', keepsOnOverride: false },
  { token: 'surface', key: 'surface', keepsOnOverride: false },
  { token: 'elevated', key: 'elevated', keepsOnOverride: false },
  { token: 'raised', key: 'raised', keepsOnOverride: false },
  { token: 'text', key: 'ink', keepsOnOverride: false },
  { token: 'textSecondary', key: 'subtle', keepsOnOverride: false },
  { token: 'muted', key: 'muted', keepsOnOverride: false },
  { token: 'brand50', key: 'brand50', keepsOnOverride: true },
  { token: 'brand100', key: 'brand100', keepsOnOverride: true },
  { token: 'brand400', key: 'brand400', keepsOnOverride: true },
  { token: 'brand500', key: 'brand500', keepsOnOverride: true },
  { token: 'brand600', key: 'brand600', keepsOnOverride: true },
  { token: 'primaryOn', key: 'brandOn', keepsOnOverride: true },
  { token: 'wash', key: 'brandWash', keepsOnOverride: true },
  { token: 'edge', key: 'edge', keepsOnOverride: true },
  { token: 'edgeSoft', key: 'edgeSoft', keepsOnOverride: true },
  { token: 'edgeStrong', key: 'edgeStrong', keepsOnOverride: true },
];

function tokensOf(config: TenantThemeSource): ThemeTokens | undefined {
  const tokens = config.theme?.tokens;
  if (tokens === null || typeof tokens !== 'object' || Array.isArray(tokens)) return undefined;
  return tokens as ThemeTokens;
}

/** The appearance the tokens alone decide, or undefined when they decide nothing. */
export function appearanceFromTokens(tokens: ThemeTokens | undefined): ThemeMode | undefined {
  if (!tokens || tokens.background === undefined || tokens.background === null) return undefined;
  if (tokens.appearance === 'light' || tokens.appearance === 'dark') return tokens.appearance;
  return relativeLuminance(tokens.background) > 0.45 ? 'light' : 'dark';
}

/**
 * The mode and palette for a tenant configuration (or none) and the player's override
 * ("light"/"dark", or undefined to follow the operator).
 */
export function resolveTheme(
  config: TenantThemeSource | null | undefined,
  override?: ThemeMode,
): ResolvedTheme {
  if (!config) {
    const mode = override ?? 'dark';
    return { mode, colors: mode === 'light' ? LIGHT : DARK };
  }

  const tokens = tokensOf(config);
  const operator: ThemeMode =
    appearanceFromTokens(tokens) ?? (config.theme?.mode === 'dark' ? 'dark' : 'light');
  const mode = override ?? operator;
  const base = mode === 'dark' ? DARK : LIGHT;
  if (!tokens) return { mode, colors: base };

  const colors: Palette = { ...base };
  // A player who picked the other appearance keeps the operator's brand but not its surfaces,
  // which were chosen for the operator's own appearance and would clash with the other base.
  const brandOnly = override !== undefined && override !== operator;
  for (const rule of TOKEN_RULES) {
    if (brandOnly && !rule.keepsOnOverride) continue;
    const colour = readColour(tokens[rule.token]);
    if (colour) colors[rule.key] = colour;
  }
  if (!readColour(tokens.wash)) colors.brandWash = colors.brand500;

  colors.gold = colors.brand500;
  colors.goldLight = colors.brand400;
  colors.goldDark = colors.brand600;
  colors.goldOn = colors.brandOn;
  colors.info = colors.brand400;

  const edge = readColour(tokens.edge);
  if (edge) {
    colors.luxe = true;
    colors.line = edge;
    colors.lineSoft = 0.22;
    colors.lineStrong = 0.4;
    colors.prize = edge;
  }
  return { mode, colors };
}
