import { openPaymentLink, openPaymentLinkIn } from '../../../platform/upiHandOff';
import { toast } from '../../../ui/toast';
import { upiLink, upiQuery, type UpiApp } from './upi';

/**
 * Hands a payment to one UPI app: the UPI link sent to that app's package first, then the
 * same link to any UPI app that takes it; when neither opens, says so.
 */
export async function openUpiApp(
  app: UpiApp,
  upiId: string,
  payeeName: string,
  amount: number,
  txnCode: string,
): Promise<void> {
  const link = upiLink(upiQuery(upiId, payeeName, amount, txnCode));
  try {
    await openPaymentLinkIn(link, app.androidPackage);
    return;
  } catch {
    // That app is not installed: any UPI app may take the plain link.
  }
  try {
    await openPaymentLink(link);
  } catch {
    toast.error(`Could not open ${app.label}. Scan the QR instead.`);
  }
}
