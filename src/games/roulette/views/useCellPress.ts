import { useRef } from 'react';

import { LONG_PRESS_MS } from '../../casino-kit';

/**
 * A cell's press handlers: a long press explores the bets around it, and the press that ends
 * that long press must not also place a chip.
 */
export function useCellPress(onPress: () => void, onLongPress: (() => void) | undefined) {
  const longPressed = useRef(false);
  return {
    delayLongPress: LONG_PRESS_MS,
    onLongPress: onLongPress
      ? () => {
          longPressed.current = true;
          onLongPress();
        }
      : undefined,
    onPress: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onPress();
    },
  };
}
