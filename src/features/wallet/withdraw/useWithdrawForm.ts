import { NavigationContext } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import { qkPrefix, useWithdrawStatus } from '../../../api/queries';
import { walletApi, type WithdrawableInfo, type WithdrawalSummary, type WithdrawWindow } from '../../../api/wallet';
import { useAuthStore } from '../../../state/authStore';
import { toast } from '../../../ui/toast';
import { bankAccountsOf, upiAccountsOf } from '../payouts/rules';
import { destinationKeys, nextSelection, RECENT_REQUESTS_SHOWN, withdrawProblem, withdrawRequest } from './rules';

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

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setState((current) => (current.status === 'failed' ? { status: 'loading' } : current));
    try {
      const info = await walletApi.withdrawable();
      if (ticket === latest.current) setState(readInfo(info));
    } catch (error) {
      if (ticket !== latest.current) return;
      setState((current) =>
        current.status === 'ready' ? current : { status: 'failed', message: getApiErrorMessage(error) },
      );
    }
  }, []);

  return { state, load };
}

/** Calls `run` each time the screen holding the form comes back into view after leaving it. */
function useOnReturn(run: () => void) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      run();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, run]);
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
  useOnReturn(useCallback(() => void load(), [load]));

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
    const problem = withdrawProblem({
      amount: value,
      window: withdrawable.window,
      withdrawable: withdrawable.withdrawable,
      selected,
    });
    if (problem !== null) {
      toast.error(problem);
      return;
    }
    // Built once, from what the player saw when pressing: nothing changes it in flight.
    const body = withdrawRequest(value, selected);
    sending.current = true;
    setBusy(true);
    try {
      await walletApi.requestWithdraw(body);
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
