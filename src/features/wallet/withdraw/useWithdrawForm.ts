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

/** Calls `run` each time the screen holding the form comes back into view (not at mount). */
function useOnRefocus(run: () => void) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let first = navigation.isFocused();
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      run();
    });
  }, [navigation, run]);
}

export function useWithdrawForm() {
  const queryClient = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const [amount, setAmount] = useState<'' | number>('');
  const [openSheet, setOpenSheet] = useState<OpenSheet>('none');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const { state: withdrawable, load } = useWithdrawable();
  const recent = useWithdrawStatus();

  useEffect(() => {
    void load();
  }, [load]);
  useOnRefocus(useCallback(() => void load(), [load]));

  // The selection follows the saved lists: worked out again whenever their keys change.
  const keys = useMemo(() => destinationKeys(user), [user?.bankAccounts, user?.upiIds]); // eslint-disable-line react-hooks/exhaustive-deps
  const [selection, setSelection] = useState<{ keys: readonly string[] | null; selected: string }>({
    keys: null,
    selected: '',
  });
  const keysText = keys.join('\n');
  if (selection.keys === null || selection.keys.join('\n') !== keysText) {
    setSelection({ keys, selected: nextSelection(selection.keys, keys, selection.selected) });
  }
  const selected = selection.keys === null ? nextSelection(null, keys, '') : selection.selected;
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
      void recent.refetch();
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
  }, [amount, load, queryClient, recent, selected, withdrawable]);

  const recentRequests: WithdrawalSummary[] = Array.isArray(recent.data)
    ? recent.data.filter((r) => typeof r === 'object' && r !== null).slice(0, RECENT_REQUESTS_SHOWN)
    : [];

  return {
    amount,
    setAmount,
    withdrawable,
    retryWithdrawable: load,
    user,
    selected,
    select,
    hasDestinations: bankAccountsOf(user?.bankAccounts).length + upiAccountsOf(user?.upiIds).length > 0,
    openSheet,
    setOpenSheet,
    busy,
    submit,
    recentRequests,
  };
}
