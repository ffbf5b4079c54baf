import { createContext, useContext, useLayoutEffect, useState } from 'react';

import type { ToastItem } from './queue';
import { ToastHost } from './ToastHost';

// A platform modal (a sheet, a picker, a dialog) draws above the root view, on the phone in
// a window of its own and on the web in a layer of its own, so a toast drawn at the root
// would sit under it. Each open modal therefore holds a toast layer of its own, and the
// toast shows in the layer of the modal opened last, or at the root while none is open.

export interface ToastStage {
  /** The toast on screen, if any. */
  item: ToastItem | undefined;
  remove: (id: number) => void;
  /** When the toast on screen was first shown, once it has been. */
  shownAt: number | undefined;
  onShown: (id: number, at: number) => void;
  /** The layer that shows the toast now; null for the root. */
  top: number | null;
  /** Puts a layer on top; gives the remover. */
  raise: (layer: number) => () => void;
}

export const ToastStageContext = createContext<ToastStage | null>(null);

/** The open layers, oldest first, kept by the provider. */
export function useToastLayers(): { top: number | null; raise: (layer: number) => () => void } {
  const [layers, setLayers] = useState<readonly number[]>([]);
  const raise = useState(
    () => (layer: number) => {
      setLayers((open) => [...open.filter((l) => l !== layer), layer]);
      return () => setLayers((open) => open.filter((l) => l !== layer));
    },
  )[0];
  return { top: layers.length > 0 ? (layers[layers.length - 1] ?? null) : null, raise };
}

let nextLayer = 1;

/**
 * The toast layer of one platform modal: put it last inside the modal, and pass the modal's
 * `visible`. While the modal is shown and no later one is, the toast shows here, above it.
 */
export function ToastLayer({ active }: { active: boolean }) {
  const stage = useContext(ToastStageContext);
  const [layer] = useState(() => nextLayer++);
  const raise = stage?.raise;
  useLayoutEffect(() => (active && raise ? raise(layer) : undefined), [active, raise, layer]);
  if (!stage || !active || stage.top !== layer || !stage.item) return null;
  return <ToastHost item={stage.item} onDone={stage.remove} shownAt={stage.shownAt} onShown={stage.onShown} />;
}
