import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

export type IconProps = ComponentProps<typeof Ionicons> & {
  /**
   * Read out, with the label given here. Off by default: a glyph is a private-use character
   * the reader would spell out, and the control it sits in carries the words.
   */
  spoken?: boolean;
};

/** A glyph of the icon font, hidden from the reader unless `spoken`. */
export function Icon({ spoken = false, ...props }: IconProps) {
  return spoken ? (
    <Ionicons role="img" {...props} />
  ) : (
    <Ionicons aria-hidden importantForAccessibility="no" {...props} />
  );
}
