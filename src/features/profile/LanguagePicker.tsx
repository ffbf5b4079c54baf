/*
 * Shows the languages as a group of radio chips and applies the one tapped. A tap goes from the
 * chip to the picker, which changes the language for the current vendor; the highlighted chip
 * follows the current language read from its hook, not the tap itself. A failed change therefore
 * leaves the old chip selected.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVendor } from '../../app/VendorProvider';
import { changeLanguage, LANGUAGES, type Language } from '../../i18n';
import { body as bodyFace, useTheme } from '../../theme';
import { toast } from '../../ui/toast';
import { useCurrentLanguage } from './useLanguageLabel';

export const RESTART_NOTICE = 'Language saved. Close and reopen the app to apply it fully.';
const RESTART_NOTICE_MS = 6000;

/**
 * The chip holds no state of its own: the selected flag drives its colours, its tick and the
 * checked state told to screen readers.
 */
const LanguageChip = memo(function LanguageChip({
  language,
  selected,
  onPick,
}: {
  language: Language;
  selected: boolean;
  onPick: (code: string) => void;
}) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <Pressable
      testID={`language-${language.code}`}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => onPick(language.code)}
      style={({ pressed }) => [
        styles.chip,
        {
          borderRadius: theme.radius.md,
          borderColor: selected ? colors.gold : theme.hairlineStrong,
          backgroundColor: selected ? theme.alpha(colors.gold, 0.12) : colors.sunken,
          transform: [{ scale: pressed ? 0.97 : 1 }],
        },
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: selected ? colors.gold : colors.ink }]}>
        {language.label}
      </Text>
      {selected ? <Ionicons name="checkmark-circle" size={16} color={colors.gold} /> : null}
    </Pressable>
  );
});

/** One chip per language; a choice applies at once and says when a restart is needed. */
export function LanguagePicker() {
  const { slug } = useVendor();
  const current = useCurrentLanguage();
  // A ref changes at once, without a render. With state, a second quick tap could still see the
  // old value and start another change.
  const busy = useRef(false);

  const pick = useCallback(
    async (code: string) => {
      // Tapping the current language does nothing, and taps during a change are dropped, not
      // queued.
      if (code === current || busy.current) return;
      busy.current = true;
      try {
        const { restartRequired } = await changeLanguage(slug, code);
        if (restartRequired) toast.info(RESTART_NOTICE, RESTART_NOTICE_MS);
      } catch {
        // The language stays as it was; nothing to tell.
      } finally {
        // This runs after a failure too; otherwise one failed change would block the picker until
        // it is mounted again.
        busy.current = false;
      }
    },
    [current, slug],
  );

  return (
    <View testID="language-picker" accessibilityRole="radiogroup" style={styles.wrap}>
      {LANGUAGES.map((language) => (
        <LanguageChip
          key={language.code}
          language={language}
          selected={language.code === current}
          onPick={(code) => void pick(code)}
        />
      ))}
    </View>
  );
}

/**
 * Three chips fit in a row: at a width of 360 they take 3 × 108 plus two gaps of 8, which is 340,
 * and flexGrow shares out the other 20. A fourth wraps.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexGrow: 1,
    flexBasis: '30%',
    minWidth: '30%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderWidth: 1,
  },
  label: { flexShrink: 1, fontFamily: bodyFace(700), fontSize: 14 },
});
