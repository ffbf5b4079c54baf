import { useRef } from 'react';

import { LONG_PRESS_MS } from '../../casino-kit';

/**
 * A cell's press handlers: a long press explores the bets around it and places nothing.
 *
 * The platforms already end a long press without a press event when `onLongPress` is set;
 * the flag only guards one that would still deliver it. It is cleared when the next touch
 * begins, so a long press can never swallow the player's next real tap on the cell.
 */
export function useCellPress(onPress: () => void, onLongPress: (() => void) | undefined) {
  const longPressed = useRef(false);
  return {
    delayLongPress: LONG_PRESS_MS,
    onPressIn: () => {
      longPressed.current = false;
    },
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
