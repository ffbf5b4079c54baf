/*
 * Draws a wrapping grid of game tiles, one for each tile that the tenant's module switches leave
 * shown. The switches decide the tile list, its length decides the column count, and a press hands
 * the tile's route back to one shared handler that navigates. A tile shows its picture when it has
 * one that loads, and a glyph on a plate otherwise.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '../../../navigation/types';
import { useTheme, body as bodyFace } from '../../../theme';
import { useTenantModules } from '../../../state/tenant';
import { columnsFor, shownTiles, tileArtFor, type QuickTile, type TileRoute } from './rules';

// Tiles wear their own fixed fills in both themes, so their contents stay light.
const WHITE = '#FFFFFF';
const PLATE = 'rgba(255, 255, 255, 0.18)';
/**
 * The veil darkens a picture so that the white label stays readable on bright art.
 */
const VEIL = 'rgba(0, 0, 0, 0.32)';

/** The game tiles of the modules the operator has switched on; nothing while none is. */
export const QuickActions = memo(function QuickActions() {
  const navigation = useNavigation<RootNavigation>();
  const modules = useTenantModules();
  const tiles = useMemo(() => shownTiles(modules), [modules]);

  const open = useCallback(
    (route: TileRoute) => {
      // A stack route is opened by its own name, while the other kind is a screen nested inside
      // Main and needs Main named first.
      if (route.kind === 'stack') navigation.navigate(route.name);
      else navigation.navigate('Main', { screen: route.screen });
    },
    [navigation],
  );

  if (tiles.length === 0) return null;
  // Two tiles give 50% each, and five go into three columns at 33.33…%, leaving two in the last
  // row. The const assertion keeps the percent type that a style width demands; a plain string
  // would not compile.
  const width = `${100 / columnsFor(tiles.length)}%` as const;
  return (
    <View testID="game-tiles" style={styles.grid}>
      {tiles.map((tile) => (
        <View key={tile.key} testID={`game-cell-${tile.key}`} style={[styles.cell, { width }]}>
          <GameTile tile={tile} art={tileArtFor(modules.tileArt, tile.key)} onOpen={open} />
        </View>
      ))}
    </View>
  );
});

type GameTileProps = { tile: QuickTile; art: string | null; onOpen: (route: TileRoute) => void };

const GameTile = memo(function GameTile({ tile, art, onOpen }: GameTileProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={`game-tile-${tile.key}`}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={() => onOpen(tile.route)}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: tile.color, borderRadius: theme.radius.xl },
        theme.shadow(2),
        pressed ? styles.pressed : null,
      ]}
    >
      <TileBody tile={tile} art={art} />
    </Pressable>
  );
});

/**
 * The failure flag lives as long as this component stays mounted. Cells are keyed by tile, so it
 * survives a configuration change, but a tile switched off and on again starts afresh and tries
 * its picture once more.
 */
function TileBody({ tile, art }: { tile: QuickTile; art: string | null }) {
  // Once a picture has failed the tile keeps its glyph, whatever address comes next.
  const [failed, setFailed] = useState(false);
  if (art !== null && !failed) {
    // Later siblings paint over earlier ones, so the order must stay picture, veil, label.
    return (
      <>
        <Image
          testID={`game-tile-${tile.key}-art`}
          source={{ uri: art }}
          resizeMode="cover"
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]} />
        <Text numberOfLines={1} style={[styles.label, styles.artLabel]}>
          {tile.label}
        </Text>
      </>
    );
  }
  return (
    <View style={styles.body}>
      <View testID={`game-tile-${tile.key}-plate`} style={styles.plate}>
        <Ionicons name={tile.icon} size={22} color={WHITE} />
      </View>
      <Text numberOfLines={1} style={[styles.label, styles.plateLabel]}>
        {tile.label}
      </Text>
    </View>
  );
}

/**
 * Cells carry 5 of padding, giving 10 between tiles, and the grid's margin of -5 cancels it at the
 * outer edges. A gap on the grid instead would push full rows past 100% and make them wrap early.
 * The tile's hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -5 },
  cell: { padding: 5 },
  tile: { height: 100, overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.97 }] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  plate: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: PLATE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: WHITE, fontFamily: bodyFace(800), fontSize: 12.5, textAlign: 'center' },
  plateLabel: { marginTop: 8 },
  artLabel: { position: 'absolute', left: 6, right: 6, bottom: 10 },
});
