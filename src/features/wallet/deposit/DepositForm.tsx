/*
 * Draws the deposit card from what useDepositForm returns; the form's state lives in that hook,
 * and taps go back to it as callbacks. The amount decides the route. In the gateway band no
 * channel is shown and the button waits only for the methods; otherwise one slot above the button
 * shows a spinner, a prompt, the channel to pay, or why there is none. When the hook sets paySheet
 * or referenceDeposit, the matching sheet mounts, and its close and finish callbacks go back to
 * the hook too.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ManualChannel } from '../../../api/payments';
import type { DepositSummary, DepositTxnStatus } from '../../../api/wallet';
import { inr } from '../../../format';
import { useTheme } from '../../../theme';
import { AmountInput, Button, Card, Eyebrow, QuickAmounts, Small, Spinner } from '../../../ui/kit';
import { PENDING_STATUS } from '../records';
import { StatusPill } from '../StatusPill';
import { AddReferenceSheet } from './AddReferenceSheet';
import { bandLabel, methodLabel } from './channelRules';
import { bannerLook, channelIcon, limitsLine, QUICK_DEPOSIT_AMOUNTS, RECENT_ROWS, TEXTS } from './formRules';
import { PaySheet } from './PaySheet';
import { useDepositForm } from './useDepositForm';

/** The card under the wallet's Deposit segment: an amount, the route it pays by, and recent requests. */
export function DepositForm() {
  const { t } = useTranslation();
  const form = useDepositForm();
  const { derived, methods } = form;
  const { amount, gatewayBand, belowMinimum, aboveMaximum, unavailable, target, warning } = derived;
  const limits = limitsLine(derived, methods);
  // The gateway band needs no payee, and an unavailable deposit has none to offer, so in both
  // cases the whole slot is left out, its spinner included.
  const showChannel = !gatewayBand && !unavailable;
  // Loading methods or an unavailable deposit block the button on either route. The channel tests
  // count only outside the gateway band: there the button needs a finished fetch, a target and no
  // warning. With methods loaded, a target held and a warning text set, the last test is true and
  // the button stays disabled until the warning clears.
  const proceedDisabled =
    form.methodsLoading || unavailable || (!gatewayBand && (form.channelLoading || !target || warning !== null));

  // In the channel slot the first matching test wins, so the order matters. Loading hides a target
  // already held, and an amount of zero or out of range shows the prompt even if a target exists.
  // A target beats an answer or an error left in the form, and an answer beats an error. An answer
  // without a target shows its own reason, or TEXTS.noMethod when that reason is empty or not a
  // string. The recent list is mounted only when it has rows, so its caption never stands alone.
  return (
    <View testID="deposit-form">
    <Card style={styles.card}>
      {form.bannerStatus ? <DepositStatusBanner status={form.bannerStatus} onDismiss={form.dismissBanner} /> : null}
      <Eyebrow>{t('wallet.addMoney')}</Eyebrow>
      <AmountInput testID="deposit-amount" value={form.amountText} onChange={form.setAmountText} placeholder="Enter amount" />
      <QuickAmounts amounts={QUICK_DEPOSIT_AMOUNTS} onPick={form.setAmountText} />

      {form.methodsFailed ? <MethodsFailed onRetry={form.retryMethods} /> : null}
      {limits ? (
        <View testID="deposit-limits">
          <Small tone={limits.alarm ? 'lose' : 'muted'}>{limits.text}</Small>
        </View>
      ) : null}

      {showChannel ? (
        form.channelLoading ? (
          <View testID="channel-loading" style={styles.loading}>
            <Spinner />
            <Small tone="muted">Getting your payment details…</Small>
          </View>
        ) : amount === 0 || belowMinimum || aboveMaximum ? (
          <DashedBox testID="channel-prompt">
            <Small tone="muted" style={styles.centred}>
              Enter an amount to see where to pay.
            </Small>
          </DashedBox>
        ) : target ? (
          <ChannelPreview channel={target} warning={warning} onSwap={form.fetchNow} />
        ) : form.channelAnswer || form.channelError ? (
          <ChannelUnavailable
            reason={
              form.channelAnswer
                ? typeof form.channelAnswer.reason === 'string' && form.channelAnswer.reason !== ''
                  ? form.channelAnswer.reason
                  : TEXTS.noMethod
                : form.channelError === 'throttled'
                  ? TEXTS.throttled
                  : TEXTS.offline
            }
            onRetry={form.fetchNow}
          />
        ) : (
          // The moment before the first fetch of a newly typed amount.
          <View testID="channel-waiting" style={styles.loading}>
            <Spinner />
            <Small tone="muted">Getting your payment details…</Small>
          </View>
        )
      ) : null}

      <Button
        testID="deposit-proceed"
        size="lg"
        title={amount > 0 ? `Proceed to Pay ${inr(amount)}` : 'Proceed to Pay'}
        loading={form.busy}
        disabled={proceedDisabled}
        onPress={form.proceed}
      />
      <Small tone="muted" style={styles.centred}>
        {gatewayBand ? TEXTS.gatewayNote : t('wallet.depositPending')}
      </Small>

      {form.recent.length > 0 ? (
        <RecentDeposits rows={form.recent.slice(0, RECENT_ROWS)} caption={t('wallet.recentDeposits')} onAddReference={form.openReference} />
      ) : null}

      {form.paySheet ? (
        <PaySheet
          amount={form.paySheet.amount}
          target={form.paySheet.target}
          depositId={form.paySheet.depositId}
          txnCode={form.paySheet.txnCode}
          onClose={form.closePaySheet}
          onDone={form.finishPaySheet}
        />
      ) : null}
      {form.referenceDeposit ? (
        <AddReferenceSheet deposit={form.referenceDeposit} onClose={form.closeReference} onDone={form.finishReference} />
      ) : null}
    </Card>
    </View>
  );
}

