/*
 * Tests the lobby's game tiles against a mocked tenant configuration: which tiles show, in what
 * order and width, where a press leads, and how a tile's picture gives way to its glyph. Each test
 * renders through the shared bench, and later configuration changes are written straight into the
 * query cache, so the mounted component has to react without a new render call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { qk } from '../../../api/queries';
import { tenantApi, type TenantConfig } from '../../../api/tenant';
import { QuickActions } from './QuickActions';
import { renderBench, shownRoute } from './testing';

jest.mock('../../../api/tenant', () => ({ tenantApi: { config: jest.fn() } }));

const tenantConfig = jest.mocked(tenantApi.config);

const ALL_ON = {
  sattaKingEnabled: true,
  wingoEnabled: true,
  rouletteEnabled: true,
  casinoEnabled: true,
  velloraEnabled: true,
};

/**
 * The mocked endpoint is set before rendering and answers with the same configuration the bench
 * receives, so a fetch on mount can't replace it with different switches.
 */
async function renderTiles(tenant: TenantConfig) {
  tenantConfig.mockResolvedValue(tenant);
  return renderBench(QuickActions, { tenant });
}

/**
 * The pattern is anchored at both ends, so the "-art" and "-plate" ids inside a tile don't match.
 * Results come in tree order, which the order checks depend on; "game-tile-wingo" is cut to
 * "wingo".
 */
function tileKeys(): string[] {
  return screen
    .queryAllByTestId(/^game-tile-(satta-king|wingo|roulette|casino|vellora)$/)
    .map((el) => String(el.props.testID).slice('game-tile-'.length));
}

/**
 * The cell's style is an array of a fixed part and the computed width, so it must be flattened
 * before the width can be read.
 */
function cellWidth(key: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`game-cell-${key}`).props.style).width;
}

describe('the game tiles', () => {
  it('shows all five in their order, three to a row', async () => {
    await renderTiles({ modules: ALL_ON });
    expect(tileKeys()).toEqual(['satta-king', 'wingo', 'roulette', 'casino', 'vellora']);
    expect(screen.getByText('Satta King')).toBeTruthy();
    expect(screen.getByText('WinGo')).toBeTruthy();
    // Five tiles go into three columns, so each cell is 100 / 3 percent wide. The same division is
    // used here as in the component to get the identical string.
    for (const key of tileKeys()) expect(cellWidth(key)).toBe(`${100 / 3}%`);
  });

  it('shows only the switched-on modules, each half the row for two', async () => {
    // Only a real true counts as on: the text 'true' and the number 1 leave their tiles out.
    // Casino is listed first here, yet WinGo must still come first on screen.
    await renderTiles({
      modules: { casinoEnabled: true, wingoEnabled: true, velloraEnabled: 'true', rouletteEnabled: 1 },
    });
    expect(tileKeys()).toEqual(['wingo', 'casino']);
    expect(cellWidth('wingo')).toBe('50%');
  });

  it.each([
    ['no modules', {}],
    ['every switch off', { modules: { casinoEnabled: false } }],
  ])('renders nothing for %s', async (_case, tenant) => {
    await renderTiles(tenant);
    expect(screen.queryByTestId('game-tiles')).toBeNull();
  });

  it('renders nothing while the configuration loads', async () => {
    // A promise that never settles holds the query in its loading state for the whole test.
    tenantConfig.mockReturnValue(new Promise(() => undefined));
    await renderBench(QuickActions);
    expect(screen.queryByTestId('game-tiles')).toBeNull();
  });

  it('follows the switches when the configuration changes', async () => {
    const { client } = await renderTiles({ modules: { wingoEnabled: true } });
    expect(tileKeys()).toEqual(['wingo']);

    // Writing to the cache notifies the mounted component, and act lets the resulting render
    // finish before the tiles are read again.
    await act(async () => {
      client.setQueryData(qk.tenantConfig, {
        modules: { wingoEnabled: false, rouletteEnabled: true, sattaKingEnabled: true },
      });
    });
    expect(tileKeys()).toEqual(['satta-king', 'roulette']);

    await act(async () => {
      client.setQueryData(qk.tenantConfig, { modules: {} });
    });
    expect(screen.queryByTestId('game-tiles')).toBeNull();
  });

  it.each([
    ['satta-king', 'Satta'],
    ['wingo', 'Wingo'],
    ['roulette', 'Roulette'],
    ['casino', 'Casino'],
    ['vellora', 'Vellora'],
  ])('%s opens %s', async (key, route) => {
    const { navigationRef } = await renderTiles({ modules: ALL_ON });
    await fireEvent.press(screen.getByTestId(`game-tile-${key}`));
    expect(shownRoute(navigationRef).name).toBe(route);
  });
});

describe('the tile art', () => {
  it('covers a tile with its picture and falls back to the glyph for good when it fails', async () => {
    // The empty casino address counts as no picture, so one render shows both forms side by side.
    const { client } = await renderTiles({
      modules: { wingoEnabled: true, casinoEnabled: true },
      tileArt: { wingo: 'https://cdn.zuvplay.test/wingo.png', casino: '' },
    });
    const art = screen.getByTestId('game-tile-wingo-art');
    expect(art.props.source).toEqual({ uri: 'https://cdn.zuvplay.test/wingo.png' });
    expect(screen.queryByTestId('game-tile-wingo-plate')).toBeNull();
    expect(screen.getByTestId('game-tile-casino-plate')).toBeTruthy();

    await fireEvent(art, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('game-tile-wingo-art')).toBeNull();
    expect(screen.getByTestId('game-tile-wingo-plate')).toBeTruthy();
    expect(screen.getByText('WinGo')).toBeTruthy();

    // A new address arrives for the tile whose picture failed. The picture must stay away, since
    // the failure is remembered by the tile and not tied to one address.
    await act(async () => {
      client.setQueryData(qk.tenantConfig, {
        modules: { wingoEnabled: true, casinoEnabled: true },
        tileArt: { wingo: 'https://cdn.zuvplay.test/wingo-2.png' },
      });
    });
    expect(screen.queryByTestId('game-tile-wingo-art')).toBeNull();
  });
});
