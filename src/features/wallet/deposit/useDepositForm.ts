/*
 * Runs the deposit form: it loads the deposit options and recent requests, finds a payment channel
 * for the entered amount, and on Proceed either opens a gateway page and polls its status or opens
 * the manual pay sheet. Amount, options and channel answer meet in deriveDeposit, whose result
 * steers both the channel fetch and Proceed. Refs hold what must be read at once rather than after
 * a render: the fetch generation, the load tickets and the in-progress flags. Sheets, wallet
 * events and a final gateway answer all lead back to a reload of the recent requests.
 */
import { useQueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import type { ManualChannel, PaymentChannel } from '../../../api/payments';
import { paymentsApi } from '../../../api/payments';
import { qk, qkPrefix } from '../../../api/queries';
import { walletApi, type DepositMethods, type DepositSummary, type DepositTxnStatus } from '../../../api/wallet';
import { inr } from '../../../format';
import { openInAppBrowser } from '../../../platform/inAppBrowser';
import { onWalletUpdated } from '../../../realtime/walletUpdates';
import { refreshBalance } from '../../../state/useWalletRefresh';
import { toast } from '../../../ui/toast';
import { useShownAgain } from '../useShownAgain';
import { isStaleChannelError } from './channelRules';
import {
  CHANNEL_DEBOUNCE_MS,
  CHANNEL_RETRY_DELAYS,
  deriveDeposit,
  isSecurePage,
  POLL_PERIOD_MS,
  proceedError,
  readCreated,
  readStart,
  TEXTS,
  wantsChannel,
  type ChannelError,
} from './formRules';

export interface PaySheetRequest {
  amount: number;
  target: ManualChannel;
  depositId: string;
  txnCode: string;
}

type MethodsLoad = 'loading' | 'loaded' | 'failed';

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly. Passing says
 * nothing about the fields: those still have to be checked by whoever reads them.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A failure that got no response at all, such as a dropped connection, has an undefined status and
 * so counts as not throttled.
 */
function wasThrottled(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 429;
}

/** The deposit form's state, its loads, the channel fetch, the gateway polling and Proceed. */
export function useDepositForm() {
  const queryClient = useQueryClient();

  const [amountText, setAmountText] = useState<'' | number>('');
  const [methods, setMethods] = useState<DepositMethods | null>(null);
  const [methodsLoad, setMethodsLoad] = useState<MethodsLoad>('loading');
  const [channelAnswer, setChannelAnswer] = useState<PaymentChannel | null>(null);
  const [channelLoading, setChannelLoading] = useState(false);
  const [channelError, setChannelError] = useState<ChannelError | null>(null);
  const [paySheet, setPaySheet] = useState<PaySheetRequest | null>(null);
  // Setting a code starts the polling effect below; null ends it.
  const [followedCode, setFollowedCode] = useState<string | null>(null);
  const [bannerStatus, setBannerStatus] = useState<DepositTxnStatus | null>(null);
  const [recent, setRecent] = useState<DepositSummary[]>([]);
  const [referenceDeposit, setReferenceDeposit] = useState<DepositSummary | null>(null);
  const [busy, setBusy] = useState(false);

  const mounted = useRef(true);
  // Raised by each loadChannel call and on unmount. An attempt holding an older number drops its
  // result and schedules no further try.
  const generation = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The amount the debounced effect last asked a channel for, or null when none counts as asked.
  // It is a ref because changing it must not render.
  const lastFetched = useRef<number | null>(null);
  // Guards Proceed. A second press can come before `busy` has been rendered, when state would
  // still read false; the ref is already true.
  const running = useRef(false);

  useEffect(() => {
    // Set here and not only by useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Makes an attempt still waiting for its answer stale, so it neither sets state nor arms a
      // new timer after the one cleared below.
      generation.current += 1;
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
  }, []);

  const derived = useMemo(() => deriveDeposit(amountText, methods, channelAnswer), [amountText, methods, channelAnswer]);
  const { amount, target, gatewayBand, belowMinimum, aboveMaximum, warning } = derived;

  // Loads overlap (a closed sheet, a wallet event, the screen shown again): an answer counts
  // only when no later load has been applied before it.
  const recentAsked = useRef(0);
  const recentApplied = useRef(0);
  const loadRecentDeposits = useCallback(() => {
    // Suppose loads 1 and 2 overlap and 2 answers first: recentApplied becomes 2, and 1 is then
    // dropped because 1 < 2. If 1 answers first it is shown, and 2 replaces it. A failed load
    // applies nothing, so it does not block an older one.
    const ticket = ++recentAsked.current;
    return walletApi.depositStatus().then(
      (list) => {
        if (!mounted.current || ticket < recentApplied.current || !Array.isArray(list)) return;
        recentApplied.current = ticket;
        setRecent(list.filter((row): row is DepositSummary => isRecord(row)));
      },
      () => {
        // The list stays as it was.
      },
    );
  }, []);

  const methodsRunning = useRef(false);
  const loadMethods = useCallback(() => {
    // A call made while a load is running is dropped, since the answer on its way serves both.
    if (methodsRunning.current) return;
    methodsRunning.current = true;
    walletApi
      .depositMethods()
      .then(
        (answer) => {
          if (!mounted.current) return;
          // An answer that is not an object counts as loaded with no options given, not as a
          // failure. Null is left to mean that nothing has been loaded yet.
          setMethods(isRecord(answer) ? answer : {});
          setMethodsLoad('loaded');
        },
        () => {
          if (mounted.current) setMethodsLoad('failed');
        },
      )
      .finally(() => {
        // Cleared after success and failure alike; otherwise the guard above would turn away every
        // later retry.
        methodsRunning.current = false;
      });
  }, []);

  useEffect(() => {
    void loadRecentDeposits();
    loadMethods();
  }, [loadRecentDeposits, loadMethods]);

  // The arrow function returns what onWalletUpdated returns, so React runs that as the effect's
  // cleanup.
  useEffect(() => onWalletUpdated(() => void loadRecentDeposits()), [loadRecentDeposits]);

  const methodsFailed = methodsLoad === 'failed';
  const retryMethods = useCallback(() => {
    // Going back to 'loading' also holds Proceed until the options are in, because proceed returns
    // early in that state.
    setMethodsLoad('loading');
    loadMethods();
  }, [loadMethods]);

  // A request created and left unpaid, or settled meanwhile, shows once the player is back;
  // options that failed to load are asked for again, so one failure does not leave the form
  // without limits and gateway bands for the session.
  useShownAgain(
    useCallback(() => {
      void loadRecentDeposits();
      if (methodsFailed) retryMethods();
    }, [loadRecentDeposits, methodsFailed, retryMethods]),
  );

  /** Resolves once the fetch's first try has answered or failed. */
  const loadChannel = useCallback((forAmount: number): Promise<void> => {
    // A retry still waiting belongs to an earlier call, so it is cancelled before the generation
    // moves on.
    if (retryTimer.current) {
      clearTimeout(retryTimer.current);
      retryTimer.current = null;
    }
    generation.current += 1;
    const mine = generation.current;
    const current = () => generation.current === mine;

    // Counts tries from 0. When try n fails, entry n of CHANNEL_RETRY_DELAYS is the wait before
    // the next, so two delays allow three tries. The loading flag stays on through the waits.
    const attempt = async (n: number): Promise<void> => {
      if (!current()) return;
      setChannelLoading(true);
      try {
        const answer = await paymentsApi.channel(forAmount);
        // Checked again after the await: a newer amount may have been asked for meanwhile, and its
        // state must not be overwritten by this answer.
        if (!current()) return;
        // An unreadable answer is taken as no channel being available, so it ends the tries
        // instead of causing another.
        setChannelAnswer(isRecord(answer) ? answer : { available: false });
        setChannelError(null);
        setChannelLoading(false);
      } catch (error) {
        if (!current()) return;
        const wait = CHANNEL_RETRY_DELAYS[n];
        // Compared with undefined rather than tested for truth, so that a delay of 0 would still
        // mean a retry.
        if (wait !== undefined) {
          retryTimer.current = setTimeout(() => {
            retryTimer.current = null;
            void attempt(n + 1);
          }, wait);
        } else {
          // The error is shown only once the delays have run out, and its kind comes from the last
          // failure alone.
          setChannelError(wasThrottled(error) ? 'throttled' : 'offline');
          setChannelAnswer(null);
          setChannelLoading(false);
        }
      }
    };
    return attempt(0);
  }, []);

  useEffect(() => {
    if (!wantsChannel(derived, lastFetched.current)) return;
    // Every change of the values below restarts the wait: typing 5, 50, 500 quickly asks only for
    // 500. The amount is recorded when the timer fires, so a cancelled wait does not count as a
    // fetch.
    const timer = setTimeout(() => {
      lastFetched.current = amount;
      void loadChannel(amount);
    }, CHANNEL_DEBOUNCE_MS);
    return () => clearTimeout(timer);
    // The fetch follows exactly these values; `derived` is rebuilt from them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amount, belowMinimum, aboveMaximum, target, warning, loadChannel]);

  // Asks at once for the present amount, past both the debounce and the wantsChannel check.
  const fetchNow = useCallback(() => {
    lastFetched.current = null;
    void loadChannel(amount);
  }, [amount, loadChannel]);

  // Gateway status polling: one loop per followed code, stopped by a final answer, a
  // dismissal, a newer code or unmounting.
  useEffect(() => {
    if (!followedCode) return;
    // Clearing the timer cannot recall a request already sent, so this flag makes its late answer
    // be ignored.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const finishCredited = async () => {
      // A failure leaves the header to catch up by the next refresh.
      await refreshBalance();
      void queryClient.invalidateQueries({ queryKey: qk.balance });
      void queryClient.invalidateQueries({ queryKey: qkPrefix.transactions });
    };

    // The next poll is armed only after the present one has settled, so requests never overlap and
    // the period is counted from the answer. A failed or unreadable reply leaves the banner as it
    // was and counts as not final.
    const poll = async () => {
      let answer: DepositTxnStatus | null = null;
      try {
        const reply = await walletApi.depositTxnStatus(followedCode);
        answer = isRecord(reply) ? reply : null;
      } catch {
        answer = null;
      }
      if (stopped) return;
      if (answer) {
        setBannerStatus(answer);
        if (answer.finalised === true) {
          if (answer.status === 'success') {
            setAmountText('');
            toast.success(`Deposit credited · ${inr(answer.amount)}`);
            void finishCredited();
          } else {
            toast.error(TEXTS.paymentFailed);
          }
          void loadRecentDeposits();
          return;
        }
      }
      if (!stopped) timer = setTimeout(() => void poll(), POLL_PERIOD_MS);
    };
    void poll();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [followedCode, loadRecentDeposits, queryClient]);

  // Both are needed: with the code still followed, the next poll would bring the banner back.
  const dismissBanner = useCallback(() => {
    setBannerStatus(null);
    setFollowedCode(null);
  }, []);

  const methodsLoading = methodsLoad === 'loading';
  const proceed = useCallback(async () => {
    // Until the options are known, an amount inside a gateway band would go the manual way
    // unchecked against the limits.
    if (running.current || methodsLoading) return;
    const check = proceedError(derived, methods);
    if (check !== null) {
      toast.error(check);
      return;
    }
    // What the requests are built from is fixed here, whatever the form does meanwhile.
    const sending = amount;
    const channel = target;
    running.current = true;
    setBusy(true);
    try {
      // Inside a gateway band the server has the last word: it may still answer with a manual
      // channel, and the sheet then uses the target from that answer instead of the form's own.
      if (gatewayBand) {
        const start = readStart(await walletApi.startDeposit(sending));
        if (start.kind === 'gateway') {
          // The banner of an earlier code goes before the new one is followed. Following starts
          // ahead of the await below, so polling does not wait for the browser call to settle.
          setBannerStatus(null);
          setFollowedCode(start.txnCode);
          if (isSecurePage(start.redirectUrl)) await openInAppBrowser(start.redirectUrl);
          else toast.error(TEXTS.couldNotStart);
        } else if (start.kind === 'manual') {
          if (mounted.current) {
            setPaySheet({
              amount: start.amount ?? sending,
              target: start.target,
              depositId: start.depositId,
              txnCode: start.txnCode,
            });
          }
        } else {
          toast.error(TEXTS.couldNotStart);
        }
      } else if (!channel) {
        toast.error(TEXTS.noMethod);
      } else {
        const created = readCreated(await walletApi.createDeposit(sending, channel.id ?? ''));
        if (created.kind === 'failure') {
          toast.error(TEXTS.couldNotStart);
        } else if (mounted.current) {
          setPaySheet({ amount: created.amount ?? sending, target: channel, depositId: created.depositId, txnCode: created.txnCode });
        }
      }
    } catch (error) {
      const line = getApiErrorMessage(error);
      // The channel is fetched anew for the amount that was sent. Awaiting the first try puts the
      // toast after it, so a channel found at once is already on the form when the player reads
      // the message.
      if (isStaleChannelError(line)) {
        lastFetched.current = null;
        await loadChannel(sending);
        toast.error(TEXTS.staleChannel);
      } else {
        toast.error(line);
      }
    } finally {
      // The ref is reset even after unmounting, as that causes no render, while the state is left
      // alone then.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [amount, derived, gatewayBand, loadChannel, methods, methodsLoading, target]);

  // Closed without a UTR, the request stays pending on the server: the list shows it with
  // its late reference button.
  const closePaySheet = useCallback(() => {
    setPaySheet(null);
    void loadRecentDeposits();
  }, [loadRecentDeposits]);
  // Unlike a plain close, this also empties the amount and forgets the channel, so the next
  // deposit starts from a blank form.
  const finishPaySheet = useCallback(() => {
    setPaySheet(null);
    setAmountText('');
    void loadRecentDeposits();
    setChannelAnswer(null);
    lastFetched.current = null;
  }, [loadRecentDeposits]);

  const closeReference = useCallback(() => setReferenceDeposit(null), []);
  const finishReference = useCallback(() => {
    setReferenceDeposit(null);
    void loadRecentDeposits();
  }, [loadRecentDeposits]);

  return {
    amountText,
    setAmountText,
    derived,
    methods,
    methodsFailed,
    methodsLoading,
    retryMethods,
    channelAnswer,
    channelLoading,
    channelError,
    fetchNow,
    bannerStatus,
    dismissBanner,
    recent,
    paySheet,
    closePaySheet,
    finishPaySheet,
    referenceDeposit,
    openReference: setReferenceDeposit,
    closeReference,
    finishReference,
    busy,
    proceed,
  };
}
