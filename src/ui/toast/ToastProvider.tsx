import { useCallback, useLayoutEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastStageContext, useToastLayers, type ToastStage } from './layers';
import { EMPTY_QUEUE, toastQueueReducer } from './queue';
import { installToastTarget } from './toast';
import { ToastHost } from './ToastHost';

/**
 * Queues the app's toasts and shows them one at a time above its children, or, while a
 * modal is open, above the modal (in its `ToastLayer`).
 */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [queue, dispatch] = useReducer(toastQueueReducer, EMPTY_QUEUE);
  const { top, raise } = useToastLayers();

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
  // A toast that moves between the root and a modal's layer goes on where it was.
  const [shown, setShown] = useState<{ id: number; at: number } | null>(null);
  const onShown = useCallback((id: number, at: number) => setShown({ id, at }), []);
  const shownAt = first && shown?.id === first.id ? shown.at : undefined;
  const stage = useMemo<ToastStage>(
    () => ({ item: first, remove, shownAt, onShown, top, raise }),
    [first, remove, shownAt, onShown, top, raise],
  );
  return (
    <ToastStageContext.Provider value={stage}>
      <View style={styles.fill}>
        {children}
        {first && top === null ? (
          <ToastHost item={first} onDone={remove} shownAt={shownAt} onShown={onShown} />
        ) : null}
      </View>
    </ToastStageContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
