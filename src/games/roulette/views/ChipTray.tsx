/*
 * Shows the total staked, four round actions and a row of chips for choosing a bet value. ChipTray
 * is driven by its props: it gets the chip values from chipsWithin, marks the one equal to `value`
 * and sends a tap back through onSelect, so the selection moves only when the parent passes a new
 * value. Chip draws itself as stacked SVG circles, and Action is the small button behind undo,
 * repeat, double and clear.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { inr } from '../../../format';
import type { IconName } from '../../../ui/kit';
import { CHIP_COLOURS, ROULETTE } from '../../casino-kit';
import { chipsWithin } from '../chips';
import { radioProps } from '../../../ui/kit';

export interface ChipProps {
  value: number;
  selected: boolean;
  disabled: boolean;
  onSelect: (value: number) => void;
}

/**
 * Degrees clockwise from the top, for the six white marks near a chip's edge.
 */
const SPOT_ANGLES = [0, 60, 120, 180, 240, 300];

/**
 * The cast lets any number index the table, so a value without an entry has to be caught: it takes
 * the colour of the 100 chip, and the green only if that is missing too.
 */
function colourFor(value: number): string {
  const table = CHIP_COLOURS as Readonly<Record<number, string>>;
  return table[value] ?? table[100] ?? ROULETTE.pocketGreen;
}

/** One chip of the tray, drawn in a 52 px square. */
export const Chip = memo(function Chip({ value, selected, disabled, onSelect }: ChipProps) {
  const colour = colourFor(value);
  // SVG paints in order, so the halo comes before the body and the selection ring last. Style
  // entries also apply in order, and a later transform replaces an earlier one whole: a selected
  // chip under the finger shrinks to 0.94 and loses its 4 px lift until released.
  return (
    <Pressable
      testID={`roulette-chip-${value}`}
      {...radioProps(selected)}
      accessibilityLabel={`${value} rupee chip`}
      disabled={disabled}
      onPress={() => onSelect(value)}
      style={({ pressed }) => [
        styles.chip,
        selected ? { transform: [{ translateY: -4 }], shadowColor: ROULETTE.rim, shadowOpacity: 0.8, shadowRadius: 8 } : null,
        pressed ? { transform: [{ scale: 0.94 }] } : null,
        { opacity: disabled ? 0.4 : 1 },
      ]}
    >
      <Svg width={52} height={52} viewBox="0 0 52 52">
        {selected ? <Circle cx={26} cy={26} r={25.5} fill={ROULETTE.rimA(0.22)} /> : null}
        <Circle cx={26} cy={26} r={23} fill={colour} />
        {SPOT_ANGLES.map((deg) => {
          // Math.sin and Math.cos take radians. Sine on x and minus cosine on y start the circle
          // at the top: 0° lands at (26, 5), 60° at about (44.2, 15.5) and 180° at (26, 47).
          const rad = (deg * Math.PI) / 180;
          return <Circle key={deg} cx={26 + 21 * Math.sin(rad)} cy={26 - 21 * Math.cos(rad)} r={3.9} fill="#FFFFFF" fillOpacity={0.9} />;
        })}
        <Circle cx={26} cy={26} r={17} fill="none" stroke="#FFFFFF" strokeOpacity={0.28} strokeWidth={1.5} />
        <Circle cx={26} cy={26} r={14} fill={colour} />
        {selected ? <Circle cx={26} cy={26} r={24} fill="none" stroke={ROULETTE.rim} strokeWidth={2} /> : null}
      </Svg>
      <Text style={[styles.chipText, { fontSize: value >= 1000 ? 11 : 13 }]}>{value}</Text>
    </Pressable>
  );
});

export interface ChipTrayProps {
  value: number;
  onSelect: (value: number) => void;
  minBet: number;
  maxBet: number;
  balance: number;
  totalStaked: number;
  canUndo: boolean;
  canRepeat: boolean;
  onUndo: () => void;
  onRepeat: () => void;
  onDouble: () => void;
  onClear: () => void;
  disabled: boolean;
}

interface ActionProps {
  label: string;
  /**
   * Wins over `text` when both are given. Neither replaces `label`, which is spoken but not drawn.
   */
  icon?: IconName;
  text?: string;
  disabled: boolean;
  onPress: () => void;
}

function Action({ label, icon, text, disabled, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { opacity: disabled ? 0.3 : 1, transform: [{ scale: pressed ? 0.9 : 1 }] }]}
    >
      {icon ? <Ionicons name={icon} size={18} color={ROULETTE.ink} /> : <Text style={styles.actionText}>{text}</Text>}
    </Pressable>
  );
}

/** The stake on this spin, the round actions and the row of chips to pick the next tap's value from. */
export const ChipTray = memo(function ChipTray(props: ChipTrayProps) {
  const { value, onSelect, minBet, maxBet, balance, totalStaked, canUndo, canRepeat, disabled } = props;
  // Double and Clear need a stake to act on, so they go off at zero, whereas Undo and Repeat
  // follow the parent's own flags.
  const nothing = totalStaked <= 0;
  // A chip above the balance stays in the row but is disabled: with a balance of 300, a 500 chip
  // would show at 0.4 opacity, while one equal to the balance can be pressed. It can still be
  // drawn as selected, because selection compares only with `value`.
  return (
    <View style={styles.tray}>
      <View style={styles.panel}>
        <View>
          <Text style={styles.caption}>ON THIS SPIN</Text>
          <Text testID="roulette-on-spin" numberOfLines={1} style={styles.total}>
            {inr(totalStaked)}
          </Text>
        </View>
        <View style={styles.actions}>
          <Action label="Undo" icon="arrow-undo-outline" disabled={disabled || !canUndo} onPress={props.onUndo} />
          <Action label="Repeat" icon="copy-outline" disabled={disabled || !canRepeat} onPress={props.onRepeat} />
          <Action label="Double" text="×2" disabled={disabled || nothing} onPress={props.onDouble} />
          <Action label="Clear" icon="trash-outline" disabled={disabled || nothing} onPress={props.onClear} />
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {chipsWithin(minBet, maxBet).map((v) => (
          <Chip key={v} value={v} selected={v === value} disabled={disabled || v > balance} onSelect={onSelect} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * chipText is absolute so that the number lies over the drawing instead of below it, centred by
 * the chip's own alignment; the chip's 52 px box matches the SVG.
 */
const styles = StyleSheet.create({
  tray: { gap: 10 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: 12,
    backgroundColor: ROULETTE.feltRaised,
  },
  caption: { color: ROULETTE.muted, fontSize: 11, letterSpacing: 1 },
  total: { color: ROULETTE.rim, fontSize: 20, fontWeight: '800' },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    width: 38,
    height: 38,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROULETTE.feltWell,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROULETTE.feltLine(0.2),
  },
  actionText: { color: ROULETTE.ink, fontWeight: '800', fontSize: 15 },
  row: { gap: 8, paddingVertical: 6, paddingHorizontal: 2 },
  chip: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  chipText: { position: 'absolute', color: '#FFFFFF', fontWeight: '800', fontVariant: ['tabular-nums'] },
});
