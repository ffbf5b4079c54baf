import { StyleSheet, type TextStyle } from 'react-native';

import { IconInput, type IconInputProps } from '../../ui/kit';
import { CODE_LENGTH, MOBILE_LENGTH, MPIN_LENGTH } from './rules';

// The sign-in forms' digit fields: each keeps its length, keypad and figure spacing in one
// place, so a mobile, a code or an MPIN reads alike on every screen.

type Fixed = 'keyboardType' | 'maxLength' | 'keep';

export function MobileInput(props: Omit<IconInputProps, Fixed | 'icon' | 'numeric' | 'placeholder'>) {
  return (
    <IconInput
      icon="call-outline"
      numeric
      keyboardType="number-pad"
      keep="digits"
      maxLength={MOBILE_LENGTH}
      placeholder="Enter mobile number"
      {...props}
    />
  );
}

// The figures are spread apart once typed; the placeholder is a phrase and keeps its own
// spacing, else it runs past the end of the field.
function spacedOnceTyped(value: string | undefined, spacing: TextStyle): TextStyle | undefined {
  return value !== undefined && value.length > 0 ? spacing : undefined;
}

export function CodeInput(props: Omit<IconInputProps, Fixed | 'numeric' | 'style'>) {
  return (
    <IconInput
      numeric
      keyboardType="number-pad"
      keep="digits"
      maxLength={CODE_LENGTH}
      style={spacedOnceTyped(props.value, styles.codeSpacing)}
      {...props}
    />
  );
}

/** Hidden unless the caller shows it. */
export function MpinInput(props: Omit<IconInputProps, Fixed | 'icon' | 'style'>) {
  return (
    <IconInput
      icon="lock-closed-outline"
      secureTextEntry
      keyboardType="number-pad"
      keep="digits"
      maxLength={MPIN_LENGTH}
      style={spacedOnceTyped(props.value, styles.mpinSpacing)}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  codeSpacing: { letterSpacing: 5 },
  mpinSpacing: { letterSpacing: 6 },
});
