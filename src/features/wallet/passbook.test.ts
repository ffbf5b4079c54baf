/*
 * Checks the passbook's pure helpers: filtering loaded transactions by group and search text,
 * gathering them into titled days, and writing a row's time. The present moment is passed in as
 * NOW and dates are built from local parts, so results depend neither on the clock nor on the time
 * zone.
 */
import type { WalletTransaction } from '../../api/wallet';
import { dayTitle, daySections, isNarrowed, matchTransactions, timeText } from './passbook';
import type { PassbookFilterKey } from './transactions';

/**
 * No createdAt is set by default, which is how the row 'none' below comes to have no date.
 */
const txn = (id: string, fields: Partial<WalletTransaction>): WalletTransaction => ({
  _id: id,
  type: 'deposit',
  amount: 100,
  ...fields,
});

// Local times: these tests also run with the device in another time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
const NOW = new Date(2024, 1, 5, 10, 0); // Mon 05 Feb 2024, 10:00 local

describe('matching the loaded transactions', () => {
  const list = [
    txn('a', { amount: 1500, txnCode: 'TXN1', remarks: 'UPI deposit' }),
    txn('b', { type: 'satta_bet', amount: 50, txnCode: 'TXN2' }),
    txn('c', { type: 'satta_win', amount: 12.5, txnCode: 'ABCD9' }),
    txn('d', { type: 'satta_win_reversal', amount: 90, remarks: 'Result corrected' }),
    txn('e', { type: 'withdraw', amount: 700, remarks: 'To SBI Gold' }),
    txn('f', { type: 'cashback_credit', amount: 20 }),
    txn('g', { type: 'vellora_win', amount: 245, remarks: undefined, txnCode: undefined }),
  ];
  // Ids are returned in the order of the result, so each case also checks that matching keeps the
  // list's order.
  const ids = (group: PassbookFilterKey, search: string) => matchTransactions(list, group, search).map((t) => t._id);

  // Amounts match as bare digits: 150 finds 1500, while 1,500 and ₹1500 find nothing. Row g has
  // neither code nor remarks and its type lacks "cash-out", so that search must match its label.
  // The reversal d is found by "reversed" but is not among the wins.
  it.each<[PassbookFilterKey, string, string[]]>([
    ['all', '', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['all', '   ', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['all', '150', ['a']],
    ['all', '1,500', []],
    ['all', '₹1500', []],
    ['all', '12.5', ['c']],
    ['all', 'satta', ['b', 'c', 'd']],
    ['all', ' SATTA ', ['b', 'c', 'd']],
    ['all', 'abcd', ['c']],
    ['all', 'gold', ['e']],
    ['withdrawals', 'gold', ['e']],
    ['deposits', 'gold', []],
    ['all', 'cashback', ['f']],
    ['all', 'cash-out', ['g']],
    ['wins', '', ['c', 'g']],
    ['games', '', ['b']],
    ['deposits', '', ['a']],
    ['wins', 'reversed', []],
    ['all', 'reversed', ['d']],
  ])('group %p, search %p: %p', (group, search, expected) => {
    expect(ids(group, search)).toEqual(expected);
  });

  // A search of blanks alone does not narrow the list, in line with the '   ' case above that
  // keeps every row.
  it.each<[PassbookFilterKey, string, boolean]>([
    ['all', '', false],
    ['all', '  ', false],
    ['all', 'x', true],
    ['wins', '', true],
  ])('group %p with search %p is narrowed: %p', (group, search, narrowed) => {
    expect(isNarrowed(group, search)).toBe(narrowed);
  });
});

describe('day sections', () => {
  // Days go by the calendar, not by 24 hours: midnight on the 4th is 34 hours before NOW and still
  // Yesterday, and 23:59 on the 5th is ahead of NOW and still Today.
  it.each([
    [new Date(2024, 1, 5, 0, 1), 'Today'],
    [new Date(2024, 1, 5, 23, 59), 'Today'],
    [new Date(2024, 1, 4, 23, 59), 'Yesterday'],
    [new Date(2024, 1, 4, 0, 0), 'Yesterday'],
    [new Date(2024, 1, 3, 22, 0), 'Sat, 03 Feb'],
    [new Date(2023, 11, 31, 9, 0), 'Sun, 31 Dec'],
  ])('%p is titled %p', (date, title) => {
    expect(dayTitle(date, NOW)).toBe(title);
  });

  it('yesterday of the first of a month is the last of the one before', () => {
    expect(dayTitle(new Date(2024, 1, 29, 8), new Date(2024, 2, 1, 0, 5))).toBe('Yesterday');
  });

  // The list is out of order on purpose: t2 comes after y1 yet joins Today. An unreadable date and
  // a missing one share a single section.
  it('places each day where its first transaction stands and keeps list order inside it', () => {
    const list = [
      txn('t1', { createdAt: at(2024, 2, 5, 0, 1) }),
      txn('y1', { createdAt: at(2024, 2, 4, 20) }),
      txn('t2', { createdAt: at(2024, 2, 5, 9) }),
      txn('old', { createdAt: at(2024, 2, 3, 22) }),
      txn('y2', { createdAt: at(2024, 2, 4, 1) }),
      txn('bad', { createdAt: 'not a date' }),
      txn('none', {}),
    ];
    expect(daySections(list, NOW).map((s) => [s.title, s.data.map((t) => t._id)])).toEqual([
      ['Today', ['t1', 't2']],
      ['Yesterday', ['y1', 'y2']],
      ['Sat, 03 Feb', ['old']],
      ['Date unknown', ['bad', 'none']],
    ]);
  });

  it('gives no sections for no transactions', () => {
    expect(daySections([], NOW)).toEqual([]);
  });
});

describe('row times', () => {
  // Midnight must read 12:00 and not 00:00 on the twelve-hour clock.
  it.each([
    [at(2024, 2, 5, 9, 5), '09:05 am'],
    [at(2024, 2, 5, 15, 45), '03:45 pm'],
    [at(2024, 2, 5, 0, 0), '12:00 am'],
    ['garbage', '—'],
    [undefined, '—'],
  ])('%p reads %p', (createdAt, text) => {
    expect(timeText(createdAt)).toBe(text);
  });
});
