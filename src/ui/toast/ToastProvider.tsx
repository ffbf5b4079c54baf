import { useCallback, useLayoutEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EMPTY_QUEUE, toastQueueReducer } from './queue';
import { installToastTarget } from './toast';
import { ToastHost } from './ToastHost';

/** Queues the app's toasts and shows them one at a time above its children. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [queue, dispatch] = useReducer(toastQueueReducer, EMPTY_QUEUE);

  // A layout effect, so the target is in place before any child's mount effect raises a toast.
  useLayoutEffect(
    () =>
      installToastTarget((kind, message, duration) =>
        dispatch({ type: 'add', kind, message, duration }),
      ),
    [],
  );

  const remove = useCallback((id: number) => dispatch({ type: 'remove', id }), []);
  const first = queue.items[0];
  return (
    <View style={styles.fill}>
      {children}
      {first ? <ToastHost item={first} onDone={remove} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
