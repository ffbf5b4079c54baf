import { useCallback, useRef, useState } from 'react';

import { usePlaceSattaBet } from '../../state/mutations';
import { toast } from '../../ui/toast';
import { withoutSent } from './rules';
import {
  addJodisToSlip,
  addManyMessage,
  EMPTY_SLIP,
  pointsOf,
  sattaAmountText,
  slipPicks,
  slipTotal,
  toggleSlip,
  type SattaMode,
  type SattaSlip,
} from './slip';

export type EntryTab = 'grid' | 'crossing' | 'paste' | 'manual';

export const DEFAULT_AMOUNT_TEXT = '10';

/** The success line; an answer without a code (or without any data) still says the bet stands. */
function placedMessage(answer: unknown): string {
  const code = answer && typeof answer === 'object' ? (answer as { betCode?: unknown }).betCode : undefined;
  return typeof code === 'string' && code !== '' ? `Bet placed · ${code}` : 'Bet placed';
}

/**
 * The play screen's state: mode, entry tab, amount and slip, and the actions on them. It lives
 * as long as the screen, so another market opened on the same screen starts with this slip.
 */
export function useSattaSlip() {
  const [mode, setMode] = useState<SattaMode>('jodi');
  const [entryTab, setEntryTab] = useState<EntryTab>('grid');
  const [amountText, setAmountTextState] = useState(DEFAULT_AMOUNT_TEXT);
  const [slip, setSlip] = useState<SattaSlip>(EMPTY_SLIP);
  // The newest slip, for actions that finish after a request, when the render's copy is old.
  const slipRef = useRef<SattaSlip>(EMPTY_SLIP);
  const placing = useRef(false);
  const { mutateAsync, isPending } = usePlaceSattaBet();

  const points = pointsOf(amountText);

  const commit = useCallback((next: SattaSlip) => {
    slipRef.current = next;
    setSlip(next);
  }, []);

  const setAmountText = useCallback((text: string) => setAmountTextState(sattaAmountText(text)), []);

  const toggle = useCallback(
    (betKey: string) => {
      const change = toggleSlip(slipRef.current, mode, betKey, points);
      if (change.error) toast.error(change.error);
      else commit(change.slip);
    },
    [commit, mode, points],
  );

  const addMany = useCallback(
    (jodis: readonly string[]) => {
      const result = addJodisToSlip(slipRef.current, jodis, points);
      if (result.error) {
        toast.error(result.error);
        return;
      }
      commit(result.slip);
      toast.success(addManyMessage(result.added, result.present));
    },
    [commit, points],
  );

  const clear = useCallback(() => commit(EMPTY_SLIP), [commit]);

  const submit = useCallback(
    async (marketId: string) => {
      const picks = slipPicks(slipRef.current);
      if (placing.current || picks.length === 0 || !(slipTotal(slipRef.current) > 0)) return;
      placing.current = true;
      try {
        const answer: unknown = await mutateAsync({ marketId, picks });
        // Picks added while the request ran were not sent: they stay for the next placement.
        commit(withoutSent(slipRef.current, picks));
        toast.success(placedMessage(answer));
      } catch {
        // The placement has shown its error toast; the slip stays for another try.
      } finally {
        placing.current = false;
      }
    },
    [commit, mutateAsync],
  );

  return {
    mode,
    setMode,
    entryTab,
    setEntryTab,
    amountText,
    setAmountText,
    points,
    slip,
    total: slipTotal(slip),
    count: slip.size,
    toggle,
    addMany,
    clear,
    submit,
    placing: isPending,
  };
}
