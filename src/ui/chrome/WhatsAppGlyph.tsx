import Svg, { Path } from 'react-native-svg';

// A speech bubble with a tail at its lower left and a telephone handset inside, drawn on a
// 24-unit box.
const BUBBLE =
  'M12 2.2a9.8 9.8 0 0 0-8.5 14.7L2.2 21.8l5-1.3A9.8 9.8 0 1 0 12 2.2Zm0 1.8a8 8 0 1 1-4.1 14.9l-.3-.2-3 .8.8-2.9-.2-.3A8 8 0 0 1 12 4Z';
const HANDSET =
  'M9.1 7.2c.2 0 .5 0 .6.4l.9 2.1c.1.3 0 .5-.1.7l-.6.7c-.2.2-.2.4-.1.6.5.9 1.1 1.6 1.9 2.2.6.4 1.1.7 1.7.9.2.1.4 0 .6-.1l.7-.9c.2-.2.4-.3.7-.2l2 1c.3.1.4.3.4.5 0 .6-.3 1.4-.9 1.8-.6.4-1.5.6-2.4.3-1.3-.4-2.6-1.1-3.8-2.2-1.2-1.1-2.1-2.4-2.5-3.6-.4-1.1-.1-2.2.5-2.8.3-.3.5-.4.8-.4Z';

export function WhatsAppGlyph({ size, colour }: { size: number; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={BUBBLE} fill={colour} fillRule="evenodd" />
      <Path d={HANDSET} fill={colour} />
    </Svg>
  );
}
