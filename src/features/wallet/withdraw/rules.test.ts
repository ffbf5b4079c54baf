/*
 * Checks the pure withdraw rules with tables of inputs and expected results, without rendering or
 * a server. The tables cover the hour labels, the order of the request checks, the keys of saved
 * destinations, the selection after the lists change, and the body sent. Keys tie the last three
 * together: the strings `destinationKeys` makes are what `nextSelection` picks from and what
 * `withdrawRequest` turns into a body.
 */
import {
  destinationKeys,
  hourLabel,
  nextSelection,
  windowLine,
  withdrawProblem,
  withdrawRequest,
  type WithdrawCheckInput,
} from './rules';

describe('hourLabel', () => {
  // The edges are midnight and noon: 0 and 12 both leave no remainder by 12 and read as 12, and
  // only `hour < 12` tells AM from PM. 13 leaves 1, so it reads 1 PM.
  it.each([
    [0, '12 AM'],
    [9, '9 AM'],
    [11, '11 AM'],
    [12, '12 PM'],
    [13, '1 PM'],
    [23, '11 PM'],
  ])('%p reads %p', (hour, label) => {
    expect(hourLabel(hour)).toBe(label);
  });

  it.each([
    [{ open: true, startHour: 10, endHour: 22 }, 'Open now · Withdrawals 10 AM–10 PM'],
    [{ open: false, startHour: 0, endHour: 12 }, 'Closed · Withdrawals 12 AM–12 PM'],
  ])('the window %p reads %p', (window, line) => {
    expect(windowLine(window)).toBe(line);
  });
});

// Order matters when several checks fail at once, since the player is told only the first:
// minimum, window, winnings, destination.
describe('the withdraw checks, in their order', () => {
  const open = { open: true, startHour: 10, endHour: 22 };
  const closed = { open: false, startHour: 10, endHour: 22 };
  // Passes every check, so a case below fails only because of what it changes.
  const base: WithdrawCheckInput = { amount: 500, window: open, withdrawable: 1000, selected: 'upi:a@ok' };

  // Each row gives a name, the change to `base`, and the expected message, or null when the
  // request may go. Amounts are compared in paise: 299.99 is 29999 and refuses ₹300, while 299.995
  // has to round up to 30000 and allow it.
  it.each<[string, Partial<WithdrawCheckInput>, string | null]>([
    ['an empty amount', { amount: 0 }, 'Minimum withdrawal is ₹200'],
    ['199, even with the window closed and nothing selected', { amount: 199, window: closed, selected: '' }, 'Minimum withdrawal is ₹200'],
    ['200 with a closed window', { amount: 200, window: closed }, 'Withdrawals open 10 AM–10 PM'],
    ['a closed window before the winnings', { amount: 5000, window: closed }, 'Withdrawals open 10 AM–10 PM'],
    ['a window without its verdict counts as closed', { window: { startHour: 9, endHour: 21 } }, 'Withdrawals open 9 AM–9 PM'],
    ['no window is no check', { window: undefined }, null],
    ['the whole withdrawable amount', { amount: 1000 }, null],
    ['one rupee more', { amount: 1001 }, 'You can only withdraw winnings (₹1,000 available)'],
    ['more than the winnings before the selection', { amount: 1001, selected: '' }, 'You can only withdraw winnings (₹1,000 available)'],
    ['nothing selected', { selected: '' }, 'Select a bank account or UPI'],
    ['lakhs of winnings in Indian grouping', { amount: 200001, withdrawable: 200000 }, 'You can only withdraw winnings (₹2,00,000 available)'],
    // The server's sums in floating rupees land a hair off the paisa: what shows is what counts.
    ['winnings a hair under ₹300, shown as ₹300', { amount: 300, withdrawable: 299.99999999999994 }, null],
    ['winnings a hair over ₹300', { amount: 300, withdrawable: 300.00000000000006 }, null],
    ['winnings of ₹299.99', { amount: 300, withdrawable: 299.99 }, 'You can only withdraw winnings (₹299.99 available)'],
    ['winnings of ₹299.995, half a paisa up', { amount: 300, withdrawable: 299.995 }, null],
  ])('%s', (_case, change, problem) => {
    // The change is spread last, so `window: undefined` really removes the window from `base`.
    expect(withdrawProblem({ ...base, ...change })).toBe(problem);
  });
});

describe('destinations and their selection', () => {
  it('keys bank accounts by id, else by account number, then UPI ids by their text', () => {
    // Four bank records give two keys: the one with only a name and the null entry are dropped
    // without an error. The UPI record `u2` is dropped too, because its `_id` does not stand in
    // for the text.
    expect(
      destinationKeys({
        bankAccounts: [{ _id: 'b1', accountNumber: '111' }, { accountNumber: '222' }, { bankName: 'no id' }, null],
        upiIds: [{ _id: 'u1', upi: 'a@ok' }, { _id: 'u2' }],
      }),
    ).toEqual(['bank:b1', 'bank:222', 'upi:a@ok']);
    expect(destinationKeys(null)).toEqual([]);
    // A value that is not a list counts as empty; the string must not be walked character by
    // character.
    expect(destinationKeys({ bankAccounts: 'broken', upiIds: {} })).toEqual([]);
  });

  // The columns are the previous keys, the new keys, the current selection and the expected one.
  // Null as previous means arrival, which is not the same as an empty list. A new key wins even
  // over a selection that is still valid.
  it.each<[string, string[] | null, string[], string, string]>([
    ['one destination at arrival is selected', null, ['upi:a@ok'], '', 'upi:a@ok'],
    ['two at arrival: none', null, ['bank:b1', 'upi:a@ok'], '', ''],
    ['none at arrival', null, [], '', ''],
    ['an added one is selected', ['bank:b1'], ['bank:b1', 'bank:b2'], 'bank:b1', 'bank:b2'],
    ['the first of two added', ['bank:b1'], ['bank:b2', 'bank:b1', 'upi:x@ok'], '', 'bank:b2'],
    ['removing the selected one clears it', ['bank:b1', 'upi:a@ok'], ['upi:a@ok'], 'bank:b1', ''],
    ['removing another keeps it', ['bank:b1', 'upi:a@ok'], ['bank:b1'], 'bank:b1', 'bank:b1'],
    ['the same lists keep it', ['bank:b1', 'upi:a@ok'], ['bank:b1', 'upi:a@ok'], 'upi:a@ok', 'upi:a@ok'],
    ['the same lists keep no selection', ['bank:b1', 'upi:a@ok'], ['bank:b1', 'upi:a@ok'], '', ''],
  ])('%s', (_case, previous, keys, selected, next) => {
    expect(nextSelection(previous, keys, selected)).toBe(next);
  });

  // The prefix is cut by its length, not by splitting at colons, so `upi:odd:id@ok` keeps its
  // inner colon and sends `odd:id@ok`. An id and an account number travel in the same
  // `bankAccountId` field.
  it.each([
    ['bank:b1', { amount: 500, bankAccountId: 'b1' }],
    ['bank:30211234567', { amount: 500, bankAccountId: '30211234567' }],
    ['upi:aarav@okaxis', { amount: 500, upiId: 'aarav@okaxis' }],
    ['upi:odd:id@ok', { amount: 500, upiId: 'odd:id@ok' }],
  ])('%p sends %p', (key, body) => {
    expect(withdrawRequest(500, key)).toEqual(body);
  });
});
