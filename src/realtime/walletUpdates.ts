// The main channel's word that the wallet changed on the server, for the screens that load
// wallet records by direct calls rather than through the query cache.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` at each `wallet:updated` event until the returned remover runs. */
export function onWalletUpdated(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceWalletUpdated(): void {
  for (const listener of [...listeners]) listener();
}
