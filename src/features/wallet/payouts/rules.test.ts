/*
 * Checks the pure rules behind the payout sheets through tables of input and expected result:
 * which IFSC codes and UPI ids pass, which message a bad draft gives, what body is sent, and how
 * saved records are shown and identified. No server or rendering is involved.
 */
import {
  ACCOUNT_NUMBER_MESSAGE,
  BANK_NAMES_MESSAGE,
  bankAccountBody,
  bankAccountProblem,
  bankAccountSubtitle,
  bankAccountsOf,
  IFSC_MESSAGE,
  isValidIfsc,
  isValidUpi,
  removalId,
  type BankAccountDraft,
} from './rules';

/**
 * Passes all checks, so a case that changes one field tests that field alone. Its account number
 * has exactly the least allowed length, 6.
 */
const good: BankAccountDraft = {
  holderName: 'Aarav Sharma',
  bankName: 'State Bank',
  accountNumber: '123456',
  ifsc: 'SBIN0001234',
};

// Case and outer spaces are forgiven. The refused codes have the letter O or a 1 where the fifth
// character must be zero, a digit among the four letters, 10 or 12 characters instead of 11, or a
// hyphen.
describe('IFSC rule', () => {
  it.each([
    ['SBIN0001234', true],
    ['sbin0001234', true],
    ['  hdfc0ABC12z ', true],
    ['SBINO001234', false],
    ['SBIN1001234', false],
    ['SBI00001234', false],
    ['SBIN000123', false],
    ['SBIN00012345', false],
    ['SBIN000123-', false],
    ['', false],
  ])('%p is valid: %p', (ifsc, valid) => {
    expect(isValidIfsc(ifsc)).toBe(valid);
  });
});

// The refused ids fall short of two characters before the "@" or two letters after it, or hold a
// digit, a dot, a second "@" or an inner space where none may stand.
describe('UPI rule', () => {
  it.each([
    ['ab@cd', true],
    ['  aarav.s_1-x@okaxis ', true],
    ['AB@OKAXIS', true],
    ['a@okaxis', false],
    ['aarav@o', false],
    ['aarav@ok1', false],
    ['aarav@ok.axis', false],
    ['aarav@@okaxis', false],
    ['aa rav@okaxis', false],
    ['aarav', false],
    ['', false],
  ])('%p is valid: %p', (upi, valid) => {
    expect(isValidUpi(upi)).toBe(valid);
  });
});

// The length is taken after trimming: " 12345 " has seven characters but counts as five, one below
// the minimum.
describe('bank account checks, first failure wins', () => {
  it.each<[Partial<BankAccountDraft>, string | null]>([
    [{}, null],
    [{ holderName: '   ' }, BANK_NAMES_MESSAGE],
    [{ bankName: '' }, BANK_NAMES_MESSAGE],
    // The names come first even when every other field is wrong too.
    [{ bankName: ' ', accountNumber: '1', ifsc: 'x' }, BANK_NAMES_MESSAGE],
    [{ accountNumber: ' 12345 ' }, ACCOUNT_NUMBER_MESSAGE],
    [{ accountNumber: '12345', ifsc: 'bad' }, ACCOUNT_NUMBER_MESSAGE],
    [{ ifsc: 'SBINO001234' }, IFSC_MESSAGE],
    [{ ifsc: 'sbin0001234' }, null],
  ])('%p gives %p', (change, problem) => {
    expect(bankAccountProblem({ ...good, ...change })).toBe(problem);
  });

  it('sends the texts trimmed and the IFSC in capitals', () => {
    expect(
      bankAccountBody({ holderName: ' A ', bankName: ' B ', accountNumber: ' 123456 ', ifsc: ' sbin0001234 ' }),
    ).toEqual({ holderName: 'A', bankName: 'B', accountNumber: '123456', ifsc: 'SBIN0001234' });
  });
});

// A number shorter than four characters is shown whole, and absent fields become empty texts,
// which leaves the two separators side by side.
describe('saved destinations as shown', () => {
  it.each([
    [{ accountNumber: '30211234567', ifsc: 'SBIN0001234' }, '•••• 4567 · SBIN0001234'],
    [{ accountNumber: '12', ifsc: 'X' }, '•••• 12 · X'],
    [{}, '•••• ' + ' · '],
  ])('%p reads %p', (account, text) => {
    expect(bankAccountSubtitle(account)).toBe(text);
  });

  // Anything but an array reads as empty; inside an array, null and plain strings are dropped and
  // the records kept.
  it('reads a broken list as the records it holds', () => {
    expect(bankAccountsOf(undefined)).toEqual([]);
    expect(bankAccountsOf({ _id: 'x' })).toEqual([]);
    expect(bankAccountsOf([null, 'x', { _id: 'a' }])).toEqual([{ _id: 'a' }]);
  });

  // Only a non-empty string is an id; the number 7 is refused, not converted.
  it.each([
    [{ _id: 'a1' }, 'a1'],
    [{}, null],
    [{ _id: '' }, null],
    [{ _id: 7 }, null],
  ])('%p is removed by %p', (record, id) => {
    expect(removalId(record)).toBe(id);
  });
});
