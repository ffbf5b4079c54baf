import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import { qkPrefix, useWithdrawStatus } from '../../../api/queries';
import { walletApi, type WithdrawableInfo, type WithdrawalSummary, type WithdrawWindow } from '../../../api/wallet';
import { useAuthStore } from '../../../state/authStore';
import { toast } from '../../../ui/toast';
import { bankAccountsOf, upiAccountsOf } from '../payouts/rules';
import { useShownAgain } from '../useShownAgain';
import { destinationKeys, nextSelection, RECENT_REQUESTS_SHOWN, withdrawRefusal, withdrawRequest } from './rules';

export type OpenSheet = 'none' | 'bank' | 'upi';

/** Whether the withdrawable winnings are known: only then may a request be sent. */
export type WithdrawableState =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; withdrawable: number; window?: WithdrawWindow };

function readInfo(info: WithdrawableInfo | null | undefined): WithdrawableState {
  const raw = info?.withdrawable;
  const withdrawable = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  const window = info?.window;
  return typeof window === 'object' && window !== null
    ? { status: 'ready', withdrawable, window }
    : { status: 'ready', withdrawable };
}

/**
 * Loads the withdrawable winnings and the window. A later load replaces an earlier one's
 * answer even when that one lands last; a failed reload keeps the figure already known.
 */
function useWithdrawable() {
  const [state, setState] = useState<WithdrawableState>({ status: 'loading' });
  const latest = useRef(0);

  /** Resolves to what the server said, or null when the load failed or a later one began. */
  const load = useCallback(async (): Promise<WithdrawableState | null> => {
    const ticket = ++latest.current;
    setState((current) => (current.status === 'failed' ? { status: 'loading' } : current));
    try {
      const info = readInfo(await walletApi.withdrawable());
      if (ticket !== latest.current) return null;
      setState(info);
      return info;
    } catch (error) {
      if (ticket !== latest.current) return null;
      setState((current) =>
        current.status === 'ready' ? current : { status: 'failed', message: getApiErrorMessage(error) },
      );
      return null;
    }
  }, []);

  return { state, load };
}

export function useWithdrawForm() {
  const queryClient = useQueryClient();
  const bankAccounts = useAuthStore((s) => s.user?.bankAccounts);
  const upiIds = useAuthStore((s) => s.user?.upiIds);
  const [amount, setAmount] = useState<'' | number>('');
  const [openSheet, setOpenSheet] = useState<OpenSheet>('none');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const { state: withdrawable, load } = useWithdrawable();
  const recent = useWithdrawStatus();
  const refetchRecent = recent.refetch;

  useEffect(() => {
    void load();
  }, [load]);
  // The window opens and closes by the clock and the winnings change by play: both are read
  // again whenever the form may have been out of sight.
  useShownAgain(useCallback(() => void load(), [load]));

  // The selection follows the saved lists: worked out again whenever their keys change.
  const keys = useMemo(() => destinationKeys({ bankAccounts, upiIds }), [bankAccounts, upiIds]);
  const savedBanks = useMemo(() => bankAccountsOf(bankAccounts), [bankAccounts]);
  const savedUpis = useMemo(() => upiAccountsOf(upiIds), [upiIds]);
  const [selection, setSelection] = useState<{ keys: readonly string[] | null; selected: string }>({
    keys: null,
    selected: '',
  });
  // Adjusted while rendering, so no frame ever shows a selection the lists no longer hold.
  if (selection.keys === null || selection.keys.join('\n') !== keys.join('\n')) {
    setSelection({ keys, selected: nextSelection(selection.keys, keys, selection.selected) });
  }
  const { selected } = selection;
  const select = useCallback((key: string) => setSelection((s) => ({ ...s, selected: key })), []);

  const submit = useCallback(async () => {
    if (sending.current || withdrawable.status !== 'ready') return;
    const value = amount === '' ? 0 : amount;
    const check = (info: { window?: WithdrawWindow; withdrawable: number }) =>
      withdrawRefusal({ amount: value, window: info.window, withdrawable: info.withdrawable, selected });
    sending.current = true;
    setBusy(true);
    let refusal = check(withdrawable);
    if (refusal?.reason === 'window') {
      // The window held may be from before the phone slept: ask the server before refusing.
      const fresh = await load();
      if (fresh?.status === 'ready') refusal = check(fresh);
    }
    if (refusal !== null) {
      toast.error(refusal.message);
      sending.current = false;
      setBusy(false);
      return;
    }
    // Built once, from what the player saw when pressing: nothing changes it in flight.
    const request = withdrawRequest(value, selected);
    try {
      await walletApi.requestWithdraw(request);
      toast.success('Request submitted · processed within 24 hours');
      setAmount('');
      void refetchRecent().catch(() => undefined);
      void queryClient.invalidateQueries({ queryKey: qkPrefix.transactions });
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    } finally {
      sending.current = false;
      setBusy(false);
    }
    // After an accepted request the winnings are less; after a refusal the window or the
    // winnings may be what the server refused on, so the form shows what holds now.
    void load();
  }, [amount, load, queryClient, refetchRecent, selected, withdrawable]);

  const recentRequests: WithdrawalSummary[] = Array.isArray(recent.data)
    ? recent.data.filter((r) => typeof r === 'object' && r !== null).slice(0, RECENT_REQUESTS_SHOWN)
    : [];

  return {
    amount,
    setAmount,
    withdrawable,
    retryWithdrawable: load,
    bankAccounts: savedBanks,
    upiIds: savedUpis,
    selected,
    select,
    hasDestinations: savedBanks.length + savedUpis.length > 0,
    openSheet,
    setOpenSheet,
    busy,
    submit,
    recentRequests,
  };
}
