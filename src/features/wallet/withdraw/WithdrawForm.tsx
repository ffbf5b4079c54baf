/*
 * Draws the withdraw card from the state that `useWithdrawForm` holds and hands each press back to
 * it. The pieces below keep no state of their own: they get data and callbacks as props, so
 * amount, selection and open sheet have one owner. Destinations are matched by the string keys
 * from `./rules`, the same form of key the selection is stored in. The submit button stays
 * disabled until there is a destination and the winnings are known.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { BankAccount, UpiAccount } from '../../../api/types';
import type { WithdrawalSummary } from '../../../api/wallet';
import { inr } from '../../../format';
import { useTheme } from '../../../theme';
import { AmountInput, Button, Card, Eyebrow, Skeleton, Small } from '../../../ui/kit';
import { BankSheet } from '../payouts/BankSheet';
import { bankAccountSubtitle } from '../payouts/rules';
import { UpiSheet } from '../payouts/UpiSheet';
import { StatusPill } from '../StatusPill';
import { AddButton, PayoutOption } from './PayoutOption';
import { bankKey, upiKey, windowLine } from './rules';
import { useWithdrawForm, type WithdrawableState } from './useWithdrawForm';

/** The withdraw side of the wallet: winnings, amount, destination, request and recent requests. */
export function WithdrawForm() {
  const { t } = useTranslation();
  // `openSheet` is a single value, `none`, `bank` or `upi`, so the two sheets cannot be visible at
  // the same time.
  const form = useWithdrawForm();
  // False both while loading and after a failure. Without the figure there is nothing to compare
  // the amount with, so the submit button stays disabled.
  const known = form.withdrawable.status === 'ready';

  // `submit` returns a promise that the button discards with `void`, so nothing here waits for its
  // result. What comes of it shows through `form` on a later render.
  return (
    <Card>
      <View testID="withdraw-form" style={styles.column}>
        <Eyebrow>{t('wallet.withdrawMoney')}</Eyebrow>
        <WinningsPanel state={form.withdrawable} onRetry={form.retryWithdrawable} />
        <AmountInput testID="withdraw-amount" value={form.amount} onChange={form.setAmount} placeholder="Enter amount" />
        <PayoutCaption />
        <Destinations
          bankAccounts={form.bankAccounts}
          upiIds={form.upiIds}
          hasDestinations={form.hasDestinations}
          selected={form.selected}
          onSelect={form.select}
          onAddBank={() => form.setOpenSheet('bank')}
          onAddUpi={() => form.setOpenSheet('upi')}
        />
        <Button
          testID="withdraw-submit"
          title="Request Withdrawal"
          icon="arrow-up"
          size="lg"
          loading={form.busy}
          disabled={!form.hasDestinations || !known}
          onPress={() => void form.submit()}
        />
        <RecentRequests requests={form.recentRequests} />
      </View>
      <BankSheet visible={form.openSheet === 'bank'} onClose={() => form.setOpenSheet('none')} />
      <UpiSheet visible={form.openSheet === 'upi'} onClose={() => form.setOpenSheet('none')} />
    </Card>
  );
}

/**
 * Shows one of three states: the amount when ready, a skeleton while loading, or the failure
 * message with a retry button. The amount is left out after a failure, so no stale or zero figure
 * is shown in its place.
 */
