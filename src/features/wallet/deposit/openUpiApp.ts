import { openPaymentLink } from '../../../platform/upiHandOff';
import { toast } from '../../../ui/toast';
import { intentLink, upiLink, upiQuery, type UpiApp } from './upi';

/**
 * Hands a payment to one UPI app: its own intent link first, then the plain UPI link any
 * UPI app may take; when neither opens, says so.
 */
export async function openUpiApp(
  app: UpiApp,
  upiId: string,
  payeeName: string,
  amount: number,
  txnCode: string,
): Promise<void> {
  const query = upiQuery(upiId, payeeName, amount, txnCode);
  try {
    await openPaymentLink(intentLink(query, app.androidPackage));
    return;
  } catch {
    // Not installed, or the platform does not take intent links: try the plain link.
  }
  try {
    await openPaymentLink(upiLink(query));
  } catch {
    toast.error(`Could not open ${app.label}. Scan the QR instead.`);
  }
}
