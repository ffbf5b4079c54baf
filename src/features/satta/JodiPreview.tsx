/*
 * Lists the jodis a bulk board has produced, with their count and total cost, above a button that
 * hands the same list to onAdd. It keeps no state, and clearing the inputs after an add is left to
 * the board that owns them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { inr } from '../../format';
import { useTheme } from '../../theme';
import { Button, Small } from '../../ui/kit';
import { numbersCount } from './bulk';

export type JodiPreviewProps = {
  /**
   * Must hold no duplicates: each jodi is the React key of its chip, and a repeat would also be
   * counted twice in the total.
   */
  jodis: readonly string[];
  points: number;
  onAdd: (jodis: readonly string[]) => void;
};

/** The candidates of a bulk board and the button that puts them on the slip. */
export function JodiPreview({ jodis, points, onAdd }: JodiPreviewProps) {
  const theme = useTheme();
  // Has to stay below useTheme, because hooks must run on every render, including those that draw
  // nothing.
  if (jodis.length === 0) return null;
  // The points are staked on each jodi, so 4 jodis at 50 points come to 200.
  const total = inr(jodis.length * points);
  const count = numbersCount(jodis.length);
  // The button is disabled by !(points > 0) and not by points <= 0, so that NaN, which fails both
  // comparisons, disables it too.
  return (
    <View style={styles.stack}>
      <View
        testID="satta-preview"
        style={[
          styles.card,
          { backgroundColor: theme.colors.surface, borderColor: theme.hairline, borderRadius: theme.radius.lg },
        ]}
      >
        <View style={styles.head}>
          <Small tone="subtle">{count}</Small>
          <Small num>{total}</Small>
        </View>
        <View style={styles.chips}>
          {jodis.map((jodi) => (
            <View
              key={jodi}
              testID={`satta-preview-${jodi}`}
              style={[
                styles.chip,
                { backgroundColor: theme.colors.sunken, borderColor: theme.hairline, borderRadius: theme.radius.sm },
              ]}
            >
              <Text style={[theme.font.num, styles.chipText, { color: theme.colors.ink }]}>{jodi}</Text>
            </View>
          ))}
        </View>
      </View>
      <Button
        testID="satta-preview-add"
        size="lg"
        icon="add-circle-outline"
        title={`Add ${count} · ${total}`}
        disabled={!(points > 0)}
        onPress={() => onAdd(jodis)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  card: { padding: 12, borderWidth: StyleSheet.hairlineWidth },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { minWidth: 36, paddingHorizontal: 7, paddingVertical: 4, alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  chipText: { fontSize: 13 },
});
