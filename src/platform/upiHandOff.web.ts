/**
 * A browser has no UPI apps to hand a payment to, and following a `upi:` or `intent:` link
 * would take the page away from the app, so every hand-off fails and the caller says so.
 */
export async function openPaymentLink(_url: string): Promise<void> {
  throw new Error('No UPI app can be opened from a browser.');
}

export async function openPaymentLinkIn(_url: string, _androidPackage: string): Promise<void> {
  throw new Error('No UPI app can be opened from a browser.');
}
