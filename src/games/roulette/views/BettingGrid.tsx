/*
 * Draws an upright roulette table and reports which bet was tapped, keeping no bets of its own.
 * BettingGrid lays out the spots and looks up each stake in `stakes` by the key spotKey builds
 * from bet type and selection; GridCell draws one spot with its fill, highlight and stake badge. A
 * tap travels from GridCell through useCellPress to onPlace with the whole spot, while a number
 * cell also hands over a second callback that ends in onExplore with the bare number. A new chip
 * shows only once the parent passes changed stakes back in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { casinoShadow, cellFill, chipColour, ROULETTE } from '../../casino-kit';
import { columnSpot, DOZEN_SPOTS, EVEN_MONEY_SPOTS, spotKey, straightSpot, type BetSpot } from '../spots';
import { colourOf } from '../table';
import { useCellPress } from './useCellPress';

export interface BettingGridProps {
  /**
   * Keyed by spotKey(betType, selection); a missing key and a zero both mean no badge.
   */
  stakes: Readonly<Record<string, number>>;
  onPlace: (spot: BetSpot) => void;
  onExplore: (n: number) => void;
  disabled: boolean;
  highlight: readonly number[];
}

const CELL_W = 46;
const CELL_H = 42;
const GAP = 3;
/**
 * Top row first: with 3 * k + r below, r = 3 gives 3, 6 up to 36, r = 2 gives 2, 5 up to 35 and r
 * = 1 gives 1, 4 up to 34. The same r picks the column bet at the end of the row, so reordering
 * this list moves both together.
 */
const ROWS: readonly (1 | 2 | 3)[] = [3, 2, 1];

interface GridCellProps {
  spot: BetSpot;
  text: string;
  tone: string;
  stake: number | undefined;
  lit: boolean;
  disabled: boolean;
  onPlace: (spot: BetSpot) => void;
  onExplore?: () => void;
  accessibilityLabel?: string;
  style: StyleProp<ViewStyle>;
  faint?: boolean;
}

const GridCell = memo(function GridCell({
  spot,
  text,
  tone,
  stake,
  lit,
  disabled,
  onPlace,
  onExplore,
  accessibilityLabel,
  style,
  faint = false,
}: GridCellProps) {
  const press = useCellPress(() => onPlace(spot), onExplore);
  // faint skips cellFill, so tone has no effect on such a cell; two equal stops make the gradient
  // a flat tint.
  const [top, bottom] = faint ? ['rgba(255, 255, 255, 0.05)', 'rgba(255, 255, 255, 0.05)'] : cellFill(ROULETTE, tone);
  // The typeof test rules out undefined, so the badge below gets a real number; 0 draws no badge.
  const staked = typeof stake === 'number' && stake > 0;
  return (
    <Pressable
      testID={`roulette-cell-${spotKey(spot.betType, spot.selection)}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? `Bet on ${spot.label}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      {...press}
      style={({ pressed }) => [
        styles.cell,
        lit ? [styles.lit, casinoShadow(2), { shadowColor: ROULETTE.rim }] : styles.hairline,
        { opacity: disabled ? 0.55 : pressed ? 0.78 : 1 },
        style,
      ]}
    >
      <LinearGradient colors={[top, bottom]} style={StyleSheet.absoluteFill} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {staked ? (
        <View testID={`roulette-stake-${spotKey(spot.betType, spot.selection)}`} style={[styles.badge, { backgroundColor: chipColour(stake) }]}>
          <Text style={styles.badgeText}>{stake}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The upright felt: zero, the numbers in three rows with their columns, dozens and even-money bets. */
export const BettingGrid = memo(function BettingGrid({ stakes, onPlace, onExplore, disabled, highlight }: BettingGridProps) {
  // Serves zero and the 36 numbers. The stake lookup spells out 'straight' and String(n) instead
  // of reading the spot, so it has to match the bet type and selection that straightSpot gives, or
  // a placed chip would not show on its cell.
  const number = (n: number, style: StyleProp<ViewStyle>) => (
    <GridCell
      key={n}
      spot={straightSpot(n)}
      text={String(n)}
      tone={colourOf(n)}
      stake={stakes[spotKey('straight', String(n))]}
      lit={highlight.includes(n)}
      disabled={disabled}
      onPlace={onPlace}
      onExplore={() => onExplore(n)}
      accessibilityLabel={`Bet on ${n}. Hold for split and corner bets.`}
      style={style}
    />
  );
  // Zero stands beside all three rows, so its height adds the two gaps between them: 42 * 3 + 3 *
  // 2 = 132. Zero and the number rows scroll sideways together, while the dozens and even-money
  // rows sit outside the ScrollView and split the available width through flexCell.
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {number(0, { width: CELL_W, height: CELL_H * 3 + GAP * 2, marginRight: GAP })}
        <View style={{ gap: GAP }}>
          {ROWS.map((r) => (
            <View key={r} style={styles.row}>
              {Array.from({ length: 12 }, (_, k) => number(3 * k + r, { width: CELL_W, height: CELL_H }))}
              <GridCell
                spot={columnSpot(r)}
                text="2 to 1"
                tone="column"
                faint
                stake={stakes[spotKey('column', String(r))]}
                lit={false}
                disabled={disabled}
                onPlace={onPlace}
                style={{ width: 54, height: CELL_H }}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.row, styles.outside]}>
        {DOZEN_SPOTS.map((spot) => (
          <GridCell
            key={spot.selection}
            spot={spot}
            text={spot.label}
            tone="neutral"
            stake={stakes[spotKey(spot.betType, spot.selection)]}
            lit={false}
            disabled={disabled}
            onPlace={onPlace}
            style={styles.flexCell}
          />
        ))}
      </View>
      <View style={[styles.row, styles.outside]}>
        {EVEN_MONEY_SPOTS.map((spot) => (
          <GridCell
            key={spot.betType}
            spot={spot}
            text={spot.label}
            tone={spot.betType === 'red' ? 'red' : spot.betType === 'black' ? 'black' : 'neutral'}
            stake={stakes[spotKey(spot.betType, spot.selection)]}
            lit={false}
            disabled={disabled}
            onPlace={onPlace}
            style={styles.flexCell}
          />
        ))}
      </View>
      <Text style={styles.hint}>Hold a number for its split, street and corner bets.</Text>
    </View>
  );
});

/**
 * overflow hidden on `cell` clips the gradient to the rounded corners. The badge is positioned
 * absolutely, so it takes no room from the centred text.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', padding: 2 },
  row: { flexDirection: 'row', gap: GAP },
  outside: { marginTop: GAP * 2 },
  flexCell: { flex: 1, height: CELL_H },
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 4 },
  hairline: { borderWidth: StyleSheet.hairlineWidth, borderColor: ROULETTE.feltLine(0.3) },
  lit: { borderWidth: 2, borderColor: ROULETTE.rim },
  text: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  badge: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: ROULETTE.rim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
  hint: { color: ROULETTE.muted, fontSize: 12, textAlign: 'center', marginTop: 8 },
});
