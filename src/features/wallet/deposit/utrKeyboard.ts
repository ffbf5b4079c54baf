import { Platform, type KeyboardTypeOptions } from 'react-native';

// A UTR is mostly digits with blanks or dashes between groups, and some banks add letters.
// iOS has a keyboard of numbers and punctuation for that; Android has none, and its closest
// is the visible-password keyboard: a row of digits over every letter and sign, with no
// suggestions. Anywhere else, the plain keyboard.
const UTR_KEYBOARDS: Readonly<Record<string, KeyboardTypeOptions>> = {
  ios: 'numbers-and-punctuation',
  android: 'visible-password',
};

export function utrKeyboardFor(os: string): KeyboardTypeOptions {
  return UTR_KEYBOARDS[os] ?? 'default';
}

/** The keyboard of every UTR field on this platform. */
export const UTR_KEYBOARD = utrKeyboardFor(Platform.OS);
