/*
 * Turns two sets of digits into jodis and offers them for the slip. Each keystroke is cleaned by
 * crossingSetText and stored, the crossing is rebuilt from the stored sets, and JodiPreview shows
 * the outcome and passes it to onAdd. A mirror switch, on at first, makes the second set follow
 * the first until the player types in the second box or turns the switch off.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { Eyebrow, IconInput, Small, toggleProps } from '../../ui/kit';
import { buildCrossing, crossingSetText } from './bulk';
import { JodiPreview } from './JodiPreview';

/**
 * ManualBoard takes these props too, so a change here reaches both boards.
 */
export type BulkBoardProps = {
  points: number;
  onAdd: (jodis: readonly string[]) => void;
};

/** Every digit of the left set followed by every digit of the right set. */
export function CrossingBoard({ points, onAdd }: BulkBoardProps) {
  const theme = useTheme();
  const { colors, alpha } = theme;
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [mirror, setMirror] = useState(true);

  const onFirst = (text: string) => {
    const digits = crossingSetText(text);
    setFirst(digits);
    // The copy matters once the mirror is turned off: the second box then starts from the digits
    // it was just showing, not from an empty or older set.
    if (mirror) setSecond(digits);
  };
  const onSecond = (text: string) => {
    // Typing in the second box ends the mirroring; otherwise the box would go on showing the first
    // set and the typed text would seem lost. With 12 in both boxes, adding a 3 to the second
    // leaves 12 on the left and 123 on the right.
    setMirror(false);
    setSecond(crossingSetText(text));
  };

  // Chooses the second set by the same test as the second box's value, so the preview matches what
  // the boxes show even when second still holds older digits.
  const jodis = useMemo(() => buildCrossing(first, mirror ? first : second), [first, second, mirror]);

  return (
    <View style={styles.stack}>
      <View style={styles.inputs}>
        <View style={styles.grow}>
          <Eyebrow style={styles.caption}>First digits</Eyebrow>
          <IconInput
            testID="satta-crossing-first"
            numeric
            keyboardType="number-pad"
            placeholder="123"
            value={first}
            onChangeText={onFirst}
          />
        </View>
        <Pressable
          testID="satta-crossing-mirror"
          {...toggleProps(mirror)}
          accessibilityLabel={mirror ? 'Use a different second set' : 'Mirror the first set'}
          onPress={() => setMirror((on) => !on)}
          style={[
            styles.mirror,
            {
              borderRadius: theme.radius.md,
              borderColor: mirror ? colors.gold : theme.hairlineStrong,
              backgroundColor: mirror ? alpha(colors.gold, 0.12) : colors.surface,
            },
          ]}
        >
          <Ionicons name="swap-horizontal" size={20} color={mirror ? colors.gold : colors.muted} />
        </Pressable>
        <View style={styles.grow}>
          <Eyebrow style={styles.caption}>Second digits</Eyebrow>
          <IconInput
            testID="satta-crossing-second"
            numeric
            keyboardType="number-pad"
            placeholder="123"
            value={mirror ? first : second}
            onChangeText={onSecond}
          />
        </View>
      </View>
      <Small tone="muted">
        First digit comes from the left set, second from the right —{' '}
        <Text style={theme.font.num}>12 × 34</Text> gives 13 14 23 24, not the other way round.
      </Small>
      <JodiPreview jodis={jodis} points={points} onAdd={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  inputs: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  caption: { marginBottom: 7 },
  mirror: { width: 52, height: 52, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
