// What a payout destination must look like before it is sent, and how a saved one is
// written. Pure: the sheets, the withdraw form and the profile read it alike.
import type { BankAccount, UpiAccount } from '../../../api/types';

export interface BankAccountDraft {
  holderName: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
}

export const BANK_NAMES_MESSAGE = 'Enter the bank and holder name';
export const ACCOUNT_NUMBER_MESSAGE = 'Enter a valid account number';
export const IFSC_MESSAGE = 'Enter a valid IFSC code';
export const UPI_MESSAGE = 'Enter a valid UPI ID';

const MIN_ACCOUNT_NUMBER = 6;
/** Four letters, the digit 0, then six letters or digits. */
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/** At least two of letters, digits, "_", "." and "-", one "@", then at least two letters. */
const UPI_PATTERN = /^[A-Za-z0-9_.-]{2,}@[A-Za-z]{2,}$/;

export function normaliseIfsc(text: string): string {
  return text.trim().toUpperCase();
}

export function isValidIfsc(text: string): boolean {
  return IFSC_PATTERN.test(normaliseIfsc(text));
}

export function isValidUpi(text: string): boolean {
  return UPI_PATTERN.test(text.trim());
}

/** The first problem of a bank account draft, in the order the player is told, or null. */
export function bankAccountProblem(draft: BankAccountDraft): string | null {
  if (draft.holderName.trim() === '' || draft.bankName.trim() === '') return BANK_NAMES_MESSAGE;
  if (draft.accountNumber.trim().length < MIN_ACCOUNT_NUMBER) return ACCOUNT_NUMBER_MESSAGE;
  if (!isValidIfsc(draft.ifsc)) return IFSC_MESSAGE;
  return null;
}

export function upiProblem(text: string): string | null {
  return isValidUpi(text) ? null : UPI_MESSAGE;
}

/** The body that adds the draft: texts trimmed, the IFSC in capitals. */
export function bankAccountBody(draft: BankAccountDraft): BankAccountDraft {
  return {
    holderName: draft.holderName.trim(),
    bankName: draft.bankName.trim(),
    accountNumber: draft.accountNumber.trim(),
    ifsc: normaliseIfsc(draft.ifsc),
  };
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "•••• " and the last four characters of the account number. */
export function maskedAccountNumber(accountNumber: unknown): string {
  return `•••• ${asText(accountNumber).slice(-4)}`;
}

/** The line under a bank account's name: its masked number and its IFSC. */
export function bankAccountSubtitle(account: Pick<BankAccount, 'accountNumber' | 'ifsc'>): string {
  return `${maskedAccountNumber(account.accountNumber)} · ${asText(account.ifsc)}`;
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The saved bank accounts that are records; an absent or broken list counts as empty. */
export function bankAccountsOf(list: unknown): BankAccount[] {
  return Array.isArray(list) ? (list.filter(isRecordLike) as unknown as BankAccount[]) : [];
}

/** The saved UPI ids that are records; an absent or broken list counts as empty. */
export function upiAccountsOf(list: unknown): UpiAccount[] {
  return Array.isArray(list) ? (list.filter(isRecordLike) as unknown as UpiAccount[]) : [];
}

/** The id a saved destination is removed by; none when the record lacks a usable one. */
export function removalId(record: { _id?: unknown }): string | null {
  return typeof record._id === 'string' && record._id !== '' ? record._id : null;
}
