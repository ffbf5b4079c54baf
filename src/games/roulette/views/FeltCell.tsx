/*
 * Draws one betting spot of the felt as a pressable cell and passes presses back to its owner
 * through useCellPress. The fill comes from `tone`, the middle is either the label or a diamond,
 * and a stake above zero adds a pill in the corner. It holds no bets, so the pill follows the
 * `stake` prop and not the tap itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { casinoShadow, cellFill, ROULETTE } from '../../casino-kit';
import { compactStake, type BetSpot } from '../spots';
import { useCellPress } from './useCellPress';

export interface CellProps {
  spot: BetSpot;
  stake?: number;
  tone: string;
  lit?: boolean;
  /**
   * Blocks presses without dimming the cell; FeltLandscape fades its whole frame instead.
   */
  disabled?: boolean;
  onPlace: (spot: BetSpot) => void;
  onLongPress?: () => void;
  diamond?: boolean;
  style?: StyleProp<ViewStyle>;
  fontSize?: number;
  testID?: string;
}

/** One spot of the felt: a press places a chip, a long press (when offered) explores. */
export const Cell = memo(function Cell({
  spot,
  stake,
  tone,
  lit = false,
  disabled = false,
  onPlace,
  onLongPress,
  diamond = false,
  style,
  fontSize = 13,
  testID,
}: CellProps) {
  const press = useCellPress(() => onPlace(spot), onLongPress);
  const [top, bottom] = cellFill(ROULETTE, tone);
  const staked = typeof stake === 'number' && stake > 0;
  // Uses || and not ?? because a label can be an empty string: the red spot, with selection 'red'
  // and a stake of 50, is announced as 'Bet on red, 50 placed'.
  const name = spot.label || spot.selection;
  // The spoken label carries the exact stake, while the pill shows what compactStake returns.
  // `style` comes last, so the caller's values win. A diamond whose tone is not 'red' is drawn
  // black, with sides of fontSize + 4: 17 at the default 13, about 24 across once turned.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Bet on ${name}${staked ? `, ${stake} placed` : ''}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      {...press}
      style={({ pressed }) => [
        styles.cell,
        lit ? [styles.lit, casinoShadow(2), { shadowColor: ROULETTE.rim }] : null,
        { transform: [{ scale: pressed ? 0.96 : 1 }] },
        style,
      ]}
    >
      <LinearGradient colors={[top, bottom]} style={StyleSheet.absoluteFill} />
      {lit ? null : <View style={styles.edges} pointerEvents="none" />}
      {diamond ? (
        <View
          style={{
            width: fontSize + 4,
            height: fontSize + 4,
            transform: [{ rotate: '45deg' }],
            backgroundColor: tone === 'red' ? ROULETTE.pocketRed : ROULETTE.pocketBlack,
          }}
        />
      ) : (
        <Text numberOfLines={1} style={[styles.label, { fontSize }]}>
          {spot.label}
        </Text>
      )}
      {staked ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>{compactStake(stake)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `edges` covers the whole cell to draw its two hairlines, which is why it is rendered with
 * pointerEvents none; the lit border takes its place.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 6 },
  lit: { borderWidth: 2, borderColor: ROULETTE.rim },
  edges: {
    ...StyleSheet.absoluteFill,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.18)',
    borderBottomColor: 'rgba(0, 0, 0, 0.35)',
  },
  label: { color: '#FFFFFF', fontWeight: '700' },
  pill: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: ROULETTE.rim,
  },
  pillText: { color: ROULETTE.feltWell, fontSize: 10, fontWeight: '800' },
});
