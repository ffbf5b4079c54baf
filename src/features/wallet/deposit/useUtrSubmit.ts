import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import { qkPrefix } from '../../../api/queries';
import { walletApi } from '../../../api/wallet';
import { toast } from '../../../ui/toast';
import { readUtr, UTR_MISSING_MESSAGE } from '../records';

export const UTR_SUBMITTED_MESSAGE = 'Deposit submitted · pending admin approval';

/**
 * The UTR input of one deposit request and its submission, shared by the pay sheet and the
 * late reference sheet. A press while a submission runs, or after one was accepted, sends
 * nothing more.
 */
export function useUtrSubmit(depositId: string, onDone: () => void) {
  const queryClient = useQueryClient();
  const [utr, setUtr] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // A reference the server accepted is never sent again, even before the sheet goes.
  const accepted = useRef(false);

  const submit = useCallback(async () => {
    if (running.current || accepted.current) return;
    const reference = readUtr(utr);
    if (reference === null) {
      toast.error(UTR_MISSING_MESSAGE);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await walletApi.submitUtr(depositId, reference);
      accepted.current = true;
      void queryClient.invalidateQueries({ queryKey: qkPrefix.transactions });
      toast.success(UTR_SUBMITTED_MESSAGE);
      onDone();
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [depositId, onDone, queryClient, utr]);

  return { utr, setUtr, busy, submit };
}
