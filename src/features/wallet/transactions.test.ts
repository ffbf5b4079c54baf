/*
 * Pins how a transaction is worded, signed, grouped and given an icon. The tables mix listed types
 * with unknown, empty and absent ones, so the fallbacks are held as firmly as the known cases.
 * Other tests walk the whole type list or compare with literal lists, so a type added in one place
 * but not the others shows up here.
 */
import {
  HISTORY_FILTERS,
  isDebit,
  PASSBOOK_DEBITS,
  PASSBOOK_FILTERS,
  signedAmount,
  transactionIcon,
  transactionLabel,
  TRANSACTION_TYPES,
} from './transactions';

describe('transactionLabel', () => {
  it.each([
    ['deposit', 'Deposit'],
    ['withdraw', 'Withdrawal'],
    ['bet_deduct', 'Bet placed'],
    ['win_credit', 'Win'],
    ['admin_credit', 'Credited'],
    ['admin_debit', 'Debited'],
    ['casino_rollback', 'Casino refund'],
    ['satta_win_reversal', 'Satta result reversed'],
    ['vellora_win', 'Vellora cash-out'],
    ['cashback_credit', 'cashback credit'],
    ['Mixed_Case_type', 'Mixed Case type'],
    ['constructor', 'constructor'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (type, label) => {
    // Unknown types lose every underscore but keep their case, as 'Mixed_Case_type' shows.
    // 'constructor' must come back as plain text, not as a member inherited by the label table.
    expect(transactionLabel(type)).toBe(label);
  });
});

describe('isDebit and the signed amount', () => {
  it.each<[string, string | undefined, boolean, number, string]>([
    ['withdraw', 'credit', false, 500, '+₹500'],
    ['deposit', 'debit', true, 500, '−₹500'],
    ['satta_win_reversal', undefined, true, 90, '−₹90'],
    ['bet_deduct', '', true, 1000, '−₹1,000'],
    ['deposit', undefined, false, 100000, '+₹1,00,000'],
    ['cashback_credit', undefined, false, 12.5, '+₹12.5'],
    ['withdraw', 'DEBIT', false, 250.256, '+₹250.26'],
    ['vellora_bet', undefined, true, 20, '−₹20'],
  ])('%p going %p is a debit: %p, written %p', (type, direction, debit, amount, written) => {
    // A non-empty direction outranks the type, and only the exact word "debit" counts: 'DEBIT'
    // makes a withdrawal a credit. An empty direction counts as none, so 'bet_deduct' falls back
    // to its type.
    expect(isDebit(type, direction)).toBe(debit);
    // Digits are grouped the Indian way, 100000 as 1,00,000, and 250.256 is rounded to 250.26.
    expect(signedAmount({ type, direction, amount })).toBe(written);
  });

  it('writes the minus sign, not the hyphen', () => {
    expect(signedAmount({ type: 'withdraw', amount: 1 }).charCodeAt(0)).toBe(0x2212);
  });

  it('counts exactly the listed types as debits by type', () => {
    // The spread copies the list first, because sort works in place and would throw on the frozen
    // array.
    expect(TRANSACTION_TYPES.filter((t) => isDebit(t))).toEqual([...PASSBOOK_DEBITS].sort(
      (a, b) => TRANSACTION_TYPES.indexOf(a) - TRANSACTION_TYPES.indexOf(b),
    ));
    // isDebit reads this same constant, so the check above would pass whatever it held; the
    // literal list is what pins its content.
    expect(PASSBOOK_DEBITS).toEqual([
      'withdraw', 'bet_deduct', 'admin_debit', 'casino_bet', 'satta_bet', 'satta_win_reversal', 'roulette_bet', 'vellora_bet',
    ]);
  });
});

describe('PASSBOOK_FILTERS', () => {
  it('holds the five groups in order', () => {
    expect(PASSBOOK_FILTERS.map((f) => [f.key, f.label])).toEqual([
      ['all', 'All'],
      ['deposits', 'Deposits'],
      ['withdrawals', 'Withdrawals'],
      ['games', 'Games'],
      ['wins', 'Wins'],
    ]);
    // An empty list means every transaction, not none.
    expect(PASSBOOK_FILTERS[0]!.types).toEqual([]);
  });

  // Leaves out the "all" group by its empty list. The cast lets the table pass types the groups do
  // not know.
  const groupOf = (type: string) =>
    PASSBOOK_FILTERS.filter((f) => f.types.length > 0 && f.types.includes(type as never)).map((f) => f.key);

  it.each([
    ['deposit', ['deposits']],
    ['referral_bonus', ['deposits']],
    ['admin_credit', ['deposits']],
    ['bonus', ['deposits']],
    ['withdraw', ['withdrawals']],
    ['admin_debit', ['withdrawals']],
    ['bet_deduct', ['games']],
    ['vellora_bet', ['games']],
    ['win_credit', ['wins']],
    ['refund', ['wins']],
    ['casino_rollback', ['wins']],
    ['vellora_refund', ['wins']],
    ['satta_win_reversal', []],
    ['cashback_credit', []],
  ])('%p belongs to %p', (type, groups) => {
    expect(groupOf(type)).toEqual(groups);
  });

  it('puts every known type but the reversal in exactly one group', () => {
    for (const type of TRANSACTION_TYPES) {
      // A type added to TRANSACTION_TYPES without a group, or listed in two, fails here.
      expect(groupOf(type)).toHaveLength(type === 'satta_win_reversal' ? 0 : 1);
    }
  });
});

describe('the history chips and icons', () => {
  it('asks the server for one type per chip, none for All', () => {
    // The null of "All" stands for no type at all.
    expect(HISTORY_FILTERS.map((f) => [f.label, f.type])).toEqual([
      ['All', null],
      ['Deposits', 'deposit'],
      ['Withdrawals', 'withdraw'],
      ['Wins', 'win_credit'],
      ['Bets', 'bet_deduct'],
    ]);
  });

  it.each([
    ['deposit', 'arrow-down-circle-outline'],
    ['roulette_win', 'trophy-outline'],
    ['satta_win_reversal', 'return-down-back-outline'],
    ['vellora_bet', 'airplane-outline'],
    ['cashback_credit', 'sparkles-outline'],
    [undefined, 'sparkles-outline'],
  ])('%p shows %p', (type, icon) => {
    expect(transactionIcon(type)).toBe(icon);
  });
});
