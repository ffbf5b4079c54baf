import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type KeyboardAvoidingViewProps, type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardBehaviour = KeyboardAvoidingViewProps['behavior'];

/**
 * How a view makes room for the on-screen keyboard. Android draws edge to edge, so the window
 * no longer shrinks for the keyboard and the view must pad itself, as it always had to on
 * iOS. A browser resizes its page for the keyboard by itself.
 */
export function keyboardBehaviourFor(os: typeof Platform.OS): KeyboardBehaviour {
  return os === 'android' || os === 'ios' ? 'padding' : undefined;
}

export type KeyboardAvoidingProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The one way the kit keeps fields and composers clear of the keyboard. */
export function KeyboardAvoiding({ testID, style, children }: KeyboardAvoidingProps) {
  return (
    <KeyboardAvoidingView testID={testID} behavior={keyboardBehaviourFor(Platform.OS)} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
