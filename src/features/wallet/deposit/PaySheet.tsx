/*
 * Shows how to pay a deposit request that already exists, then takes the UTR for it. channelView
 * turns the target and the image-failed flag into one view with something to scan, an id to pay to
 * and a payee name, and the blocks on the sheet follow from that view. When a picture fails to
 * load, the flag flips, the view is worked out again and the blocks change in place. Separately,
 * useUtrSubmit holds the typed UTR and the busy flag and is given the deposit's id and onDone.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { ManualChannel } from '../../../api/payments';
import { inr } from '../../../format';
import { copyText } from '../../../platform/clipboard';
import { useTheme } from '../../../theme';
import { Button, Eyebrow, IconInput, Sheet, Small, Well } from '../../../ui/kit';
import { toast } from '../../../ui/toast';
import { channelView } from './channelRules';
import { openUpiApp } from './openUpiApp';
import { UPI_APPS, upiLink, upiQuery } from './upi';
import { useUtrSubmit } from './useUtrSubmit';
import { UTR_KEYBOARD } from './utrKeyboard';

export type PaySheetProps = {
  amount: number;
  target: ManualChannel;
  /**
   * Identifies the request when the UTR is sent. The player never sees it; the code shown and put
   * into the UPI link is txnCode.
   */
  depositId: string;
  txnCode: string;
  /**
   * Leaves the sheet without sending a UTR; onDone is the callback for a submission that went
   * through.
   */
  onClose: () => void;
  onDone: () => void;
};

/**
 * Used for the generated code and the picture alike, so the frame keeps its size when one replaces
 * the other.
 */
const QR_SIZE = 168;
const COPIED_MS = 1500;
// The code must scan in every UPI app: black on white whatever the theme.
const QR_DARK = '#000000';
/**
 * Also paints the frame around the code, whose padding of 12 gives it a light margin on a dark
 * theme.
 */
const QR_LIGHT = '#FFFFFF';
/**
 * Sits on each app's own button colour, so it does not follow the theme.
 */
const APP_TEXT = '#FFFFFF';

/** Where and how to pay a created manual deposit, and the UTR that confirms it. */
export function PaySheet({ amount, target, depositId, txnCode, onClose, onDone }: PaySheetProps) {
  const theme = useTheme();
  const numFace = { ...theme.font.num, color: theme.colors.ink };
  // Goes only from false to true, so a picture that failed is not tried again while this sheet
  // stays mounted.
  const [imageFailed, setImageFailed] = useState(false);
  // Typing a UTR renders the sheet on each keystroke, and the memo keeps the same view through
  // that. imageFailed has to be a dependency, or a broken picture would never give way to the
  // fallback.
  const view = useMemo(() => channelView({ target, imageFailed }), [target, imageFailed]);
  const { utr, setUtr, busy, submit } = useUtrSubmit(depositId, onDone);
  const onImageError = useCallback(() => setImageFailed(true), []);
  const { scan, payTo, payeeName } = view;

  // The backdrop does not close the sheet, since a stray tap would interrupt a payment. The
  // reference block is left out for the UPI QR because the link already carries txnCode: an amount
  // of 500 and code DEP1 travel as am=500 and tn=DEP1. The app buttons pass on the same four
  // values as the QR, so scanning and tapping ask for the same payment. Capitalising and
  // correcting are off so that the keyboard does not alter the UTR.
  return (
    <Sheet visible title={`Pay ${inr(amount)}`} onClose={onClose} closeOnBackdrop={false} maxHeightRatio={0.92}>
      <View testID="pay-sheet" style={styles.column}>
        {scan.kind === 'upiQr' ? (
          <ScanBlock caption={`Scan with any UPI app to pay ${inr(amount)}`}>
            <View testID="pay-upi-qr">
              <QRCode
                value={upiLink(upiQuery(scan.upiId, payeeName, amount, txnCode))}
                size={QR_SIZE}
                color={QR_DARK}
                backgroundColor={QR_LIGHT}
              />
            </View>
          </ScanBlock>
        ) : null}
        {scan.kind === 'image' ? (
          <ScanBlock caption={`Scan in any payment app, then enter ${inr(amount)} yourself.`}>
            <Image
              testID="pay-qr-image"
              source={{ uri: scan.src }}
              resizeMode="contain"
              onError={onImageError}
              style={styles.qr}
            />
          </ScanBlock>
        ) : null}

        <Well style={styles.details}>
          {scan.kind === 'none' && !payTo ? (
            <Small tone="lose">This payment method could not be loaded. Please contact support before paying.</Small>
          ) : null}
          {payTo ? (
            <View style={styles.gapSmall}>
              <Small tone="muted">{payTo.label}</Small>
              <View style={styles.row}>
                <Text testID="pay-to-id" selectable style={[styles.payTo, numFace]}>
                  {payTo.id}
                </Text>
                <CopyControl text={payTo.id} />
              </View>
              {payeeName !== '' ? <Small>{payeeName}</Small> : null}
            </View>
          ) : payeeName !== '' ? (
            <View style={styles.gapSmall}>
              <Small tone="muted">Paying to</Small>
              <Small>{payeeName}</Small>
            </View>
          ) : null}
          {scan.kind !== 'upiQr' ? (
            <View testID="pay-reference" style={styles.gapSmall}>
              <Small tone="muted">Payment reference</Small>
              <Text selectable style={[styles.payTo, numFace]}>
                {txnCode}
              </Text>
              <Small tone="muted">Add this as the payment note if your app allows it.</Small>
            </View>
          ) : null}
        </Well>

        {scan.kind === 'upiQr' ? (
          <View testID="pay-apps" style={styles.apps}>
            {UPI_APPS.map((app) => (
              <View key={app.key} style={styles.app}>
                <Button
                  testID={`pay-app-${app.key}`}
                  title={app.label}
                  icon="phone-portrait-outline"
                  color={app.colour}
                  onColor={APP_TEXT}
                  onPress={() => void openUpiApp(app, scan.upiId, payeeName, amount, txnCode)}
                />
              </View>
            ))}
          </View>
        ) : null}

        <Small tone="subtle">Pay the exact amount, then enter your UTR / reference number below.</Small>
        <View>
          <Eyebrow style={styles.caption}>UTR / Reference number</Eyebrow>
          <IconInput
            testID="pay-utr"
            value={utr}
            onChangeText={setUtr}
            placeholder="e.g. 4567 8912 3456"
            keyboardType={UTR_KEYBOARD}
            autoCapitalize="none"
            autoCorrect={false}
            numeric
          />
        </View>
        <Button testID="pay-submit" size="lg" icon="checkmark-circle" title="Submit deposit" loading={busy} onPress={submit} />
      </View>
    </Sheet>
  );
}

