/*
 * Checks the path from a raw tenant configuration to finished theme values. `resolveTheme` first
 * settles light or dark, then lays the readable tokens over the matching base palette, and
 * `buildTheme` turns that result into hairlines, role colours and shadows. Expected palettes are
 * mostly written as a base palette plus the differences, so a token that leaks into another key
 * fails the test too. The cases share the frozen base palettes, which therefore must stay
 * unchanged from one case to the next.
 */
import { DARK, LIGHT } from './palettes';
import { resolveTheme, type TenantThemeSource } from './resolveTheme';
import { buildTheme } from './tokens';

/**
 * Leaving out `mode` yields `mode: undefined`, which resolves to light unless the tokens decide
 * otherwise.
 */
const withTokens = (tokens: Record<string, unknown>, mode?: string): TenantThemeSource => ({
  theme: { mode, tokens },
});

/** A light operator with every token set, so it shows which tokens survive an override. */
const LIGHT_OPERATOR = withTokens({
  background: '#FAFAF5',
  sunken: '#F0F0EA',
  surface: '#FFFFF0',
  elevated: '#FFFFF1',
  raised: '#EEEEE0',
  text: '#111111',
  textSecondary: '#222222',
  muted: '#333333',
  brand50: '#E0F7EF',
  brand100: '#C0EFDF',
  brand400: '#34D3A0',
  brand500: '#10B981',
  brand600: '#059669',
  primaryOn: '#0A0A0A',
  wash: '#0D9488',
  edgeSoft: '#0F766E',
  edgeStrong: '#CCFBF1',
});

// The order of precedence under test is override, then `appearance` or the luminance of
// `background`, then `theme.mode`, then light. Only a wholly absent configuration defaults to
// dark.
describe('resolveTheme: appearance', () => {
  // The two greys straddle the 0.45 luminance limit: #B2B2B2 comes to about 0.445 and counts as
  // dark, #B3B3B3 to about 0.451 and counts as light. A `background` must be present before
  // `appearance` is looked at.
  it.each<[string, TenantThemeSource | undefined, 'light' | 'dark' | undefined, 'light' | 'dark']>([
    ['no configuration, no override', undefined, undefined, 'dark'],
    ['no configuration, light override', undefined, 'light', 'light'],
    ['configuration without theme', {}, undefined, 'light'],
    ['theme.mode "dark" without tokens', { theme: { mode: 'dark' } }, undefined, 'dark'],
    ['theme.mode "Dark" (not exact)', { theme: { mode: 'Dark' } }, undefined, 'light'],
    ['background #B2B2B2', withTokens({ background: '#B2B2B2' }), undefined, 'dark'],
    ['background #B3B3B3', withTokens({ background: '#B3B3B3' }), undefined, 'light'],
    [
      'background #B3B3B3 with appearance "dark"',
      withTokens({ background: '#B3B3B3', appearance: 'dark' }),
      undefined,
      'dark',
    ],
    [
      'appearance "light" over a dark background',
      withTokens({ background: '#000000', appearance: 'light' }),
      undefined,
      'light',
    ],
    [
      'unreadable background counts as dark, over theme.mode light',
      withTokens({ background: 'white' }, 'light'),
      undefined,
      'dark',
    ],
    [
      'appearance without background decides nothing',
      withTokens({ appearance: 'dark' }, 'light'),
      undefined,
      'light',
    ],
    [
      'tokens without background fall back to theme.mode',
      withTokens({ brand500: '#10B981' }, 'dark'),
      undefined,
      'dark',
    ],
    ['override beats the operator', withTokens({ background: '#FFFFFF' }), 'dark', 'dark'],
  ])('%s', (_name, config, override, mode) => {
    expect(resolveTheme(config, override).mode).toBe(mode);
  });
});