/**
 * Frame shared by the states that have nothing to pay to: the amount prompt, the failed methods
 * and the unavailable channel. Border colour and radius are passed inline because they come from
 * the theme at render time, while the dashed style itself is fixed.
 */
const DashedBox = memo(function DashedBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.dashed, { borderColor: theme.hairlineStrong, borderRadius: theme.radius.lg }]}>
      {children}
    </View>
  );
});

/**
 * Stands among the other parts of the card and does not replace them, so the typed amount stays in
 * view while the methods are fetched again.
 */
const MethodsFailed = memo(function MethodsFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <DashedBox testID="deposit-methods-failed">
      <Small tone="lose" style={styles.centred}>
        {TEXTS.methodsFailed}
      </Small>
      <Button testID="deposit-methods-retry" variant="secondary" icon="refresh" title="Try again" onPress={onRetry} />
    </DashedBox>
  );
});

/**
 * One value switches between two looks. Without a warning this is a plain box with the method, the
 * payee and the accepted band. With one, the box turns to the loss colour and gains the text and a
 * swap button, while the channel's details stay visible. In DepositForm the swap calls fetchNow,
 * the same function as the retry in ChannelUnavailable.
 */
export const ChannelPreview = memo(function ChannelPreview({
  channel,
  warning,
  onSwap,
}: {
  channel: ManualChannel;
  /**
   * Null when there is nothing to object to. DepositForm reads the same value to disable its
   * button, so a warned channel can be seen but not proceeded with.
   */
  warning: string | null;
  onSwap: () => void;
}) {
  const theme = useTheme();
  const { colors, alpha } = theme;
  // The name is checked at run time, and anything but a non-empty string drops the prefix together
  // with its dot. With "A B Traders" the line starts "A B Traders · accepts"; without a name it
  // starts at "accepts".
  const payee = typeof channel.payeeName === 'string' && channel.payeeName !== '' ? `${channel.payeeName} · ` : '';
  // Later entries of a style array override earlier ones, so the warning colours must come after
  // the plain background and border. A null entry is skipped.
  return (
    <View
      testID="channel-preview"
      style={[
        styles.preview,
        { borderRadius: theme.radius.lg, backgroundColor: colors.sunken, borderColor: theme.hairline },
        warning ? { backgroundColor: alpha(colors.lose, 0.08), borderColor: alpha(colors.lose, 0.45) } : null,
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: alpha(colors.gold, 0.14), borderRadius: theme.radius.md }]}>
          <Ionicons name={channelIcon(channel.manualType)} size={20} color={colors.gold} />
        </View>
        <View style={styles.fill}>
          <Small>{`Paying by ${methodLabel(channel.manualType)}`}</Small>
          <Small tone="muted">{`${payee}accepts ${bandLabel(channel.minAmount, channel.maxAmount)}`}</Small>
        </View>
      </View>
      {warning ? (
        <>
          <View testID="channel-warning">
            <Small tone="lose">{warning}</Small>
          </View>
          <Button testID="channel-swap" variant="secondary" icon="refresh" title="Get a QR for this amount" onPress={onSwap} />
        </>
      ) : null}
    </View>
  );
});

/**
 * Takes a finished text. The choice between the server's reason and the fixed texts for no method,
 * throttling and being offline is made by the caller, so this box looks the same for all of them.
 */
export const ChannelUnavailable = memo(function ChannelUnavailable({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <DashedBox testID="channel-unavailable">
      <Small tone="muted" style={styles.centred}>
        {reason}
      </Small>
      <Button testID="channel-retry" variant="secondary" icon="refresh" title="Try again" onPress={onRetry} />
    </DashedBox>
  );
});

