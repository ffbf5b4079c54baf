import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inr } from '../../../format';
import { useTheme, body as bodyFace, heading as headingFace } from '../../../theme';
import { Eyebrow } from '../../../ui/kit';
import type { BidPick } from '../picks';
import { SoftCard } from './SoftCard';

export type BidListProps = {
  picks: readonly BidPick[];
  onRemove: (index: number) => void;
};

export function bidsAddedTitle(count: number): string {
  return `${count} ${count === 1 ? 'bid' : 'bids'} added`;
}

/**
 * The bids added on a list board; a row is removed by its position, so repeats stay apart.
 * Memoised: a patti board can hold 220 rows, and a keystroke in its inputs must not redraw them.
 */
export const BidList = memo(function BidList({ picks, onRemove }: BidListProps) {
  const theme = useTheme();
  if (picks.length === 0) return null;
  return (
    <SoftCard testID="bid-list">
      <Eyebrow style={styles.title}>{bidsAddedTitle(picks.length)}</Eyebrow>
      {picks.map((pick, index) => {
        const shown = pick.label ?? pick.number;
        return (
          <View
            // Positions are the identity here: the same number may stand in two rows.
            key={index}
            testID={`bid-row-${index}`}
            style={[styles.row, index > 0 ? { borderTopColor: theme.hairline, borderTopWidth: StyleSheet.hairlineWidth } : null]}
          >
            <Text numberOfLines={1} style={[styles.number, { color: theme.colors.ink }]}>
              {shown}
            </Text>
            <Text style={[styles.amount, { color: theme.colors.subtle }]}>{inr(pick.amount)}</Text>
            <Pressable
              testID={`bid-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove bid ${shown}`}
              // A 20 × 23 glyph: the touch area reaches 44 each way.
              hitSlop={12}
              onPress={() => onRemove(index)}
            >
              <Ionicons name="close-circle" size={20} color={theme.colors.lose} />
            </Pressable>
          </View>
        );
      })}
    </SoftCard>
  );
});

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  number: { flex: 1, fontFamily: headingFace(700), fontSize: 17, letterSpacing: 1, fontVariant: ['tabular-nums'] },
  amount: { fontFamily: bodyFace(700), fontSize: 14, fontVariant: ['tabular-nums'] },
});