describe('resolveTheme: colours', () => {
  // Both a null and a text in place of the token object count as no tokens, so the base palette
  // comes back and `theme.mode` still picks it.
  it('gives the base palettes when there is nothing to apply', () => {
    expect(resolveTheme(undefined).colors).toEqual(DARK);
    expect(resolveTheme(null, 'light').colors).toEqual(LIGHT);
    expect(resolveTheme({}).colors).toEqual(LIGHT);
    expect(resolveTheme({ theme: { mode: 'dark', tokens: null } }).colors).toEqual(DARK);
    expect(resolveTheme({ theme: { mode: 'dark', tokens: 'teal' } }).colors).toEqual(DARK);
  });

  // The inputs differ in form on purpose: no leading #, surrounding spaces and lower case must all
  // end as #RRGGBB in capitals.
  it('applies every valid token when following the operator', () => {
    const { mode, colors } = resolveTheme(
      withTokens({ surface: '121212', text: ' #eeeeee ', brand500: '#10b981', edgeStrong: '#CCFBF1' }, 'dark'),
    );
    expect(mode).toBe('dark');
    // brand500 also reaches `gold` and, without a `wash` token, `brandWash`. goldLight, goldDark
    // and info stay put because brand400 and brand600 were not given.
    expect(colors).toEqual({
      ...DARK,
      surface: '#121212',
      ink: '#EEEEEE',
      brand500: '#10B981',
      brandWash: '#10B981',
      gold: '#10B981',
      edgeStrong: '#CCFBF1',
    });
  });

  // The operator's background #FAFAF5 is light, so the choice "dark" differs from it and rules
  // with `keepsOnOverride: false` are skipped.
  it('keeps only brand, edge, primaryOn and wash when the player picks the other appearance', () => {
    const { mode, colors } = resolveTheme(LIGHT_OPERATOR, 'dark');
    expect(mode).toBe('dark');
    // There is no `edge` token among the inputs, so `luxe`, `line` and `prize` keep their dark
    // values even though edgeSoft and edgeStrong change.
    expect(colors).toEqual({
      ...DARK,
      brand50: '#E0F7EF',
      brand100: '#C0EFDF',
      brand400: '#34D3A0',
      brand500: '#10B981',
      brand600: '#059669',
      brandOn: '#0A0A0A',
      brandWash: '#0D9488',
      edgeSoft: '#0F766E',
      edgeStrong: '#CCFBF1',
      gold: '#10B981',
      goldLight: '#34D3A0',
      goldDark: '#059669',
      goldOn: '#0A0A0A',
      info: '#34D3A0',
    });
  });

  // An override alone must not drop the surfaces; only one that differs from the operator's
  // appearance does.
  it('treats a choice equal to the operator appearance as following the operator', () => {
    expect(resolveTheme(LIGHT_OPERATOR, 'light')).toEqual(resolveTheme(LIGHT_OPERATOR));
    expect(resolveTheme(LIGHT_OPERATOR).colors.surface).toBe('#FFFFF0');
  });

  // Covers three digits, eight digits, a number and null. One bad value must not discard its
  // neighbours, so bg and brand400 still apply.
  it('ignores malformed tokens one by one and keeps the base value', () => {
    const { colors } = resolveTheme(
      withTokens(
        { background: '#0B0B0B', surface: '#abc', raised: '10b981ff', text: 42, muted: null, brand400: '#3366FF' },
        'dark',
      ),
    );
    expect(colors).toEqual({
      ...DARK,
      bg: '#0B0B0B',
      brand400: '#3366FF',
      goldLight: '#3366FF',
      info: '#3366FF',
    });
  });

  // An unreadable `wash` has to act like a missing one; otherwise the base blue would remain
  // beside the operator's green.
  it('washes hero panels with the operator brand when no wash is given', () => {
    const { colors } = resolveTheme(withTokens({ brand500: '10b981', wash: 'not-a-colour' }));
    expect(colors.brand500).toBe('#10B981');
    expect(colors.brandWash).toBe('#10B981');
  });

  it('never mutates the base palettes', () => {
    resolveTheme(LIGHT_OPERATOR);
    // An edge token writes `luxe`, `line` and `prize`, which do not come from the rule table, so
    // this call covers those direct writes as well.
    resolveTheme(withTokens({ edge: '#F59E0B' }, 'dark'));
    expect(LIGHT.surface).toBe('#FFFFFF');
    expect(DARK.luxe).toBe(false);
  });
});