/**
 * Puts either kind of code on the same light frame, with the caption saying whether the amount
 * must be typed by hand.
 */
const ScanBlock = memo(function ScanBlock({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.scan}>
      <View style={styles.frame}>{children}</View>
      <Small tone="muted" style={styles.centred}>
        {caption}
      </Small>
    </View>
  );
});

/** Copies a text and says "Copied" for a moment. */
const CopyControl = memo(function CopyControl({ text }: { text: string }) {
  const theme = useTheme();
  const [copied, setCopied] = useState(false);
  // A ref, because the timer must survive renders and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timer when the control unmounts, for example when the sheet closes within the
  // 1.5 seconds. The ref is read at that moment, so the latest timer is the one cleared.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = useCallback(async () => {
    try {
      await copyText(text);
    } catch {
      // The return keeps "Copied" from showing after a failed copy. The text beside the control is
      // selectable, so copying by hand remains possible.
      toast.error('Could not copy. Please copy it by hand.');
      return;
    }
    setCopied(true);
    // A repeated tap restarts the wait. With taps at 0 and 1000 ms, the first timer would have
    // reset the label at 1500; cleared here, it lets "Copied" stay until 2500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }, [text]);
  return (
    <Pressable
      testID="pay-copy"
      accessibilityRole="button"
      onPress={copy}
      hitSlop={{ top: 13, bottom: 13, left: 8, right: 8 }}
      style={styles.copy}
    >
      {copied ? <Ionicons name="checkmark" size={16} color={theme.colors.win} /> : null}
      <Text style={[styles.copyText, { color: copied ? theme.colors.win : theme.colors.brand400 }]}>
        {copied ? 'Copied' : 'Copy'}
      </Text>
    </Pressable>
  );
});

/**
 * The picture needs an explicit width and height because React Native does not size a remote image
 * by itself. The flex on payTo makes a long account text wrap and leaves room for the copy
 * control, and the flex on app gives the app buttons equal widths.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  scan: { alignItems: 'center', gap: 8 },
  frame: { backgroundColor: QR_LIGHT, padding: 12, borderRadius: 14 },
  qr: { width: QR_SIZE, height: QR_SIZE, backgroundColor: QR_LIGHT },
  centred: { textAlign: 'center' },
  details: { gap: 12 },
  gapSmall: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payTo: { flex: 1, fontSize: 15 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  copyText: { fontFamily: 'Nunito_800ExtraBold', fontSize: 13 },
  apps: { flexDirection: 'row', gap: 10 },
  app: { flex: 1 },
  caption: { marginBottom: 7 },
});
