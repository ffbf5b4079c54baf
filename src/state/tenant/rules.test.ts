/*
 * Pins how a loosely typed tenant configuration is turned into values the screens can use without
 * further checks. The cases feed wrong types, blanks and absent parts through casts, since the
 * declared type would not allow them, and expect a complete result each time instead of an
 * exception. The last group covers the stored text, where anything but a JSON object has to read
 * as null.
 */
import type { TenantConfig } from '../../api/tenant';
import { brandingOf, moduleSwitchesOf, parseStoredTenantConfig, tileArtOf } from './rules';

/**
 * The full expected result, so toEqual also fails when a switch is left out or an extra one
 * appears.
 */
const allOff = {
  casinoEnabled: false,
  velloraEnabled: false,
  sattaKingEnabled: false,
  rouletteEnabled: false,
  wingoEnabled: false,
};

describe('moduleSwitchesOf', () => {
  it.each<[string, boolean, unknown]>([
    ['true', true, true],
    ['the text "true"', false, 'true'],
    ['the number 1', false, 1],
    ['false', false, false],
    ['absent', false, undefined],
  ])('a switch sent as %s is on: %s', (_name, on, value) => {
    // wingoEnabled stays true in every row as a control: a bad value next to it must turn off its
    // own switch and no other.
    const config = { modules: { velloraEnabled: value, wingoEnabled: true } } as TenantConfig;
    expect(moduleSwitchesOf(config)).toEqual({ ...allOff, velloraEnabled: on, wingoEnabled: true });
  });

  it.each<[string, TenantConfig | undefined]>([
    ['no configuration', undefined],
    ['no modules', {}],
    ['modules that are not a record', { modules: 'all' } as unknown as TenantConfig],
  ])('with %s every switch is off', (_name, config) => {
    expect(moduleSwitchesOf(config)).toEqual(allOff);
  });
});

describe('tileArtOf', () => {
  it('keeps the tile addresses and gives an empty map without any', () => {
    const art = { wingo: 'https://cdn.test/w.png', roulette: 'https://cdn.test/r.png' };
    expect(tileArtOf({ tileArt: art })).toEqual(art);
    expect(tileArtOf({})).toEqual({});
    expect(tileArtOf(undefined)).toEqual({});
  });
});

describe('brandingOf', () => {
  it('trims every text and gives the empty text for blank or absent ones', () => {
    // Covers each way to an empty text: logo is only blanks, siteTitle is a number and trademark
    // is absent. The tab and newline around the number show that all outer whitespace goes, not
    // just spaces.
    const config = {
      branding: { brandName: '  Zuvanta Gold ', logo: '   ', supportWhatsapp: '\t919800000000\n', siteTitle: 7 },
    } as unknown as TenantConfig;
    expect(brandingOf(config)).toEqual({
      brandName: 'Zuvanta Gold',
      siteTitle: '',
      logo: '',
      trademark: '',
      supportWhatsapp: '919800000000',
      status: undefined,
      maintenanceMessage: undefined,
      suspended: false,
    });
  });

  it.each<[string | undefined, boolean]>([
    ['suspended', true],
    ['SUSPENDED', false],
    ['active', false],
    [undefined, false],
  ])('status %s suspends: %s', (status, suspended) => {
    // The status is handed on unchanged in every row; only the exact lowercase "suspended" sets
    // the flag, so "SUSPENDED" gives false.
    const branding = brandingOf({ status, maintenanceMessage: 'Back at 6' });
    expect(branding).toMatchObject({ status, suspended, maintenanceMessage: 'Back at 6' });
  });
});

describe('parseStoredTenantConfig', () => {
  it.each<[string, string | null, TenantConfig | null]>([
    ['nothing stored', null, null],
    ['broken JSON', '{"branding":', null],
    ['JSON that is not an object', '"zuvanta"', null],
    ['JSON null', 'null', null],
    ['a configuration', '{"status":"active"}', { status: 'active' }],
  ])('%s', (_name, text, expected) => {
    expect(parseStoredTenantConfig(text)).toEqual(expected);
  });
});