describe('edge look', () => {
  // The background #101010 makes the operator dark, so "light" takes the brand-only path while the
  // other two follow the operator. The edge must come through on both.
  it.each<['light' | 'dark' | undefined]>([[undefined], ['light'], ['dark']])(
    'turns on with a valid edge token under override %p',
    (override) => {
      const resolved = resolveTheme(withTokens({ background: '#101010', edge: 'f59e0b' }), override);
      expect(resolved.colors).toMatchObject({
        luxe: true,
        edge: '#F59E0B',
        line: '#F59E0B',
        lineSoft: 0.22,
        lineStrong: 0.4,
        prize: '#F59E0B',
      });
      // #F59E0B is 245, 158, 11 in decimal, and the opacities 0.22 and 0.4 are those the edge look
      // puts in place of the base palette's.
      const theme = buildTheme(resolved);
      expect(theme.hairline).toBe('rgba(245, 158, 11, 0.22)');
      expect(theme.hairlineStrong).toBe('rgba(245, 158, 11, 0.4)');
      expect(theme.role).toEqual({
        brand: resolved.colors.brand500,
        trim: '#F59E0B',
        navActive: resolved.colors.brand400,
        resultMasked: 'rgba(245, 158, 11, 0.5)',
        resultOut: '#F59E0B',
        live: '#F59E0B',
        rim: 'rgba(245, 158, 11, 0.16)',
      });
    },
  );

  // Five digits do not make a colour. The whole palette must equal the base, as a half-applied
  // edge could change `line` without `luxe`.
  it('stays off for an unreadable edge token', () => {
    const { colors } = resolveTheme(withTokens({ edge: '#F59E0' }, 'dark'));
    expect(colors).toEqual(DARK);
  });
});

describe('buildTheme', () => {
  // Without the edge look, trim and the masked result come from brand400 (#3B82F6, or 59, 130,
  // 246), and `live` uses the win colour.
  it('derives plain role colours and hairlines from the base palettes', () => {
    const dark = buildTheme(resolveTheme(undefined));
    expect(dark.hairline).toBe('rgba(255, 255, 255, 0.07)');
    expect(dark.hairlineStrong).toBe('rgba(255, 255, 255, 0.13)');
    expect(dark.role).toEqual({
      brand: '#2563EB',
      trim: '#3B82F6',
      navActive: '#2563EB',
      resultMasked: 'rgba(59, 130, 246, 0.45)',
      resultOut: '#2563EB',
      live: '#34D399',
      rim: 'rgba(255, 255, 255, 0.06)',
    });

    // The light hairline is #0F172A, or 15, 23, 42. The rim stays white in both modes and only its
    // opacity moves, from 0.06 to 0.9.
    const light = buildTheme(resolveTheme(undefined, 'light'));
    expect(light.hairline).toBe('rgba(15, 23, 42, 0.1)');
    expect(light.hairlineStrong).toBe('rgba(15, 23, 42, 0.16)');
    expect(light.role.rim).toBe('rgba(255, 255, 255, 0.9)');
    expect(light.role.live).toBe('#16A34A');
  });

  // `as const` keeps the modes and levels as literal types, which `resolveTheme` and `shadow`
  // require. Level 3, for example, expects radius 18, offset 6 and elevation 6.
  it.each([
    ['dark', 1, '#000000', 0.4],
    ['dark', 2, '#000000', 0.5],
    ['dark', 3, '#000000', 0.65],
    ['light', 1, '#0F172A', 0.06],
    ['light', 2, '#0F172A', 0.1],
    ['light', 3, '#0F172A', 0.14],
  ] as const)('%s shadow level %d', (mode, level, shadowColor, shadowOpacity) => {
    const theme = buildTheme(resolveTheme(undefined, mode));
    expect(theme.shadow(level)).toEqual({
      shadowColor,
      shadowOpacity,
      shadowRadius: 6 * level,
      shadowOffset: { width: 0, height: 2 * level },
      elevation: 2 * level,
    });
  });

  it('hands out a fresh shadow style per call', () => {
    const theme = buildTheme(resolveTheme(undefined));
    // `toBe` compares identity, so two equal but separate objects pass here where a shared one
    // would fail.
    expect(theme.shadow(2)).not.toBe(theme.shadow(2));
  });
});
