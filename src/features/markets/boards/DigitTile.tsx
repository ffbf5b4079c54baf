/*
 * Draws one selectable tile that shows its state by colour: filled with the accent when selected,
 * in the soft accent shades otherwise. It holds no selection of its own; a press calls onPress,
 * and the look changes once the parent passes a new selected value.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme, heading as headingFace } from '../../../theme';
import type { Accent } from '../vocabulary';
import { toggleProps } from '../../../ui/kit';

export type DigitTileProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  accent: Accent;
  width: number;
  disabled?: boolean;
};

/**
 * The memo compares props by identity, so a parent that passes a new onPress or accent object on
 * each render loses its effect. Disabling blocks the press but leaves the colours as they are.
 */
export const DigitTile = memo(function DigitTile({ label, selected, onPress, accent, width, disabled = false }: DigitTileProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={`digit-${label}`}
      {...toggleProps(selected)}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { width, borderRadius: theme.radius.md },
        selected
          ? { backgroundColor: accent.color, borderColor: accent.color }
          : { backgroundColor: accent.soft, borderColor: accent.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.label, { color: selected ? accent.on : accent.color }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { height: 52, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  pressed: { transform: [{ scale: 0.95 }] },
  label: { fontFamily: headingFace(700), fontSize: 22, fontVariant: ['tabular-nums'] },
});
