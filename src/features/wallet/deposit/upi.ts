// The UPI payment link and the apps it can be handed to by package. Pure.

export interface UpiApp {
  key: string;
  label: string;
  /** The button's fill, the app's own colour. */
  colour: string;
  androidPackage: string;
}

export const UPI_APPS: readonly UpiApp[] = Object.freeze([
  { key: 'phonepe', label: 'PhonePe', colour: '#5F259F', androidPackage: 'com.phonepe.app' },
  { key: 'paytm', label: 'Paytm', colour: '#00BAF2', androidPackage: 'net.one97.paytm' },
]);

const DEFAULT_PAYEE = 'Merchant';

/** Five pairs in a fixed order, each value percent-encoded as a URI component. */
export function upiQuery(upiId: string, payeeName: string, amount: number, txnCode: string): string {
  const pairs: [string, string][] = [
    ['pa', upiId],
    ['pn', payeeName === '' ? DEFAULT_PAYEE : payeeName],
    ['am', String(amount)],
    ['cu', 'INR'],
    ['tn', txnCode],
  ];
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export function upiLink(query: string): string {
  return `upi://pay?${query}`;
}
