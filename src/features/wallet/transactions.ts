// The wallet's words for its transactions: the label of each type, which ones take money
// out, how a signed amount is written, and the passbook's groups. Pure: constants and
// functions only, read by the wallet history and the passbook alike.
import type { IconName } from '../../ui/kit/icons';
import { inr } from '../../format';

export const TRANSACTION_TYPES = [
  'deposit',
  'withdraw',
  'bet_deduct',
  'win_credit',
  'refund',
  'referral_bonus',
  'admin_credit',
  'admin_debit',
  'bonus',
  'casino_bet',
  'casino_win',
  'casino_rollback',
  'satta_bet',
  'satta_win',
  'satta_refund',
  'satta_win_reversal',
  'roulette_bet',
  'roulette_win',
  'roulette_refund',
  'vellora_bet',
  'vellora_win',
  'vellora_refund',
] as const;

export type TransactionType = (typeof TRANSACTION_TYPES)[number];

export const TRANSACTION_LABELS: Readonly<Record<TransactionType, string>> = Object.freeze({
  deposit: 'Deposit',
  withdraw: 'Withdrawal',
  bet_deduct: 'Bet placed',
  win_credit: 'Win',
  refund: 'Refund',
  referral_bonus: 'Referral bonus',
  admin_credit: 'Credited',
  admin_debit: 'Debited',
  bonus: 'Bonus',
  casino_bet: 'Casino bet',
  casino_win: 'Casino win',
  casino_rollback: 'Casino refund',
  satta_bet: 'Satta bet',
  satta_win: 'Satta win',
  satta_refund: 'Satta refund',
  satta_win_reversal: 'Satta result reversed',
  roulette_bet: 'Roulette bet',
  roulette_win: 'Roulette win',
  roulette_refund: 'Roulette refund',
  vellora_bet: 'Vellora bet',
  vellora_win: 'Vellora cash-out',
  vellora_refund: 'Vellora refund',
});

/** The types that take money out when a record does not say which way it went. */
export const PASSBOOK_DEBITS: readonly TransactionType[] = Object.freeze([
  'withdraw',
  'bet_deduct',
  'admin_debit',
  'casino_bet',
  'satta_bet',
  'satta_win_reversal',
  'roulette_bet',
  'vellora_bet',
]);

export type PassbookFilterKey = 'all' | 'deposits' | 'withdrawals' | 'games' | 'wins';

export interface PassbookFilter {
  key: PassbookFilterKey;
  label: string;
  /** Empty: every transaction. */
  types: readonly TransactionType[];
}

/** The passbook's groups, read on the device over the transactions already loaded. */
export const PASSBOOK_FILTERS: readonly PassbookFilter[] = Object.freeze([
  { key: 'all', label: 'All', types: [] },
  { key: 'deposits', label: 'Deposits', types: ['deposit', 'admin_credit', 'bonus', 'referral_bonus'] },
  { key: 'withdrawals', label: 'Withdrawals', types: ['withdraw', 'admin_debit'] },
  { key: 'games', label: 'Games', types: ['bet_deduct', 'casino_bet', 'satta_bet', 'roulette_bet', 'vellora_bet'] },
  {
    key: 'wins',
    label: 'Wins',
    types: [
      'win_credit',
      'refund',
      'casino_win',
      'casino_rollback',
      'satta_win',
      'satta_refund',
      'roulette_win',
      'roulette_refund',
      'vellora_win',
      'vellora_refund',
    ],
  },
] satisfies PassbookFilter[]);

function isKnownType(type: string): type is TransactionType {
  return Object.hasOwn(TRANSACTION_LABELS, type);
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The type's label; an unknown type as its own text with blanks for underscores. */
export function transactionLabel(type: unknown): string {
  const text = asText(type);
  return isKnownType(text) ? TRANSACTION_LABELS[text] : text.split('_').join(' ');
}

/** A given direction decides, exactly "debit" or not; without one, the type does. */
export function isDebit(type: unknown, direction?: unknown): boolean {
  const way = asText(direction);
  if (way !== '') return way === 'debit';
  const text = asText(type);
  return isKnownType(text) && PASSBOOK_DEBITS.includes(text);
}

const MINUS = '\u2212';

/** "−₹1,000" for a debit, "+₹1,00,000" for a credit. */
export function signedAmount(transaction: { type?: unknown; direction?: unknown; amount?: unknown }): string {
  const amount = typeof transaction.amount === 'number' ? transaction.amount : Number(transaction.amount ?? 0);
  return `${isDebit(transaction.type, transaction.direction) ? MINUS : '+'}${inr(amount)}`;
}

/** The server-side filter chips of the wallet history, each one type. */
export const HISTORY_FILTERS: readonly { label: string; type: TransactionType | null }[] = Object.freeze([
  { label: 'All', type: null },
  { label: 'Deposits', type: 'deposit' },
  { label: 'Withdrawals', type: 'withdraw' },
  { label: 'Wins', type: 'win_credit' },
  { label: 'Bets', type: 'bet_deduct' },
]);

const FALLBACK_ICON: IconName = 'sparkles-outline';

export const TRANSACTION_ICONS: Readonly<Record<TransactionType, IconName>> = Object.freeze({
  deposit: 'arrow-down-circle-outline',
  withdraw: 'arrow-up-circle-outline',
  bet_deduct: 'ticket-outline',
  win_credit: 'trophy-outline',
  casino_win: 'trophy-outline',
  satta_win: 'trophy-outline',
  roulette_win: 'trophy-outline',
  vellora_win: 'trophy-outline',
  refund: 'return-down-back-outline',
  casino_rollback: 'return-down-back-outline',
  satta_refund: 'return-down-back-outline',
  satta_win_reversal: 'return-down-back-outline',
  roulette_refund: 'return-down-back-outline',
  vellora_refund: 'return-down-back-outline',
  referral_bonus: 'gift-outline',
  admin_credit: 'add-circle-outline',
  admin_debit: 'remove-circle-outline',
  bonus: 'sparkles-outline',
  casino_bet: 'diamond-outline',
  satta_bet: 'ribbon-outline',
  roulette_bet: 'radio-button-on-outline',
  vellora_bet: 'airplane-outline',
});

export function transactionIcon(type: unknown): IconName {
  const text = asText(type);
  return isKnownType(text) ? TRANSACTION_ICONS[text] : FALLBACK_ICON;
}
