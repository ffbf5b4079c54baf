import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from './Icon';
import { keptEntry, type EntryKeep } from './entry';
import { useFieldLabelling } from './Field';
import type { IconName } from './icons';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export type IconInputProps = Omit<TextInputProps, 'style'> & {
  icon?: IconName;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Even-width figures for digits. */
  numeric?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
  /** What stays of each typed or pasted text before `maxLength` cuts it ("digits" for a number). */
  keep?: EntryKeep;
};

/**
 * The text-input row of every form; its border shows whether it has the focus. A change
 * reaches `onChangeText` as the field keeps it: what `keep` keeps of the new text, then cut
 * to `maxLength`. The maximum is never handed to the platform, which would cut the raw text.
 */
export function IconInput({
  icon,
  leading,
  trailing,
  numeric = false,
  containerStyle,
  style,
  onFocus,
  onBlur,
  ref,
  keep,
  maxLength,
  onChangeText,
  ...inputProps
}: IconInputProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // Inside a `Field`, the field's caption names the input.
  const labelling = useFieldLabelling();

  // The row's own tracking runs first, so a caller's handler never replaces it.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View
      testID={inputProps.testID !== undefined ? `${inputProps.testID}-row` : undefined}
      style={[
        styles.row,
        {
          backgroundColor: theme.colors.sunken,
          borderRadius: theme.radius.lg,
          borderColor: focused ? theme.colors.brand400 : theme.hairlineStrong,
          borderWidth: focused ? 1.5 : StyleSheet.hairlineWidth,
        },
        containerStyle,
      ]}
    >
      {icon !== undefined ? <Icon name={icon} size={18} color={theme.colors.muted} /> : null}
      {leading}
      <TextInput
        ref={ref}
        placeholderTextColor={theme.colors.muted}
        {...labelling}
        {...inputProps}
        onChangeText={onChangeText ? (text) => onChangeText(keptEntry(text, keep, maxLength)) : undefined}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[
          styles.input,
          { color: theme.colors.ink },
          numeric ? { ...theme.font.num, fontSize: 15 } : null,
          CUT_WITH_ELLIPSIS,
          style,
        ]}
      />
      {trailing}
    </View>
  );
}

/**
 * Where a narrow phone leaves a field less room than its placeholder, the browser shows the
 * cut with an ellipsis instead of chopping the words (a phone's own field does so itself).
 */
const CUT_WITH_ELLIPSIS: TextStyle | null = Platform.OS === 'web' ? ({ textOverflow: 'ellipsis' } as TextStyle) : null;

const styles = StyleSheet.create({
  row: { minHeight: 52, paddingHorizontal: 14, gap: 10, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    // A browser field is as wide as its own size by default; it must shrink to the row.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontFamily: 'Nunito_600SemiBold',
    fontSize: 15,
    // The row's border already shows the focus; the browser's own ring would double it.
    // A solid style of no width draws nothing, where the browser's "auto" ring ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
