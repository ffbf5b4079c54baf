import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab scene in the browser. The navigator keeps a scene left behind mounted and marks it
 * hidden from the reader, but its controls stay in the keyboard's order: Tab presses walk
 * into a screen the player cannot see. The browser's `inert` takes the whole scene out of
 * the order and out of reach while it is not the one shown.
 */
export function InertScene({ children }: { children: ReactElement }): ReactElement {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
