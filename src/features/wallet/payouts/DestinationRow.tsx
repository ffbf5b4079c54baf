/*
 * Draws one saved payout destination for either payout sheet, with an optional title, a subtitle
 * and a removal control. It keeps no state of its own: the sheet says whether the removal is
 * running, and a press hands the id back through onRemove. The row disappears only when the sheet
 * stops listing it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme';
import { Small } from '../../../ui/kit';

export type DestinationRowProps = {
  testID: string;
  /**
   * Left out by the UPI sheet, in which case the subtitle takes the stronger ink tone. An empty
   * string still counts as a title and keeps the subtitle muted.
   */
  title?: string;
  subtitle: string;
  /** The id it is removed by; without one the row offers no removal. */
  removalId: string | null;
  /**
   * Disables and fades the control, so a second press does not ask for the same removal again.
   */
  removing: boolean;
  /**
   * May return a promise, but the row ignores the result, so the handler has to deal with failures
   * itself.
   */
  onRemove: (id: string) => unknown;
};

/** One saved destination in a payout sheet, with its "Remove" control. */
export const DestinationRow = memo(function DestinationRow({
  testID,
  title,
  subtitle,
  removalId,
  removing,
  onRemove,
}: DestinationRowProps) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        { backgroundColor: theme.colors.sunken, borderColor: theme.hairline, borderRadius: theme.radius.lg },
      ]}
    >
      <View style={styles.text}>
        {title !== undefined ? <Small numberOfLines={1}>{title}</Small> : null}
        <Small num tone={title !== undefined ? 'muted' : 'ink'} numberOfLines={1}>
          {subtitle}
        </Small>
      </View>
      {removalId !== null ? (
        <Pressable
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityState={{ disabled: removing, busy: removing }}
          disabled={removing}
          // A line of text: reaches a finger's 44 above and below.
          hitSlop={{ top: 13, bottom: 13, left: 8, right: 8 }}
          onPress={() => {
            void onRemove(removalId);
          }}
          style={{ opacity: removing ? 0.4 : 1 }}
        >
          <Small tone="lose">Remove</Small>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: 2 },
});
