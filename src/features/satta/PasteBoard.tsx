/*
 * Turns pasted text into jodis and hands them to the preview, where they can be added to the slip.
 * The raw text and the palti switch are the only state; the pairs and the error are derived from
 * them by parsePaste. While an error is shown the preview gets an empty list, so a half-valid
 * paste offers nothing to add.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { Eyebrow, IconInput, Small } from '../../ui/kit';
import { parsePaste } from './bulk';
import { ChoiceButton } from './ChoiceButton';
import type { BulkBoardProps } from './CrossingBoard';
import { JodiPreview } from './JodiPreview';
import { WarningBox } from './WarningBox';

/**
 * Height allowed for one row of text: the field asks for four rows, so its minimum height is 20 ×
 * 4 = 80.
 */
const LINE = 20;

/** A pasted digit stream read in pairs; with palti every pair is also played reversed. */
export function PasteBoard({ points, onAdd }: BulkBoardProps) {
  const theme = useTheme();
  // Held exactly as typed, separators included, so the field never rewrites a paste under the
  // cursor.
  const [text, setText] = useState('');
  const [palti, setPalti] = useState(false);
  // Flipping palti reparses the same text, so the player need not paste again. For example 1234567
  // has an odd last digit: an error without palti, while with it the 7 is doubled to 77.
  const parsed = useMemo(() => parsePaste(text, { palti }), [text, palti]);
  // A blank field is nothing typed yet, not a mistake.
  const error = text.trim() !== '' ? parsed.error : undefined;

  return (
    <View style={styles.stack}>
      <View>
        <Eyebrow style={styles.caption}>Paste your numbers</Eyebrow>
        <IconInput
          testID="satta-paste-input"
          numeric
          multiline
          numberOfLines={4}
          keyboardType="number-pad"
          placeholder="12 34 56 78"
          value={text}
          onChangeText={setText}
          containerStyle={styles.area}
          style={{ minHeight: LINE * 4, textAlignVertical: 'top' }}
        />
        <View style={styles.hint}>
          <Ionicons name="clipboard-outline" size={14} color={theme.colors.muted} />
          <Small tone="muted" style={styles.grow}>
            Spaces, commas and line breaks are ignored — paste a list as it came.
          </Small>
        </View>
      </View>
      <View style={styles.toggles}>
        <ChoiceButton
          testID="satta-palti-off"
          label="Without Palti"
          selected={!palti}
          onPress={() => setPalti(false)}
        />
        <ChoiceButton
          testID="satta-palti-on"
          label="With Palti"
          icon="repeat"
          selected={palti}
          onPress={() => setPalti(true)}
        />
      </View>
      {palti ? <Small tone="subtle">Every pair is also played reversed — 12 adds 21.</Small> : null}
      {error !== undefined ? <WarningBox testID="satta-paste-error" text={error} /> : null}
      <JodiPreview jodis={error !== undefined ? [] : parsed.jodis} points={points} onAdd={onAdd} />
    </View>
  );
}

/**
 * The area aligns its content to the top, which suits a field several rows tall.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  caption: { marginBottom: 7 },
  area: { alignItems: 'flex-start', paddingVertical: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  grow: { flex: 1 },
  toggles: { flexDirection: 'row', gap: 8 },
});