/**
 * bannerLook reduces the status to one look, and colour, title and icon are each chosen from it. A
 * new look needs a case in all three: colour and title would otherwise fall back to the verifying
 * ones, and the icon to the cross.
 */
export const DepositStatusBanner = memo(function DepositStatusBanner({
  status,
  onDismiss,
}: {
  status: DepositTxnStatus;
  onDismiss: () => void;
}) {
  const theme = useTheme();
  const { colors, alpha } = theme;
  const look = bannerLook(status);
  // One colour serves the whole banner: full strength for the icon and title, 0.1 alpha for the
  // background and 0.4 for the border.
  const colour = look === 'credited' ? colors.win : look === 'failed' ? colors.lose : colors.muted;
  const title =
    look === 'credited'
      ? `Deposit credited · ${inr(status.amount)}`
      : look === 'failed'
        ? 'Payment failed or cancelled'
        : 'Verifying your payment…';
  const code = typeof status.txnCode === 'string' ? status.txnCode : '';
  // The separator belongs to the UTR part, so a missing UTR leaves no loose dot. Code DEP1 with
  // UTR AB12CD reads "DEP1 · UTR AB12CD", and without a UTR just "DEP1".
  const utr = typeof status.utr === 'string' && status.utr !== '' ? ` · UTR ${status.utr}` : '';
  // The spinner replaces the icon only while verifying. The dismiss icon is 18 wide, and the
  // hitSlop of 13 on each side brings the touch area to about 44.
  return (
    <View
      testID="deposit-banner"
      style={[styles.banner, { borderRadius: theme.radius.lg, backgroundColor: alpha(colour, 0.1), borderColor: alpha(colour, 0.4) }]}
    >
      {look === 'verifying' ? (
        <ActivityIndicator testID="deposit-banner-spinner" size="small" color={colour} />
      ) : (
        <Ionicons name={look === 'credited' ? 'checkmark-circle' : 'close-circle'} size={22} color={colour} />
      )}
      <View style={styles.fill}>
        <View testID="deposit-banner-title">
          <Small style={{ color: colour }}>{title}</Small>
        </View>
        <Small tone="muted" num>
          {`${code}${utr}`}
        </Small>
      </View>
      <Pressable testID="deposit-banner-dismiss" accessibilityRole="button" accessibilityLabel="Dismiss" hitSlop={13} onPress={onDismiss}>
        <Ionicons name="close" size={18} color={colors.muted} />
      </Pressable>
    </View>
  );
});

/**
 * Draws the rows it is given in their order; DepositForm has already cut the list to RECENT_ROWS.
 * The polite live region lets a screen reader announce a changed status without interrupting what
 * it is reading.
 */
const RecentDeposits = memo(function RecentDeposits({
  rows,
  caption,
  onAddReference,
}: {
  rows: DepositSummary[];
  caption: string;
  onAddReference: (deposit: DepositSummary) => void;
}) {
  const theme = useTheme();
  return (
    <View testID="recent-deposits" aria-live="polite" style={styles.recent}>
      <Eyebrow>{caption}</Eyebrow>
      {rows.map((row, index) => {
        // The reference button is offered only while the request is pending and carries no
        // reference; null, undefined and an empty string all count as none. Once either condition
        // changes, the row keeps just its amount and status.
        const late = row.status === PENDING_STATUS && !row.reference;
        // The index in the key keeps keys unique even if two rows share an id or have none. The
        // price is that a new row at the top shifts the others' keys and remounts them, so state
        // kept inside a row would be lost.
        return (
          <View
            key={`${index}-${String(row._id)}`}
            testID={`recent-deposit-${index}`}
            style={[styles.recentRow, { borderColor: theme.hairline, borderRadius: theme.radius.md }]}
          >
            <View style={styles.row}>
              <Small num style={styles.fill}>
                {inr(row.amount)}
              </Small>
              <StatusPill status={row.status} />
            </View>
            {late ? (
              <Button
                testID={`recent-deposit-${index}-reference`}
                variant="ghost"
                icon="create-outline"
                title="Already paid? Add your reference"
                onPress={() => onAddReference(row)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

/**
 * Holds sizes and layout only. StyleSheet.create runs once at import, so colours and radii that
 * follow the theme have to be added inline by the components.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  centred: { textAlign: 'center' },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 18 },
  dashed: { borderWidth: 1, borderStyle: 'dashed', padding: 16, gap: 12, alignItems: 'stretch' },
  preview: { borderWidth: 1, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  tile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1 },
  recent: { gap: 8 },
  recentRow: { borderWidth: StyleSheet.hairlineWidth, padding: 10, gap: 8 },
});
