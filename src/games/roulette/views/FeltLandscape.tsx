/*
 * Lays out a roulette table sideways, sized from outside by `cell`, and turns each spot into a
 * Cell. The spots are constants or come from numberSpot; `number` and `outside` wrap them, and
 * stakeOf finds the chips on a spot through spotKey. Taps go straight to onPlace, and only number
 * cells offer a long press, which ends in onExplore. Stakes, highlight and the disabled state all
 * belong to the parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROULETTE } from '../../casino-kit';
import type { FeltSizes } from '../landscape';
import { spotKey, type BetSpot } from '../spots';
import { colourOf, FELT_COLUMNS } from '../table';
import { Cell } from './FeltCell';

export interface FeltLandscapeProps {
  stakes: Readonly<Record<string, number>>;
  /**
   * At most one number is lit. 0 is a real value and null means none, so it is compared with ===
   * and not tested for truth.
   */
  highlight: number | null;
  disabled: boolean;
  onPlace: (spot: BetSpot) => void;
  onExplore: (n: number) => void;
  cell: FeltSizes;
}

const GAP = 3;
/**
 * Also sets the left margin of the lower rows, which start where the numbers do: 26 + 3 = 29.
 */
const ZERO_W = 26;

const numberSpot = (n: number): BetSpot => ({ betType: 'straight', selection: String(n), label: String(n) });
/**
 * Listed by row from the top, so COLUMN_SPOTS[0] closes the first row. This order has to agree
 * with the entries inside each FELT_COLUMNS column, or a column bet would sit beside the wrong
 * numbers.
 */
const COLUMN_SPOTS: readonly BetSpot[] = ['3', '2', '1'].map((k) => ({ betType: 'column', selection: k, label: '2-1' }));
const DOZENS: readonly BetSpot[] = [
  { betType: 'dozen', selection: '1', label: '1st 12' },
  { betType: 'dozen', selection: '2', label: '2nd 12' },
  { betType: 'dozen', selection: '3', label: '3rd 12' },
];
// Red and black are drawn as diamonds; an empty label makes the cell name them by selection.
const EVEN_MONEY: readonly { spot: BetSpot; tone: string; diamond?: boolean }[] = [
  { spot: { betType: 'low', selection: 'low', label: '1-18' }, tone: 'outside' },
  { spot: { betType: 'even', selection: 'even', label: 'EVEN' }, tone: 'outside' },
  { spot: { betType: 'red', selection: 'red', label: '' }, tone: 'red', diamond: true },
  { spot: { betType: 'black', selection: 'black', label: '' }, tone: 'black', diamond: true },
  { spot: { betType: 'odd', selection: 'odd', label: 'ODD' }, tone: 'outside' },
  { spot: { betType: 'high', selection: 'high', label: '19-36' }, tone: 'outside' },
];

/** The sideways felt: zero, three rows of numbers with their columns, the dozens and the even-money bets. */
export const FeltLandscape = memo(function FeltLandscape({ stakes, highlight, disabled, onPlace, onExplore, cell }: FeltLandscapeProps) {
  // Gives undefined for a spot without an entry, despite the declared number type; Cell takes that
  // as no stake.
  const stakeOf = (spot: BetSpot) => stakes[spotKey(spot.betType, spot.selection)];
  const number = (n: number, style: object) => {
    const spot = numberSpot(n);
    return (
      <Cell
        key={n}
        testID={`roulette-felt-${spotKey(spot.betType, spot.selection)}`}
        spot={spot}
        stake={stakeOf(spot)}
        tone={n === 0 ? 'green' : colourOf(n)}
        lit={highlight === n}
        disabled={disabled}
        onPlace={onPlace}
        onLongPress={() => onExplore(n)}
        fontSize={cell.font}
        style={style}
      />
    );
  };
  // Covers the dozens and even-money bets, which are never lit. Most EVEN_MONEY entries leave
  // `diamond` out, and the default turns that into false.
  const outside = (spot: BetSpot, tone: string, diamond = false) => (
    <Cell
      key={spotKey(spot.betType, spot.selection)}
      testID={`roulette-felt-${spotKey(spot.betType, spot.selection)}`}
      spot={spot}
      stake={stakeOf(spot)}
      tone={tone}
      disabled={disabled}
      onPlace={onPlace}
      diamond={diamond}
      fontSize={cell.small}
      style={styles.flex}
    />
  );
  // Zero spans three rows and the two gaps between them: with cell.num at 30 that is 30 * 3 + 3 *
  // 2 = 96. The empty View closing each lower row reserves the rail's width, so those bets end
  // under the last number and not under the column bets.
  return (
    <View testID="roulette-felt-landscape" style={[styles.frame, { opacity: disabled ? 0.6 : 1 }]}>
      <LinearGradient colors={[ROULETTE.feltRaised, ROULETTE.feltBase]} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.inner} />
      <View style={styles.row}>
        {number(0, { width: ZERO_W, height: cell.num * 3 + GAP * 2 })}
        <View style={[styles.flex, styles.stack]}>
          {[0, 1, 2].map((r) => {
            // r runs from 0 to 2 and COLUMN_SPOTS has three entries, so the ! holds; a fourth row
            // would need a fourth spot.
            const column = COLUMN_SPOTS[r]!;
            return (
              <View key={r} style={[styles.row, { height: cell.num }]}>
                {FELT_COLUMNS.map((col) => number(col[r] ?? 0, styles.flex))}
                <Cell
                  testID={`roulette-felt-${spotKey(column.betType, column.selection)}`}
                  spot={column}
                  stake={stakeOf(column)}
                  tone="outside"
                  disabled={disabled}
                  onPlace={onPlace}
                  fontSize={cell.small}
                  style={{ width: cell.rail }}
                />
              </View>
            );
          })}
        </View>
      </View>
      <View style={[styles.row, styles.under, { height: cell.outside }]}>
        {DOZENS.map((spot) => outside(spot, 'outside'))}
        <View style={{ width: cell.rail }} />
      </View>
      <View style={[styles.row, styles.under, { height: cell.outside }]}>
        {EVEN_MONEY.map(({ spot, tone, diamond }) => outside(spot, tone, diamond))}
        <View style={{ width: cell.rail }} />
      </View>
    </View>
  );
});

/**
 * `frame` clips its gradient to the rounded corners. `flex` gives cells in the same row equal
 * shares of the width left after the fixed-width ones.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    padding: 6,
    gap: GAP,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROULETTE.feltLine(0.12),
  },
  inner: { ...StyleSheet.absoluteFill, margin: 3, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: ROULETTE.rimA(0.22) },
  row: { flexDirection: 'row', gap: GAP },
  stack: { gap: GAP },
  under: { marginLeft: ZERO_W + GAP },
  flex: { flex: 1 },
});
