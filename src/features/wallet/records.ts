// The status words the wallet's lists carry and the tone each is shown in. Pure: the
// deposit form, the withdraw form and the history read it alike.

export type StatusTone = 'green' | 'red' | 'blue' | 'orange';

const TONES: Readonly<Record<string, StatusTone>> = {
  success: 'green',
  paid: 'green',
  approved: 'green',
  rejected: 'red',
  failed: 'red',
  reversed: 'red',
  processing: 'blue',
};

/** The word a record may still take a late reference under. */
export const PENDING_STATUS = 'pending';

/** Exact and case-sensitive: any word not listed, "pending" among them, is orange. */
export function statusTone(status: unknown): StatusTone {
  return typeof status === 'string' && Object.hasOwn(TONES, status) ? (TONES[status] as StatusTone) : 'orange';
}

/** The pill's label: the word upper-cased as it stands; an absent word is empty. */
export function statusLabel(status: unknown): string {
  return typeof status === 'string' ? status.toUpperCase() : '';
}

/** A status word as the wallet's records carry it; words the app does not list can arrive. */
export type WalletRecordStatus = 'success' | 'paid' | 'approved' | 'rejected' | 'failed' | 'reversed' | 'processing' | 'pending' | (string & {});

/** The fewest characters a bank reference (UTR) may have, blanks at its ends not counted. */
export const UTR_MIN_LENGTH = 6;

export const UTR_MISSING_MESSAGE = 'Enter the UTR / reference number from your payment';

/** The reference to send: the input without the blanks at its ends, or null while too short. */
export function readUtr(input: unknown): string | null {
  const utr = typeof input === 'string' ? input.trim() : '';
  return utr.length >= UTR_MIN_LENGTH ? utr : null;
}
