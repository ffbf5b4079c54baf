/*
 * Builds the app's text components from one factory, makeText, which fixes a face, a size and an
 * optional heading level for each. At render a component combines that face with the theme colour
 * of its tone and then the caller's style. Eyebrow stands apart, since its face comes from the
 * theme and its colour is fixed.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../../theme';
import { textToneColour, type TextTone } from './tones';

export type TextProps = {
  children?: ReactNode;
  tone?: TextTone;
  /** Even-width figures in the numeric face at the style's size. */
  num?: boolean;
  /**
   * Applied last, so it can override the face, the size and the tone's colour.
   */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

type Face = { fontFamily: string; fontSize: number };

/** A heading's level: read out as a heading of that rank, so a reader can jump between them. */
type HeadingLevel = 1 | 2 | 3;

function makeText(face: Face, displayName: string, level?: HeadingLevel) {
  // Without a level this is null, and spreading null adds no props, so Body, Small and Tiny are
  // not announced as headings.
  const heading = level !== undefined ? ({ role: 'heading', 'aria-level': level } as const) : null;
  function Styled({ children, tone = 'ink', num = false, style, numberOfLines }: TextProps) {
    const theme = useTheme();
    // The fontSize must follow the spread to win over any size in theme.font.num: H2 with num
    // keeps its 20.
    const faceStyle: TextStyle = num ? { ...theme.font.num, fontSize: face.fontSize } : face;
    return (
      <Text
        {...heading}
        numberOfLines={numberOfLines}
        style={[faceStyle, { color: textToneColour(theme.colors, tone) }, style]}
      >
        {children}
      </Text>
    );
  }
  // Every component made here is the same inner function, so without this they would all show as
  // "Styled" in developer tools.
  Styled.displayName = displayName;
  return Styled;
}

export const H1 = makeText({ fontFamily: 'Rajdhani_700Bold', fontSize: 26 }, 'H1', 1);
export const H2 = makeText({ fontFamily: 'Rajdhani_700Bold', fontSize: 20 }, 'H2', 2);
export const H3 = makeText({ fontFamily: 'Rajdhani_700Bold', fontSize: 17 }, 'H3', 3);
export const Body = makeText({ fontFamily: 'Nunito_600SemiBold', fontSize: 15 }, 'Body');
export const Small = makeText({ fontFamily: 'Nunito_600SemiBold', fontSize: 13 }, 'Small');
export const Tiny = makeText({ fontFamily: 'Nunito_700Bold', fontSize: 11 }, 'Tiny');

export type EyebrowProps = { children?: ReactNode; style?: StyleProp<TextStyle>; nativeID?: string };

/** The small upper-case caption over a value or a group. */
export function Eyebrow({ children, style, nativeID }: EyebrowProps) {
  const theme = useTheme();
  return <Text nativeID={nativeID} style={[theme.font.eyebrow, { color: theme.colors.muted }, style]}>{children}</Text>;
}
