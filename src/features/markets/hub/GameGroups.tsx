/*
 * Draws the play hub's grid of game boards and reports which one was pressed. GameGroups walks the
 * groups it is given, splits each one's items into rows through inPairs, and hands the single
 * onOpen callback down to a card per item. A press travels back up as the item's key, so nothing
 * here holds state or knows about navigation. Which boards appear, and in what order, is settled
 * before the groups arrive.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, body as bodyFace } from '../../../theme';
import { Card, Eyebrow, type IconName } from '../../../ui/kit';
import type { PlayHubGroup, PlayMenuItem } from '../rules';
import { useAccent } from '../boards/useAccent';
import { inPairs } from './rules';

export type GameGroupsProps = {
  /**
   * The title serves as both React key and test id, so two groups must not share one. An empty
   * list draws nothing.
   */
  groups: readonly PlayHubGroup[];
  /** Called with the board's menu key. */
  onOpen: (screen: string) => void;
};

/** The boards the market's windows and the operator's configs admit, by group, two to a row. */
export function GameGroups({ groups, onOpen }: GameGroupsProps) {
  // Five items make rows of two, two and one; the lone card gets an empty cell beside it, which
  // keeps it at half width instead of stretching across the row.
  return (
    <>
      {groups.map((group) => (
        <View key={group.title} testID={`game-group-${group.title}`} style={styles.group}>
          <Eyebrow>{group.title}</Eyebrow>
          {inPairs(group.items).map((row) => (
            <View key={row.map((item) => item.key).join('+')} style={styles.row}>
              {row.map((item) => (
                <GameCard key={item.key} item={item} onOpen={onOpen} />
              ))}
              {row.length === 1 ? <View style={styles.cell} /> : null}
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

type GameCardProps = { item: PlayMenuItem; onOpen: (screen: string) => void };

/**
 * The memo holds only while item and onOpen keep their identity, so a parent that passes a new
 * onOpen function on each render redraws every card.
 */
const GameCard = memo(function GameCard({ item, onOpen }: GameCardProps) {
  const theme = useTheme();
  // The accent comes from a hook, and hooks may not run inside the map callbacks above, so each
  // card has to be a component of its own.
  const accent = useAccent(item.accent);
  return (
    <Pressable
      testID={`game-card-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => onOpen(item.key)}
      style={({ pressed }) => [styles.cell, pressed ? styles.pressed : null]}
    >
      <Card style={styles.card}>
        <View style={styles.cardRow}>
          <View style={[styles.well, { borderRadius: theme.radius.md, backgroundColor: accent.soft }]}>
            <Ionicons name={item.icon as IconName} size={20} color={accent.color} />
          </View>
          <Text numberOfLines={2} style={[styles.label, { color: theme.colors.ink }]}>
            {item.label}
          </Text>
          <Ionicons name="chevron-forward" size={16} color={theme.colors.muted} />
        </View>
        <View style={[styles.rule, { backgroundColor: accent.color }]} />
      </Card>
    </Pressable>
  );
});

/**
 * The cell style is shared by real cards and the blank filler, which is what makes both halves
 * equal. In a card, the bottom padding of 19 leaves 16 clear above the 3-high strip, which is
 * positioned absolutely and takes no space itself.
 */
const styles = StyleSheet.create({
  group: { gap: 10 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  pressed: { transform: [{ scale: 0.98 }] },
  card: { overflow: 'hidden', paddingBottom: 19 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  well: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontFamily: bodyFace(800), fontSize: 13.5 },
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
