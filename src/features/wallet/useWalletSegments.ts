import { useCallback, useState } from 'react';

export type WalletSegment = 'deposit' | 'withdraw';

/** The route's `tab` names the side to show: "withdraw" is the withdraw form, anything else the deposit form. */
export function segmentOf(tab: unknown): WalletSegment {
  return tab === 'withdraw' ? 'withdraw' : 'deposit';
}

interface Segments {
  shown: WalletSegment;
  mounted: Readonly<Record<WalletSegment, boolean>>;
  /** The route parameter last received, so a navigation bringing it again changes nothing. */
  lastTab: unknown;
}

function showing(state: Segments, segment: WalletSegment): Segments {
  if (state.shown === segment && state.mounted[segment]) return state;
  return { ...state, shown: segment, mounted: { ...state.mounted, [segment]: true } };
}

/**
 * The side shown and the sides mounted so far. A side is mounted the first time it is shown
 * and stays mounted, so its form keeps what the player typed.
 */
export function useWalletSegments(tab: unknown) {
  const [state, setState] = useState<Segments>(() => {
    const first = segmentOf(tab);
    return { shown: first, mounted: { deposit: first === 'deposit', withdraw: first === 'withdraw' }, lastTab: tab };
  });

  // A new value of the parameter switches during render, so no frame shows the old side.
  let current = state;
  if (tab !== state.lastTab) {
    current = { ...showing(state, segmentOf(tab)), lastTab: tab };
    setState(current);
  }

  const show = useCallback((segment: WalletSegment) => setState((s) => showing(s, segment)), []);
  return { shown: current.shown, mounted: current.mounted, show };
}
