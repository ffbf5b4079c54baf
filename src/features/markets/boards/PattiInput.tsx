/*
 * Wraps NumberField for pattis: the value is checked on each render, and a message turns the
 * border to the error colour and appears below the field. The message is information for the user;
 * the value is passed on even when it is wrong, so the caller must do its own check before using
 * it.
 */
import { View } from 'react-native';

import { Small } from '../../../ui/kit';
import { pattiError, type PattiKind } from '../rules';
import type { Accent } from '../vocabulary';
import { NumberField } from './NumberField';

export type PattiInputProps = {
  value: string;
  onChange: (digits: string) => void;
  accent: Accent;
  /** Absent: any class is taken. */
  expected?: PattiKind;
  /**
   * Also names the message: patti-input gives patti-input-error. Without it neither has a test id.
   */
  testID?: string;
  accessibilityLabel?: string;
};

/** A three-digit field that says what is wrong with the patti in it. */
export function PattiInput({ value, onChange, accent, expected, testID, accessibilityLabel }: PattiInputProps) {
  // Undefined means there is nothing to report, and both the border and the text depend on that
  // one result.
  const message = pattiError(value, expected);
  return (
    <View>
      <NumberField
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChange={onChange}
        maxLength={3}
        placeholder="000"
        accent={accent}
        invalid={message !== undefined}
      />
      {message !== undefined ? (
        <View testID={testID !== undefined ? `${testID}-error` : undefined} style={{ marginTop: 6 }}>
          <Small tone="lose" style={{ fontSize: 12 }}>
            {message}
          </Small>
        </View>
      ) : null}
    </View>
  );
}