const WinningsPanel = memo(function WinningsPanel({
  state,
  onRetry,
}: {
  /**
   * The `status` field decides which other fields can be read: `withdrawable` and `window` when
   * ready, `message` when failed.
   */
  state: WithdrawableState;
  onRetry: () => void;
}) {
  const theme = useTheme();
  const { colors, alpha } = theme;
  // Stays undefined while loading, after a failure, and when the server sent no window; in each
  // case the hours line is not drawn.
  const window = state.status === 'ready' ? state.window : undefined;
  // Only an explicit `true` counts as open. A window without its flag is coloured as closed, in
  // step with the text from `windowLine`, which makes the same comparison.
  const open = window?.open === true;
  const tone = open ? colors.win : colors.lose;
  return (
    <View
      testID="withdrawable-panel"
      style={[
        styles.panel,
        { borderRadius: theme.radius.lg, borderColor: alpha(colors.gold, 0.45), backgroundColor: alpha(colors.gold, 0.06) },
      ]}
    >
      <View style={styles.winnings}>
        <Ionicons name="trophy-outline" size={20} color={colors.gold} />
        <Small tone="subtle" style={styles.grow}>
          Withdrawable winnings
        </Small>
        {state.status === 'ready' ? (
          <Text testID="withdrawable-amount" style={[theme.font.num, styles.amount, { color: colors.gold }]}>
            {inr(state.withdrawable)}
          </Text>
        ) : state.status === 'loading' ? (
          <View testID="withdrawable-loading" style={styles.placeholder}>
            <Skeleton height={20} />
          </View>
        ) : null}
      </View>
      {state.status === 'failed' ? (
        <View testID="withdrawable-failed" style={styles.failed}>
          <Small tone="lose" style={styles.grow}>
            {`Could not load your withdrawable winnings. ${state.message}`}
          </Small>
          <Button testID="withdrawable-retry" variant="secondary" title="Try again" onPress={onRetry} />
        </View>
      ) : null}
      {window ? (
        <View
          testID="withdraw-window"
          style={[styles.window, { borderRadius: theme.radius.md, backgroundColor: alpha(tone, 0.12) }]}
        >
          <Ionicons name="time-outline" size={14} color={tone} />
          <Text style={[styles.windowText, { color: tone }]}>{windowLine(window)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Takes no props, so typing an amount does not draw it again; a theme change does.
 */
const PayoutCaption = memo(function PayoutCaption() {
  const theme = useTheme();
  return (
    <View style={styles.caption}>
      <Ionicons name="business-outline" size={14} color={theme.colors.muted} />
      <Eyebrow>Payout to</Eyebrow>
    </View>
  );
});

/**
 * Draws either an empty panel with two add buttons or one row per saved record followed by the
 * same two buttons. Both branches use the test ids `add-bank` and `add-upi`, which stay unique
 * because only one branch is drawn.
 */
const Destinations = memo(function Destinations({
  bankAccounts,
  upiIds,
  hasDestinations,
  selected,
  onSelect,
  onAddBank,
  onAddUpi,
}: {
  bankAccounts: readonly BankAccount[];
  upiIds: readonly UpiAccount[];
  hasDestinations: boolean;
  /**
   * A key such as `bank:b1` or `upi:aarav@okaxis`, or an empty string when nothing is selected.
   */
  selected: string;
  onSelect: (key: string) => void;
  onAddBank: () => void;
  onAddUpi: () => void;
}) {
  const theme = useTheme();
  // The flag comes from the caller and is not worked out from the list lengths here, so it has to
  // agree with the lists passed beside it.
  if (!hasDestinations) {
    return (
      <View
        testID="payout-empty"
        style={[styles.empty, { borderRadius: theme.radius.lg, borderColor: theme.hairlineStrong }]}
      >
        <Small tone="muted" style={styles.centred}>
          You have not added a payout destination yet.
        </Small>
        <View style={styles.adds}>
          <AddButton testID="add-bank" icon="business-outline" label="Add bank account" onPress={onAddBank} />
          <AddButton testID="add-upi" icon="phone-portrait-outline" label="Add UPI" onPress={onAddUpi} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.options}>
      {bankAccounts.map((account, index) => {
        // Null when the record has neither an id nor an account number. Such a row is still drawn,
        // with its index as the React key (`b0`), but it never looks active.
        const key = bankKey(account);
        return (
          <PayoutOption
            key={key ?? `b${index}`}
            testID={`payout-bank-${index}`}
            icon="business-outline"
            title={typeof account.bankName === 'string' ? account.bankName : ''}
            subtitle={bankAccountSubtitle(account)}
            active={key !== null && key === selected}
            onPress={() => {
              // A record without a key cannot be named in a request, so pressing its row leaves
              // the selection as it was.
              if (key !== null) onSelect(key);
            }}
          />
        );
      })}
      {upiIds.map((entry, index) => {
        // Built from the UPI text, not from the record's `_id`, because the text is what the
        // request sends.
        const key = upiKey(entry);
        return (
          <PayoutOption
            key={key ?? `u${index}`}
            testID={`payout-upi-${index}`}
            icon="phone-portrait-outline"
            title="UPI"
            subtitle={typeof entry.upi === 'string' ? entry.upi : ''}
            active={key !== null && key === selected}
            onPress={() => {
              // Same rule as for bank accounts: a UPI record without its text can be seen but not
              // selected.
              if (key !== null) onSelect(key);
            }}
          />
        );
      })}
      <View style={styles.adds}>
        <AddButton testID="add-bank" icon="business-outline" label="Add bank" onPress={onAddBank} />
        <AddButton testID="add-upi" icon="phone-portrait-outline" label="Add UPI" onPress={onAddUpi} />
      </View>
    </View>
  );
});

/**
 * Draws every request it is given, in the given order; the cut to the newest few has to be made
 * before they get here. An empty list draws nothing, so the heading does not stand alone.
 */
const RecentRequests = memo(function RecentRequests({ requests }: { requests: readonly WithdrawalSummary[] }) {
  if (requests.length === 0) return null;
  return (
    <View testID="withdraw-recent" style={styles.recent}>
      <Eyebrow>Recent requests</Eyebrow>
      {requests.map((request, index) => (
        <View key={typeof request._id === 'string' ? request._id : `r${index}`} testID={`withdraw-recent-${index}`} style={styles.recentRow}>
          <Small num>{inr(request.amount)}</Small>
          <StatusPill status={request.status} />
        </View>
      ))}
    </View>
  );
});

/**
 * Holds the fixed layout only. Radii and most colours depend on the theme and are added inline
 * where they are used. `grow` takes the free width of a row, which pushes the amount or its
 * placeholder to the end.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  panel: { borderWidth: 1, padding: 14, gap: 10 },
  winnings: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  amount: { fontSize: 20 },
  placeholder: { width: 90 },
  failed: { gap: 10 },
  window: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  windowText: { fontFamily: 'Nunito_700Bold', fontSize: 12 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  empty: { borderWidth: 1, borderStyle: 'dashed', padding: 14, gap: 12 },
  centred: { textAlign: 'center' },
  adds: { flexDirection: 'row', gap: 10 },
  options: { gap: 10 },
  recent: { gap: 8 },
  recentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
