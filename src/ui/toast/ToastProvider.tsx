import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { EMPTY_QUEUE, toastQueueReducer, type ToastItem } from './queue';
import { installToastTarget } from './toast';
import { ToastHost } from './ToastHost';

interface ToastLayers {
  item: ToastItem | undefined;
  remove: (id: number) => void;
  /** The outlet that shows the toast now: the last one opened, none for the app's own. */
  top: number | null;
  open: (outlet: number) => void;
  close: (outlet: number) => void;
}

const ToastLayersContext = createContext<ToastLayers | null>(null);

/** Queues the app's toasts and shows them one at a time above its children. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [queue, dispatch] = useReducer(toastQueueReducer, EMPTY_QUEUE);
  const [outlets, setOutlets] = useState<readonly number[]>([]);

  // A layout effect, so the target is in place before any child's mount effect raises a toast.
  useLayoutEffect(
    () =>
      installToastTarget((kind, message, duration) =>
        dispatch({ type: 'add', kind, message, duration }),
      ),
    [],
  );

  const remove = useCallback((id: number) => dispatch({ type: 'remove', id }), []);
  const open = useCallback((outlet: number) => setOutlets((list) => [...list, outlet]), []);
  const close = useCallback((outlet: number) => setOutlets((list) => list.filter((o) => o !== outlet)), []);
  const first = queue.items[0];
  const top = outlets.length > 0 ? (outlets[outlets.length - 1] as number) : null;
  const layers = useMemo<ToastLayers>(() => ({ item: first, remove, top, open, close }), [first, remove, top, open, close]);

  return (
    <ToastLayersContext.Provider value={layers}>
      <View style={styles.fill}>
        {children}
        {first && top === null ? <ToastHost item={first} onDone={remove} /> : null}
      </View>
    </ToastLayersContext.Provider>
  );
}

let nextOutlet = 1;

/**
 * Shows the toasts inside a layer drawn over the app (a sheet's modal), so they stay above
 * it and take their own taps; while it is mounted the app's own place shows none.
 */
export function ToastOutlet() {
  const layers = useContext(ToastLayersContext);
  const [outlet] = useState(() => nextOutlet++);
  const open = layers?.open;
  const close = layers?.close;
  useLayoutEffect(() => {
    if (!open || !close) return undefined;
    open(outlet);
    return () => close(outlet);
  }, [open, close, outlet]);
  if (!layers || layers.top !== outlet || !layers.item) return null;
  return <ToastHost item={layers.item} onDone={layers.remove} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
