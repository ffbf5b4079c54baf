import { useCallback, useState } from 'react';

import type { BidPick } from '../picks';
import { withoutPlaced, type PlaceOutcome } from './settle';

/** A list board's added bids. */
export function usePickList() {
  const [list, setList] = useState<readonly BidPick[]>([]);
  const add = useCallback((pick: BidPick) => setList((l) => [...l, pick]), []);
  const remove = useCallback((index: number) => setList((l) => l.filter((_, i) => i !== index)), []);
  // Works on the list as it is when the answers are in, so bids added meanwhile stay.
  const settle = useCallback((outcome: PlaceOutcome) => setList((l) => withoutPlaced(l, outcome.placed)), []);
  return { list, add, remove, settle };
}
