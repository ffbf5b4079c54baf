import { Text } from 'react-native';

import { useTheme } from '../../theme';
import { textToneColour, type TextTone } from './tones';

export type MoneyProps = { value: string; size?: number; tone?: TextTone };

/** An amount on one line in the display face; callers pass `inr(amount)`. */
export function Money({ value, size = 17, tone = 'ink' }: MoneyProps) {
  const theme = useTheme();
  return (
    <Text
      numberOfLines={1}
      style={[theme.font.display, { fontSize: size, color: textToneColour(theme.colors, tone) }]}
    >
      {value}
    </Text>
  );
}
