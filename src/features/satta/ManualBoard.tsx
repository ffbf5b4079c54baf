/*
 * Collects jodis from two inputs, a two-digit entry box and a pasted list, and offers them
 * together through JodiPreview. Typed pairs are kept as an array and shown as removable chips,
 * while the pasted text is kept raw and parsed again whenever it changes. manualCandidates
 * combines both sources, and parts of the pasted text that cannot be used are named in a warning.
 * Adding passes the candidates to the parent and then empties both sources.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../theme';
import { Button, Eyebrow, IconInput, Small } from '../../ui/kit';
import { addTypedJodi, isJodi, manualCandidates, manualEntryText, parseManualList } from './bulk';
import type { BulkBoardProps } from './CrossingBoard';
import { JodiPreview } from './JodiPreview';
import { WarningBox } from './WarningBox';

/**
 * The paste box is at least three of these high, 60 in all, in step with its numberOfLines of 3.
 */
const LINE = 20;

/** Jodis typed two digits at a time, or pasted as a list. */
export function ManualBoard({ points, onAdd }: BulkBoardProps) {
  const theme = useTheme();
  const { colors } = theme;
  const entryRef = useRef<TextInput>(null);
  const [entry, setEntry] = useState('');
  // Entries must stay distinct, since each one is the key of its chip and removing a chip filters
  // out every equal value.
  const [typed, setTyped] = useState<string[]>([]);
  const [pasted, setPasted] = useState('');
  // Parsing is tied to the pasted text, so list.jodis stays the same array while the player types
  // in the entry box and the candidates are not rebuilt for each digit.
  const list = useMemo(() => parseManualList(pasted), [pasted]);
  const jodis = useMemo(() => manualCandidates(typed, list.jodis), [typed, list.jodis]);

  // Shared by automatic entry, the keyboard's done key and the Add button. The guard is needed for
  // the done key, which can be pressed with the box empty or holding one digit; the text then
  // stays as it is.
  const take = (digits: string) => {
    if (!isJodi(digits)) return;
    // The updater form builds on the latest list, so two pairs taken before a redraw are both
    // kept.
    setTyped((current) => addTypedJodi(current, digits));
    setEntry('');
    // Pressing Add can move focus away from the box; this brings it back for the next pair.
    entryRef.current?.focus();
  };

  // Typing 0 then 7 first stores "0" as the entry, then sees "07", puts it on the list and empties
  // the box.
  const onEntry = (text: string) => {
    const digits = manualEntryText(text);
    // Two digits go on the list at once, so the next pair can follow without a press.
    if (isJodi(digits)) take(digits);
    else setEntry(digits);
  };

  // The candidates go out first, then both sources are cleared so the same numbers are not offered
  // again. The entry box is not reset, so a lone digit waiting there survives the add.
  const add = (candidates: readonly string[]) => {
    onAdd(candidates);
    setTyped([]);
    setPasted('');
  };

  // Removing a chip touches only the typed list; a number that came from the pasted text has to be
  // edited out in its own box.
  return (
    <View style={styles.stack}>
      <View>
        <Eyebrow style={styles.caption}>Type a number</Eyebrow>
        <View style={styles.entryRow}>
          <IconInput
            ref={entryRef}
            testID="satta-manual-entry"
            numeric
            keyboardType="number-pad"
            keep="digits"
            maxLength={2}
            placeholder="07"
            returnKeyType="done"
            submitBehavior="submit"
            value={entry}
            onChangeText={onEntry}
            onSubmitEditing={() => take(entry)}
            containerStyle={styles.entry}
            style={styles.entryText}
          />
          <Button
            testID="satta-manual-add"
            variant="outline"
            icon="add"
            title="Add"
            disabled={!isJodi(entry)}
            onPress={() => take(entry)}
          />
        </View>
        <Small tone="muted" style={styles.hint}>
          Two digits adds it automatically — keep typing to add the next.
        </Small>
      </View>
      {typed.length > 0 ? (
        <View style={styles.chips}>
          {typed.map((jodi) => (
            <Pressable
              key={jodi}
              testID={`satta-manual-chip-${jodi}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${jodi}`}
              onPress={() => setTyped((current) => current.filter((j) => j !== jodi))}
              style={[
                styles.chip,
                { backgroundColor: colors.sunken, borderColor: theme.hairlineStrong, borderRadius: theme.radius.pill },
              ]}
            >
              <Text style={[theme.font.num, styles.chipText, { color: colors.ink }]}>{jodi}</Text>
              <Ionicons name="close" size={13} color={colors.muted} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View>
        <Eyebrow style={styles.caption}>Or paste a list</Eyebrow>
        <IconInput
          testID="satta-manual-list"
          numeric
          multiline
          numberOfLines={3}
          keyboardType="number-pad"
          placeholder="07, 12, 34"
          value={pasted}
          onChangeText={setPasted}
          containerStyle={styles.area}
          style={{ minHeight: LINE * 3, textAlignVertical: 'top' }}
        />
      </View>
      {list.invalid.length > 0 ? (
        <WarningBox testID="satta-manual-invalid" text={`Not a two-digit number: ${list.invalid.join(', ')}`} />
      ) : null}
      <JodiPreview jodis={jodis} points={points} onAdd={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  caption: { marginBottom: 7 },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  entry: { flex: 1 },
  entryText: { textAlign: 'center', fontSize: 20 },
  hint: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: StyleSheet.hairlineWidth,
  },
  chipText: { fontSize: 13 },
  area: { alignItems: 'flex-start', paddingVertical: 12 },
});
